/*
 * Covers the receipt rules and the money view together, from what the courier types to what the
 * card says. The first tables feed plain values to the field, image type and check functions; the
 * last one builds whole missions for moneyOf. Both halves share the errand builder, whose defaults
 * describe a cash errand before its purchase. Expected texts are complete French sentences, so
 * wording and number format are held as firmly as the logic.
 */
import type { Mission, MissionErrand } from "./deliveryService";
import {
  checkReceipt,
  groupedDigits,
  moneyOf,
  receiptType,
  ticketDigits,
  type MoneyView,
} from "./receiptRules";

/**
 * Named so that the expected strings show where a no-break space stands; in an editor it cannot be
 * told from an ordinary one.
 */
const NBSP = "\u00A0";

/**
 * Overrides come last in the spread, so a row can replace any default, including with null.
 */
const errand = (fields: Partial<MissionErrand>): MissionErrand => ({
  list: [],
  budget: 5000,
  maxGoods: 10000,
  goodsAmount: null,
  receiptImage: null,
  receiptRequired: false,
  prepaid: false,
  dueAtDelivery: null,
  ...fields,
});

describe("the ticket field", () => {
  // Each row gives the raw typing, the digits kept and the text shown. With "12345678" the eighth
  // digit is cut, leaving 1234567.
  it.each([
    ["12 500 F", "12500", `12${NBSP}500`],
    ["12345678", "1234567", `1${NBSP}234${NBSP}567`],
    ["abc", "", ""],
    ["007300", "007300", `7${NBSP}300`],
  ])("typing %p keeps %p and shows %p", (typed, digits, shown) => {
    expect(ticketDigits(typed)).toBe(digits);
    expect(groupedDigits(ticketDigits(typed))).toBe(shown);
  });
});

// HEIC and an unknown type are both expected to be declared as JPEG.
it.each([
  ["image/png", "image/png"],
  ["image/webp", "image/webp"],
  ["image/heic", "image/jpeg"],
  [null, "image/jpeg"],
])("a picture of type %p is sent as %p", (type, sent) => {
  expect(receiptType(type)).toBe(sent);
});

describe("checkReceipt", () => {
  // An empty field and a typed 0 share one message. The limit is 10000 from the builder, so 10001
  // is the smallest whole total refused.
  it.each<[string, Partial<MissionErrand>, string, string]>([
    [
      "a required photo missing comes first",
      { receiptRequired: true },
      "",
      "Photographiez d'abord le ticket de caisse.",
    ],
    ["no total", {}, "", "Indiquez le total du ticket de caisse."],
    ["a total of 0", {}, "0", "Indiquez le total du ticket de caisse."],
    [
      "a total above the limit",
      {},
      "10001",
      `Au-delà de 10${NBSP}000 FCFA, appelez le client pour retirer des articles avant de payer.`,
    ],
  ])("refuses %s", (_name, fields, digits, error) => {
    expect(checkReceipt(errand(fields), digits)).toEqual({ ok: false, error });
  });

  // The counterpart of the 10001 row: the cap is inclusive, and a stored receiptImage meets the
  // photo requirement.
  it("accepts the limit itself, with the photo taken", () => {
    const taken = errand({ receiptRequired: true, receiptImage: "https://cdn.test/t.jpg" });
    expect(checkReceipt(taken, "10000")).toEqual({ ok: true, amount: 10000 });
  });
});

describe("moneyOf", () => {
  const amount = (label: string, value: string): MoneyView => ({ kind: "amount", label, value });
  // Both fields are set together because an errand is a package with its own service; the parcel
  // rows below set only the kind.
  const ERRAND = { kind: "package", service: "errand" } as const;

  // The prepaid rows share one builder and differ by dueAtDelivery alone: null advances the
  // purchase, 300 is collected and -1200 is returned as 1200.
  it.each<[string, Partial<Mission>, MoneyView]>([
    [
      "an errand paid in cash, before the purchase",
      { ...ERRAND, total: 1500, errand: errand({}) },
      amount(
        `Avancez les achats, puis encaissez le ticket + 1${NBSP}500 FCFA de frais à la livraison`,
        `≤ 5${NBSP}000 FCFA`,
      ),
    ],
    [
      "a prepaid errand, before the purchase",
      { ...ERRAND, errand: errand({ prepaid: true }) },
      amount(
        "Avancez les achats : payés en ligne par le client, l'équipe vous les rembourse (onglet Caisse)",
        `≤ 5${NBSP}000 FCFA`,
      ),
    ],
    [
      "an errand paid in cash, after the purchase",
      { ...ERRAND, errand: errand({ dueAtDelivery: 7800 }) },
      amount("À encaisser à la livraison (ticket + frais)", `7${NBSP}800 FCFA`),
    ],
    [
      "a prepaid errand over its budget",
      { ...ERRAND, errand: errand({ prepaid: true, dueAtDelivery: 300 }) },
      amount("Écart au-dessus du budget payé, à encaisser à la livraison", "300 FCFA"),
    ],
    [
      "a prepaid errand under its budget",
      { ...ERRAND, errand: errand({ prepaid: true, dueAtDelivery: -1200 }) },
      amount("Monnaie à rendre au client à la livraison", `1${NBSP}200 FCFA`),
    ],
    [
      "an errand with nothing left to settle",
      { ...ERRAND, errand: errand({ dueAtDelivery: 0 }) },
      { kind: "settled", title: "Déjà payé" },
    ],
    ["a paid meal", { amountToCollect: 0 }, { kind: "settled", title: "Déjà payée" }],
    [
      "a meal paid in cash",
      { amountToCollect: 2500 },
      amount("À encaisser auprès du client, à la livraison", `2${NBSP}500 FCFA`),
    ],
    [
      "a parcel paid by its sender",
      { kind: "package", amountToCollect: 1000, collectAt: "pickup" },
      amount("À encaisser auprès de l'expéditeur, à la récupération", `1${NBSP}000 FCFA`),
    ],
    [
      "a parcel paid by its recipient",
      { kind: "package", amountToCollect: 1000, collectAt: "delivery" },
      amount("À encaisser auprès du destinataire, à la livraison", `1${NBSP}000 FCFA`),
    ],
  ])("%s", (_name, fields, view) => {
    // Supplies the fields that the rows leave out; a row's own kind wins because it is spread
    // afterwards.
    expect(moneyOf({ id: 1, kind: "order", status: "ready", items: [], ...fields })).toEqual(view);
  });
});
