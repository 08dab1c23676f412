/*
 * Checks the rules that turn statuses, positions and durations into what tracking displays. One
 * chain goes from status to phase, then to step index and reload delay; another goes from a
 * distance, route duration or planned time to a range of minutes and its French label. The last
 * group covers the position drawn between two points. Distances are all built from one fixed
 * point, so expected values can be exact.
 */
import type { Coordinates } from "@/maps/coordinates";

import {
  etaFromRoute,
  etaLabel,
  etaRange,
  glide,
  phaseIndex,
  phaseLabels,
  plannedEtaLabel,
  refreshDelay,
  straightKm,
  trackingPhase,
  type TrackingPhase,
} from "./trackingPhase";

/**
 * north(1), for example, adds 1 / 6371 × 180 / π, about 0.009 degrees of latitude.
 */
const HOME: Coordinates = { latitude: 12.5681, longitude: -16.2733 };
/** A point `km` north of HOME: along a meridian the distance is exact. */
const north = (km: number): Coordinates => ({
  latitude: HOME.latitude + ((km / 6371) * 180) / Math.PI,
  longitude: HOME.longitude,
});

describe("phases", () => {
  // An unknown status such as "lost", or an empty one, falls back to preparing instead of failing.
  it.each<[string, TrackingPhase]>([
    ["pending", "preparing"],
    ["confirmed", "preparing"],
    ["ready", "preparing"],
    ["assigned", "preparing"],
    ["picked_up", "on_the_way"],
    ["on_delivery", "on_the_way"],
    ["in_transit", "on_the_way"],
    ["delivered", "delivered"],
    ["cancelled", "cancelled"],
    ["refunded", "cancelled"],
    ["lost", "preparing"],
    ["", "preparing"],
  ])("%j is %s", (status, phase) => {
    expect(trackingPhase(status)).toBe(phase);
  });

  // Index -1 means that a cancelled request stands at no step. A null delay goes with the two
  // phases that no longer change.
  it.each<[string, number, number | null]>([
    ["preparing", 0, 15000],
    ["on_the_way", 1, 5000],
    ["delivered", 2, null],
    ["cancelled", -1, null],
  ])("%s stands at %i and reloads every %p ms", (phase, index, delay) => {
    expect(phaseIndex(phase)).toBe(index);
    expect(refreshDelay(phase as TrackingPhase)).toBe(delay);
  });

  it("names the steps of each kind", () => {
    expect(phaseLabels("meal")).toEqual(["En préparation", "En route", "Livrée"]);
    expect(phaseLabels("parcel")).toEqual(["Prise en charge", "En route", "Livré"]);
    expect(phaseLabels("errand")).toEqual(["Achats", "En route", "Livrées"]);
  });
});

describe("arrival estimates", () => {
  // 0.149 and 0.15 fix the boundary: below 0.15 km the label says the courier is arriving, and
  // from there a range starts at 2 minutes.
  it.each<[number, string]>([
    [0.149, "Il arrive"],
    [0.15, "2 à 4 min"],
    [0.5, "2 à 4 min"],
    [1, "4 à 6 min"],
    [2, "8 à 12 min"],
    [10, "41 à 61 min"],
  ])("a courier %p km away: %s", (km, label) => {
    // Nine decimals match only if straightKm uses the same 6371 km radius as north.
    expect(straightKm(north(km), HOME)).toBeCloseTo(km, 9);
    expect(etaLabel(etaRange(north(km), HOME))).toBe(label);
  });

  // A missing point gives null and an empty label, whereas two identical points give a real range
  // of zero minutes marked as arriving.
  it("gives none without both points", () => {
    expect(etaRange(null, HOME)).toBeNull();
    expect(etaRange(HOME, undefined)).toBeNull();
    expect(etaLabel(null)).toBe("");
    expect(etaRange(HOME, HOME)).toEqual({ min: 0, max: 0, arriving: true });
  });

  // Only finite numbers count: the text "12" gives no label, while 0 is raised to "1 à 3 min".
  it.each<[unknown, string]>([
    [7.3, "7 à 11 min"],
    [10, "10 à 15 min"],
    [0, "1 à 3 min"],
    [25, "25 à 36 min"],
    ["12", ""],
    [null, ""],
    [undefined, ""],
    [Number.NaN, ""],
  ])("a route of %p min: %j", (duration, label) => {
    expect(etaLabel(etaFromRoute(duration))).toBe(label);
  });

  it("never says arriving from a route", () => {
    expect(etaFromRoute(0)).toEqual({ min: 1, max: 3, arriving: false });
  });

  // A fixed instant, passed in as the clock, keeps the planned times independent of when the tests
  // run.
  const now = new Date(2025, 2, 15, 12, 0, 0).getTime();
  const ahead = (ms: number) => new Date(now + ms).toISOString();
  it.each<[string, unknown, string]>([
    ["25 minutes ahead", ahead(25 * 60000), "25 à 35 min"],
    ["20 seconds ahead", ahead(20000), ""],
    ["past", ahead(-5 * 60000), ""],
    ["not a date", "bientôt", ""],
    ["absent", undefined, ""],
  ])("a planned time %s: %j", (_, time, label) => {
    expect(plannedEtaLabel(time, now)).toBe(label);
  });
});

describe("glide", () => {
  const start = HOME;
  // A fraction of 1 or more must return the end object itself, hence toBe, so overshooting never
  // goes past it.
  it("mixes the two points linearly within 2 km", () => {
    const end = north(1);
    expect(glide(start, end, 0)).toEqual(start);
    const mid = glide(start, end, 0.5);
    expect(mid.latitude).toBeCloseTo((start.latitude + end.latitude) / 2, 12);
    expect(mid.longitude).toBeCloseTo(start.longitude, 12);
    expect(glide(start, end, 1)).toBe(end);
    expect(glide(start, end, 1.5)).toBe(end);
  });

  // At 2.5 km, even a fraction of 0.1 gives the end at once.
  it("jumps to the end across more than 2 km", () => {
    const far = north(2.5);
    expect(glide(start, far, 0.1)).toBe(far);
  });
});
