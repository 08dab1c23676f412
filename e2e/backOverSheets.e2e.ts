/*
 * Drives the browser's back button over things opened on top of a page: the courier's receipt
 * sheet, the map above the errand form, and the cart after a cash order. In the first two roads
 * each back is followed by a wait for what must go or stay, then the address is compared with the
 * one read before the sheet or map opened, because closing either must not leave the page under
 * it. The last road presses no back: it fills in the review sheet of a delivered order and checks
 * its accessibility.
 */
import { SEED_CUSTOMER } from "../fake-service/seed/accounts";
import { expectEqual } from "./check";
import {
  IN_ZIGUINCHOR,
  browserBack,
  openSignIn,
  openTab,
  pathOf,
  seeHeading,
  submitSignIn,
} from "./flows";
import { road, type AppPage } from "./harness";
import { courierHoldingErrand, orderInCash, signedInCustomer } from "./orderingFlows";
import { seeCustomerSet } from "./screens";

const DISH = "Thiéboudienne au capitaine";

/** The value a visible field holds, by its accessibility label. */
const valueOf = (app: AppPage, label: string) =>
  app.page.getByLabel(label, { exact: true }).filter({ visible: true }).first().inputValue();

road(
  "retour du navigateur sur le ticket de caisse : la feuille se ferme, la mission reste, pas pendant l'envoi",
  async ({ openApp, service }) => {
    const { courier, orderNumber } = await courierHoldingErrand(service, openApp);
    // Read before the sheet opens, so it is the mission's own address; the three comparisons below
    // hold whether the sheet closes or is kept.
    const missionPath = await pathOf(courier);

    await courier.press("J'ai fait les achats");
    await seeHeading(courier, "Total du ticket");
    await courier.fill("Montant du ticket en FCFA", "12500");
    // Backspace with the caret just after the grouping space takes the digit before it.
    await courier.page.keyboard.press("End");
    // Three steps left from the end of `12 500` pass `0`, `0` and `5`, which puts the caret
    // between the space and the `5`. Deleting the `2` rather than the space leaves 1500, drawn
    // again with its no-break space as `1 500`.
    for (let left = 0; left < 3; left += 1) await courier.page.keyboard.press("ArrowLeft");
    await courier.page.keyboard.press("Backspace");
    expectEqual(
      await valueOf(courier, "Montant du ticket en FCFA"),
      "1\u00A0500",
      "ticket corrigé",
    );
    await browserBack(courier);
    await courier.notSee("Total du ticket");
    await courier.see(`Courses · ${orderNumber}`);
    expectEqual(await pathOf(courier), missionPath, "adresse après le retour");

    // While the step is on its way, back keeps the sheet and the mission; once it has failed,
    // back closes the sheet again.
    await courier.press("J'ai fait les achats");
    await seeHeading(courier, "Total du ticket");
    await courier.fill("Montant du ticket en FCFA", "3500");
    // Set before the press, so that the status request the button sends meets it. The wait for
    // `aria-busy` on that same button then makes sure back is pressed while the step is still on
    // its way.
    service.control.fault({ kind: "timeout", target: "PATCH /delivery/packages/:id/status" });
    await courier.press("Valider les achats");
    await courier.page
      .getByRole("button", { name: "Valider les achats", exact: true })
      .filter({ visible: true })
      .first()
      .and(courier.page.locator('[aria-busy="true"]'))
      .waitFor({ state: "visible" });
    await browserBack(courier);
    await seeHeading(courier, "Total du ticket");
    expectEqual(await pathOf(courier), missionPath, "adresse pendant l'envoi");
    // Waiting for the failure message matters: a back pressed earlier would still find the sheet
    // held open by the sending, and the last part of the road would fail.
    await courier.see(/^Le service n'a pas enregistré cette étape/);
    service.control.clearFaults();
    await browserBack(courier);
    await courier.notSee("Total du ticket");
    await courier.see(`Courses · ${orderNumber}`);
    expectEqual(await pathOf(courier), missionPath, "adresse après l'échec et le retour");
  },
);

road(
  "retour du navigateur sur la carte des courses : le formulaire garde ce qui était saisi",
  async ({ openApp }) => {
    const customer = await openApp(IN_ZIGUINCHOR);
    await openSignIn(customer);
    await submitSignIn(customer, SEED_CUSTOMER);
    await seeCustomerSet(customer);
    await openTab(customer, "Courses");
    await customer.press("Faire mes courses");
    await seeHeading(customer, "Faire mes courses");
    const formPath = await pathOf(customer);
    await customer.fill("Article à ajouter", "Riz parfumé 5 kg");
    await customer.press("Ajouter l'article");
    await customer.see("Riz parfumé 5 kg");
    await customer.fill("Montant maximum (FCFA)", "8000");

    // The budget is typed but not submitted at this point, so only a form kept alive under the map
    // can still show it afterwards.
    await customer.press(/Indiquer un lieu précis$/);
    await customer.press(/Choisir sur la carte$/);
    await customer.see("Valider ce lieu");
    await browserBack(customer);
    await customer.notSee("Valider ce lieu");
    await seeHeading(customer, "Faire mes courses");
    await customer.see("Riz parfumé 5 kg");
    // The field is read by its value; 8000 comes back grouped with a no-break space, which a plain
    // space would not equal.
    expectEqual(await valueOf(customer, "Montant maximum (FCFA)"), "8\u00A0000", "budget gardé");
    expectEqual(await pathOf(customer), formPath, "adresse après le retour");
  },
);

road(
  "retour du navigateur après une commande en espèces : le panier est vide",
  async ({ openApp }) => {
    const customer = await signedInCustomer(openApp);
    await orderInCash(customer);

    await browserBack(customer);
    await customer.see("Votre panier est vide");
    await customer.notSee(DISH);
    expectEqual(await pathOf(customer), "/panier", "adresse après le retour");
    const go = customer.page
      .getByRole("button", { name: /^Continuer : / })
      .filter({ visible: true });
    // `count` does not wait, so zero means something only because the empty cart has already been
    // seen above.
    expectEqual(await go.count(), 0, "« Continuer » sur le panier vide");
  },
);

road(
  "la feuille d'avis d'une commande livrée passe les contrôles d'accessibilité",
  async (road) => {
    const customer = await road.openApp();
    await openSignIn(customer);
    await submitSignIn(customer, SEED_CUSTOMER);
    await seeCustomerSet(customer);
    await openTab(customer, "Commandes");
    await customer.press(/^Terminées/);
    await customer.press("Noter");
    await seeHeading(customer, new RegExp(`^Votre avis sur `));
    await customer.see("Touchez une étoile");
    await customer.press("3 étoiles");
    await customer.see("Correct");
    await customer.fill("Un commentaire ? (facultatif)", "Bien chaud, merci.");
    // No `see` follows the last field, so the filled sheet is checked by an explicit call.
    await customer.checkScreen("feuille d'avis remplie");
  },
);
