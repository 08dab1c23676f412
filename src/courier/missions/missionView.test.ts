/*
 * Pins what progressOf returns for meals, parcels and errands: the index of the current step, the
 * caption and the accessibility label. Each row overrides a few fields of a ready meal order and
 * compares those three results, while a separate test checks the step names of an errand.
 */
import type { Mission, MissionErrand } from "./missionRecords";
import { progressOf } from "./missionView";

const ERRAND: MissionErrand = {
  list: [],
  budget: 5000,
  maxGoods: 5500,
  goodsAmount: null,
  receiptImage: null,
  receiptRequired: false,
  prepaid: false,
  dueAtDelivery: null,
};

const mission = (fields: Partial<Mission>): Mission => ({
  id: 1,
  kind: "order",
  status: "ready",
  items: [],
  ...fields,
});

describe("progressOf", () => {
  // A cancelled mission matches no step, so the index is −1 and the counter reads −1 + 1 = 0; its
  // label then comes from statusOf instead of a step.
  it.each<[string, Partial<Mission>, number, string, string]>([
    [
      "a meal in the kitchen",
      { status: "preparing" },
      0,
      "Étape 1 sur 5",
      "Étape 1 sur 5 : Acceptée",
    ],
    [
      "a parcel to pick up",
      { kind: "package", service: "parcel", status: "ready" },
      0,
      "Étape 1 sur 4 · ensuite : j'ai récupéré le colis",
      "Étape 1 sur 4 : Acceptée",
    ],
    [
      "an errand bought",
      { kind: "package", service: "errand", errand: ERRAND, status: "picked_up" },
      1,
      "Étape 2 sur 4 · ensuite : je pars livrer",
      "Étape 2 sur 4 : Achats faits",
    ],
    [
      "an errand without its record, drawn as a parcel",
      { kind: "package", service: "errand", status: "picked_up" },
      1,
      "Étape 2 sur 4 · ensuite : je pars livrer",
      "Étape 2 sur 4 : Récupérée",
    ],
    ["a delivered meal", { status: "delivered" }, 4, "Étape 5 sur 5", "Étape 5 sur 5 : Livrée"],
    ["a cancelled meal", { status: "cancelled" }, -1, "Étape 0 sur 5", "Étape 0 sur 5 : Annulée"],
    [
      "a cancelled parcel",
      { kind: "package", status: "cancelled" },
      -1,
      "Étape 0 sur 4",
      "Étape 0 sur 4 : Course annulée",
    ],
  ])("%s", (_name, fields, current, caption, label) => {
    const progress = progressOf(mission(fields));
    // toMatchObject leaves the labels array out of the comparison, so a row states only what it is
    // about.
    expect(progress).toMatchObject({ current, caption, accessibilityLabel: label });
  });

  it("labels an errand's four steps", () => {
    const progress = progressOf(mission({ kind: "package", service: "errand", errand: ERRAND }));
    expect(progress.labels).toEqual(["Acceptée", "Achats faits", "En route", "Livrée"]);
  });
});
