/*
 * Checks the functions that turn a service answer into missions, routes, profiles, earnings
 * reports and wallets. A recursive fast-check generator builds answers from the field names the
 * readers look for, and whatever record a reader gives back goes to an expect helper that states
 * what the app may count on, such as finite numbers and ids that are not empty. Tables of fixed
 * answers then pin the limits that random data seldom reaches: the fewest points of a route, a cap
 * of 0, a period not known, a figure below 0. The cases share no state, so their order does not
 * matter.
 */
import * as fc from "fast-check";

import { pathId } from "@/api/pathId";
import {
  readEarnings,
  readRemittance,
  readWallet,
  type CourierWallet,
  type EarningsReport,
  type Remittance,
} from "@/courier/money/moneyRecords";

import { readAvailability, readProfile, type CourierProfile } from "./courierProfile";
import {
  missionOf,
  readMission,
  readMissions,
  readRoute,
  type DeliveryRoute,
  type Mission,
} from "./missionRecords";

/*
 * Every reader of a service answer takes whatever came and gives its record or "no record",
 * without throwing. Plain JSON rarely reaches the deep fields, so the answers are also built from
 * the fields the readers look for, holding any JSON (or more such records) as values.
 */
const FIELDS = [
  "id",
  "kind",
  "service",
  "status",
  "orderNumber",
  "earning",
  "total",
  "amountToCollect",
  "collectAt",
  "isUrgent",
  "itemsCount",
  "items",
  "itemName",
  "quantity",
  "specialInstructions",
  "restaurant",
  "pickup",
  "customer",
  "name",
  "address",
  "phone",
  "note",
  "latitude",
  "longitude",
  "firstName",
  "lastName",
  "deliveryAddress",
  "deliveryLatitude",
  "deliveryLongitude",
  "deliveryInstructions",
  "parcel",
  "weight",
  "isFragile",
  "description",
  "errand",
  "list",
  "budget",
  "maxGoods",
  "goodsAmount",
  "receiptImage",
  "receiptRequired",
  "prepaid",
  "dueAtDelivery",
  "createdAt",
  "updatedAt",
  "mission",
  "missions",
  "route",
  "coordinates",
  "steps",
  "maneuver",
  "instruction",
  "distanceKm",
  "durationMin",
  "isAvailable",
  "courierStatus",
  "activeMissions",
  "maxActiveMissions",
  "today",
  "deliveries",
  "earnings",
  "wallet",
  "balance",
  "alertThreshold",
  "pendingRemittance",
  "period",
  "previous",
  "km",
  "byDay",
  "date",
  "areas",
  "deliveredAt",
  "fromArea",
  "toArea",
  "collected",
  "cashCollected",
  "goodsAdvanced",
  "earningsKept",
  "ordersCount",
  "settings",
  "waveNumber",
  "waveLink",
  "cashPoint",
  "awaiting",
  "history",
  "amount",
  "method",
  "reference",
  "rejectionReason",
  "advanced",
  "paymentMethod",
  "constructor",
  "__proto__",
];

/**
 * Leaf values chosen for the edges of number and text reading: 0, a negative, a fraction, blank
 * texts and numeric texts such as "12". fc.double() also gives NaN and the infinities, which JSON
 * cannot carry, so the finite checks below are put to work.
 */
const scalar = fc.oneof(
  fc.constantFrom(null, true, false, 0, -1, 3, 7.5, "", " ", "12", "7300", "abc", "pickup"),
  fc.constantFrom("package", "order", "errand", "ready", "day", "week", "wave", "https://x.sn/a"),
  fc.double(),
  fc.string(),
);

/**
 * The tie lets lists and dictionaries hold further answers. Keep scalar as the first choice: oneof
 * leans towards its first branch as the depth grows, and that is what ends the recursion.
 */
const { answer } = fc.letrec((tie) => ({
  answer: fc.oneof(
    { depthSize: "small" },
    scalar,
    fc.jsonValue({ maxDepth: 2 }),
    fc.array(tie("answer"), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...FIELDS), tie("answer"), { maxKeys: 12 }),
  ),
}));

const finite = (value: unknown) => typeof value === "number" && Number.isFinite(value);
/**
 * Absent means undefined here. A null fails, so a reader has to leave an unreadable optional
 * figure out instead of passing null on.
 */
