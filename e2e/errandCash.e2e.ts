import { SEED_CUSTOMER } from "../fake-service/seed/accounts";
import { expectTrue } from "./check";
import { IN_ZIGUINCHOR, openSignIn, openTab, seeHeading, submitSignIn } from "./flows";
import { road } from "./harness";
import { seeCustomerSet } from "./screens";

const ARTICLE = "Riz parfumé 5 kg";
const BUDGET = 8000;
const TICKET = 7500;
const ADDRESS = "Quartier Boucotte, maison bleue derrière l'école";

road(
  "courses en espèces : le suivi et la carte de la commande disent le même montant, avant et après le ticket",
  async ({ openApp, service }) => {
    const app = await openApp(IN_ZIGUINCHOR);
    await openSignIn(app);
    await submitSignIn(app, SEED_CUSTOMER);
    await seeCustomerSet(app);

    await openTab(app, "Courses");
    await app.press("Faire mes courses");
    await seeHeading(app, "Faire mes courses");
    await app.fill("Article à ajouter", ARTICLE);
    await app.press("Ajouter l'article");
    await app.fill("Montant maximum (FCFA)", String(BUDGET));
    await app.fill("Adresse et repère", ADDRESS);
    // Cash is the form's first choice; the fee shows once the quote is in.
    await app.see("de frais + le ticket");
    await app.press("Envoyer la demande de courses");
    await seeHeading(app, "Demande envoyée !");
    await app.press("Suivre mes courses");
    await seeHeading(app, "Mes commandes");

    const errand = service.state.collections.packages.find(
      (pkg) => pkg.deliveryAddress === ADDRESS && pkg.paymentMethod === "cash",
    );
    expectTrue(errand !== undefined, "course en espèces enregistrée par le service");

    /** The amount the orders card shows, after checking that the tracking sheet shows it too. */
    const amounts = async (expected: RegExp): Promise<string> => {
      await openTab(app, "Commandes");
      await seeHeading(app, "Mes commandes");
      const card = app.page
        .getByRole("button", {
          name: new RegExp(`^Courses à la demande, .*${errand!.orderNumber}, `),
        })
        .filter({ visible: true })
        .first();
      await card.waitFor();
      const cardName = ((await card.getAttribute("aria-label")) ?? "").replace(/\s+/g, " ");
      const onCard = expected.exec(cardName)?.[0];
      expectTrue(onCard, `montant de la carte, ${expected} attendu : ${cardName}`);
      await app.press("Suivre");
      await app.see(`${errand!.orderNumber} · Courses`);
      const row = app.page
        .getByText("Espèces à la livraison", { exact: true })
        .filter({ visible: true })
        .first()
        .locator("xpath=..");
      const shown = ((await row.innerText()) ?? "").replace(/\s+/g, " ");
      expectTrue(shown.includes(onCard), `montant du suivi, ${onCard} attendu : ${shown}`);
      await app.press("Retour");
      return onCard;
    };

    // Before the purchase: at most the budget and the fee, on both.
    const ceiling = await amounts(/≤ \d{1,3}(?: \d{3})* FCFA/);
    const fee = Number(ceiling.replace(/\D/g, "")) - BUDGET;
    expectTrue(fee > 0, `frais de la course : ${ceiling}`);

    // The courier's ticket is in: the ticket and the fee, on both, never the fee alone.
    errand!.goodsAmount = TICKET;
    // The orders tab reads again when it regains focus.
    await openTab(app, "Accueil");
    await amounts(new RegExp(`(?<!≤ )${format(TICKET + fee)}`));
  },
);

/** "8 600 FCFA", spaced as the texts read once their white space is folded. */
function format(amount: number): string {
  return `${String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, " ")} FCFA`;
}
