/*
 * Drives the order, package, payment and review services through their public methods and checks
 * both the result a screen gets and the request that was sent. Most tests start a fake service,
 * may plant a fault on it for one target, make the call, and then compare the answer with what the
 * fake recorded. The faults matter most for writes: a creation or change that may have been
 * recorded has to send the customer to check, while a refusal keeps the service's own text.
 * Timeouts run on Jest's fake clock, so no test waits for real seconds.
 */
import { NETWORK_ERROR, TIMEOUT_ERROR } from "@/api/http";

import { paymentService } from "@/ordering/payments/paymentService";
import { reviewService } from "@/ordering/reviews/reviewService";

import { orderService } from "./orderService";
import { packageService } from "./packageService";
import { succeeded } from "@/test/serviceResults";
import { startFakeService } from "@/test/testService";

const POSITION = { deliveryLatitude: 12.5655, deliveryLongitude: -16.2702 };
/**
 * Written out instead of imported from creationTimeout, so a change to the customer's text shows
 * up here as a failure.
 */
const CREATION_TIMEOUT =
  "Le serveur ne répond pas. Vérifiez dans Mes commandes avant de recommander.";

/**
 * Takes the dish as a parameter so that tests can order different ones; the quantity is fixed at
 * 2, which the expected subtotal depends on.
 */
const mealBody = (menuItemId: number) => ({
  restaurantId: 1,
  deliveryType: "restaurant",
  paymentMethod: "cash",
  deliveryAddress: "Quartier Santhiaba, près de la pharmacie",
  deliveryCity: "Ziguinchor",
  deliveryPhone: "771234567",
  ...POSITION,
  orderItems: [{ menuItemId, quantity: 2, specialInstructions: "sans piment" }],
});

/**
 * An errand has no pickup coordinates: the pickup address only says that the courier picks the
 * shop. The budget of 5000 is expected back in the created record.
 */
const errandBody = {
  pickupAddress: "Le livreur choisit le commerce",
  shoppingList: ["Pain", "Lait en poudre"],
  goodsBudget: 5000,
  deliveryAddress: "Quartier Santhiaba, près de la pharmacie",
  deliveryPhone: "771234567",
  ...POSITION,
  isUrgent: false,
  paymentMethod: "cash",
};

/**
 * Unlike an errand, a parcel has a phone and a position at both ends. isUrgent is true here so
 * that the created record has an urgency fee to check.
 */
const parcelBody = {
  packageType: "delivery",
  pickupAddress: "Quartier Santhiaba, près de la pharmacie",
  pickupPhone: "771234567",
  pickupLatitude: 12.5655,
  pickupLongitude: -16.2702,
  deliveryAddress: "Quartier Tilène, rue du marché",
  deliveryPhone: "776543210",
  deliveryLatitude: 12.5798,
  deliveryLongitude: -16.2861,
  description: "Un sac de vêtements",
  weight: 4,
  isFragile: false,
  isUrgent: true,
};

