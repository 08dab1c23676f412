/*
 * Checks the guidance helpers that turn a mission, a route and the metres left into what the
 * courier sees: the manoeuvre arrow, the distance and minutes left, the stop guided to, and the
 * decision to ask for a new route. The cases are tables of inputs with their expected result, many
 * of them placed on a limit or a rounding step. No clock or location is read: times and positions
 * are passed in as plain values.
 */
import type { Mission } from "@/courier/missions/missionRecords";
import { arrivalMinutes, maneuverGlyph, remainingText, shouldAskRoute, stopOf } from "./guidance";

// Prefixes are tested before turn suffixes, so "roundabout-left" and "arrive-left" keep their own
// icon and are not turned left. Text that matches nothing, even an empty one, falls back to
// straight ahead at -90°.
describe("maneuverGlyph", () => {
  it.each([
    ["turn-slight-right", "arrow-forward", -45],
    ["turn-left", "arrow-forward", 180],
    ["turn-sharp-left", "arrow-forward", 135],
    ["turn-slight-left", "arrow-forward", -135],
    ["turn-right", "arrow-forward", 0],
    ["continue", "arrow-forward", -90],
    ["", "arrow-forward", -90],
    ["roundabout-left", "refresh", 0],
    ["rotary", "refresh", 0],
    ["arrive-left", "location", 0],
    ["depart", "navigate", 0],
    ["turn-uturn", "swap-vertical", 0],
  ])("%p shows %s at %p°", (maneuver, icon, angle) => {
    expect(maneuverGlyph(maneuver)).toEqual({ icon, angle });
  });
});

// The unit is chosen before rounding: 995 is under 1000, so it stays in metres and rounds to 100
// tens, "1000 m". 1250 gives 12.5 tenths, rounded up to 13, hence "1,3 km".
it.each<[number | null, string]>([
  [null, "–"],
  [0, "0 m"],
  [995, "1000 m"],
  [1260, "1,3 km"],
  [1250, "1,3 km"],
])("%p metres left read %p", (meters, text) => {
  expect(remainingText(meters)).toBe(text);
});

// 900 m of a 3 km, 12 min route gives 12 × 900 / 3000 = 3.6, shown as 4; 10 m gives 0.04, lifted
// to the minimum of 1. A route length of 0 gives null, as it would be the divisor.
it.each<[number | null, { distanceKm: number; durationMin?: number } | null, number | null]>([
  [900, { distanceKm: 3, durationMin: 12 }, 4],
  [10, { distanceKm: 3, durationMin: 12 }, 1],
  [900, { distanceKm: 0, durationMin: 12 }, null],
  [900, { distanceKm: 3, durationMin: 0 }, 1],
  [900, { distanceKm: 3 }, null],
  [900, null, null],
  [null, { distanceKm: 3, durationMin: 12 }, null],
])("with %p m left on %p the estimate is %p min", (remaining, route, minutes) => {
  expect(arrivalMinutes(remaining, route)).toBe(minutes);
});

describe("shouldAskRoute", () => {
  const here = { latitude: 12.5681, longitude: -16.2733 };
  // Starts exactly at `here`, so the distance to the route is 0.
  const onIt = {
    coordinates: [here, { latitude: 12.5681, longitude: -16.26 }],
    steps: [],
    distanceKm: 1.4,
    durationMin: 4,
  };
  // About 0.012° further north, roughly 1.3 km from `here` and far beyond `OFF_ROUTE_M`.
  const away = {
    ...onIt,
    coordinates: [
      { latitude: 12.58, longitude: -16.28 },
      { latitude: 12.58, longitude: -16.27 },
    ],
  };

  // Both age limits are strict: at exactly 15000 or 120000 ms the answer is still no, and one
  // millisecond more turns it to yes.
  it.each([
    ["before any request", onIt, null, true],
    ["off the route, 15 s after the request", away, 15000, false],
    ["off the route, just over 15 s after", away, 15001, true],
    ["without a route, 16 s after", null, 16000, true],
    ["on the route, 120 s after", onIt, 120000, false],
    ["on the route, just over 120 s after", onIt, 120001, true],
  ])("%s: %p", (_name, route, age, ask) => {
    const now = 1_000_000;
    expect(shouldAskRoute(here, route, age === null ? null : now - age, now)).toBe(ask);
  });
});

describe("stopOf", () => {
  const base: Mission = {
    id: 3,
    kind: "order",
    status: "ready",
    items: [],
    customer: { firstName: "Aïssatou", lastName: "Diédhiou", phone: "77 000 11 22" },
    deliveryAddress: "Boucotte",
    deliveryLatitude: 12.56,
    deliveryLongitude: -16.27,
  };
  // The empty address must come through as it is, whereas an empty name is replaced by "Point de
  // retrait".
  const shop = {
    name: "Boutique Keur Yaay",
    address: "",
    phone: "77 000 11 22",
    latitude: 12.57,
    longitude: -16.28,
    note: null,
  };

  it.each<[string, Mission, "pickup" | "dropoff", ReturnType<typeof stopOf>]>([
    [
      "a meal's pick-up is its restaurant",
      {
        ...base,
        restaurant: {
          name: "Chez Awa",
          address: "Rue 1",
          phone: "33 9",
          latitude: 12.57,
          longitude: -16.28,
        },
      },
      "pickup",
      {
        destination: { latitude: 12.57, longitude: -16.28 },
        name: "Chez Awa",
        address: "Rue 1",
        phone: "33 9",
      },
    ],
    [
      "an errand's pick-up is its shop",
      { ...base, kind: "package", service: "errand", pickup: shop },
      "pickup",
      {
        destination: { latitude: 12.57, longitude: -16.28 },
        name: "Boutique Keur Yaay",
        address: "",
        phone: "77 000 11 22",
      },
    ],
    [
      "a pick-up without a usable point or name",
      { ...base, kind: "package", pickup: { ...shop, name: "", latitude: 0, longitude: 0 } },
      "pickup",
      { destination: null, name: "Point de retrait", address: "", phone: "77 000 11 22" },
    ],
    [
      "the drop-off is the customer",
      base,
      "dropoff",
      {
        destination: { latitude: 12.56, longitude: -16.27 },
        name: "Aïssatou Diédhiou",
        address: "Boucotte",
        phone: "77 000 11 22",
      },
    ],
  ])("%s", (_name, mission, leg, stop) => {
    expect(stopOf(mission, leg)).toEqual(stop);
  });
});
