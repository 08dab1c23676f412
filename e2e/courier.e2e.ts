import { SEED_COURIER, SEED_CUSTOMER } from "../fake-service/seed/accounts";
import { expectEqual } from "./check";
import { answerAlert, keepSession, openSignIn, openTab, submitSignIn } from "./flows";
import { road } from "./harness";
import { SIGN_IN_TITLE, seeCourierSet, seeCustomerSet, seeSignedOutSet } from "./screens";

road("connexion du livreur : les écrans du livreur", async ({ openApp, service }) => {
  const app = await openApp();
  await openSignIn(app);
  await submitSignIn(app, SEED_COURIER);
  await seeCourierSet(app);
  // Comparing the whole list also fails on a repeated login call or one that carried a token.
  expectEqual(
    service.control
      .requests()
      .filter((call) => call.path === "/auth/login")
      .map((call) => [call.method, call.withToken, call.status]),
    [["POST", false, 200]],
    "appel de connexion",
  );
});

road(
  "le client puis le livreur dans le même onglet : chacun ses écrans, sans erreur de la page",
  async ({ openApp, service }) => {
    const app = await openApp();
    const errors: string[] = [];
    app.page.on("pageerror", (error) => errors.push(error.message));
    await keepSession(app.context, service, SEED_CUSTOMER.email);
    await app.open();
    await seeCustomerSet(app);

    // The courier's screens come in a chunk of their own, which also carries the code that both
    // roles share: the copy that the customer's chunk already brought must not get in the way.
    await openTab(app, "Profil");
    await app.press("Se déconnecter");
    await answerAlert(app, "Se déconnecter ?", "Se déconnecter");
    await seeSignedOutSet(app);
    await app.press("Déjà inscrit ? Se connecter");
    await app.see(SIGN_IN_TITLE);
    await submitSignIn(app, SEED_COURIER);
    await seeCourierSet(app);
    await openTab(app, "Mon argent");
    await app.see("Livraisons du jour");
    expectEqual(errors, [], "erreurs de la page");
  },
);
