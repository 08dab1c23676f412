/*
 * Checks how raw answers become a `TrackingView`: the errand amount, the payloads refused with
 * null, and the cleaning of single fields. Literal payloads go straight into the two readers with
 * the asked id, so no service or screen takes part.
 */
import { fromOrderPayload, fromPackage } from "./trackingView";

/**
 * Amounts group thousands with a non-breaking space; an ordinary one looks the same but would fail
 * `toBe`.
 */
const NBSP = "\u00A0";

describe("the tracked errand's amount", () => {
  // The orders card's rule: at most budget + fee before the ticket, ticket + fee after it.
  it.each<[string, object, string]>([
    ["cash, ticket known", { goodsBudget: 8000, goodsAmount: 7500 }, `8${NBSP}600 FCFA`],
    ["cash, before the ticket", { goodsBudget: "8000", goodsAmount: null }, `≤ 9${NBSP}100 FCFA`],
    [
      "paid online",
      { goodsBudget: 8000, goodsAmount: 7500, paymentMethod: "mobile_money" },
      `9${NBSP}100 FCFA`,
    ],
  ])("%s", (_, money, amount) => {
    // `money` is spread last, so the online case replaces "cash". With a fee of 1100: 7500 + 1100
    // = 8600 once the ticket is known, 8000 + 1100 = 9100 before it or when paid online.
    const view = fromPackage(
      { id: 4, service: "errand", paymentMethod: "cash", totalPrice: "1100", ...money },
      "4",
    );
    expect(view?.errandAmount).toBe(amount);
  });

  it("gives a parcel no errand amount", () => {
    // Without a `service` the package reads as a parcel, and the text "900" becomes a number.
    const view = fromPackage({ id: 5, totalPrice: "900" }, "5");
    expect(view).toMatchObject({ kind: "parcel", total: 900 });
    expect(view?.errandAmount).toBeUndefined();
  });
});

describe("reading a tracked answer", () => {
  it.each<[string, unknown]>([
    ["null", null],
    ["a list", [{ id: 3 }]],
    ["a text", "<html>"],
    ["an empty success", {}],
    ["a bare envelope, as the client hands on `data: null`", { success: true, data: null }],
    ["an empty record under its key", { order: {} }],
    ["a record without its id", { order: { status: "pending", deliveryAddress: "Boucotte" } }],
    ["a record of another request", { order: { id: 4, status: "pending" }, id: 4 }],
    ["an id that is no id", { id: "trois", status: "pending" }],
  ])("gives no view for %s", (_, payload) => {
    // Both readers must refuse each payload, as both require a record whose own id is "3".
    expect(fromOrderPayload(payload, "3")).toBeNull();
    expect(fromPackage(payload, "3")).toBeNull();
  });

  it("reads the record that names the request asked for, and skips what it cannot read", () => {
    const view = fromOrderPayload(
      {
        order: {
          id: "3",
          status: 7,
          deliveryLatitude: "12.56",
          deliveryPerson: { firstName: "Moussa", location: { latitude: null, longitude: 2 } },
          route: { coordinates: [null, { latitude: "12.5", longitude: -16.2 }] },
        },
      },
      "3",
    );
    // The unreadable status 7 falls back to "pending", a location lacking its latitude becomes
    // null, and the null route point is dropped while its neighbour stays.
    expect(view).toMatchObject({
      kind: "meal",
      id: 3,
      status: "pending",
      deliveryLatitude: 12.56,
      deliveryPerson: { firstName: "Moussa", location: null },
      route: { coordinates: [{ latitude: 12.5, longitude: -16.2 }] },
    });
  });
});
