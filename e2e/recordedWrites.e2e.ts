/*
 * What the app says happened is what the service recorded: a creation answered 2xx without its
 * record, a creation whose connection drops after it reached the service (and, apart, one that
 * the phone knows never left), and a courier's accept answered with an empty 200 while nothing
 * was taken.
 */
import type { Route } from "playwright-core";
import { expectEqual, expectTrue } from "./check";
import { answerAlert, seeHeading } from "./flows";
import { road } from "./harness";
import {
  cashCheckout,
  CHECK_ORDERS,
  courierOfferedOrder,
  DISH,
  PORTAL,
  signedInCustomer,
  storedCart,
  watchErrors,
} from "./orderingFlows";

const GATEWAY_PAGE = "<html><body><h1>504 Gateway Time-out</h1></body></html>";

/** 2xx answers that hold no order (a captive portal's page, none at all): nothing recorded. */
const EMPTY_SUCCESSES: [string, { status: number; body?: unknown }][] = [
  ["la page d'un portail captif", { status: 200, body: PORTAL }],
  ["« data: null »", { status: 200, body: { success: true, data: null } }],
  ["un corps vide", { status: 200 }],
];

for (const [shape, reply] of EMPTY_SUCCESSES) {
  road(
    `« Commander » reçoit ${shape} : pas de « Commande envoyée ! », le panier reste`,
    async ({ openApp, service }) => {
      const customer = await signedInCustomer(openApp);
      const errors = watchErrors(customer);
      const confirm = await cashCheckout(customer);

      const before = service.state.collections.orders.length;
      service.control.fault({ kind: "raw", target: "POST /orders", times: 1, ...reply });
      await customer.press(confirm);

      await customer.see(CHECK_ORDERS);
      await customer.notSee("Commande envoyée !", 1000);
      await seeHeading(customer, "Finaliser la commande");
      expectEqual(service.state.collections.orders.length, before, "commandes chez le service");
      expectEqual(
        (await storedCart(customer)).map((line) => line.menuItem?.name),
        [DISH],
        "panier après la réponse sans commande",
      );
      expectEqual(errors, [], "erreurs de la page");
    },
  );
}

// After the service recorded the order, its answer is lost on the way: the connection drops, or
// the gateway in front of the service gives up waiting and answers with a page of its own.
const LOST_ORDER_ANSWERS: [string, (route: Route) => Promise<void>][] = [
  [
    "la connexion tombe après l'arrivée de la commande : le conseil, et pas de double à l'insu",
    (route) => route.abort("connectionreset"),
  ],
  [
    "« Commander » reçoit la page d'une passerelle après l'arrivée de la commande : le conseil, puis la question",
    (route) => route.fulfill({ status: 504, contentType: "text/html", body: GATEWAY_PAGE }),
  ],
];

for (const [name, loseAnswer] of LOST_ORDER_ANSWERS) {
  road(name, async ({ openApp, service }) => {
    const customer = await signedInCustomer(openApp);
    const errors = watchErrors(customer);
    const confirm = await cashCheckout(customer);

    const before = service.state.collections.orders.length;
    let lost = 0;
    await customer.page.route("**/api/v1/orders", async (route) => {
      if (route.request().method() !== "POST" || lost > 0) return route.fallback();
      lost += 1;
      await route.fetch();
      await loseAnswer(route);
    });
    await customer.press(confirm);

    await customer.see(CHECK_ORDERS);
    await customer.notSee("Commande envoyée !", 1000);
    expectEqual(service.state.collections.orders.length, before + 1, "commande reçue");

    // The person presses again: the app asks first, and sends them to look.
    await customer.press(confirm);
    await answerAlert(customer, "Déjà envoyée ?", "Voir Mes commandes");
    await seeHeading(customer, "Mes commandes");
    expectEqual(service.state.collections.orders.length, before + 1, "commandes chez le service");
    expectEqual(errors, [], "erreurs de la page");
  });
}

road(
  "« Commander » hors réseau : le texte du réseau, puis la commande part sans question",
  async ({ openApp, service }) => {
    const customer = await signedInCustomer(openApp);
    const errors = watchErrors(customer);
    const confirm = await cashCheckout(customer);

    const before = service.state.collections.orders.length;
    await customer.context.setOffline(true);
    await customer.press(confirm);
    await customer.see("Connexion impossible au serveur. Vérifiez votre réseau.");
    expectEqual(service.state.collections.orders.length, before, "commandes chez le service");

    // Nothing can have left: the next press sends at once, with no "Déjà envoyée ?".
    await customer.context.setOffline(false);
    await customer.press(confirm);
    await seeHeading(customer, "Commande envoyée !");
    expectEqual(service.state.collections.orders.length, before + 1, "commandes chez le service");
    expectEqual(errors, [], "erreurs de la page");
  },
);

road(
  "« Accepter » reçoit un 200 vide sans rien d'enregistré : la mission reste proposée",
  async ({ openApp, service }) => {
    const { courier, errors, order, orderNumber } = await courierOfferedOrder(service, openApp);

    service.control.fault({
      kind: "raw",
      target: "POST /delivery/missions/:id/accept",
      times: 1,
      status: 200,
    });
    await courier.press(`Accepter · ${orderNumber}`);
    await courier.see(
      "Le service n'a pas enregistré votre acceptation. Réessayez si la mission est encore proposée.",
    );
    await answerAlert(courier, "Mission indisponible", "OK");
    await courier.notSee(`Repas · ${orderNumber}`, 1000);
    await courier.notSee(/^Étape \d sur 5/, 1000);
    expectTrue(order.courierId == null, "commande donnée au livreur chez le service");
    await courier.page
      .getByRole("button", { name: `Accepter · ${orderNumber}`, exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    expectEqual(errors, [], "erreurs de la page");
  },
);

road(
  "« Commander » reçoit un 502 du service lui-même : son refus, et la commande part ensuite sans question",
  async ({ openApp, service }) => {
    const customer = await signedInCustomer(openApp);
    const errors = watchErrors(customer);
    const confirm = await cashCheckout(customer);

    const before = service.state.collections.orders.length;
    service.control.fault({
      kind: "status",
      target: "POST /orders",
      times: 1,
      status: 502,
      error: "Service momentanément indisponible",
    });
    await customer.press(confirm);
    await customer.see("Service momentanément indisponible");
    await customer.notSee(CHECK_ORDERS, 500);
    expectEqual(service.state.collections.orders.length, before, "commandes chez le service");

    await customer.press(confirm);
    await seeHeading(customer, "Commande envoyée !");
    expectEqual(errors, [], "erreurs de la page");
  },
);
