/*
 * Checks the pure rules behind the missions home: greeting and date, the limit on held missions,
 * the wallet notice, the order of available missions and the texts of a card. Time and position
 * are passed in as fixed values, so no clock or location has to be mocked. The two helpers build a
 * ready meal order and a place, and each case overrides only the fields its rule reads.
 */
import type { CourierProfile } from "./courierProfile";
import type { Mission } from "./missionRecords";
import {
  countNew,
  greeting,
  isFull,
  longDate,
  metaLine,
  moneyBoxOf,
  sortAvailable,
  targetOf,
  walletNotice,
} from "./missionsHome";

const mission = (fields: Partial<Mission>): Mission => ({
  id: 1,
  kind: "order",
  status: "ready",
  items: [],
  ...fields,
});

const at = (latitude: number, longitude: number) => ({
  name: "",
  address: "",
  phone: "",
  latitude,
  longitude,
  note: null,
});

describe("greeting and date", () => {
  // The hours sit on both sides of the limits: 12 is no longer below 12 and 18 no longer below 18,
  // so each opens the next greeting. An empty or null name also drops the comma.
  it.each([
    [9, "Ousmane", "Bonjour, Ousmane"],
    [12, "Ousmane", "Bon après-midi, Ousmane"],
    [17, "", "Bon après-midi"],
    [18, null, "Bonsoir"],
  ])("at %d h with %p says %p", (hour, name, expected) => {
    // Month 11 is December, as Date counts months from 0. The date is built from local parts and
    // read with getHours, so the result does not depend on the machine's time zone.
    expect(greeting(new Date(2025, 11, 18, hour, 30), name)).toBe(expected);
  });

  it("writes the weekday, the day and the month in French", () => {
    expect(longDate(new Date(2025, 11, 18))).toBe("jeudi 18 décembre");
    expect(longDate(new Date(2026, 1, 1))).toBe("dimanche 1 février");
  });
});

describe("profile rules", () => {
  // Without a maximum the default of 3 applies, so 3 held is full; without a count, 0 is compared
  // with 3.
  it.each<[string, CourierProfile | null, boolean]>([
    ["no profile", null, false],
    ["3 held, no maximum", { isAvailable: true, activeMissions: 3 }, true],
    ["nothing said", { isAvailable: true }, false],
    ["2 of 2", { isAvailable: true, activeMissions: 2, maxActiveMissions: 2 }, true],
    ["4 of 5", { isAvailable: true, activeMissions: 4, maxActiveMissions: 5 }, false],
  ])("full with %s: %p", (_case, profile, full) => {
    expect(isFull(profile)).toBe(full);
  });

  // A null text means that no notice is expected at all; a null title beside a text means that the
  // title is not checked in that row.
  it.each<[string, CourierProfile["wallet"], string | null, string | null]>([
    ["no wallet", undefined, null, null],
    ["a balance of 0", { balance: 0, alertThreshold: 1000 }, null, null],
    [
      "a pending remittance, whatever the balance",
      { balance: 90000, alertThreshold: 1000, pendingRemittance: { id: 1 } },
      "Remise en attente de confirmation",
      "L'équipe la valide dès réception.",
    ],
    [
      "a balance at the threshold",
      { balance: 25000, alertThreshold: 25000 },
      "25\u00A0000 FCFA à remettre",
      "Montant élevé : à remettre aujourd'hui.",
    ],
    ["a balance under it", { balance: 24999, alertThreshold: 25000 }, null, "Voir ma caisse"],
    ["no threshold", { balance: 900000 }, null, "Voir ma caisse"],
    [
      "a negative balance",
      { balance: -1500 },
      "L'équipe vous doit 1\u00A0500 FCFA",
      "Gains et achats avancés, remboursés par l'équipe.",
    ],
  ])("wallet notice with %s", (_case, wallet, title, text) => {
    const notice = walletNotice({ isAvailable: true, wallet });
    // Returning here ends the row, since there is no notice whose text or title could be compared.
    if (text === null) return expect(notice).toBeNull();
    expect(notice?.text).toBe(text);
    if (title !== null) expect(notice?.title).toBe(title);
  });

  it("counts the keys not seen before", () => {
    // "order-1" is in the seen set and the two other keys are not, which gives 2.
    expect(countNew(new Set(["order-1", "package-1"]), ["order-1", "order-2", "package-3"])).toBe(
      2,
    );
  });
});