describe("orderService against the fake service", () => {
  it("creates an order, tracks it and cancels it with or without a reason", async () => {
    const service = await startFakeService();
    // Two of dish 1 come to 7000, that is 3500 each.
    const created = await orderService.createOrder(mealBody(1));
    expect(created).toMatchObject({
      success: true,
      message: "Commande créée avec succès",
      data: { status: "pending", subtotal: 7000, orderItems: [{ menuItemId: 1, quantity: 2 }] },
    });
    // Exact equality on the whole request: the body goes out as given, and the session's token
    // goes with it.
    expect(service.sent()[0]).toEqual({
      method: "POST",
      path: "/orders",
      body: mealBody(1),
      token: service.token,
    });

    const id = Number(succeeded(created).data.id);
    // The id goes in as text here and as a number in cancelOrder below; both forms are accepted,
    // and the tracked order has the numeric one.
    const tracked = await orderService.trackOrder(String(id));
    expect(tracked).toMatchObject({
      success: true,
      data: { order: { id, restaurant: { name: expect.any(String) } } },
    });

    // An empty reason is left out of the request, hence the empty body expected next.
    expect(await orderService.cancelOrder(id, "")).toEqual({
      success: true,
      message: "Commande annulée",
    });
    expect(service.sent().at(-1)).toMatchObject({
      method: "PATCH",
      path: `/orders/${id}/cancel`,
      body: {},
    });
    // The order is already cancelled, so the service refuses. Its own sentence is passed on
    // without an outcome code, because a refusal leaves no doubt about what happened.
    const again = await orderService.cancelOrder(id, "Annulée par le client depuis le suivi");
    expect(again).toEqual({ success: false, error: "Cette commande ne peut plus être annulée." });
    // The refused request still shows that a reason which is not empty does travel in the body.
    expect(service.sent().at(-1)?.body).toEqual({
      reason: "Annulée par le client depuis le suivi",
    });
  });

  it("reads pages of 50 and hides an order out of the list", async () => {
    const service = await startFakeService();
    // These 51 orders and the 2 that the fake already holds make the total of 53: a full page of
    // 50, then a page of 3.
    for (let i = 0; i < 51; i++) await orderService.createOrder(mealBody(3));
    // Drops the calls recorded for the 51 creations but keeps the fake's implementation, so the
    // requests that follow are still answered.
    service.fetch.mockClear();

    const first = succeeded(await orderService.getUserOrdersPage(1)).data;
    expect(first).toMatchObject({ hiddenCount: 0, hasMore: true, total: 53 });
    expect(first.items).toHaveLength(50);
    const second = succeeded(await orderService.getUserOrdersPage(2)).data;
    expect(second).toMatchObject({ hasMore: false, total: 53 });
    expect(second.items).toHaveLength(3);

    // The last of the three records on page 2, so the last of the whole list.
    const oldest = second.items[2].id;
    expect(await orderService.setHidden(oldest, true)).toEqual({ success: true });
    expect(service.sent().at(-1)).toMatchObject({
      method: "PATCH",
      path: `/orders/${oldest}/visibility`,
      body: { hidden: true },
    });
    // With the second argument true, the page lists the hidden orders instead: just the one hidden
    // above, so items and total both say 1.
    const hidden = await orderService.getUserOrdersPage(1, true);
    expect(hidden.data).toMatchObject({ items: [{ id: oldest }], hiddenCount: 1, total: 1 });
    // Called only for its path, which shows that the page number and the hidden flag go together.
    await orderService.getUserOrdersPage(2, true);
    // The "/orders?" prefix keeps the list reads and leaves out the visibility change, whose path
    // goes on with a slash.
    expect(
      service
        .sent()
        .map((request) => request.path)
        .filter((path) => path.startsWith("/orders?")),
    ).toEqual([
      "/orders?limit=50&page=1",
      "/orders?limit=50&page=2",
      "/orders?limit=50&page=1&hidden=true",
      "/orders?limit=50&page=2&hidden=true",
    ]);
    // One of the 53 is hidden, which leaves 52, yet 50 come back: getUserOrders gives a single
    // page.
    expect((await orderService.getUserOrders()).data).toHaveLength(50);
  });

  // Ids and page numbers end up in the request's URL, so text such as "3/../../auth" or "1?x=1"
  // would change which address is called. Zero, negatives, fractions, words and NaN are refused in
  // the same way.
  it.each<[string, () => Promise<unknown>]>([
    ["setHidden", () => orderService.setHidden("3/../../auth", true)],
    ["cancelOrder", () => orderService.cancelOrder(-2, "")],
    ["trackOrder", () => orderService.trackOrder("1?x=1")],
    ["getUserOrdersPage", () => orderService.getUserOrdersPage(0)],
    ["getPackage", () => packageService.getPackage(2.5)],
    ["cancelPackage", () => packageService.cancelPackage("deux", "")],
    ["package setHidden", () => packageService.setHidden(Number.NaN, false)],
    ["getPackagesPage", () => packageService.getPackagesPage(-1)],
  ])("%s with an id that is not a positive integer fails without a call", async (_, call) => {
    const service = await startFakeService();
    expect(await call()).toMatchObject({ success: false, error: expect.any(String) });
    // An empty record of requests proves that the check comes before the call, not from a refusal
    // by the service.
    expect(service.sent()).toEqual([]);
  });
});

