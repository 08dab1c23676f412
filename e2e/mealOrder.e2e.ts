import type { FakeService } from "../fake-service/server";
import { SEED_COURIER } from "../fake-service/seed/accounts";
import { expectEqual, expectTrue } from "./check";
import {
  amountIn,
  answerAlert,
  IN_ZIGUINCHOR,
  openSignIn,
  seeHeading,
  seeRow,
  submitSignIn,
} from "./flows";
import { road, type AppPage } from "./harness";
import { ADDRESS, cashCheckout, DISH, PHONE, RESTAURANT, signedInCustomer } from "./orderingFlows";
import { seeCourierSet } from "./screens";

/**
 * The restaurant marks the order ready now. The stand-in's kitchen keeps it cooking meanwhile,
 * so the courier meets it in the kitchen whatever the pace of the road.
 */
function kitchenMarksReady(service: FakeService, orderNumber: string): void {
  const { orders, courierDesk } = service.state.collections;
  const order = orders.find((entry) => entry.orderNumber === orderNumber);
  // An unknown order and an order without a kitchen slot both end up undefined here, and fail with
  // the same message.
  const slot = order && courierDesk.kitchen.slots.get(order.id);
  expectTrue(slot, `commande ${orderNumber} absente de la cuisine`);
  // Uses the service's own clock. This changes only the service's state, so the road presses
  // "Actualiser" afterwards to bring it to the courier's screen.
  slot.readyAt = service.state.now();
}

