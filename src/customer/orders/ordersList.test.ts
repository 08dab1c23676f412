/*
 * Checks the pure computations behind the orders tab by comparing whole results, French texts
 * included. Orders are built from raw service records through `toView`, so those cases also depend
 * on how it normalises ids, amounts and quantities, whereas packages are passed as plain records.
 * Nothing is mocked and no state is shared between cases: the paging test carries its own list
 * from step to step, and the other tests build their input afresh.
 */
import type { Package } from "@/ordering/orders/orders";

import {
  EMPTY_LIST,
  finishedTabLabel,
  mergeEntries,
  orderPaymentParams,
  packageCancelPrompt,
  packagePaymentParams,
  reorderLines,
  visibilityToast,
  withError,
  withPage,
  type Entry,
} from "./ordersList";
import { toView } from "./orderView";

/**
 * `hiddenCount` and `total` can stay 0 because `withPage` reads just `items` and `hasMore` from an
 * answer.
 */
const page = <T>(items: T[], hasMore = false) => ({ items, hasMore, hiddenCount: 0, total: 0 });

describe("paged lists", () => {
  // The steps build on one another: page 2 appends "c" to the two items of page 1, then the
  // failure changes `error` alone, leaving the three items and page 2 in place.
  it("replaces on page 1, appends a later page to the list as it stands, keeps it on failure", () => {
    let list = withPage(EMPTY_LIST, 1, page(["a", "b"], true));
    expect(list).toEqual({ items: ["a", "b"], page: 1, hasMore: true, error: "" });
    list = withPage(list, 2, page(["c"]));
    expect(list).toEqual({ items: ["a", "b", "c"], page: 2, hasMore: false, error: "" });
    list = withError(list, "Commandes indisponibles.");
    expect(list).toEqual({
      items: ["a", "b", "c"],
      page: 2,
      hasMore: false,
      error: "Commandes indisponibles.",
    });
    // Starts from the list that still holds an error and three items, so it shows that page 1 both
    // drops the old items and empties the error.
    expect(withPage(list, 1, page(["z"]))).toEqual({
      items: ["z"],
      page: 1,
      hasMore: false,
      error: "",
    });
  });
});

describe("mergeEntries", () => {
  const order = (id: number, createdAt: string | undefined, status = "pending") =>
    toView({ id, createdAt, status });
  const pkg = (id: number, createdAt: string | undefined, status = "pending"): Package => ({
    id,
    createdAt,
    status,
  });
  // The key carries the kind, which keeps order 1 and package 1 apart although their ids are
  // equal. Comparing keys is therefore enough to check the order of a mixed list.
  const keys = (entries: Entry[]) => entries.map((entry) => entry.key);

  it("sorts newest first, orders before packages at the same millisecond, unreadable dates last", () => {
    const entries = mergeEntries(
      [
        order(1, "2024-03-01T10:00:00Z"),
        order(2, "pas une date"),
        order(3, "2024-03-03T10:00:00Z"),
      ],
      [pkg(1, "2024-03-03T10:00:00Z"), pkg(2, undefined), pkg(3, "2024-03-02T10:00:00Z")],
    );
    // Order 3 and package 1 share the same millisecond. Orders are put before packages ahead of a
    // stable sort, so order 3 stays first. The unreadable text and the missing date both become 0,
    // and the same tie rule puts order 2 before package 2.
    expect(keys(entries)).toEqual([
      "order-3",
      "package-1",
      "package-3",
      "order-1",
      "order-2",
      "package-2",
    ]);
    // The date must be 0 and not NaN: a NaN would make the comparator's subtraction NaN, which a
    // sort treats as a tie, and the entry could stay among the dated ones.
    expect(entries.at(-1)?.date).toBe(0);
  });

  it.each([
    ["order", "delivered", true],
    ["order", "refunded", true],
    ["order", "ready", false],
    ["package", "cancelled", true],
    ["package", "in_transit", false],
    // A package without status is pending.
    ["package", "", false],
  ])("a %s %s is finished: %s", (kind, status, finished) => {
    // Orders and packages have separate rules for what is finished, so each kind goes through its
    // own argument. The missing date plays no part with a single entry.
    const entries =
      kind === "order"
        ? mergeEntries([order(1, undefined, status)], [])
        : mergeEntries([], [pkg(1, undefined, status)]);
    expect(entries[0].finished).toBe(finished);
  });
});

// A count of 0 drops the brackets even when more pages wait, so "(0+)" does not appear.
it.each([
  [0, false, "Terminées"],
  [0, true, "Terminées"],
  [12, false, "Terminées (12)"],
  [53, true, "Terminées (53+)"],
])("%d finished entries, more pages %s: %s", (count, more, label) => {
  expect(finishedTabLabel(count, more)).toBe(label);
});