describe("packageService against the fake service", () => {
  it("creates an errand and a parcel, lists and reads them, and cancels one", async () => {
    const service = await startFakeService();
    const errand = await packageService.createErrand(errandBody);
    expect(errand).toMatchObject({
      success: true,
      data: { service: "errand", goodsBudget: 5000, status: "pending" },
    });
    // The parcel is urgent, and its record comes back with an urgency fee of 500.
    const parcel = await packageService.createPackage(parcelBody);
    expect(parcel).toMatchObject({
      success: true,
      data: { packageType: "delivery", weight: 4, urgencyFee: 500 },
    });
    // Errands and parcels are created at two different paths, though both are later listed and
    // read as packages.
    expect(service.sent().map(({ method, path }) => `${method} ${path}`)).toEqual([
      "POST /packages/errands",
      "POST /packages",
    ]);

    const parcelId = Number(succeeded(parcel).data.id);
    const errandId = Number(succeeded(errand).data.id);
    const page = succeeded(await packageService.getPackagesPage(1)).data;
    // The latest creation comes first; package 1 was in the fake before this test.
    expect(page.items.map((pkg) => pkg.id)).toEqual([parcelId, errandId, 1]);
    expect((await packageService.getPackage(errandId)).data).toMatchObject({
      id: errandId,
      shoppingList: ["Pain", "Lait en poudre"],
    });
    // A cancelled package gives a bare success, without the message that a cancelled order has.
    expect(
      await packageService.cancelPackage(parcelId, "Annulé par le client depuis l'application"),
    ).toEqual({ success: true });
    // Package 1 is one that the service will not cancel, so its refusal reaches the caller word
    // for word.
    expect(await packageService.cancelPackage(1, "")).toEqual({
      success: false,
      error: "Cet envoi ne peut plus être annulé.",
    });
    // Still three: cancelling a package does not take it out of the list.
    expect((await packageService.getPackages()).data).toHaveLength(3);
  });
});

describe("lists of the wrong shape", () => {
  // The home hub, the orders tab and the profile read these: a null or a record without its id
  // is skipped, a bare list is the list.
  it.each<[string, () => Promise<{ data?: unknown }>, string, unknown]>([
    ["orders", () => orderService.getUserOrders(), "GET /orders", [null, { id: "3" }, {}]],
    [
      "packages",
      () => packageService.getPackages(),
      "GET /packages",
      { packages: [{ status: "pending" }, null, { id: 3, service: "errand" }] },
    ],
    [
      "a page of packages",
      () => packageService.getPackagesPage(1).then((page) => ({ data: page.data?.items })),
      "GET /packages",
      [1, { id: 3, status: "assigned" }, [null]],
    ],
  ])("%s", async (_, read, target, body) => {
    const service = await startFakeService();
    // Replaces the service's answer with this body and status 200, so the reader sees a success
    // whose content is malformed.
    service.control.fault({ kind: "raw", target, status: 200, body });
    const result = await read();
    // Each body holds exactly one record with an id, so a list of one proves that the others were
    // skipped. In the first case the id is sent as "3" and has to come out as the number 3.
    expect(result.data).toEqual([expect.objectContaining({ id: 3 })]);
  });
});

