/*
 * Checks the sheet's texts from small `TrackingView` objects built by overriding one default view.
 * For the way to the door, a single estimate is computed first and then given to both the estimate
 * line and the headline, so the two are checked for agreement. The remaining tables cover the
 * planned window, the finished states and the fallbacks for missing names, times and payment
 * methods.
 */
import type { Coordinates } from "@/maps/coordinates";

import { trackingPhase } from "./trackingPhase";
import {
  courierFullName,
  deliveredText,
  estimateText,
  headline,
  onTheWayEstimate,
  paymentLabel,
} from "./trackingTexts";
import type { TrackingView } from "./trackingView";

const HOME: Coordinates = { latitude: 12.5681, longitude: -16.2733 };
const north = (km: number): Coordinates => ({
  latitude: HOME.latitude + ((km / 6371) * 180) / Math.PI,
  longitude: HOME.longitude,
});
/**
 * The spaces around the first name are deliberate input: the expected headlines hold the trimmed
 * name. `extra` replaces whole top-level fields, so overriding `deliveryPerson` drops the default
 * first name.
 */
const view = (extra: Partial<TrackingView>): TrackingView => ({
  kind: "meal",
  id: 7,
  status: "on_delivery",
  deliveryPerson: { firstName: " Moussa ", location: null },
  ...extra,
});

describe("the sheet's estimate and headline on the way", () => {
  // The first row has 100 m, under the 150 m arrival limit, beat a 25 min route. A duration sent
  // as text is ignored, so that row falls back to the straight line: 1 km gives 4 to 6 minutes.
  it.each<[string, Coordinates | null, unknown, string, string]>([
    [
      "at the door, whatever the route says",
      north(0.1),
      25,
      "Il arrive",
      "Moussa est devant chez vous",
    ],
    ["1 km away with a route of 7.3 min", north(1), 7.3, "7 à 11 min", "Moussa est en route"],
    ["1 km away without route", north(1), undefined, "4 à 6 min", "Moussa est en route"],
    ["a duration sent as text", north(1), "7.3", "4 à 6 min", "Moussa est en route"],
    ["neither a position nor a route", null, undefined, "", "Moussa est en route"],
  ])("%s", (_name, courier, durationMin, text, title) => {
    const tracked = view({});
    const estimate = onTheWayEstimate(courier, HOME, durationMin);
    expect(estimateText({ view: tracked, onTheWay: true, estimate, now: 0 })).toBe(text);
    expect(headline(tracked, "on_the_way", true, estimate)).toBe(title);
  });
});

describe("the planned window while preparing", () => {
  const now = Date.UTC(2025, 0, 10, 12, 0, 0);
  // The "finished" row has the same planned time as the first; only its status empties the text.
  it.each([
    ["25 minutes ahead", new Date(now + 25 * 60000).toISOString(), "ready", "25 à 35 min"],
    ["20 seconds ahead", new Date(now + 20000).toISOString(), "ready", ""],
    ["past", new Date(now - 60000).toISOString(), "ready", ""],
    ["not a date", "bientôt", "ready", ""],
    ["finished", new Date(now + 25 * 60000).toISOString(), "refunded", ""],
  ])("%s", (_name, estimatedDeliveryTime, status, text) => {
    const tracked = view({ status, estimatedDeliveryTime });
    expect(estimateText({ view: tracked, onTheWay: false, estimate: null, now })).toBe(text);
  });
});

describe("the sheet's other words", () => {
  it.each<[Partial<TrackingView>, string]>([
    [{ kind: "meal", status: "refunded" }, "Commande annulée"],
    [{ kind: "errand", status: "cancelled" }, "Course annulée"],
    [{ kind: "parcel", status: "cancelled" }, "Envoi annulé"],
    [{ kind: "parcel", status: "delivered" }, "Livré"],
    [{ kind: "errand", status: "assigned" }, "Achats"],
  ])("headline of %j is %s", (extra, title) => {
    const tracked = view(extra);
    // The phase is derived from the view's own status, so the two arguments can't contradict each
    // other. "refunded" reaches the cancelled headline this way.
    expect(headline(tracked, trackingPhase(tracked.status), false, null)).toBe(title);
  });

  it("names a courier without names, and delivers a parcel without a time to its full stop", () => {
    expect(courierFullName(view({ deliveryPerson: { firstName: " ", location: null } }))).toBe(
      "Votre livreur",
    );
    // With no delivery time the " à HH:MM" part disappears, and the closing wish is kept for
    // meals.
    expect(deliveredText(view({ kind: "parcel", status: "delivered" }))).toBe("Livré.");
  });

  // "constructor" is a name that plain objects inherit, so this row proves that the lookup sees
  // the table's own entries alone. An absent method reads as cash.
  it.each([
    [undefined, "Espèces à la livraison"],
    ["card", "Carte bancaire"],
    ["mobile_money", "Paiement en ligne"],
    ["bitcoin", "Paiement"],
    ["constructor", "Paiement"],
  ])("labels the payment method %p as %s", (method, label) => {
    expect(paymentLabel(method)).toBe(label);
  });
});
