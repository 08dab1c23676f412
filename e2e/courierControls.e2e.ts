import { findAccountByEmail } from "../fake-service/accounts";
import { SEED_COURIER } from "../fake-service/seed/accounts";
import { expectEqual, expectTrue } from "./check";
import { answerAlert, openSignIn, openTab, seeHeading, submitSignIn } from "./flows";
import { road, type AppPage } from "./harness";
import { seeCourierSet } from "./screens";

async function signInCourier(app: AppPage): Promise<void> {
  await openSignIn(app);
  await submitSignIn(app, SEED_COURIER);
  await seeCourierSet(app);
}

/** The money tab's view selector: which of its two tabs is selected. */
async function selectedView(app: AppPage): Promise<string[]> {
  const selected = app.page
    .getByRole("tab", { selected: true })
    .filter({ hasText: /^(Mes gains|Ma caisse)$/, visible: true });
  return selected.allInnerTexts();
}

road("livreur : l'interrupteur dessiné du bloc « En ligne » passe hors ligne", async (context) => {
  const { openApp, service } = context;
  const app = await openApp();
  await signInCourier(app);
  await app.press("Passer en ligne");
  await app.see("Vous recevez les missions autour de vous.");

  const account = findAccountByEmail(service.state, SEED_COURIER.email);
  expectTrue(account, "compte du livreur absent du service");
  const courier = () => service.state.collections.courierDesk.couriers.get(account.id);
  expectEqual(courier()?.isAvailable, true, "en ligne chez le service");

  // The switch drawn at the block's right, pressed where a finger lands on it.
  const drawn = app.page.getByTestId("online-switch").filter({ visible: true }).first();
  await drawn.waitFor({ state: "visible" });
  const box = await drawn.boundingBox();
  expectTrue(box, "interrupteur dessiné sans position à l'écran");
  await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

  await app.see("Vous êtes hors ligne");
  await app.see("Passez en ligne pour voir les missions autour de vous.");
  expectEqual(courier()?.isAvailable, false, "hors ligne chez le service");
  expectEqual(
    service.control
      .requests()
      .filter((call) => call.method === "PATCH" && call.path === "/delivery/me/availability")
      .map((call) => call.status),
    [200, 200],
    "changements de disponibilité reçus",
  );
});

road(
  "livreur : le retour du navigateur ferme la feuille Wave sans quitter « Ma caisse », qui garde son adresse",
  async ({ openApp }) => {
    const app = await openApp();
    await signInCourier(app);
    await openTab(app, "Mon argent");
    await seeHeading(app, "Mon argent");
    await app.press("Ma caisse");
    await app.see("Livraisons non réglées");
    expectEqual(await selectedView(app), ["Ma caisse"], "vue choisie");

    await app.press(/^Par Wave\b/);
    await seeHeading(app, "Remettre par Wave");
    await app.fill("Référence de la transaction Wave", "T_7F3K2");
    await app.page.goBack({ waitUntil: "commit" });
    await app.notSee("Remettre par Wave");
    // Still the wallet of the money tab: the back press went to the sheet alone.
    await app.see("Livraisons non réglées");
    expectEqual(await selectedView(app), ["Ma caisse"], "vue après le retour");
    await seeHeading(app, "Mon argent");
    expectEqual(
      await app.page.evaluate(() => window.location.pathname),
      "/argent",
      "adresse après le retour",
    );

    // Opened again, the sheet answers the next back the same way.
    await app.press(/^Par Wave\b/);
    await seeHeading(app, "Remettre par Wave");
    await app.page.goBack({ waitUntil: "commit" });
    await app.notSee("Remettre par Wave");
    await app.see("Livraisons non réglées");

    // Declared in person, the remittance awaits: the wallet then holds nothing to press, and its
    // scroll area must still take the keyboard (axe checks the screen on each look).
    await app.press(/^En main propre\b/);
    await seeHeading(app, "Remettre en main propre");
    await app.press(/^Déclarer la remise de /);
    await answerAlert(app, "Remise déclarée", "OK");
    await app.see(/en attente de confirmation par l'équipe\.$/);

    // A reload comes back on the view the courier chose, not on the earnings.
    await app.reload();
    await app.see("Livraisons non réglées");
    expectEqual(await selectedView(app), ["Ma caisse"], "vue après rechargement");
  },
);