describe("creations that end without an answer", () => {
  // Runs after a failed test too, so a fake clock can't leak into the next one.
  afterEach(() => jest.useRealTimers());

  it.each<[string, () => Promise<{ success: boolean; error?: string }>, string]>([
    ["a meal order", () => orderService.createOrder(mealBody(1)), "POST /orders"],
    ["an errand", () => packageService.createErrand(errandBody), "POST /packages/errands"],
    ["a parcel", () => packageService.createPackage(parcelBody), "POST /packages"],
  ])(
    "%s timed out after 20 s sends the customer to check the orders",
    async (_, create, target) => {
      const service = await startFakeService();
      service.control.fault({ kind: "timeout", target });
      jest.useFakeTimers();
      // Filled in by the callback below, which lets the test see that the call is still pending
      // without awaiting it.
      let outcome: { success: boolean; error?: string } | undefined;
      const call = create().then((value) => {
        outcome = value;
      });
      // One millisecond short of the limit nothing may be settled; the next step brings the clock
      // to 20,000 ms and ends the wait.
      await jest.advanceTimersByTimeAsync(19_999);
      expect(outcome).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      await call;
      expect(outcome).toEqual({ success: false, error: CREATION_TIMEOUT, code: "OUTCOME_UNKNOWN" });
      // One request in all: a creation is not sent again after a timeout, since the first may have
      // been recorded and a repeat could make a second order.
      expect(service.sent()).toHaveLength(1);
    },
  );

  it.each<[string, () => Promise<unknown>]>([
    ["a meal order", () => orderService.createOrder(mealBody(1))],
    ["an errand", () => packageService.createErrand(errandBody)],
    ["a parcel", () => packageService.createPackage(parcelBody)],
  ])("%s whose connection drops may have been recorded: check first", async (_, create) => {
    // A rejected fetch says nothing about whether the request arrived, so the result has to be the
    // same as for a timeout.
    global.fetch = jest.fn(async () => {
      throw new TypeError("Network request failed");
    }) as unknown as typeof fetch;
    expect(await create()).toEqual({
      success: false,
      error: CREATION_TIMEOUT,
      code: "OUTCOME_UNKNOWN",
    });
  });

  it("a creation that never left the phone keeps the network text", async () => {
    const calls = jest.fn();
    global.fetch = calls as unknown as typeof fetch;
    // An object that contains itself can't be turned into JSON, so the creation fails while its
    // body is being written, before fetch is reached. Nothing can have been recorded, so the
    // network text stays and no outcome code is set.
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(await orderService.createOrder(circular)).toEqual({
      success: false,
      error: NETWORK_ERROR,
    });
    expect(calls).not.toHaveBeenCalled();
  });

  it("a read that times out keeps the client's own text", async () => {
    const service = await startFakeService();
    service.control.fault({ kind: "timeout" });
    jest.useFakeTimers();
    const read = orderService.trackOrder(1);
    // Adds up to 47,400 ms: three attempts of 15 s each, with pauses of 600 ms and 1,800 ms
    // between them. A read changes nothing on the service, so it can be repeated where a creation
    // is not.
    await jest.advanceTimersByTimeAsync(15_000 + 600 + 15_000 + 1800 + 15_000);
    expect(await read).toEqual({ success: false, error: TIMEOUT_ERROR });
  });
});

describe("creations whose success holds no record", () => {
  const creations: [string, () => Promise<{ success: boolean }>, string][] = [
    ["a meal order", () => orderService.createOrder(mealBody(1)), "POST /orders"],
    ["an errand", () => packageService.createErrand(errandBody), "POST /packages/errands"],
    ["a parcel", () => packageService.createPackage(parcelBody), "POST /packages"],
  ];
  // Each row is a name, a status and a body. All of the statuses are successes, so the status
  // alone can't tell that the order was recorded; the record has to be there as well.
  const shapes: [string, number, unknown][] = [
    ["data: null", 200, { success: true, data: null }],
    ["an empty body", 200, undefined],
    ["a 204", 204, undefined],
    ["a bare list", 200, []],
    ["a list as data", 201, { success: true, data: [{ id: 4 }] }],
    ["an empty record", 201, { success: true, data: {} }],
    ["a text as data", 200, { success: true, data: "ok", message: "Enregistrée" }],
    ["the envelope alone", 201, { success: true, message: "Enregistrée" }],
  ];

  // Pairs every creation with every shape: 3 × 8 = 24 cases.
  it.each(
    creations.flatMap(([what, create, target]) =>
      shapes.map(([shape, status, body]) => [what, shape, create, target, status, body] as const),
    ),
  )("%s answered with %s is not told as sent", async (_, __, create, target, status, body) => {
    const service = await startFakeService();
    // The body key is added only when there is one: undefined stands for an answer without a body,
    // while null inside an envelope is still sent.
    service.control.fault({ kind: "raw", target, status, ...(body !== undefined && { body }) });
    expect(await create()).toEqual({
      success: false,
      error: CREATION_TIMEOUT,
      code: "OUTCOME_UNKNOWN",
    });
  });

  // The counterpart of the shapes above: a record with content proves the creation even without an
  // id, although a list would skip such a record.
  it.each(creations)(
    "%s answered with a record without an id is sent",
    async (_, create, target) => {
      const service = await startFakeService();
      // Carries both total and totalPrice, so the same record serves for orders and for packages.
      const record = { orderNumber: "CMD-9", totalPrice: 1500, total: 1500 };
      service.control.fault({
        kind: "raw",
        target,
        status: 201,
        body: { success: true, data: record },
      });
      expect(await create()).toMatchObject({ success: true, data: record });
    },
  );
});

