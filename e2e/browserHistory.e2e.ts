/*
 * Checks where the browser's back leads when the app has replaced screens or put a question over
 * one: after a cart that fails to draw, from the tracking of a fresh order, and over the two
 * confirmation dialogs. Each road first brings the app to a known screen, presses back, waits for
 * what should then be visible and compares the address. The dialog roads also read the stored cart
 * or the service's order, since a question closed by back must not count as a yes.
 */
import { expectEqual, expectTrue } from "./check";
import { browserBack, openTab, pathOf, seeHeading } from "./flows";
import { road, type AppPage } from "./harness";
import {
  DISH,
  ERROR_SCREEN,
  RESTAURANT,
  orderInCash,
  placeOrder,
  signedInCustomer,
  storedCart,
} from "./orderingFlows";

/**
 * Found by role and whole title, so the `Annuler` or `Vider` button that opens a question cannot
 * be taken for the question itself.
 */
const dialog = (app: AppPage, title: string) =>
  app.page.getByRole("alertdialog", { name: title, exact: true });

/** From the home, one dish of the restaurant in the cart, with the restaurant's basket bar up. */
async function oneDishInCart(customer: AppPage): Promise<void> {
  await customer.press(new RegExp(`^Ouvert, ${RESTAURANT}, `));
  await seeHeading(customer, RESTAURANT);
  await customer.press(`Ajouter ${DISH}`);
  await seeHeading(customer, DISH);
  // The price is left open but must be grouped by thousands: `3 500` matches, `3500` does not.
  await customer.press(/^Ajouter · \d{1,3}(?: \d{3})* FCFA$/);
  await customer.see(`${DISH} ajouté au panier`);
}

// The picture of a dish whose loading throws while the screen draws: stands in for any screen
// that fails each time it is drawn.
const BROKEN_PICTURE = "/uploads/image-qui-casse-l-ecran.png";

road(
  "« Réessayer » après un écran du panier qui ne s'affiche pas : l'accueil à son adresse, le retour ne ramène pas le panier",
  async ({ openApp }) => {
    const customer = await signedInCustomer(openApp);
    await oneDishInCart(customer);
    await customer.page.evaluate((marker) => {
      const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, "src");
      // Changed on the prototype, so it also covers images created later. The spread keeps the
      // original getter, and the setter hands each address without the marker to the original one,
      // called on the element itself, so other pictures still load. The change lives in this
      // page's window and a reload would drop it, which is why the cart is then opened by a press
      // inside the app.
      Object.defineProperty(HTMLImageElement.prototype, "src", {
        ...src,
        set(value: string) {
          if (String(value).includes(marker)) throw new Error("image cassée");
          src?.set?.call(this, value);
        },
      });
      const lines = JSON.parse(window.localStorage.getItem("local_cart") ?? "[]");
      // On the service's own origin, as its pictures are: another address draws the placeholder.
      const image = `${window.location.origin}${marker}`;
      // Only the picture is swapped; the rest of each line stays as the app stored it, so the
      // picture is what makes the cart fail.
      for (const line of lines) line.menuItem = { ...line.menuItem, image };
      window.localStorage.setItem("local_cart", JSON.stringify(lines));
    }, BROKEN_PICTURE);

    await customer.press(/^1 \(article\), Voir le panier, /);
    await customer.see(ERROR_SCREEN);
    expectEqual(await pathOf(customer), "/panier", "adresse de l'écran en échec");
    await customer.press("Réessayer");
    await customer.see(RESTAURANT);
    await customer.notSee(ERROR_SCREEN);
    expectEqual(await pathOf(customer), "/", "adresse après « Réessayer »");

    // The app starts again with no history, as on the phone: back leaves it, never to the cart.
    await browserBack(customer);
    await customer.page.waitForURL((url) => !url.pathname.startsWith("/panier"));
    await customer.notSee(ERROR_SCREEN);
    // `about:blank` is what the tab held before the app was opened. Reaching it with a single back
    // shows that neither the cart nor the earlier home was left behind in the history.
    expectEqual(customer.page.url(), "about:blank", "page après le retour");
    await customer.page.goForward({ waitUntil: "commit" });
    await customer.see(RESTAURANT);
    expectEqual(await pathOf(customer), "/", "adresse en revenant");
  },
);

