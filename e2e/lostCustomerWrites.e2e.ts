/*
 * The customer's writes other than creations, whose connection drops once the request has left:
 * after the service recorded them (the screen shows what it holds, no refusal told as certain)
 * and before it did (the advice to look, never an invitation to repeat blindly).
 */
import { expectEqual, expectTrue } from "./check";
import { answerAlert, loseNextAnswer, openTab, seeHeading } from "./flows";
import { road } from "./harness";
import { placeOrder, signedInCustomer, watchErrors } from "./orderingFlows";
import type { FakeService } from "../fake-service/server";

/**
 * Common opening of the four messages below; each road appends its own advice on where to look.
 */
const LOST = "Réponse du serveur non reçue.";

/** A cash order of the seeded customer, placed through the API, and its record at the service. */
async function storedOrder(service: FakeService) {
  // Returns the very object held in the service's collection, not a copy. Roads rely on this in
  // both directions: they edit it to set the scene, and later read it to see what the service
  // recorded.
  const orderNumber = await placeOrder(service);
  const order = service.state.collections.orders.find((entry) => entry.orderNumber === orderNumber);
  expectTrue(order, "commande introuvable");
  return order;
}

const WAYS: [string, boolean][] = [
  ["après l'enregistrement", true],
  ["avant l'arrivée au service", false],
];

for (const [way, recorded] of WAYS) {
  road(
    `annulation dont la connexion tombe ${way} : pas d'« Annulation impossible »`,
    async ({ openApp, service }) => {
      const customer = await signedInCustomer(openApp);
      const errors = watchErrors(customer);
      const order = await storedOrder(service);
      await openTab(customer, "Commandes");
      await seeHeading(customer, "Mes commandes");

      // The star stands for the order's id, so the pattern need not know which order was placed.
      await loseNextAnswer(customer, "**/api/v1/orders/*/cancel", "PATCH", recorded);
      await customer.press("Annuler");
      await answerAlert(customer, "Annuler la commande ?", "Annuler la commande");
      await customer.see(
        `${LOST} Vérifiez dans Mes commandes si la commande est annulée avant de réessayer.`,
      );
      // Checked while the unconfirmed alert is still open, before OK closes it, so a refusal shown
      // alongside it would be caught.
      await customer.notSee("Annulation impossible", 500);
      await answerAlert(customer, "Annulation non confirmée", "OK");

      // The placed order starts as pending, so that status proves the cancellation never arrived.
      expectEqual(order.status, recorded ? "cancelled" : "pending", "commande chez le service");
      // The button follows the service's state: gone once the order is cancelled, still offered
      // while it is pending.
      if (recorded) await customer.notSee("Annuler");
      else await customer.see("Annuler");
      expectEqual(errors, [], "erreurs de la page");
    },
  );

  road(
    `paiement en ligne ouvert dont la connexion tombe ${way} : le conseil de vérifier`,
    async ({ openApp, service }) => {
      const customer = await signedInCustomer(openApp);
      const errors = watchErrors(customer);
      const order = await storedOrder(service);
      // The order was placed in cash; rewriting it in place makes it payable online. This must
      // precede opening the orders tab, so the list the app reads already offers "Payer".
      Object.assign(order, { paymentMethod: "mobile_money", paymentProvider: "wave" });
      const before = service.state.collections.payments.length;
      await openTab(customer, "Commandes");
      await seeHeading(customer, "Mes commandes");

      await loseNextAnswer(customer, "**/api/v1/payments/checkout", "POST", recorded);
      await customer.press("Payer");
      await customer.see(
        `${LOST} Vérifiez dans Mes commandes si la commande est toujours à payer avant de réessayer.`,
      );
      await customer.notSee("Connexion impossible au serveur. Vérifiez votre réseau.", 500);
      // Compared with the count taken beforehand, so payments already held do not matter: from 3,
      // a recorded checkout gives 4 and a lost one leaves 3.
      expectEqual(
        service.state.collections.payments.length,
        before + (recorded ? 1 : 0),
        "paiements chez le service",
      );
      expectEqual(errors, [], "erreurs de la page");
    },
  );

  road(
    `passage aux espèces dont la connexion tombe ${way} : pas de « Réessayer avec Wave »`,
    async ({ openApp, service }) => {
      const customer = await signedInCustomer(openApp);
      const errors = watchErrors(customer);
      const order = await storedOrder(service);
      Object.assign(order, { paymentMethod: "mobile_money", paymentProvider: "wave" });
      await openTab(customer, "Commandes");
      await seeHeading(customer, "Mes commandes");
      await customer.press("Payer");
      await seeHeading(customer, "En attente de Wave");

      // Armed only after the Wave waiting screen shows, so the checkout that leads there succeeds
      // and just the switch to cash loses its answer.
      await loseNextAnswer(customer, "**/api/v1/payments/orders/*/cash", "POST", recorded);
      await customer.press("Payer en espèces à la livraison");
      // Kept in a variable because the recorded way looks for it twice: the advice must outlive
      // the change of heading to "Paiement non abouti".
      const look = `${LOST} Vérifiez dans Mes commandes si le paiement à la livraison est enregistré avant de réessayer.`;
      await customer.see(look);
      expectEqual(
        order.paymentMethod,
        recorded ? "cash" : "mobile_money",
        "paiement chez le service",
      );

      if (recorded) {
        // The service closed the online payment as it switched: its next read says so.
        await seeHeading(customer, "Paiement non abouti");
        await customer.see(look);
        await customer.notSee("Réessayer avec Wave", 500);
        await customer.notSee("Paiement remplacé par les espèces à la livraison.", 500);
        // Asking again is safe: the service answers for the order it already holds in cash.
        await customer.press("Payer en espèces à la livraison");
        // Its tracking, over the orders tab.
        await customer.see(new RegExp(`^${order.orderNumber} · `));
      } else {
        // Nothing reached the service, so the online payment is still open and the screen must
        // keep waiting for it.
        await seeHeading(customer, "En attente de Wave");
        await customer.notSee("Paiement non abouti", 500);
      }
      expectEqual(errors, [], "erreurs de la page");
    },
  );

  road(
    `avis dont la connexion tombe ${way} : le conseil de regarder la carte`,
    async ({ openApp, service }) => {
      const customer = await signedInCustomer(openApp);
      const errors = watchErrors(customer);
      const order = await storedOrder(service);
      // Set directly on the service's order, which spares the road a courier's delivery. It comes
      // before the tab opens, so the order is listed among the finished ones, where it can be
      // rated.
      order.status = "delivered";
      await openTab(customer, "Commandes");
      await seeHeading(customer, "Mes commandes");
      await customer.press(/^Terminées/);
      await customer.press("Noter");
      await customer.press("5 étoiles");

      await loseNextAnswer(customer, "**/api/v1/reviews", "POST", recorded);
      await customer.press("Publier mon avis");
      await customer.see(
        `${LOST} Vérifiez sur la carte de la commande, dans Mes commandes, si votre avis est publié.`,
      );
      await customer.notSee("Connexion impossible au serveur. Vérifiez votre réseau.", 500);
      // A recorded review carries the 5 stars pressed above. Otherwise the order has no review,
      // and the optional access yields undefined instead of throwing.
      expectEqual(order.review?.rating, recorded ? 5 : undefined, "avis chez le service");
      expectEqual(errors, [], "erreurs de la page");
    },
  );
}
