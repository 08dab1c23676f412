/*
 * Pins down how status strings are turned into labels, badge rows, tones, step indexes and yes/no
 * answers for meal orders, parcels and errands. The tables mix known statuses with unknown ones,
 * because each lookup has its own fallback. Names such as "toString" check that members inherited
 * by plain objects are not taken for statuses.
 */
import {
  ERRAND_STEPS,
  ORDER_STEPS,
  PACKAGE_STEPS,
  canClientCancel,
  currentStep,
  isActiveOrder,
  isActivePackage,
  isPackageFinished,
  orderStatusLabel,
  orderStatusRow,
  statusTone,
} from "./orderStatus";

describe("meal order statuses", () => {
  // The last two rows are outside the status table and must read "En cours" and stay active.
  // "toString" matters because a bare `table[status]` would find the inherited function, and `??`
  // would then never reach the fallback.
  it.each([
    ["pending", "Reçue par le restaurant", true],
    ["confirmed", "Confirmée", true],
    ["preparing", "En préparation", true],
    ["ready", "Prête, en attente du livreur", true],
    ["picked_up", "Récupérée par le livreur", true],
    ["on_delivery", "En livraison", true],
    ["delivered", "Livrée", false],
    ["cancelled", "Annulée", false],
    ["refunded", "Remboursée", false],
    ["lost_in_space", "En cours", true],
    ["toString", "En cours", true],
  ])("status %s reads %j, active %s", (status, label, active) => {
    expect(orderStatusLabel(status)).toBe(label);
    expect(isActiveOrder(status)).toBe(active);
  });

  // Only the two earliest statuses allow a cancel; the empty text is in no list and gives false.
  it.each([
    ["pending", true],
    ["confirmed", true],
    ["preparing", false],
    ["delivered", false],
    ["", false],
  ])("canClientCancel(%j) is %s", (status, expected) => {
    expect(canClientCancel(status)).toBe(expected);
  });

  it("shows a status outside the badge table as received", () => {
    expect(orderStatusRow("lost")).toEqual({ label: "Reçue", icon: "time-outline" });
    // A bare lookup of "constructor" would yield a function with no `label`, not the "pending"
    // row.
    expect(orderStatusRow("constructor").label).toBe("Reçue");
  });
});

describe("package statuses", () => {
  // The orders tab keeps a status it does not know among the running requests; the home hub and
  // the profile count only the statuses they name.
  it.each<[unknown, boolean, boolean]>([
    ["pending", false, true],
    ["in_transit", false, true],
    ["delivered", true, false],
    ["cancelled", true, false],
    ["refunded", false, false],
    [undefined, false, false],
  ])("%p: finished %s, under way %s", (status, finished, active) => {
    // The two answers are not opposites: "refunded" and undefined are in neither package list, so
    // both are false. For meal orders, active is simply the negation of finished.
    expect(isPackageFinished(status)).toBe(finished);
    expect(isActivePackage(status)).toBe(active);
  });
});

describe("badge tones and steps", () => {
  // "refunded" is neutral for two reasons: the order table says so, while the package table has no
  // such entry and falls back.
  it.each<["order" | "package" | "errand", string, string]>([
    ["errand", "assigned", "info"],
    ["package", "pending", "warning"],
    ["order", "preparing", "primary"],
    ["order", "refunded", "neutral"],
    ["order", "lost", "neutral"],
    ["order", "toString", "neutral"],
    ["package", "refunded", "neutral"],
  ])("statusTone of %s %s is %s", (kind, status, tone) => {
    expect(statusTone(kind, status)).toBe(tone);
  });

  // The first column only words the test name. The index is the position of the step holding the
  // status: "ready" sits in the second order step, hence 1, and "cancelled" is in none, hence -1.
  it.each<[string, string, typeof ORDER_STEPS, number]>([
    ["order", "confirmed", ORDER_STEPS, 0],
    ["order", "ready", ORDER_STEPS, 1],
    ["order", "on_delivery", ORDER_STEPS, 2],
    ["order", "delivered", ORDER_STEPS, 3],
    ["order", "cancelled", ORDER_STEPS, -1],
    ["order", "lost", ORDER_STEPS, -1],
    ["parcel", "assigned", PACKAGE_STEPS, 1],
    ["errand", "in_transit", ERRAND_STEPS, 2],
  ])("the step of a %s that is %s", (_, status, steps, index) => {
    expect(currentStep(steps, status)).toBe(index);
  });
});