const finiteOrAbsent = (value: unknown) => value === undefined || finite(value);
const textOrAbsent = (value: unknown) => value === undefined || typeof value === "string";
/**
 * An amount may be 0 or a fraction: 7.5 passes, -1 does not.
 */
const amount = (value: unknown) => finite(value) && (value as number) >= 0;
/**
 * Stricter than an amount: 7.5 fails, and so does a whole number above 2^53 - 1, where integers
 * stop being exact.
 */
const count = (value: unknown) => Number.isSafeInteger(value) && (value as number) >= 0;
const amountOrAbsent = (value: unknown) => value === undefined || amount(value);
const countOrAbsent = (value: unknown) => value === undefined || count(value);

/**
 * The id has to pass pathId, because it later goes into a request's path. An errand is no kind of
 * its own: it is a "package" with an errand part. The items are walked without a guard, so a
 * mission whose list is missing fails here as well.
 */
function expectMission(mission: Mission) {
  expect(pathId(mission.id)).not.toBeNull();
  expect(["order", "package"]).toContain(mission.kind);
  expect(typeof mission.status).toBe("string");
  expect(finiteOrAbsent(mission.earning)).toBe(true);
  expect(amountOrAbsent(mission.total) && amountOrAbsent(mission.amountToCollect)).toBe(true);
  expect(countOrAbsent(mission.itemsCount)).toBe(true);
  for (const item of mission.items) {
    expect(typeof item.itemName).toBe("string");
    expect(count(item.quantity)).toBe(true);
  }
  const errand = mission.errand;
  if (errand) {
    expect(amount(errand.budget)).toBe(true);
    // No cap is null and a cap is above 0, so 0 cannot stand for either of them.
    expect(errand.maxGoods === null || errand.maxGoods > 0).toBe(true);
    expect(errand.goodsAmount === null || amount(errand.goodsAmount)).toBe(true);
    expect(errand.dueAtDelivery === null || finite(errand.dueAtDelivery)).toBe(true);
  }
  expect(textOrAbsent(mission.orderNumber) && textOrAbsent(mission.deliveryAddress)).toBe(true);
}

/**
 * A profile without today or wallet passes, since the optional chaining then yields undefined,
 * which counts as absent.
 */
function expectProfile(profile: CourierProfile) {
  expect(typeof profile.isAvailable).toBe("boolean");
  expect(countOrAbsent(profile.activeMissions) && countOrAbsent(profile.today?.deliveries)).toBe(
    true,
  );
  expect(finiteOrAbsent(profile.today?.earnings)).toBe(true);
  expect(finiteOrAbsent(profile.wallet?.balance)).toBe(true);
}

/**
 * The amount is checked as finite but not for its sign: a remittance may be negative, as the -5000
 * in the last table shows.
 */
function expectRemittance(remittance: Remittance) {
  expect(["number", "string"]).toContain(typeof remittance.id);
  expect(remittance.id).not.toBe("");
  expect(finite(remittance.amount) && count(remittance.ordersCount)).toBe(true);
}

function expectReport(report: EarningsReport, asked: string) {
  expect(["day", "week", "month"]).toContain(report.period);
  if (report.period !== asked) expect(report.period).not.toBe("");
  expect(amount(report.total.earnings) && amount(report.previous.earnings)).toBe(true);
  expect(count(report.total.deliveries)).toBe(true);
  for (const day of report.byDay) expect(amount(day.earnings)).toBe(true);
  for (const area of report.areas) expect(typeof area).toBe("string");
  for (const delivery of report.deliveries) {
    expect(delivery.id).not.toBe("");
    expect(amount(delivery.earning) && amount(delivery.collected)).toBe(true);
  }
}

/**
 * The balance keeps its sign, as it tells who owes whom, while the three figures beside it must be
 * 0 or more. Awaiting and past remittances obey the same rules, hence the joined list.
 */
function expectWallet(wallet: CourierWallet) {
  expect(finite(wallet.balance) && count(wallet.ordersCount)).toBe(true);
  expect([wallet.cashCollected, wallet.goodsAdvanced, wallet.earningsKept].every(amount)).toBe(
    true,
  );
  expect(finiteOrAbsent(wallet.settings.alertThreshold)).toBe(true);
  [...wallet.awaiting, ...wallet.history].forEach(expectRemittance);
  for (const delivery of wallet.deliveries) {
    expect(delivery.orderNumber).not.toBe("");
    expect([delivery.collected, delivery.advanced, delivery.earning].every(amount)).toBe(true);
  }
}

