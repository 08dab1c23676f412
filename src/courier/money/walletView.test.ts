/*
 * Checks the French wording and the decision rules that the wallet screens take from `walletView`:
 * signs, plurals, thresholds, statuses and the declaration's refusal. Two builders supply complete
 * records, and a case overrides just the fields it is about, so a row's inputs show what is being
 * tested. Tables cover the boundary values, and the longer texts are compared in full, punctuation
 * included. Amounts and dates go through the real formatters, so a change in those shows up here
 * too.
 */
import type { CourierWallet, Remittance } from "./moneyRecords";
import {
  awaitingText,
  awaitingTitle,
  balanceAmount,
  balanceLabel,
  copyableNumber,
  declarationProblem,
  deliveryCaption,
  historyCaption,
  historyTitle,
  isHighBalance,
  ordersCaption,
  refundNotice,
  remittanceStatusOf,
} from "./walletView";

/**
 * The thousands are expected to be split by a no-break space, while the space before "FCFA" is an
 * ordinary one; typing a plain space for both would fail the comparison.
 */
const NBSP = "\u00a0";
/**
 * Month 11 is December, as `Date` counts months from 0. The parts are read as local time and then
 * serialised, so a formatter that also works in local time gives 09:05 back for `at(17, 9, 5)`
 * whatever the machine's zone.
 */
const at = (day: number, hours: number, minutes: number) =>
  new Date(2025, 11, day, hours, minutes).toISOString();

/**
 * Overrides are spread last, so an explicit `reference: undefined` removes the default reference
 * instead of falling back to it.
 */
const remittance = (fields: Partial<Remittance>): Remittance => ({
  id: 1,
  amount: 7250,
  method: "wave",
  reference: "T_8K2M",
  createdAt: at(17, 9, 5),
  ordersCount: 1,
  status: "pending",
  ...fields,
});

/**
 * The spread is shallow: passing `settings: {}` replaces the whole settings object and leaves no
 * threshold.
 */
const wallet = (fields: Partial<CourierWallet>): CourierWallet => ({
  balance: 0,
  cashCollected: 0,
  goodsAdvanced: 0,
  earningsKept: 0,
  ordersCount: 0,
  settings: { alertThreshold: 10000 },
  awaiting: [],
  deliveries: [],
  history: [],
  ...fields,
});

describe("the balance", () => {
  it.each([
    [15000, "À remettre", `15${NBSP}000 FCFA`],
    [0, "Solde", "0 FCFA"],
    [-2500, "L'équipe vous doit", `2${NBSP}500 FCFA`],
  ])("%p is labelled %p and reads %p", (balance, label, amount) => {
    expect(balanceLabel(balance)).toBe(label);
    expect(balanceAmount(balance)).toBe(amount);
  });

  // Zero takes the singular in French, hence a plural that starts at 2.
  it.each([
    [0, "Sur 0 livraison non réglée."],
    [1, "Sur 1 livraison non réglée."],
    [2, "Sur 2 livraisons non réglées."],
  ])("%p deliveries: %p", (count, caption) => {
    expect(ordersCaption(count)).toBe(caption);
  });

  // The threshold is inclusive: 10000 is high and 9999 is not. The other false rows have a
  // remittance already awaiting, no threshold set, or a negative balance, which stays out even
  // with a threshold of 0.
  it.each([
    [15000, [], { alertThreshold: 10000 }, true],
    [10000, [], { alertThreshold: 10000 }, true],
    [9999, [], { alertThreshold: 10000 }, false],
    [15000, [remittance({})], { alertThreshold: 10000 }, false],
    [15000, [], {}, false],
    [-20000, [], { alertThreshold: 0 }, false],
  ])("balance %p, awaiting %j, settings %j: high %p", (balance, awaiting, settings, high) => {
    expect(isHighBalance(wallet({ balance, awaiting, settings }))).toBe(high);
  });

  it("words the refund by whether goods were advanced", () => {
    expect(refundNotice(4200)).toMatch(/^Vos gains et les achats que vous avez avancés/);
    expect(refundNotice(0)).toBe("Ces gains vous seront réglés par l'équipe Tirovenka Zodezor.");
  });
});

