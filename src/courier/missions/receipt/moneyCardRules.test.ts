/*
 * Runs moneyCardOf over a table of missions and compares the whole returned view. Errand rows go
 * through the sign of dueAtDelivery, while meal and parcel rows go through amountToCollect and
 * collectAt. The French labels are spelled out here, so a change of wording in the rules needs the
 * same change in its row.
 */
import type { Mission, MissionErrand } from "@/courier/missions/missionRecords";
import { moneyCardOf, type MoneyView } from "./moneyCardRules";

/**
 * Written as an escape because the no-break space between thousands looks like a plain one, and
 * toEqual tells them apart.
 */
const NBSP = "\u00A0";

/**
 * Starts from a cash errand whose purchase is not recorded yet (dueAtDelivery null), so a row
 * names only what differs.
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

describe("moneyCardOf", () => {
  const amount = (label: string, value: string): MoneyView => ({ kind: "amount", label, value });
  // The const assertion keeps the literal types, which Partial<Mission> needs once this is spread
  // into a row.
  const ERRAND = { kind: "package", service: "errand" } as const;

  // The -1200 row expects a positive amount: the label, not a sign, says that the money goes back
  // to the client.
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
    // The row's fields are spread last, so a parcel's kind replaces "order"; the meal rows give no
    // kind and rely on that default.
    expect(moneyCardOf({ id: 1, kind: "order", status: "ready", items: [], ...fields })).toEqual(
      view,
    );
  });
});