describe("other writes whose answer is unreadable or lost", () => {
  const PORTAL = "<html><body>Connectez-vous au Wi-Fi</body></html>";
  const GATEWAY = "<html><body><h1>504 Gateway Time-out</h1></body></html>";
  // [the answer, the lead of the text]: a write the service may have done is never told refused.
  const answers: [string, object, string][] = [
    ["a captive portal's page", { kind: "raw", status: 200, body: PORTAL }, "illisible"],
    ["a gateway's page", { kind: "raw", status: 504, body: GATEWAY }, "non reçue"],
    ["no answer in time", { kind: "timeout" }, "non reçue"],
  ];

  afterEach(() => jest.useRealTimers());

  // The last text in each row is a piece of the sentence that tells the customer what to look for,
  // so each write has to name its own subject.
  const writes: [string, () => Promise<object>, string, string][] = [
    [
      "a cancelled order",
      () => orderService.cancelOrder(1, ""),
      "PATCH /orders/:id/cancel",
      "commande est annulée",
    ],
    [
      "a cancelled request",
      () => packageService.cancelPackage(1, ""),
      "PATCH /packages/:id/cancel",
      "demande est annulée",
    ],
    [
      "a payment checkout",
      () => paymentService.checkout({ orderId: 1 }),
      "POST /payments/checkout",
      "toujours à payer",
    ],
    [
      "a switch to cash",
      () => paymentService.switchToCash({ orderId: 1 }),
      "POST /payments/orders/:id/cash",
      "paiement à la livraison",
    ],
    ["a review", () => reviewService.create(1, 5, ""), "POST /reviews", "votre avis est publié"],
  ];

  // Five writes by three answers make 15 cases. The fifth value, `look`, arrives in the callback
  // under the name `what`; the first two only fill in the title.
  it.each(
    writes.flatMap(([what, write, target, look]) =>
      answers.map(
        ([shape, fault, lead]) => [what, shape, write, target, look, fault, lead] as const,
      ),
    ),
  )(
    "%s answered with %s sends the customer to look, not to retry blindly",
    async (_, __, write, target, what, fault, lead) => {
      const service = await startFakeService();
      // The table types its faults as plain objects, so the cast gives the merged fault the type
      // that the control expects.
      service.control.fault({ ...fault, target } as Parameters<typeof service.control.fault>[0]);
      // Installed before the write starts, so that the write's own timeout runs on the fake clock.
      // setImmediate and nextTick stay real, so work queued on them proceeds without the clock
      // being advanced.
      jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick"] });
      const answer = write();
      // Moves the clock by 20 s, the wait that creations are given above, before the answer is
      // awaited; the two page faults need no such wait.
      await jest.advanceTimersByTimeAsync(20_000);
      // The text has to open with the lead, and the subject may come anywhere after "Vérifiez".
      // For a timed-out order cancellation the pattern is "^Réponse du serveur non reçue\.
      // Vérifiez .*commande est annulée".
      expect(await answer).toMatchObject({
        error: expect.stringMatching(
          new RegExp(`^Réponse du serveur ${lead}\\. Vérifiez .*${what}`),
        ),
      });
    },
  );
});
