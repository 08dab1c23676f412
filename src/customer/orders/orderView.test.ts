/*
 * Checks the pure functions behind the order cards: the view built from a raw order, the payment
 * texts, the errand amounts and the dates. Nothing is mocked, as each function works from its
 * arguments alone. The payment cases pass through `toView` first, so they also rely on its
 * defaults, whereas the errand cases give a raw package straight to the functions.
 */
import type { Order, Package } from "@/ordering/orders/orders";

import {
  awaitingPayment,
  errandHeadline,
  errandSettlement,
  formatDate,
  paymentLine,
  toView,
  type OrderView,
} from "./orderView";

const NBSP = "\u00A0";
/**
 * `replace` with a string changes only the first space, which is enough for amounts with one
 * thousands separator: "10 700" gets its no-break space, and the space before FCFA stays ordinary.
 */
const fcfa = (grouped: string) => `${grouped.replace(" ", NBSP)} FCFA`;

describe("toView", () => {
  // The casts let in values that the type forbids, a null subtotal and a quantity of "x", because
  // the view must hold up against what a service really sends.
  it("fills what the service left out", () => {
    const view = toView({
      id: "42",
      orderNumber: "",
      total: "2500",
      subtotal: null as unknown as number,
      orderItems: [
        { menuItemId: "7", itemName: "Yassa", quantity: 0, unitPrice: "1500" },
        { menuItem: { id: 9, name: "Bissap", image: "https://img/b.png" } },
        { itemName: "", quantity: "x" as unknown as number },
      ],
      createdAt: "pas une date",
    });
    // The text id "42" becomes a number, and the empty order number then falls back to "#42",
    // built from that id.
    expect(view).toMatchObject({
      id: 42,
      number: "#42",
      status: "pending",
      restaurantName: "Restaurant",
      address: "",
      paymentMethod: "cash",
      paymentStatus: "pending",
      paymentProvider: null,
      subtotal: 0,
      total: 2500,
      review: null,
    });
    expect(view.restaurantId).toBeUndefined();
    expect(view.instructions).toBeUndefined();
    // NaN is not equal to itself under `===`, so the unreadable date is checked through
    // `Number.isNaN`; `createdAt` is still a Date object.
    expect(Number.isNaN(view.createdAt.getTime())).toBe(true);
    // A quantity of 0, a missing one and "x" all become 1, while a missing price becomes 0. The
    // second line takes its id, name and image from the nested `menuItem`, and the third, with an
    // empty name, is called "Plat".
    expect(view.items).toEqual([
      { menuItemId: 7, name: "Yassa", quantity: 1, unitPrice: 1500 },
      { menuItemId: 9, name: "Bissap", quantity: 1, unitPrice: 0, image: "https://img/b.png" },
      { menuItemId: undefined, name: "Plat", quantity: 1, unitPrice: 0 },
    ]);
  });

  it("reads the restaurant, the payment and the review as sent", () => {
    const view = toView({
      id: 3,
      orderNumber: "CMD-0003",
      status: "delivered",
      restaurant: { id: "5", name: "Chez Awa", phone: "+221 33 991 00 00" },
      deliveryInstructions: "Sonner deux fois",
      paymentMethod: "mobile_money",
      paymentStatus: "paid",
      paymentProvider: "wave",
      review: { rating: 4, comment: "Bon", ownerReply: "Merci" },
    });
    expect(view).toMatchObject({
      number: "CMD-0003",
      restaurantId: 5,
      restaurantName: "Chez Awa",
      restaurantPhone: "+221 33 991 00 00",
      instructions: "Sonner deux fois",
      review: { rating: 4, comment: "Bon", ownerReply: "Merci" },
    });
    // When both ids are present, the order's own `restaurantId` wins over the nested restaurant's:
    // 8, not 5.
    expect(toView({ id: 3, restaurantId: 8, restaurant: { id: 5 } }).restaurantId).toBe(8);
  });
});

/**
 * Fields left out take the defaults of `toView`: cash, pending and no provider. A case thus lists
 * only what sets it apart.
 */
const view = (fields: Partial<Order>): OrderView => toView({ id: 1, ...fields });