/** The courier's count of deliveries today, as his home shows it. */
function deliveredToday(courier: AppPage) {
  // The value's text and its caption's, and nothing else: the stat's own box.
  return courier.page
    .locator("div")
    .filter({ hasText: /^\d+\s*Livrées aujourd'hui$/, visible: true })
    .last();
}

async function countOf(stat: ReturnType<typeof deliveredToday>): Promise<number> {
  // parseInt stops at the first character that is not a digit, so "3 Livrées aujourd'hui" gives 3.
  // This relies on the value coming before its caption, as the stat's pattern demands.
  const value = Number.parseInt(await stat.innerText(), 10);
  expectTrue(
    Number.isInteger(value),
    `« Livrées aujourd'hui » illisible : ${await stat.innerText()}`,
  );
  return value;
}

/** The mission card that holds the "Accepter" button of that order. */
function availableCard(courier: AppPage, orderNumber: string) {
  // The address is required as well as the button, because the innermost box around the button
  // alone would not hold the rest of the card's texts.
  const accept = courier.page.getByRole("button", { name: `Accepter · ${orderNumber}` });
  // Every ancestor holds the button; the last in page order is the card itself.
  return courier.page
    .locator("div")
    .filter({ has: accept, hasText: ADDRESS, visible: true })
    .last();
}

road(
  "repas en espèces, à deux : la cliente commande et suit, le livreur accepte et livre",
  async ({ openApp, service }) => {
    // In the kitchen as soon as the courier side looks, and ready when the road says so.
    service.state.collections.courierDesk.kitchen.preparingAfterMs = 0;
    service.state.collections.courierDesk.kitchen.readyAfterMs = 60 * 60 * 1000;

    // ——— the customer orders ———
    const customer = await signedInCustomer(openApp);
    // The total waits for the delivery quote of the shared position.
    const confirm = await cashCheckout(customer);
    const total = amountIn(confirm, "bouton de commande");
    await customer.press(confirm);

    await seeHeading(customer, "Commande envoyée !");
    await customer.see(`${RESTAURANT} a reçu votre commande. Suivez son avancement en direct.`);
    await seeRow(customer, "À payer à la livraison", total);
    await customer.see(ADDRESS);
    const numberText = customer.page
      .getByText(/^CMD-\d+$/)
      .filter({ visible: true })
      .first();
    const orderNumber = (await numberText.innerText()).trim();
    await customer.press("Suivre ma commande");
    await customer.see(`${orderNumber} · ${RESTAURANT}`);
    await seeHeading(customer, "En préparation");
    await customer.see("Le restaurant va confirmer votre commande.");
    await customer.see("Livreur pas encore assigné");

    const placed = service.state.collections.orders.find(
      (order) => order.orderNumber === orderNumber,
    );
    expectEqual(
      placed && {
        paymentMethod: placed.paymentMethod,
        address: placed.deliveryAddress,
        phone: placed.deliveryPhone.replace(/\D/g, "").slice(-9),
        lines: placed.orderItems.map((line) => [line.itemName, line.quantity]),
      },
      {
        paymentMethod: "cash",
        address: ADDRESS,
        phone: PHONE.replace(/\D/g, ""),
        lines: [[DISH, 1]],
      },
      "commande reçue par le service",
    );

    // ——— the courier, on a phone of his own, takes it ———
    const courier = await openApp(IN_ZIGUINCHOR);
    await openSignIn(courier);
    await submitSignIn(courier, SEED_COURIER);
    await seeCourierSet(courier);
    await courier.see("Passez en ligne pour voir les missions autour de vous.");
    const deliveredBefore = await countOf(deliveredToday(courier));
    await courier.press("Passer en ligne");
    await courier.see("Vous recevez les missions autour de vous.");
    const card = availableCard(courier, orderNumber);
    await card.waitFor({ state: "visible" });
    await card.getByText(`Encaisser ${total} à la livraison`).waitFor({ state: "visible" });
    await card.getByText(RESTAURANT).waitFor({ state: "visible" });
    await courier.press(`Accepter · ${orderNumber}`);

    await courier.see(`Repas · ${orderNumber}`);
    await seeHeading(courier, "En préparation");
    await courier.see("En cuisine");
    await courier.see("1 article à vérifier");
    await courier.see(DISH);
    await courier.see(total);
    expectTrue(
      await courier.page
        .getByRole("button", { name: "En attente du restaurant…", exact: true })
        .isDisabled(),
      "récupération possible avant que la commande soit prête",
    );

    // The customer's tracking names her courier once he has the order.
    await customer.press("Actualiser le suivi");
    await customer.see(`${SEED_COURIER.firstName} ${SEED_COURIER.lastName}`);
    await customer.see("Vos plats sont en cuisine.");

    kitchenMarksReady(service, orderNumber);
    await courier.press("Actualiser");
    await seeHeading(courier, "Prête à récupérer");
    await courier.press("J'ai récupéré la commande");
    await courier.see("Vérifiez les 1 article(s) avant de partir.");
    await answerAlert(courier, "Commande récupérée ?", "C'est vérifié");
    await seeHeading(courier, "Récupérée");
    await courier.press("Je pars livrer");
    await seeHeading(courier, "En route vers le client");

    // Her tracking follows on its own: no one presses anything on her phone.
    await seeHeading(
      customer,
      new RegExp(`^${SEED_COURIER.firstName} est (en route|devant chez vous)$`),
    );
    await customer.see("Votre livreur arrive chez vous.");

    await courier.press("Commande livrée");
    await courier.see(`Avez-vous encaissé ${total} en espèces auprès du client ?`);
    await answerAlert(courier, "Confirmer la livraison ?", "Oui, livrée");
    await courier.see(/^Bravo ! \+[\d\s]+ FCFA pour cette course\.$/);
    await answerAlert(courier, "Livraison confirmée", "Retour aux missions");
    await courier.see("Vous recevez les missions autour de vous.");
    // Delivered, the order is offered to no one any more.
    await courier.page
      .getByRole("button", { name: `Accepter · ${orderNumber}` })
      .filter({ visible: true })
      .first()
      .waitFor({ state: "hidden" });
    const stat = deliveredToday(courier);
    await stat.getByText(String(deliveredBefore + 1), { exact: true }).waitFor();
    await stat.scrollIntoViewIfNeeded();

    await seeHeading(customer, "Livrée");
    await customer.see(/^Livrée à \d{2}:\d{2}\. Bon appétit !$/);
    await customer.see("Suivi terminé.");

    const courierId = [...service.state.accounts.values()].find(
      (account) => account.email === SEED_COURIER.email,
    )?.id;
    const books = service.state.collections.courierDesk.couriers.get(courierId ?? -1);
    const entry = books?.ledger.find((line) => line.orderNumber === orderNumber);
    expectEqual(
      {
        status: placed?.status,
        paid: placed?.paymentStatus,
        byCourier: placed?.courierId === courierId,
        collected: entry && `${entry.collected}`,
      },
      {
        status: "delivered",
        paid: "paid",
        byCourier: true,
        collected: amountIn(total, "total").replace(/\D/g, ""),
      },
      "livraison enregistrée par le service",
    );
  },
);
