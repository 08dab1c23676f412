/*
 * Exercises the errand form's helpers as plain functions: budget parsing, the submit's checks, the
 * article list, the payment methods and the request bodies. Most cases are table rows that
 * override a few values of a shared valid input, so a failure points to the value that changed.
 * The fixtures are shared between cases, which relies on the helpers leaving their arguments
 * unmodified.
 */
import {
  addArticle,
  ANYWHERE_PICKUP,
  budgetDigitsOf,
  budgetOf,
  checkErrand,
  errandBody,
  errandQuoteRequest,
  INITIAL_AVAILABILITY,
  LIST_FULL,
  readMethods,
  settledChoice,
  type Availability,
  type ErrandInput,
} from "./errandForm";

/**
 * Accuracy and label are extra on purpose of the shape: the request tests expect only the two
 * coordinates to come through.
 */
const FIX = { latitude: 12.5681, longitude: -16.2733, accuracy: 12, label: "Rue 12, Boucotte" };
const SHOP = { label: "Marché Saint-Maur", latitude: 12.5627, longitude: -16.2694 };
const all: Availability = { cash: true, wave: true, orange_money: true };
/**
 * Exactly the longest list allowed, so one more article is enough to reach the "full" outcome.
 */
const thirty = Array.from({ length: 30 }, (_, i) => `Article ${i + 1}`);

/**
 * Passes every check as it stands: 5000 in cash is under the 20000 maximum, and the address and
 * phone are well formed. Each refusal below therefore comes from its own override.
 */
const valid: ErrandInput = {
  anywhere: true,
  place: null,
  items: ["Pain"],
  typed: "",
  budget: 5000,
  locationState: "ready",
  fix: FIX,
  address: "Quartier Boucotte",
  phone: "77 123 45 67",
  choice: "cash",
  availability: INITIAL_AVAILABILITY,
  cashMax: 20000,
};

describe("the budget field", () => {
  // Non-digits are dropped, the no-break space included, then the rest is cut to six digits:
  // "1234567" keeps "123456".
  it.each([
    ["8 000", "8000", 8000],
    ["8\u00A0000", "8000", 8000],
    ["12a3b", "123", 123],
    ["1234567", "123456", 123456],
    ["", "", 0],
  ])("%p keeps %p, a budget of %p", (typed, digits, budget) => {
    expect(budgetDigitsOf(typed)).toBe(digits);
    // The number is read from the kept digits, as opposed to the raw text, and an empty field must
    // give 0 rather than NaN.
    expect(budgetOf(budgetDigitsOf(typed))).toBe(budget);
  });
});

describe("the submit's checks", () => {
  // Both limits are inclusive, so each is tried with its neighbour: 499 and 500, then 150000 and
  // 150001.
  it.each([
    [499, false],
    [500, true],
    [150000, true],
    [150001, false],
    [0, false],
  ])("a budget of %p passes: %p", (budget, passes) => {
    // Paying by wave keeps the 20000 cash maximum out of these cases, which go well above it.
    const errors = checkErrand({ ...valid, budget, choice: "wave", availability: all });
    expect(errors.budget === undefined).toBe(passes);
  });

  // Each row holds a name, the override and the complete set of errors expected. An article still
  // typed counts at submit: " Riz " alone is enough, "x" is too short, and "Sel" on top of 30 is
  // one too many. The cash maximum is inclusive and comes from the input, so 30000 passes when
  // cashMax is 30000.
  it.each<[string, Partial<ErrandInput>, Record<string, string>]>([
    ["a valid errand", {}, {}],
    [
      "a precise place that was never chosen",
      { anywhere: false },
      { place: "Choisissez le lieu d'achat (marché, boutique, pharmacie…) ou « peu importe »." },
    ],
    ["no article", { items: [], typed: "x" }, { items: "Ajoutez au moins un article." }],
    ["only an article still typed", { items: [], typed: " Riz " }, {}],
    ["30 articles and one more typed", { items: thirty, typed: "Sel" }, { items: LIST_FULL }],
    [
      "no fix, or one that is not current",
      { locationState: "unavailable" },
      { location: "Partagez votre position pour que le livreur vous trouve." },
    ],
    [
      "a short address and a bad phone",
      { address: " Néma ", phone: "77 12" },
      {
        address: "Indiquez une adresse précise (quartier, rue, repère).",
        phone: "Numéro sénégalais attendu, par exemple 77 123 45 67.",
      },
    ],
    [
      "cash above the maximum",
      { budget: 20001 },
      { payment: "Au-delà de 20\u00A0000 FCFA d'achats, payez en ligne." },
    ],
    ["cash at the service's maximum", { budget: 30000, cashMax: 30000 }, {}],
    [
      "a provider that is not on offer",
      { choice: "orange_money" },
      { payment: "Ce moyen de paiement n'est pas disponible." },
    ],
  ])("%s", (_, change, errors) => {
    // Compares the whole map, so an unexpected second error fails the case too.
    expect(checkErrand({ ...valid, ...change })).toEqual(errors);
  });
});

