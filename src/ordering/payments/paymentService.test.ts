/*
 * Checks the payment service in two ways: against a fake service that keeps its own records, and
 * against fixed answers of unusual shape. The first group follows an errand from creation through
 * checkout to payment or cash, comparing what was sent, what came back and what the fake world
 * recorded. The second replaces fetch to see how readable values are kept and unusable ones
 * dropped or refused. Each test of the first group starts its own fake service, so ids and sent
 * requests are counted from there.
 */
import { isOpenableServiceUrl } from "@/api/safeUrl";

import { handle } from "../../../fake-service";
import { packageService } from "@/ordering/orders/packageService";
import { CHECKOUT_ERROR, paymentService, type OnlinePayment } from "./paymentService";
import { succeeded } from "@/test/serviceResults";
import { startFakeService } from "@/test/testService";

/**
 * Only the budget varies, because it decides whether cash is possible: the tests use 25000 and
 * 8000, on either side of the fake service's cash maximum of 20000.
 */
const errand = (goodsBudget: number) => ({
  pickupAddress: "Marché Saint-Maur, Ziguinchor",
  shoppingList: ["Riz", "Huile"],
  goodsBudget,
  deliveryAddress: "Quartier Santhiaba, près de la pharmacie",
  deliveryPhone: "771234567",
  deliveryLatitude: 12.5655,
  deliveryLongitude: -16.2702,
  isUrgent: false,
  paymentMethod: "mobile_money",
  paymentProvider: "wave",
});

function replyWith(data: unknown) {
  // Builds a new Response for each call, because a response body can be read only once.
  global.fetch = jest.fn(
    async () => new Response(JSON.stringify({ success: true, data }), { status: 200 }),
  ) as unknown as typeof fetch;
}