describe("available order", () => {
  const courier = { latitude: 12.5681, longitude: -16.2733, heading: null };
  // 0.0018° of latitude at about 111 km per degree is 0.2 km; the far place is 0.045° away, so 5
  // km.
  const near = at(12.5699, -16.2733); // ~200 m
  const far = at(12.6131, -16.2733); // ~5 km

  it("puts ready missions first, then the nearest, unknown distances last in their group", () => {
    const list = [
      mission({ id: 1, status: "preparing", restaurant: near }),
      mission({ id: 2, status: "ready", kind: "package" }),
      mission({ id: 3, status: "ready", restaurant: far }),
      mission({ id: 4, status: "ready", pickup: at(0, 0), kind: "package" }),
      mission({ id: 5, status: "ready", restaurant: near }),
    ];
    // Readiness is compared before distance, so mission 1 comes last although it is near. Among
    // the ready ones, 5 (0.2 km) precedes 3 (5 km); mission 2 has no place and counts as 999 km,
    // and 4 follows it.
    expect(sortAvailable(list, courier).map((m) => m.id)).toEqual([5, 3, 2, 4, 1]);
  });

  it("without a position orders by readiness alone and keeps the service's order", () => {
    const list = [
      mission({ id: 1, status: "confirmed", restaurant: near }),
      mission({ id: 2, status: "ready", restaurant: far }),
      mission({ id: 3, status: "ready", restaurant: near }),
    ];
    // Mission 2 stays ahead of 3 although its restaurant is farther: with no position, only
    // readiness and the original index decide.
    expect(sortAvailable(list, null).map((m) => m.id)).toEqual([2, 3, 1]);
  });

  it.each([
    ["ready", false, "pickup"],
    ["picked_up", true, "dropoff"],
    ["on_delivery", true, "dropoff"],
    ["on_delivery", false, "pickup"],
  ])("a %s mission (held: %p) measures to its %s", (status, mine, stop) => {
    // No pickup is given, so the pick-up point falls back to the restaurant's coordinates.
    const m = mission({ status, restaurant: near, deliveryLatitude: 1, deliveryLongitude: 2 });
    expect(targetOf(m, mine)).toEqual(
      stop === "pickup"
        ? { latitude: near.latitude, longitude: near.longitude }
        : { latitude: 1, longitude: 2 },
    );
  });
});

describe("card texts", () => {
  const now = Date.parse("2025-12-18T10:00:00Z");
  const ninetySecondsAgo = "2025-12-18T09:58:30Z";

  // 90 s is 1.5 min, floored to 1. The parcel counts from createdAt; its updatedAt, an hour old,
  // would have given 60. The meal counts from updatedAt, here 5 min ahead of now, and the −5 is
  // raised to 0.
  it.each<[string, Partial<Mission>, boolean, string]>([
    [
      "an available parcel ready for 90 s",
      { kind: "package", createdAt: ninetySecondsAgo, updatedAt: "2025-12-18T09:00:00Z" },
      false,
      "Colis · prête depuis 1 min",
    ],
    ["the same parcel held", { kind: "package", createdAt: ninetySecondsAgo }, true, "Colis"],
    [
      "a fragile parcel not yet ready",
      { kind: "package", status: "pending", parcel: { isFragile: true } },
      false,
      "Colis · fragile",
    ],
    [
      "a ready meal timed from its last change, never below 0",
      { restaurant: { name: "Le Kassa" }, updatedAt: "2025-12-18T10:05:00Z", itemsCount: 3 },
      false,
      "Repas · prête depuis 0 min · 3 articles",
    ],
    [
      "a meal without restaurant name or time",
      { itemsCount: 1 },
      false,
      "Commande · prête depuis 0 min · 1 article",
    ],
    ["an errand", { kind: "package", service: "errand", status: "picked_up" }, true, "Courses"],
  ])("meta line of %s", (_case, fields, mine, expected) => {
    expect(metaLine(mission(fields), mine, now)).toBe(expected);
  });

  // The errand rows keep the default kind "order", because moneyBoxOf looks at the service alone.
  // An errand without its record falls back to a budget of 0, and an amount without collectAt is
  // worded as collected on delivery.
  it.each<[Partial<Mission>, string, boolean]>([
    [
      { service: "errand", errand: { prepaid: true } as Mission["errand"] },
      "Payée en ligne · vos achats vous sont remboursés",
      false,
    ],
    [
      { service: "errand", errand: { prepaid: false, budget: 12000 } as Mission["errand"] },
      "Achats jusqu'à 12\u00A0000 FCFA · remboursés à la livraison",
      true,
    ],
    [{ service: "errand" }, "Achats jusqu'à 0 FCFA · remboursés à la livraison", true],
    [{ amountToCollect: 3500, collectAt: "pickup" }, "Encaisser 3\u00A0500 FCFA au départ", true],
    [{ amountToCollect: 3500 }, "Encaisser 3\u00A0500 FCFA à la livraison", true],
    [{ amountToCollect: 0 }, "Déjà payée · rien à encaisser", false],
  ])("money of %p", (fields, text, collects) => {
    expect(moneyBoxOf(mission(fields))).toEqual({ text, collects });
  });
});
