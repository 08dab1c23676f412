/*
 * Checks the receipt rules as pure functions: cleaning and grouping the typed total, choosing the
 * declared image type, and accepting or refusing a purchase. Refusals are compared with their
 * exact message, which also fixes the order of the checks.
 */
import type { MissionErrand } from "@/courier/missions/missionRecords";
import { checkReceipt, groupedDigits, receiptType, ticketDigits } from "./receiptRules";

/**
 * Grouped amounts hold this character, which a plain space would not equal.
 */
const NBSP = "\u00A0";

/**
 * By default no photo is required and goods are capped at 10000.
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
  // Leading zeros survive in the kept digits and go only in the display, where the text becomes a
  // number.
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

it.each([
  ["image/png", "image/png"],
  ["image/webp", "image/webp"],
  ["image/heic", "image/jpeg"],
  [null, "image/jpeg"],
])("a picture of type %p is sent as %p", (type, sent) => {
  expect(receiptType(type)).toBe(sent);
});

describe("checkReceipt", () => {
  // The first row breaks two rules at once, photo and total, and expects the photo's message.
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

  it("accepts the limit itself, with the photo taken", () => {
    const taken = errand({ receiptRequired: true, receiptImage: "https://cdn.test/t.jpg" });
    expect(checkReceipt(taken, "10000")).toEqual({ ok: true, amount: 10000 });
  });

  // A null maxGoods skips the comparison; 9999999 is the largest total seven digits can hold.
  it("enforces no cap when the service sets none", () => {
    expect(checkReceipt(errand({ maxGoods: null }), "9999999")).toEqual({
      ok: true,
      amount: 9999999,
    });
  });
});