describe("paymentService against the fake service", () => {
  it("pays an errand on the checkout page, and then refuses the switch to cash", async () => {
    const service = await startFakeService();
    const created = await packageService.createErrand(errand(25000));
    const packageId = Number(succeeded(created).data.id);

    // The id goes in as text, while the request below must carry it as a number: the service
    // converts it before sending.
    const checkout = await paymentService.checkout({ packageId: String(packageId) });
    expect(service.sent().at(-1)).toMatchObject({
      method: "POST",
      path: "/payments/checkout",
      body: { packageId },
    });
    // Compared with toEqual, so an additional defined field in the payment record would fail the
    // test.
    expect(checkout).toEqual({
      ok: true,
      data: { id: 1, status: "pending", checkoutUrl: expect.stringMatching(/^https:\/\//) },
    });
    const payment = (checkout as { data: OnlinePayment }).data;
    expect(isOpenableServiceUrl(payment.checkoutUrl)).toBe(true);
    await expect(paymentService.status(payment.id)).resolves.toEqual({
      ok: true,
      data: { payment: expect.objectContaining({ id: 1, status: "pending" }) },
    });

    // The customer presses "Payer" on the page.
    const page = await handle(service.world, { method: "GET", url: payment.checkoutUrl! });
    // The page body may arrive as bytes or as text; both are brought to a string before the markup
    // is searched.
    const html = String(
      page?.body instanceof Uint8Array ? new TextDecoder().decode(page.body) : page?.body,
    );
    expect(html).toContain(">Payer</button>");
    expect(html).toContain(">Annuler</button>");
    // The page's key is found only in its markup; the pay request needs it in its path.
    const key = /payments\/page\/([\w-]+)/.exec(html)![1];
    await handle(service.world, { method: "POST", url: `/api/v1/payments/page/${key}/pay` });

    await expect(paymentService.status(payment.id)).resolves.toMatchObject({
      data: { payment: { status: "succeeded" } },
    });
    // This errand is the last package created, hence at(-1).
    expect(service.world.collections.packages.at(-1)).toMatchObject({
      paymentStatus: "paid",
      awaitingPayment: false,
    });
    // A plain refusal must carry no outcome: the payment view takes an outcome as a switch that
    // may have been recorded, and then withholds its retry button.
    await expect(paymentService.switchToCash({ packageId })).resolves.toEqual({
      ok: false,
      error: "Cette demande est déjà payée.",
    });
  });

  it("switches an errand within the cash maximum to cash, by its package path", async () => {
    const service = await startFakeService();
    const created = await packageService.createErrand(errand(8000));
    const packageId = Number(succeeded(created).data.id);
    await expect(paymentService.switchToCash({ packageId })).resolves.toEqual({
      ok: true,
      data: undefined,
    });
    // The id travels in the path alone, so the request has no body.
    expect(service.sent().at(-1)).toEqual(
      expect.objectContaining({
        method: "POST",
        path: `/payments/packages/${packageId}/cash`,
        body: undefined,
      }),
    );
    expect(service.world.collections.packages.at(-1)).toMatchObject({
      paymentMethod: "cash",
      awaitingPayment: false,
    });
  });

  it("sends the subject alone, and a refusal's text", async () => {
    const service = await startFakeService();
    await expect(paymentService.checkout({ orderId: 42 })).resolves.toEqual({
      ok: false,
      error: "Commande introuvable",
    });
    // The whole list is compared, which also proves that the refused checkout was sent once and
    // not repeated.
    expect(service.sent()).toEqual([
      expect.objectContaining({ path: "/payments/checkout", body: { orderId: 42 } }),
    ]);
    // The result is ignored here; only the path built for a package matters.
    await paymentService.switchToCash({ packageId: 7 });
    expect(service.sent().at(-1)?.path).toBe("/payments/packages/7/cash");
  });

  it("never puts an id that is not a positive integer into a request", async () => {
    const service = await startFakeService();
    await expect(paymentService.checkout({ orderId: "4/../2" })).resolves.toEqual({
      ok: false,
      error: CHECKOUT_ERROR,
    });
    await expect(paymentService.status("1?x=2")).resolves.toMatchObject({ ok: false });
    await expect(paymentService.switchToCash({ orderId: -3 })).resolves.toMatchObject({
      ok: false,
    });
    // All three calls must stop at the id check, before any request. Unchecked, "1?x=2" would turn
    // part of the id into a query string.
    expect(service.sent()).toEqual([]);
  });

  it("reads the methods and the cash maximum", async () => {
    await startFakeService();
    await expect(paymentService.methods()).resolves.toEqual({
      ok: true,
      data: {
        methods: [
          { id: "cash", available: true },
          { id: "wave", available: true },
          { id: "orange_money", available: true },
        ],
        errandCashAdvanceMax: 20000,
      },
    });
  });
});

describe("paymentService reading odd answers", () => {
  // Each row gives a name, the data sent and the result expected. In the first, "yes" is not the
  // boolean true and so reads as unavailable, "card" is not an offered choice and is dropped, and
  // "25000" becomes a number.
  it.each([
    [
      "a numeric text maximum, unknown choices and non-boolean flags",
      {
        methods: [
          { id: "wave", available: "yes" },
          { id: "card", available: true },
        ],
        errandCashAdvanceMax: "25000",
      },
      { methods: [{ id: "wave", available: false }], errandCashAdvanceMax: 25000 },
    ],
    [
      "no methods and no number",
      { errandCashAdvanceMax: null },
      { methods: [], errandCashAdvanceMax: null },
    ],
  ])("methods: %s", async (_, data, expected) => {
    replyWith(data);
    await expect(paymentService.methods()).resolves.toEqual({ ok: true, data: expected });
  });

  // The answer itself is a success with a usable page address, yet without an id its status could
  // never be read, so the checkout counts as failed.
  it("refuses a checkout answer without a payment id", async () => {
    replyWith({ payment: { checkoutUrl: "https://pay.example/x", status: "pending" } });
    await expect(paymentService.checkout({ orderId: 1 })).resolves.toEqual({
      ok: false,
      error: CHECKOUT_ERROR,
    });
  });
});