describe("payment routes", () => {
  // Cash depends on the budget alone: 25000 exceeds 20000 and is refused, while 20000 equals the
  // limit and is allowed although the amount with the fee is 20700. Text amounts are converted
  // before the addition, otherwise "20000" and "700" would be joined. A missing budget counts as
  // 0, leaving the fee of 800.
  it.each([
    // budget, fee, the service's maximum, amount, cash allowed
    [25000, 1000, 20000, 26000, false],
    ["20000", "700", 20000, 20700, true],
    [25000, 1000, 30000, 26000, true],
    [undefined, 800, 20000, 800, true],
  ])(
    "an errand of budget %s and fee %s within %d: %d, cash %s",
    (budget, fee, max, amount, cash) => {
      const errand: Package = {
        id: 7,
        service: "errand",
        paymentProvider: "wave",
        goodsBudget: budget,
        totalPrice: fee,
      };
      expect(packagePaymentParams(errand, max)).toEqual({
        packageId: 7,
        provider: "wave",
        amount,
        allowCash: cash,
      });
    },
  );

  it("pays an order by its total with its provider; nothing without a known provider", () => {
    const order = toView({ id: 4, total: "4500", paymentProvider: "orange_money" });
    expect(orderPaymentParams(order)).toEqual({
      orderId: 4,
      provider: "orange_money",
      amount: 4500,
    });
    // The provider is replaced after `toView` has run, so the null and the unknown name reach
    // `orderPaymentParams` exactly as written.
    expect(orderPaymentParams({ ...order, paymentProvider: null })).toBeNull();
    expect(orderPaymentParams({ ...order, paymentProvider: "paypal" })).toBeNull();
    expect(packagePaymentParams({ id: 7, paymentProvider: null }, 20000)).toBeNull();
  });
});

// The noun also sets the agreement: "Commande" and "Course" take the final "e", "Envoi" does not.
// A package without a service is worded as an "Envoi".
it.each([
  [{ kind: "order" }, true, "Commande masquée de l'historique"],
  [{ kind: "order" }, false, "Commande réaffichée"],
  [{ kind: "package", pkg: { id: 1, service: "errand" } }, true, "Course masquée de l'historique"],
  [{ kind: "package", pkg: { id: 1, service: "errand" } }, false, "Course réaffichée"],
  [{ kind: "package", pkg: { id: 1, service: "parcel" } }, true, "Envoi masqué de l'historique"],
  [{ kind: "package", pkg: { id: 1 } }, false, "Envoi réaffiché"],
])("the visibility toast of %j (hiding %s): %s", (entry, hiding, text) => {
  // The cast allows partial entries: the toast depends on the kind and, for a package, on its
  // service, so key, date and `finished` are left out.
  expect(visibilityToast(entry as Entry, hiding)).toBe(text);
});

// The refund sentence needs both mobile money and a paid status. The first two rows differ in
// status alone, and the sentence goes when the payment is still pending.
it.each([
  [
    { service: "errand", paymentMethod: "mobile_money", paymentStatus: "paid" },
    "Annuler les courses ?",
    "La demande de courses sera annulée. Votre paiement en ligne vous sera remboursé. Cette action est définitive.",
    "Annuler les courses",
  ],
  [
    { service: "errand", paymentMethod: "mobile_money", paymentStatus: "pending" },
    "Annuler les courses ?",
    "La demande de courses sera annulée. Cette action est définitive.",
    "Annuler les courses",
  ],
  [
    { service: "parcel", paymentMethod: "cash" },
    "Annuler l'envoi ?",
    "La demande de livraison sera annulée. Cette action est définitive.",
    "Annuler l'envoi",
  ],
])("cancelling %j asks %s", (fields, title, message, confirm) => {
  expect(packageCancelPrompt({ id: 1, ...fields })).toEqual({ title, message, confirm });
});

describe("reorderLines", () => {
  it("keeps the lines with a dish id, priced at their unit price, with the order's delivery fee", () => {
    const order = toView({
      id: 1,
      restaurant: { id: 3, name: "Chez Awa" },
      deliveryFee: "500",
      orderItems: [
        {
          menuItemId: 11,
          itemName: "Yassa",
          quantity: 2,
          unitPrice: "2500",
          itemImage: "https://x.sn/y.png",
        },
        { itemName: "Plat retiré", quantity: 1, unitPrice: 900 },
        { menuItem: { id: 12, name: "Bissap" }, quantity: 0, unitPrice: 500 },
      ],
    });
    // The line without a dish id is dropped. The third line takes its id 12 from the nested
    // `menuItem`, and its quantity of 0 comes out as 1. Prices and the delivery fee are numbers
    // here although some arrived as text.
    expect(reorderLines(order)).toEqual([
      {
        menuItemId: 11,
        quantity: 2,
        dish: {
          name: "Yassa",
          price: 2500,
          image: "https://x.sn/y.png",
          restaurantId: 3,
          restaurantName: "Chez Awa",
          deliveryFee: 500,
        },
      },
      {
        menuItemId: 12,
        quantity: 1,
        dish: {
          name: "Bissap",
          price: 500,
          restaurantId: 3,
          restaurantName: "Chez Awa",
          deliveryFee: 500,
        },
      },
    ]);
  });

  // The first row has a restaurant but loses its one line, and the result is null instead of an
  // empty array. The second stops at the missing restaurant before its lines are looked at.
  it.each([
    ["no line has a dish id", { id: 1, restaurantId: 3, orderItems: [{ itemName: "Yassa" }] }],
    ["there is no restaurant", { id: 1, orderItems: [{ menuItemId: 11 }] }],
  ])("gives nothing when %s", (_, order) => {
    expect(reorderLines(toView(order))).toBeNull();
  });
});