describe("payment of a meal order", () => {
  // The first row meets all four conditions and each later row breaks just one of them. The cash
  // row does so by leaving out the payment method.
  it.each<[string, Partial<Order>, boolean]>([
    [
      "a pending mobile-money order with its provider",
      { paymentMethod: "mobile_money", status: "pending", paymentProvider: "wave" },
      true,
    ],
    ["one without provider", { paymentMethod: "mobile_money", status: "pending" }, false],
    [
      "one already confirmed",
      { paymentMethod: "mobile_money", status: "confirmed", paymentProvider: "wave" },
      false,
    ],
    [
      "one already paid",
      {
        paymentMethod: "mobile_money",
        status: "pending",
        paymentProvider: "wave",
        paymentStatus: "paid",
      },
      false,
    ],
    ["a cash order", { status: "pending", paymentProvider: "wave" }, false],
  ])("awaitingPayment of %s is %s", (_, fields, expected) => {
    expect(awaitingPayment(view(fields))).toBe(expected);
  });

  // An unknown method such as "cheque" is shown as received. "constructor" is a name that every
  // plain object inherits, so this row proves that the provider lookup reads own keys only.
  it.each<[Partial<Order>, string]>([
    [{}, "Espèces à la livraison"],
    [{ paymentMethod: "card" }, "Carte bancaire"],
    [{ paymentMethod: "cheque" }, "cheque"],
    [
      { paymentMethod: "mobile_money", paymentProvider: "wave", paymentStatus: "paid" },
      "Wave · payé",
    ],
    [
      { paymentMethod: "mobile_money", paymentProvider: "orange_money", paymentStatus: "refunded" },
      "Orange Money · remboursé",
    ],
    [{ paymentMethod: "mobile_money" }, "Paiement en ligne · en attente de paiement"],
    [
      { paymentMethod: "mobile_money", paymentProvider: "constructor" },
      "Paiement en ligne · en attente de paiement",
    ],
  ])("paymentLine of %j is %s", (fields, expected) => {
    expect(paymentLine(view(fields))).toBe(expected);
  });
});

describe("errand amounts", () => {
  // The budget is text and the fee a number, so adding them without conversion would give
  // "10000700" instead of 10700. The spread comes last, which lets a case erase a default with
  // undefined.
  const errand = (fields: Partial<Package>): Package => ({
    id: 1,
    service: "errand",
    goodsBudget: "10000",
    totalPrice: 700,
    ...fields,
  });

  // In cash, the ticket replaces the budget: 8200 + 700 = 8900. Paid online, the same ticket is
  // ignored and the headline stays at 10000 + 700 = 10700.
  it.each<[string, Partial<Package>, string]>([
    ["cash, before the purchase", {}, `≤ ${fcfa("10 700")}`],
    ["cash, with a ticket", { goodsAmount: "8200" }, fcfa("8 900")],
    ["paid online", { paymentMethod: "mobile_money", goodsAmount: 8200 }, fcfa("10 700")],
    ["without budget nor fee", { goodsBudget: undefined, totalPrice: undefined }, "≤ 0 FCFA"],
  ])("errandHeadline %s", (_, fields, expected) => {
    expect(errandHeadline(errand(fields))).toBe(expected);
  });

  const online = { paymentMethod: "mobile_money", paymentStatus: "paid" };
  // The sign of `dueAtDelivery` picks the sentence once the payment is made: -1800 is change given
  // back and shown as 1 800, 500 is still owed, and 0 settles everything. Null must read like an
  // absent value, not like 0.
  it.each<[Partial<Package>, string]>([
    [{}, "À payer au livreur : le montant du ticket + les frais."],
    [{ dueAtDelivery: "8900" }, `À payer au livreur : ${fcfa("8 900")} (ticket + frais).`],
    [
      { paymentMethod: "mobile_money", paymentStatus: "refunded", dueAtDelivery: 0 },
      "Paiement en ligne remboursé.",
    ],
    [{ paymentMethod: "mobile_money" }, "Paiement en ligne en attente."],
    [online, "Payé en ligne. Monnaie rendue à la livraison si le ticket est inférieur au budget."],
    [
      { ...online, dueAtDelivery: -1800 },
      `Payé en ligne. Le livreur vous rend ${fcfa("1 800")} de monnaie.`,
    ],
    [{ ...online, dueAtDelivery: 500 }, `Payé en ligne. Écart à régler au livreur : 500 FCFA.`],
    [{ ...online, dueAtDelivery: 0 }, "Payé en ligne. Rien à régler à la livraison."],
    [{ ...online, dueAtDelivery: null }, expect.stringContaining("Monnaie rendue")],
  ])("errandSettlement of %j", (fields, expected) => {
    // `toEqual` is needed here because one expected value is a `stringContaining` matcher, which
    // `toBe` would compare by identity.
    expect(errandSettlement(errand(fields))).toEqual(expected);
  });
});

describe("formatDate", () => {
  // Months count from 0, so 2 is March. These dates are built in local time, as `formatDate` reads
  // them, so the expected texts hold in any time zone.
  const justAfterMidnight = new Date(2025, 2, 15, 0, 5).getTime();
  const noon = new Date(2025, 2, 15, 12, 0).getTime();
  // Calendar days decide, not elapsed hours: 23:50 is only fifteen minutes before 00:05 and still
  // reads "Hier", while 23:59 on the 13th is already too far back for it.
  it.each<[string, Date, number, string]>([
    ["the evening before", new Date(2025, 2, 14, 23, 50), justAfterMidnight, "Hier, 23:50"],
    ["this morning", new Date(2025, 2, 15, 9, 5), noon, "Aujourd'hui, 09:05"],
    ["two days before", new Date(2025, 2, 13, 23, 59), justAfterMidnight, "13 mars, 23:59"],
    ["another month", new Date(2025, 1, 3, 7, 4), noon, "3 févr., 07:04"],
    ["a date that does not read", new Date("hier"), noon, ""],
  ])("%s", (_, date, now, expected) => {
    expect(formatDate(date, now)).toBe(expected);
  });
});
