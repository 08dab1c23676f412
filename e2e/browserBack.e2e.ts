import { SEED_CUSTOMER } from "../fake-service/seed/accounts";
import { expectEqual } from "./check";
import { IN_ZIGUINCHOR, browserBack, openSignIn, seeHeading, submitSignIn } from "./flows";
import { road, type AppPage } from "./harness";
import { seeCustomerSet } from "./screens";

const RESTAURANT = "Chez Awa – Saveurs de Casamance";
const DISH = "Thiéboudienne au capitaine";

/** Where the tab is, and whether it is still the page the road opened (nothing reloaded). */
async function whereAmI(app: AppPage): Promise<{ path: string; samePage: boolean }> {
  return app.page.evaluate(() => ({
    path: window.location.pathname,
    samePage: (window as { roadMark?: boolean }).roadMark === true,
  }));
}

async function expectAt(app: AppPage, path: string, what: string): Promise<void> {
  expectEqual(await whereAmI(app), { path, samePage: true }, what);
}

async function seeHome(app: AppPage): Promise<void> {
  await app.page
    .getByLabel("Rechercher un restaurant", { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ state: "visible" });
}

road(
  "retour du navigateur côté client : page du restaurant, panier, commande, puis l'accueil",
  async ({ openApp }) => {
    const customer = await openApp({
      ...IN_ZIGUINCHOR,
      geolocation: { ...IN_ZIGUINCHOR.geolocation!, accuracy: 10 },
    });
    await openSignIn(customer);
    await submitSignIn(customer, SEED_CUSTOMER);
    await seeCustomerSet(customer);
    await customer.page.evaluate(() => {
      (window as { roadMark?: boolean }).roadMark = true;
    });
    await expectAt(customer, "/", "accueil");

    await customer.press(new RegExp(`^Ouvert, ${RESTAURANT}, `));
    await seeHeading(customer, RESTAURANT);
    const restaurantPath = (await whereAmI(customer)).path;
    expectEqual(/^\/restaurants\/\d+$/.test(restaurantPath), true, `adresse ${restaurantPath}`);

    // The browser's back closes the dish sheet, as the phone's back does, and stays on the page.
    await customer.press(`Ajouter ${DISH}`);
    await seeHeading(customer, DISH);
    await browserBack(customer);
    await customer.notSee("Une demande particulière ? (facultatif)");
    await seeHeading(customer, RESTAURANT);
    await expectAt(customer, restaurantPath, "retour avec la fiche du plat ouverte");

    // Added from the sheet, which then closes itself: nothing of it is left for the back button.
    await customer.press(`Ajouter ${DISH}`);
    await customer.press(/^Ajouter · 3 500 FCFA$/);
    await customer.see(`${DISH} ajouté au panier`);
    await customer.press(/^1 \(article\), Voir le panier, /);
    await customer.see(`${RESTAURANT} · 1 article`);
    await expectAt(customer, "/panier", "panier");
    await customer.press(/^Continuer : /);
    await seeHeading(customer, "Finaliser la commande");
    await expectAt(customer, "/commande", "commande");

    // "Actualiser" asks the browser for a new fix rather than its cached one.
    await customer.see(/^Précision d'environ 10 m\. /);
    await customer.context.setGeolocation({ latitude: 12.5702, longitude: -16.2741, accuracy: 60 });
    await customer.press("Actualiser");
    await customer.see(/^Précision d'environ 60 m\. /);

    await browserBack(customer);
    await customer.see(`${RESTAURANT} · 1 article`);
    await expectAt(customer, "/panier", "retour depuis la commande");
    await browserBack(customer);
    await seeHeading(customer, RESTAURANT);
    await expectAt(customer, restaurantPath, "retour depuis le panier");
    await browserBack(customer);
    await seeHome(customer);
    await expectAt(customer, "/", "retour depuis la page du restaurant");

    // Forward again, then a reload of that address opens the restaurant page itself.
    await customer.page.goForward({ waitUntil: "commit" });
    await seeHeading(customer, RESTAURANT);
    await expectAt(customer, restaurantPath, "en avant vers la page du restaurant");
    await customer.reload();
    await seeHeading(customer, RESTAURANT);
    expectEqual((await whereAmI(customer)).path, restaurantPath, "adresse après rechargement");
  },
);
