/*
 * Places an order through the service, moves it straight to `on_delivery` in the service's own
 * state, then signs in as the seeded customer and follows the order's card from the home to its
 * tracking.
 */
import { SEED_CUSTOMER } from "../fake-service/seed/accounts";
import { expectTrue } from "./check";
import { openSignIn, submitSignIn } from "./flows";
import { road } from "./harness";
import { RESTAURANT, placeOrder } from "./orderingFlows";
import { seeCustomerSet } from "./screens";

road(
  "accueil : la carte de la commande en route se nomme par ses mots et ouvre le suivi",
  async ({ openApp, service }) => {
    const number = await placeOrder(service);
    const order = service.state.collections.orders.find((entry) => entry.orderNumber === number);
    expectTrue(order, `commande ${number} absente du service`);
    // Set before the app opens, so the card does not depend on a status change reaching a screen
    // already drawn.
    order.status = "on_delivery";

    const app = await openApp();
    await openSignIn(app);
    await submitSignIn(app, SEED_CUSTOMER);
    await seeCustomerSet(app);
    // Seen, then checked by axe: the card's name must hold the words it draws, in their order.
    await app.see("En livraison");
    await app.press(
      new RegExp(`^Commande en cours, ${RESTAURANT}, En livraison\\. Ouvrir le suivi$`),
    );
    await app.see(/est en route$/);
  },
);
