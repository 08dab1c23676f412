import { SEED_CUSTOMER } from "../fake-service/seed/accounts";
import { expectTrue } from "./check";
import {
  buttonName,
  IN_ZIGUINCHOR,
  openSignIn,
  openTab,
  seeHeading,
  submitSignIn,
  swipeToStart,
} from "./flows";
import { road, SEE_TIMEOUT_MS, type AppPage } from "./harness";
import { FIRST_SCREEN_TEXT, seeCustomerSet } from "./screens";

/** An article typed as one word, as long as the field takes: longer than any line of a phone. */
const LONG_ARTICLE = "Farine".repeat(20);

/**
 * Waits until the refusal's text is inside the window and the control labelled `focused` holds
 * the document's focus (which the screen reader follows). A smooth scroll takes its time: the
 * position is read until it settles, not once.
 */
async function expectRevealed(app: AppPage, text: string, focused: string): Promise<void> {
  const shown = app.page.getByText(text, { exact: true }).filter({ visible: true }).first();
  await shown.waitFor({ state: "visible" });
  const handle = await shown.elementHandle();
  expectTrue(handle, `« ${text} » introuvable`);
  try {
    await app.page.waitForFunction(
      ({ element, label }) => {
        const box = element.getBoundingClientRect();
        const inView = box.top >= 0 && box.bottom <= window.innerHeight;
        return inView && document.activeElement?.getAttribute("aria-label") === label;
      },
      { element: handle, label: focused },
      { timeout: SEE_TIMEOUT_MS },
    );
  } catch {
    const where = await handle.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return `${Math.round(box.top)}–${Math.round(box.bottom)} / ${window.innerHeight}, focus sur « ${document.activeElement?.getAttribute("aria-label") ?? document.activeElement?.tagName} »`;
    });
    throw new Error(`« ${text} » hors de vue ou sans le focus (${where})`);
  }
}

road(
  "un envoi refusé se montre : l'inscription, les courses et la commande ramènent l'erreur à l'écran",
  async ({ openApp }) => {
    // ——— registration: the button is below the fold, the first error above it ———
    const newcomer = await openApp();
    await newcomer.open();
    await newcomer.see(FIRST_SCREEN_TEXT);
    await swipeToStart(newcomer);
    await newcomer.see("Créer votre compte");
    await newcomer.press("Créer mon compte");
    await expectRevealed(newcomer, "Indiquez votre prénom.", "Prénom");

    // ——— the errand: one long word keeps its "Retirer" button on the card ———
    const shopper = await openApp(IN_ZIGUINCHOR);
    await openSignIn(shopper);
    await submitSignIn(shopper, SEED_CUSTOMER);
    await seeCustomerSet(shopper);
    await openTab(shopper, "Courses");
    await shopper.press("Faire mes courses");
    await seeHeading(shopper, "Faire mes courses");
    await shopper.fill("Article à ajouter", LONG_ARTICLE);
    await shopper.press("Ajouter l'article");
    const remove = shopper.page
      .getByRole("button", { name: `Retirer ${LONG_ARTICLE}`, exact: true })
      .filter({ visible: true })
      .first();
    await remove.waitFor({ state: "visible" });
    const box = await remove.boundingBox();
    const width = shopper.page.viewportSize()?.width ?? 0;
    expectTrue(
      box && box.x >= 0 && box.x + box.width <= width,
      `« Retirer » hors de l'écran : ${JSON.stringify(box)} pour ${width} points`,
    );
    // No budget: the refusal names the budget, far above the call to action.
    await shopper.press("Envoyer la demande de courses");
    await expectRevealed(
      shopper,
      "Budget entre 500 FCFA et 150\u00A0000 FCFA.",
      "Montant maximum (FCFA)",
    );

    // ——— the meal checkout: the bar at the foot, the address at the top ———
    const diner = await openApp(IN_ZIGUINCHOR);
    await openSignIn(diner);
    await submitSignIn(diner, SEED_CUSTOMER);
    await seeCustomerSet(diner);
    const restaurant = "Chez Awa – Saveurs de Casamance";
    const dish = "Thiéboudienne au capitaine";
    await diner.press(new RegExp(`^Ouvert, ${restaurant}, `));
    await seeHeading(diner, restaurant);
    await diner.press(`Ajouter ${dish}`);
    await seeHeading(diner, dish);
    await diner.press(/^Ajouter · 3 500 FCFA$/);
    await diner.see(`${dish} ajouté au panier`);
    await diner.press(/\), Voir le panier, /);
    await diner.press(/^Continuer : /);
    await seeHeading(diner, "Finaliser la commande");
    await diner.fill("Adresse et repère", "Rue");
    await diner.fill("Téléphone", "77 123 45 67");
    await diner.press(await buttonName(diner, /^Commander, /));
    await expectRevealed(
      diner,
      "Indiquez une adresse précise (quartier, rue, repère).",
      "Adresse et repère",
    );
  },
);
