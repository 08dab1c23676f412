/*
 * Checks the pure pricing rules with tables of cases: the amounts of a meal order, the service-fee
 * row and the reason that blocks a checkout. Nothing is rendered or fetched; each row goes
 * straight into the function and its result is compared.
 */
import { checkoutState, priceOrder, serviceFeeRow, type CheckoutInputs } from "./pricing";

const line = (unitPrice: number, quantity: number) => ({ unitPrice, quantity });

describe("priceOrder", () => {
  // Two rows pin the rounding. 2510 × 0.05 is 125.5 and must give 126. 1500 × 0.009 is 13.5 on
  // paper but lands just below it in floating point, and must still give 14.
  it.each<
    [
      string,
      ReturnType<typeof line>[],
      number | string | null | undefined,
      number | undefined,
      object,
    ]
  >([
    [
      "no lines, even with a fee",
      [],
      500,
      undefined,
      { subtotal: 0, deliveryFee: null, serviceFee: 0, tax: 0, total: 0 },
    ],
    [
      "2510 at the default rate",
      [line(1255, 2)],
      undefined,
      undefined,
      { subtotal: 2510, deliveryFee: null, serviceFee: 126, tax: 0, total: 2636 },
    ],
    [
      "a fee given as text",
      [line(1000, 3)],
      "700",
      0.05,
      { subtotal: 3000, deliveryFee: 700, serviceFee: 150, total: 3850 },
    ],
    ["a null fee", [line(1000, 1)], null, 0.05, { deliveryFee: null, total: 1050 }],
    ["a rate of 0", [line(1000, 1)], 300, 0, { serviceFee: 0, total: 1300 }],
    ["a rate that floats under the half", [line(1500, 1)], 0, 0.009, { serviceFee: 14 }],
  ])("%s", (_, lines, fee, rate, expected) => {
    // Compares just the fields a row names, so a row can leave out the amounts it is not about.
    expect(priceOrder(lines, fee, rate)).toMatchObject(expected);
  });
});

describe("serviceFeeRow", () => {
  // The percentage keeps one decimal at most: 0.0333 reads 3,3. Without a usable rate the row says
  // "Offerts" even when a fee of 5 is passed.
  it.each([
    [0.05, 250, "Frais de service (5 %)", "250 FCFA"],
    [0.075, 300, "Frais de service (7,5 %)", "300 FCFA"],
    [0.0333, 10, "Frais de service (3,3 %)", "10 FCFA"],
    [0, 0, "Frais de service", "Offerts"],
    [-0.01, 5, "Frais de service", "Offerts"],
    [NaN, 5, "Frais de service", "Offerts"],
  ])("rate %p, fee %p", (rate, fee, label, value) => {
    expect(serviceFeeRow(rate, fee)).toEqual({ label, value });
  });
});

describe("checkoutState", () => {
  // Nothing blocks this base; the rows below override parts of it.
  const ready: CheckoutInputs = {
    restaurantOpen: true,
    hasLocation: true,
    quoteLoading: false,
    inZone: true,
    quoteError: "",
  };
  // Rows with two blockers at once pin which reason wins: closed comes before not located, and
  // loading before an old out-of-zone verdict.
  it.each<[string, Partial<CheckoutInputs>, string]>([
    [
      "closed and not located",
      { restaurantOpen: false, hasLocation: false },
      "Le restaurant est fermé pour le moment.",
    ],
    [
      "not located",
      { hasLocation: false, inZone: null },
      "Partagez votre position pour calculer la livraison.",
    ],
    [
      "loading over an old out-of-zone quote",
      { quoteLoading: true, inZone: false },
      "Calcul des frais de livraison…",
    ],
    ["out of zone", { inZone: false }, "Adresse hors de la zone de livraison."],
    [
      "a failed quote",
      { inZone: null, quoteError: "Le serveur ne répond pas." },
      "Frais de livraison indisponibles. Réessayez.",
    ],
    ["no quote", { inZone: null }, "Frais de livraison indisponibles. Réessayez."],
    ["everything in place", {}, ""],
  ])("%s", (_, change, reason) => {
    expect(checkoutState({ ...ready, ...change })).toEqual({ ready: reason === "", reason });
  });
});
