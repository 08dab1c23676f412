/*
 * The service answering the way real networks do: a captive portal's HTML page with status 200,
 * a success that holds no record. Nothing may be reported done that the service did not record,
 * nothing the person typed may be lost, and no screen may fall to the error screen.
 */
import { expectEqual, expectTrue } from "./check";
import { answerAlert, choose, openTab, seeHeading } from "./flows";
import { road } from "./harness";
import {
  ADDRESS,
  CHECK_ORDERS,
  courierOfferedOrder,
  ERROR_SCREEN,
  PORTAL,
  RESTAURANT,
  signedInCustomer,
  watchErrors,
} from "./orderingFlows";

road(
  "un portail captif répond à une demande de courses : la demande n'est pas dite envoyée",
  async ({ openApp, service }) => {
    const customer = await signedInCustomer(openApp);
    // Listening starts before the tab is opened, so an error raised anywhere along the way is in
    // the list compared with [] at the end.
    const errors = watchErrors(customer);
    await openTab(customer, "Courses");
    await customer.press("Faire mes courses");
    await seeHeading(customer, "Faire mes courses");
    await customer.fill("Article à ajouter", "2 kg de riz brisé");
    await customer.press("Ajouter l'article");
    await customer.fill("Montant maximum (FCFA)", "5000");
    await customer.fill("Adresse et repère", ADDRESS);
    await choose(customer, /^Espèces à la livraison,/);
    await customer.see("Achat des articles");

    // Counted before the request is sent: the equal count afterwards shows that the 200 on the
    // wire left no record behind it.
    const before = service.state.collections.packages.length;
    // With times: 1 the rule is spent on the one POST it targets, and any other call the app makes
    // is answered as usual.
    service.control.fault({
      kind: "raw",
      target: "POST /packages/errands",
      times: 1,
      status: 200,
      body: PORTAL,
    });
    await customer.press("Envoyer la demande de courses");

    // The hint to check the orders is awaited first, since it shows that the reply has been dealt
    // with. Looking for the absent success text before that could pass merely because nothing had
    // happened yet.
    await customer.see(CHECK_ORDERS);
    await customer.notSee("Demande envoyée !", 1000);
    await customer.see("2 kg de riz brisé");
    expectEqual(service.state.collections.packages.length, before, "demandes chez le service");
    expectEqual(errors, [], "erreurs de la page");
  },
);

road(
  "un portail captif répond à « Commande livrée » : pas de « Livraison confirmée »",
  async ({ openApp, service }) => {
    const { courier, errors, order, orderNumber } = await courierOfferedOrder(service, openApp);
    await courier.press(`Accepter · ${orderNumber}`);
    await courier.see(`Repas · ${orderNumber}`);
    await seeHeading(courier, "Prête à récupérer");
    await courier.press("J'ai récupéré la commande");
    await answerAlert(courier, "Commande récupérée ?", "C'est vérifié");
    await seeHeading(courier, "Récupérée");
    await courier.press("Je pars livrer");
    await seeHeading(courier, "En route vers le client");

    // Armed only after pickup and departure: the single use goes to the first matching status
    // change, so a rule set sooner could hit an earlier step instead of the delivery.
    service.control.fault({
      kind: "raw",
      target: "PATCH /orders/:id/status",
      times: 1,
      status: 200,
      body: PORTAL,
    });
    await courier.press("Commande livrée");
    await answerAlert(courier, "Confirmer la livraison ?", "Oui, livrée");

    // Read again, the order is still on its way: the step is told as not recorded.
    await courier.see(
      "Le service n'a pas enregistré cette étape. Regardez l'état de la mission avant de réessayer.",
    );
    await courier.notSee("Livraison confirmée", 1000);
    expectTrue(order.status !== "delivered", "commande livrée chez le service");
    // The mission stays at the step it had before the press, in agreement with the order's status
    // checked just above.
    await seeHeading(courier, "En route vers le client");
    expectEqual(errors, [], "erreurs de la page");
  },
);

road(
  "la page d'un restaurant reçoit « data: null » : le panneau à réessayer, pas l'écran d'erreur",
  async ({ openApp, service }) => {
    const customer = await signedInCustomer(openApp);
    const errors = watchErrors(customer);
    // The rule is set after sign-in and just before the restaurant is opened. It matches by the
    // route's pattern, so the test needs no restaurant id.
    service.control.fault({
      kind: "raw",
      target: "GET /restaurants/:id",
      times: 1,
      status: 200,
      body: { success: true, data: null },
    });
    await customer.press(new RegExp(`^Ouvert, ${RESTAURANT}, `));

    await customer.see("Restaurant indisponible");
    await customer.notSee(ERROR_SCREEN, 1000);
    // The rule's one use is already spent, so the retry gets the real record and the restaurant's
    // name can appear as the heading.
    await customer.press("Réessayer");
    await seeHeading(customer, RESTAURANT);
    expectEqual(errors, [], "erreurs de la page");
  },
);
