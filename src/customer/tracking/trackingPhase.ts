import type { Coordinates } from "@/maps/coordinates";
import { metersBetween } from "@/maps/geo";
import { isOrderFinished } from "@/ordering/orders/orderStatus";
import type { ServiceKind } from "@/ordering/checkout/pricing";
import { readDate } from "@/format/dates";
import { roundHalfUp } from "@/format/numbers";

/*
 * The rules behind live tracking, apart from the screen: phases, reload periods, arrival
 * estimates and the marker's glide. Plain functions of their arguments; where "now" matters
 * the caller passes it.
 */

export type TrackingPhase = "preparing" | "on_the_way" | "delivered" | "cancelled";

/** The phases of progress in their order; "cancelled" has no place in it. */
export const PHASES: readonly TrackingPhase[] = ["preparing", "on_the_way", "delivered"];

export const PHASE_LABELS: Record<ServiceKind, readonly [string, string, string]> = {
  meal: ["En préparation", "En route", "Livrée"],
  parcel: ["Prise en charge", "En route", "Livré"],
  errand: ["Achats", "En route", "Livrées"],
};

/** An arrival estimate in whole minutes; `arriving` when the courier is at the door (0 to 0). */
export interface Eta {
  min: number;
  max: number;
  arriving: boolean;
}

const ON_THE_WAY = new Set(["picked_up", "on_delivery", "in_transit"]);

/** One table folds meal order and package statuses alike. */
export function trackingPhase(status: string | null | undefined): TrackingPhase {
  if (typeof status !== "string") return "preparing";
  if (ON_THE_WAY.has(status)) return "on_the_way";
  if (status === "delivered") return "delivered";
  if (isOrderFinished(status)) return "cancelled";
  return "preparing";
}

export function phaseIndex(phase: string): number {
  return (PHASES as readonly string[]).indexOf(phase);
}

export function phaseLabels(kind: ServiceKind): readonly [string, string, string] {
  return Object.prototype.hasOwnProperty.call(PHASE_LABELS, kind)
    ? PHASE_LABELS[kind]
    : PHASE_LABELS.meal;
}

/** The tracking screen's reload period in ms; null once the request has ended. */
export function refreshDelay(phase: TrackingPhase): number | null {
  if (phase === "on_the_way") return 5000;
  if (phase === "preparing") return 15000;
  return null;
}

/** Haversine distance in km on a sphere of diameter 12 742 km. */
export function straightKm(a: Coordinates, b: Coordinates): number {
  return metersBetween(a, b) / 1000;
}

const ARRIVING_KM = 0.15;
/** The road is taken as 1.35 times the straight line, ridden at 20 km/h. */
const ROAD_FACTOR = 1.35;
const SPEED_KMH = 20;

export function etaRange(
  courier: Coordinates | null | undefined,
  destination: Coordinates | null | undefined,
): Eta | null {
  if (!courier || !destination) return null;
  const km = straightKm(courier, destination);
  // A micrometre of slack: a point set 150 m away measures 149.99999999998 m.
  if (km < ARRIVING_KM - 1e-9) return { min: 0, max: 0, arriving: true };
  const minutes = ((km * ROAD_FACTOR) / SPEED_KMH) * 60;
  const min = Math.max(2, roundHalfUp(minutes));
  const max = Math.max(min + 2, roundHalfUp(1.5 * minutes));
  return { min, max, arriving: false };
}

/** From the service's route duration; a text, null or a non-finite value gives none. */
export function etaFromRoute(durationMin: unknown): Eta | null {
  if (typeof durationMin !== "number" || !Number.isFinite(durationMin)) return null;
  const min = Math.max(1, roundHalfUp(durationMin));
  const max = Math.max(min + 2, roundHalfUp(1.4 * durationMin) + 1);
  return { min, max, arriving: false };
}

export function etaLabel(eta: Eta | null | undefined): string {
  if (!eta) return "";
  if (eta.arriving) return "Il arrive";
  return `${eta.min} à ${eta.max} min`;
}

/**
 * The planned delivery window while the request is not on the way: "{m} à {m+10} min", m being
 * the minutes left until `estimatedDeliveryTime`; empty when it is not ahead or does not read.
 */
export function plannedEtaLabel(estimatedDeliveryTime: unknown, now: number): string {
  const time = readDate(estimatedDeliveryTime)?.getTime();
  if (time === undefined) return "";
  const minutes = roundHalfUp((time - now) / 60000);
  return minutes > 0 ? `${minutes} à ${minutes + 10} min` : "";
}

/** Beyond this the marker jumps: gliding across town would show a courier where none rode. */
const GLIDE_MAX_KM = 2;

/** Where the courier's marker stands at fraction t of its move from `start` to `end`. */
export function glide(start: Coordinates, end: Coordinates, t: number): Coordinates {
  if (t >= 1) return end;
  if (straightKm(start, end) > GLIDE_MAX_KM) return end;
  return {
    latitude: start.latitude + (end.latitude - start.latitude) * t,
    longitude: start.longitude + (end.longitude - start.longitude) * t,
  };
}