describe("adding an article", () => {
  // Text is trimmed before its length is judged, which is why " x " is ignored. Duplicates are
  // kept, as "Riz" twice shows.
  it.each([
    ["a single character", [], " x ", { kind: "ignored" }],
    ["a trimmed article", ["Pain"], "  Riz  ", { kind: "added", items: ["Pain", "Riz"] }],
    ["the same article twice", ["Riz"], "Riz", { kind: "added", items: ["Riz", "Riz"] }],
    ["a 31st article", thirty, "Sel", { kind: "full" }],
  ])("%s", (_, items, text, outcome) => {
    expect(addArticle(items, text)).toEqual(outcome);
  });

  it("cuts a long article to 120 characters", () => {
    const outcome = addArticle([], "a".repeat(130));
    // The test on `kind` narrows the outcome to the one that has items; any other kind yields
    // false and fails the comparison.
    expect(outcome.kind === "added" && outcome.items[0]).toBe("a".repeat(120));
  });
});

describe("the service's payment methods", () => {
  // Only a positive maximum is taken from the service; 0 and null both fall back to 20000.
  it.each([
    [30000, 30000],
    [0, 20000],
    [null, 20000],
  ])("a cash maximum of %p gives %p", (sent, max) => {
    // Cash is sent as unavailable yet expected to be available, while orange_money, missing from
    // the list, is expected to be off.
    const read = readMethods({
      methods: [
        { id: "cash", available: false },
        { id: "wave", available: true },
      ],
      errandCashAdvanceMax: sent,
    });
    expect(read).toEqual({
      availability: { cash: true, wave: true, orange_money: false },
      cashMax: max,
    });
  });

  // When cash is not allowed, wave is tried first and orange_money next; with neither on offer the
  // choice stays on cash. When cash is allowed, nothing moves, even with every provider available.
  it.each<[Availability, boolean, string]>([
    [all, false, "wave"],
    [{ ...all, wave: false }, false, "orange_money"],
    [INITIAL_AVAILABILITY, false, "cash"],
    [all, true, "cash"],
  ])("moving off cash with %p, cash allowed %p, lands on %p", (availability, allowed, choice) => {
    expect(settledChoice("cash", allowed, availability)).toBe(choice);
  });
});

describe("the request", () => {
  // Padded address, prefixed phone and blank instructions are there to be normalised by
  // errandBody.
  const base = {
    anywhere: false,
    place: SHOP,
    articles: ["Pain"],
    budget: 5000,
    address: "  Quartier Boucotte  ",
    phone: "+221 77 123 45 67",
    instructions: "   ",
    user: { firstName: "Aminata", lastName: "Diatta", email: "a@b.sn" },
    fix: FIX,
    urgent: true,
    choice: "wave" as const,
  };

  it("names the chosen shop with its point, and pays online by the chosen provider", () => {
    // The phone loses its prefix and spaces, "+221 77 123 45 67" becoming "771234567", and the
    // blank instructions produce no deliveryInstructions.
    expect(errandBody(base)).toEqual({
      pickupAddress: "Marché Saint-Maur",
      pickupLatitude: 12.5627,
      pickupLongitude: -16.2694,
      shoppingList: ["Pain"],
      goodsBudget: 5000,
      deliveryAddress: "Quartier Boucotte",
      deliveryPhone: "771234567",
      deliveryContactName: "Aminata Diatta",
      deliveryLatitude: 12.5681,
      deliveryLongitude: -16.2733,
      isUrgent: true,
      paymentMethod: "mobile_money",
      paymentProvider: "wave",
    });
  });

  it("leaves the shop to the courier while the chip is on, even with a place chosen before", () => {
    const body = errandBody({
      ...base,
      anywhere: true,
      choice: "cash",
      instructions: " Portail bleu ",
      user: { firstName: " ", email: "a@b.sn" },
    });
    // Matches a subset only, so the keys that must be missing are checked one by one afterwards.
    expect(body).toMatchObject({
      pickupAddress: ANYWHERE_PICKUP,
      paymentMethod: "cash",
      deliveryInstructions: "Portail bleu",
    });
    // `anywhere` drops the shop's point although a place is still set, cash carries no provider,
    // and a blank first name without a last name gives no contact name.
    for (const absent of ["pickupLatitude", "paymentProvider", "deliveryContactName"]) {
      expect(body).not.toHaveProperty(absent);
    }
    // The quote follows the same rule as the body: with `anywhere` on, `from` is null even though
    // SHOP is passed.
    expect(errandQuoteRequest(FIX, true, SHOP, false)).toEqual({
      service: "errand",
      from: null,
      to: { latitude: 12.5681, longitude: -16.2733 },
      isUrgent: false,
    });
  });

  it("completes a short shop label with the town", () => {
    // "Kbo" is too short to stand alone as a pickup address, whereas "Marché Saint-Maur" went
    // through unchanged above.
    expect(errandBody({ ...base, place: { ...SHOP, label: "Kbo" } }).pickupAddress).toBe(
      "Kbo, Ziguinchor",
    );
  });
});