describe("remittances", () => {
  it("titles the awaiting one by its method and dates it with weekday and month", () => {
    expect(awaitingTitle(remittance({}))).toBe(`Remise de 7${NBSP}250 FCFA par Wave`);
    expect(awaitingTitle(remittance({ method: "cash" }))).toBe(
      `Remise de 7${NBSP}250 FCFA en main propre`,
    );
    // A method other than "wave" falls back to the hand-delivery wording, so an unknown one still
    // gets a title.
    expect(awaitingTitle(remittance({ method: "cheque" }))).toMatch(/en main propre$/);
    expect(awaitingText(remittance({}))).toBe(
      "Déclarée le mer. 17 déc. à 09:05 · en attente de confirmation par l'équipe.",
    );
  });

  // A negative amount reads as a refund without its sign, and a missing reference drops its whole
  // segment. The cash row still carries the builder's reference, which its caption must leave out.
  it.each([
    [
      remittance({ amount: 14650, ordersCount: 5 }),
      `Remise : 14${NBSP}650 FCFA`,
      "Wave · réf. T_8K2M · mer. 17 déc. · 5 livraisons",
    ],
    [
      remittance({ amount: -2500, reference: undefined }),
      `Remboursé : 2${NBSP}500 FCFA`,
      "Wave · mer. 17 déc. · 1 livraison",
    ],
    [
      remittance({ method: "cash", createdAt: at(8, 18, 0), ordersCount: 2 }),
      `Remise : 7${NBSP}250 FCFA`,
      "En main propre · lun. 8 déc. · 2 livraisons",
    ],
  ])("history row %#", (entry, title, caption) => {
    expect(historyTitle(entry)).toBe(title);
    expect(historyCaption(entry)).toBe(caption);
  });

  it.each([
    ["pending", "En attente de confirmation", "money"],
    ["confirmed", "Confirmée par l'équipe", "success"],
    ["rejected", "Refusée", "danger"],
  ])("status %p is tagged %p in tone %p", (status, label, tone) => {
    expect(remittanceStatusOf(status)).toEqual({ label, tone });
  });

  // "toString" exists on every plain object by inheritance, so a bare lookup would return a
  // function here; the own-property check is what gives undefined.
  it.each(["", "cancelled", "toString"])("status %p has no tag", (status) => {
    expect(remittanceStatusOf(status)).toBeUndefined();
  });

  it("says when and how an unsettled delivery was paid", () => {
    const delivery = {
      orderNumber: "CMD-1",
      deliveredAt: at(16, 13, 40),
      collected: 0,
      advanced: 0,
      earning: 500,
    };
    expect(deliveryCaption({ ...delivery, paymentMethod: "cash" })).toBe(
      "mar. 16 déc. à 13:40 · espèces",
    );
    expect(deliveryCaption({ ...delivery, paymentMethod: "mobile_money" })).toBe(
      "mar. 16 déc. à 13:40 · payée en ligne",
    );
  });
});

describe("the declaration", () => {
  // The minimum of four characters is counted after trimming: "  T_7  " is seven long but keeps
  // three and is refused, while "T_7F" passes. Cash needs no reference. `as const` keeps the
  // methods as literals, which the parameter's type requires.
  it.each([
    ["wave", "T_7", "Indiquez la référence de la transaction Wave."],
    ["wave", "  T_7  ", "Indiquez la référence de la transaction Wave."],
    ["wave", "T_7F", null],
    ["cash", "", null],
  ] as const)("%s with reference %p: %p", (method, reference, problem) => {
    expect(declarationProblem(method, reference)).toBe(problem);
  });

  it("copies the Wave number without its spaces", () => {
    expect(copyableNumber("77 000\u00a012 34\t")).toBe("770001234");
  });
});