describe("the courier's readers, given any answer", () => {
  // 400 answers for each reader instead of fast-check's usual 100, since many generated answers
  // give no record and so check little. A throw inside a reader fails the property, even where no
  // expect is reached.
  const run = (check: (value: unknown) => void) =>
    fc.assert(fc.property(answer, check), { numRuns: 400 });

  it.each<[string, (value: unknown) => void]>([
    [
      "a mission or none",
      (value) => {
        // The two readers say "none" differently, null for readMission and undefined for
        // missionOf, so each guard has to match its own reader.
        const mission = readMission(value);
        if (mission !== null) expectMission(mission);
        const inside = missionOf(value);
        if (inside !== undefined) expectMission(inside);
      },
    ],
    ["a list of missions", (value) => readMissions(value).forEach(expectMission)],
    [
      "a route or none",
      (value) => {
        const route = readRoute(value);
        if (route === null) return;
        // Fewer than two points draw no line, so such a route must already have come back as null.
        expect(route.coordinates.length).toBeGreaterThanOrEqual(2);
        for (const point of [...route.coordinates, ...route.steps]) {
          expect(finite(point.latitude) && finite(point.longitude)).toBe(true);
        }
        expect(finite(route.distanceKm) && finiteOrAbsent(route.durationMin)).toBe(true);
      },
    ],
    [
      "a profile or none",
      (value) => {
        // readAvailability hands over to readProfile, so one helper serves both, but it first
        // wants a boolean isAvailable. An answer of { activeMissions: 2 } is thus a profile,
        // offline, and yet no availability.
        const profile = readProfile(value);
        if (profile !== null) expectProfile(profile);
        const switched = readAvailability(value);
        if (switched !== null) expectProfile(switched);
      },
    ],
    [
      "an earnings report or none",
      (value) => {
        const report = readEarnings(value, "week");
        if (report !== null) expectReport(report, "week");
      },
    ],
    [
      "a wallet or none",
      (value) => {
        const wallet = readWallet(value);
        if (wallet !== null) expectWallet(wallet);
        const remittance = readRemittance(value);
        if (remittance !== null) expectRemittance(remittance);
      },
    ],
  ])("%s, never a throw", (_name, check) => {
    run(check);
  });

  it.each<[string, unknown]>([
    ["an empty answer", {}],
    ["a bare list", []],
    ["a text", "<html>"],
    ["the envelope itself", { success: true, data: null }],
  ])("%s is no profile, report or wallet", (_name, value) => {
    // Without the check for a known field, {} would read as a courier who is offline, because a
    // missing isAvailable becomes false.
    expect(readProfile(value)).toBeNull();
    expect(readAvailability(value)).toBeNull();
    expect(readEarnings(value, "day")).toBeNull();
    expect(readWallet(value)).toBeNull();
    expect(missionOf(value)).toBeUndefined();
  });

  it("keeps the missions of a list that carry an id, and skips the rest", () => {
    // Of the six entries just the one with id 4 is kept. A usable status does not make up for a
    // missing id, and the word "abc" is no id.
    const missions = readMissions({
      missions: [null, { id: 4, status: "ready" }, "x", { status: "ready" }, { id: "abc" }, []],
    });
    expect(missions.map((mission) => mission.id)).toEqual([4]);
  });

  it.each<[string, number | null, unknown]>([
    ["absent", null, undefined],
    ["0", null, 0],
    ["negative", null, "-5"],
    ["a word", null, "beaucoup"],
    ["a numeric text", 8800, "8800"],
  ])("an errand whose maxGoods is %s has the cap %p", (_name, cap, maxGoods) => {
    // An unusable cap must become null and not 0, which would read as a limit that allows no goods
    // at all.
    const mission = readMission({ id: 3, kind: "package", errand: { budget: 8000, maxGoods } });
    expect(mission?.errand?.maxGoods).toBe(cap);
  });

  it("shows a report without its period under the period asked, and keeps a period it names", () => {
    // A known period in the answer wins over the one asked: "week" stays although "month" was
    // asked. The unknown "hebdo" falls back to the "day" asked.
    expect(readEarnings({ total: { earnings: 500 } }, "month")?.period).toBe("month");
    expect(readEarnings({ period: "week", total: {} }, "month")?.period).toBe("week");
    expect(readEarnings({ period: "hebdo", total: {} }, "day")?.period).toBe("day");
  });

  const A = { latitude: 12.5702, longitude: -16.2741 };
  const B = { latitude: 12.5589, longitude: -16.2617 };
  // Each entry has to be dropped as a point. { latitude: 0, longitude: 0 } is among them although
  // both its numbers are finite and in range.
  const unreadable = [
    { latitude: "abc", longitude: -16.27 },
    { latitude: null, longitude: 12.5 },
    { latitude: 0, longitude: 0 },
    { latitude: 12.5 },
    "12.5,-16.2",
  ];

  // Unusable points are dropped first and the rest is counted. The five unreadable ones plus B
  // leave one point, so null; latitude 91 and 1e21 are off the globe and leave B alone too. In the
  // mixed row A and B remain, B's latitude being read from text, and the duration of 0 is kept as
  // a real value.
  it.each<[string, unknown, DeliveryRoute | null]>([
    ["an empty line", { coordinates: [], steps: [], distanceKm: 1.2, durationMin: 4 }, null],
    ["a line of one point", { coordinates: [A], distanceKm: 1.2, durationMin: 4 }, null],
    ["a line of unreadable numbers", { coordinates: [...unreadable, B], distanceKm: 1 }, null],
    [
      "a line off the globe",
      {
        coordinates: [{ latitude: 91, longitude: -16.27 }, { latitude: 1e21, longitude: 1e21 }, B],
        distanceKm: 1e21,
        durationMin: 1e21,
      },
      null,
    ],
    ["a line that is no list", { coordinates: { 0: A, 1: B }, distanceKm: 1 }, null],
    [
      "two usable points among unreadable ones, taking 0 min",
      {
        coordinates: [
          unreadable[0],
          A,
          ...unreadable,
          { latitude: "12.5589", longitude: B.longitude },
        ],
        distanceKm: "1.2",
        durationMin: 0,
      },
      { coordinates: [A, B], steps: [], distanceKm: 1.2, durationMin: 0 },
    ],
    [
      "a line without its duration",
      { coordinates: [A, B], distanceKm: 1.2, durationMin: "bientôt" },
      { coordinates: [A, B], steps: [], distanceKm: 1.2 },
    ],
  ])("a route answer with %s", (_name, route, expected) => {
    // toStrictEqual tells a missing key from one set to undefined, so the duration "bientôt" must
    // leave no durationMin key behind.
    expect(readRoute({ route })).toStrictEqual(expected);
  });

  // The readers run while this table is being built, before any test starts, so a throw in one of
  // them would stop the whole file from loading.
  it.each<[string, unknown, object]>([
    [
      "an earnings report",
      readEarnings(
        {
          total: { earnings: -12500, deliveries: 2 },
          previous: { earnings: -8100 },
          byDay: [{ date: "2026-12-14", earnings: -300 }],
          deliveries: [{ id: 1, collected: -18700, earning: -600 }],
        },
        "week",
      ),
      {
        total: { earnings: 0, deliveries: 2 },
        previous: { earnings: 0 },
        byDay: [{ date: "2026-12-14", earnings: 0 }],
        deliveries: [{ id: 1, collected: 0, earning: 0 }],
      },
    ],
    [
      "a wallet",
      readWallet({
        balance: -4000,
        cashCollected: -18700,
        goodsAdvanced: -8100,
        earningsKept: -600,
        deliveries: [{ orderNumber: "CMD-00001", collected: -1, advanced: -2, earning: -3 }],
        history: [{ id: 1, amount: -5000 }],
      }),
      {
        balance: -4000,
        cashCollected: 0,
        goodsAdvanced: 0,
        earningsKept: 0,
        deliveries: [{ orderNumber: "CMD-00001", collected: 0, advanced: 0, earning: 0 }],
        history: [{ id: 1, amount: -5000 }],
      },
    ],
  ])("%s counts a figure below 0 as none, and keeps the signed ones", (_name, read, expected) => {
    // Figures that cannot be negative are raised to 0, as earnings of -12500 become 0, while the
    // balance of -4000 and the past remittance of -5000 stay as sent.
    expect(read).toMatchObject(expected);
  });
});