road(
  "retour du navigateur depuis le suivi ouvert par « Suivre ma commande » : l'onglet des commandes",
  async ({ openApp }) => {
    const customer = await signedInCustomer(openApp);
    await orderInCash(customer);
    await customer.press("Suivre ma commande");
    await customer.page.waitForURL((url) => url.pathname === "/suivi");

    // Back from an order just placed leads to the emptied cart; once the tracking has been opened
    // from there, it must lead to the orders tab instead, hence the check below that the empty
    // cart is not shown.
    await browserBack(customer);
    await seeHeading(customer, "Mes commandes");
    expectEqual(await pathOf(customer), "/commandes", "adresse après le retour");
    await customer.notSee("Votre panier est vide", 1000);
    // Then the tab bar's back, to its first tab, as on the phone.
    await browserBack(customer);
    await customer.see(RESTAURANT);
    expectEqual(await pathOf(customer), "/", "adresse après le second retour");
  },
);

road(
  "retour du navigateur sur « Vider le panier » : la question se ferme, le panier reste",
  async ({ openApp }) => {
    const customer = await signedInCustomer(openApp);
    await oneDishInCart(customer);
    await customer.press(/^1 \(article\), Voir le panier, /);
    await customer.see(`${RESTAURANT} · 1 article`);
    await customer.press("Vider");
    // Back must wait for the question to be up: pressed sooner, it would leave the cart, as the
    // second back below does.
    await dialog(customer, "Vider le panier").waitFor({ state: "visible" });

    await browserBack(customer);
    await dialog(customer, "Vider le panier").waitFor({ state: "hidden" });
    await customer.see(`${RESTAURANT} · 1 article`);
    expectEqual(await pathOf(customer), "/panier", "adresse après le retour");
    // The stored cart is read as well as the screen, so a cart emptied in storage but still drawn
    // would fail here.
    expectEqual((await storedCart(customer)).length, 1, "lignes du panier gardé");
    // Back again is back from the cart, as once the dialog is gone.
    await browserBack(customer);
    await seeHeading(customer, RESTAURANT);
    // The basket bar still counting one article shows that the restaurant page has the kept cart
    // too.
    await customer.page
      .getByRole("button", { name: /^1 \(article\), Voir le panier, / })
      .filter({ visible: true })
      .waitFor({ state: "visible" });
  },
);

road(
  "retour du navigateur sur « Annuler la commande ? » : la question se ferme, la commande reste",
  async ({ openApp, service }) => {
    // Placed before the app opens, so the orders tab has an order to cancel when it is reached.
    const orderNumber = await placeOrder(service);
    const customer = await signedInCustomer(openApp);
    await openTab(customer, "Commandes");
    await seeHeading(customer, "Mes commandes");
    await customer.press("Annuler");
    await dialog(customer, "Annuler la commande ?").waitFor({ state: "visible" });

    await browserBack(customer);
    await dialog(customer, "Annuler la commande ?").waitFor({ state: "hidden" });
    await seeHeading(customer, "Mes commandes");
    expectEqual(await pathOf(customer), "/commandes", "adresse après le retour");
    // Read from the service rather than the screen: a cancellation sent by mistake would change
    // the status here even if the list still drew the order as received.
    const order = service.state.collections.orders.find(
      (entry) => entry.orderNumber === orderNumber,
    );
    expectTrue(order, "commande introuvable");
    expectEqual(order.status, "pending", "état de la commande à la fin");
    await customer.page
      .getByRole("button", { name: new RegExp(`${orderNumber}, Reçue `) })
      .filter({ visible: true })
      .first()
      .waitFor({ state: "visible" });
  },
);
