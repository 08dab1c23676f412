import { usablePoint, type Coordinates } from "@/maps/coordinates";
import { roundHalfUp } from "@/format/numbers";

import type { CourierIcon } from "@/courier/kit/courierTheme";
import type { DeliveryRoute, Mission } from "@/courier/missions/missionRecords";
import { customerName, pickupOf } from "@/courier/missions/missionModel";
import { NO_ROUTE_TEXT } from "@/courier/missions/missionView";
import { distanceToRoute, OFF_ROUTE_M } from "./navigationGeometry";
import type { LocationPermissionState } from "@/courier/location/useCourierLocation";

/** The least age of the last route request before an off-route courier gets a new one. */
export const REROUTE_AFTER_MS = 15000;
/** The age after which a new route is asked in any case. */
export const ROUTE_MAX_AGE_MS = 120000;
export const KEEP_AWAKE_TAG = "guidage-livreur";

export type Leg = "pickup" | "dropoff";

export const legOf = (value: unknown): Leg => (value === "pickup" ? "pickup" : "dropoff");

/**
 * Whether to ask for a route now. `lastRequestAt` is null before the first request; `route`
 * is the one held, whose absence counts as being off the route.
 */
export function shouldAskRoute(
  position: Coordinates,
  route: DeliveryRoute | null,
  lastRequestAt: number | null,
  now: number,
): boolean {
  if (lastRequestAt === null) return true;
  const age = now - lastRequestAt;
  if (age > ROUTE_MAX_AGE_MS) return true;
  const offRoute = !route || distanceToRoute(position, route.coordinates) > OFF_ROUTE_M;
  return offRoute && age > REROUTE_AFTER_MS;
}

export interface ManeuverGlyph {
  icon: CourierIcon;
  /** Degrees clockwise applied to the glyph. */
  angle: number;
}

// Longer suffixes first, so "sharp-left" is never read as "left".
const TURNS: readonly [suffix: string, angle: number][] = [
  ["sharp-left", 135],
  ["slight-left", -135],
  ["left", 180],
  ["sharp-right", 45],
  ["slight-right", -45],
  ["right", 0],
];

/** The arrow of a manoeuvre; "arrow-forward" points east, so straight ahead is −90°. */
export function maneuverGlyph(maneuver: string | null | undefined): ManeuverGlyph {
  const text = maneuver ?? "";
  if (text.startsWith("arrive")) return { icon: "location", angle: 0 };
  if (text.startsWith("depart")) return { icon: "navigate", angle: 0 };
  if (text.startsWith("roundabout") || text.startsWith("rotary")) {
    return { icon: "refresh", angle: 0 };
  }
  if (text.endsWith("uturn")) return { icon: "swap-vertical", angle: 0 };
  const turn = TURNS.find(([suffix]) => text.endsWith(suffix));
  return { icon: "arrow-forward", angle: turn ? turn[1] : -90 };
}

export function bannerText(state: {
  arrived: boolean;
  /** The mission is there, but its stop has no point to guide to. */
  noDestination: boolean;
  permission: LocationPermissionState;
  hasPosition: boolean;
  unavailable: boolean;
  instruction: string | null;
}): string {
  if (state.arrived) return "Vous êtes arrivé";
  if (state.noDestination) return NO_ROUTE_TEXT;
  if (state.permission === "denied") return "Autorisez la localisation pour être guidé.";
  if (!state.hasPosition) return "Recherche de votre position…";
  if (state.unavailable) return "Itinéraire indisponible : suivez la ligne directe.";
  if (state.instruction !== null) return state.instruction;
  return "Calcul de l'itinéraire…";
}

/** The sheet's distance left: "–", "850 m" or "1,3 km". */
export function remainingText(meters: number | null): string {
  if (meters === null || !Number.isFinite(meters)) return "–";
  if (meters < 1000) return `${roundHalfUp(meters / 10) * 10} m`;
  const tenths = roundHalfUp(meters / 100);
  return `${Math.floor(tenths / 10)},${tenths % 10} km`;
}

/**
 * Minutes left at the route's own pace, at least 1 while any distance is left; null without a
 * usable route length or without a duration (a duration of 0 still gives 1).
 */
export function arrivalMinutes(
  remaining: number | null,
  route: Pick<DeliveryRoute, "distanceKm" | "durationMin"> | null,
): number | null {
  if (remaining === null || !route || !(route.distanceKm > 0)) return null;
  const duration = route.durationMin;
  if (duration === undefined || !(duration >= 0)) return null;
  return Math.max(1, roundHalfUp((duration * remaining) / (route.distanceKm * 1000)));
}

export interface GuidanceStop {
  destination: Coordinates | null;
  name: string;
  address: string;
  phone: string;
}

/** The stop guided to: the pick-up place or the drop-off; empty until the mission is there. */
export function stopOf(mission: Mission | null, leg: Leg): GuidanceStop {
  if (!mission) return { destination: null, name: "", address: "", phone: "" };
  if (leg === "pickup") {
    const pickup = pickupOf(mission);
    return {
      destination: pickup ? usablePoint(pickup.latitude, pickup.longitude) : null,
      name: pickup?.name || "Point de retrait",
      address: pickup?.address ?? "",
      phone: pickup?.phone ?? "",
    };
  }
  return {
    destination: usablePoint(mission.deliveryLatitude, mission.deliveryLongitude),
    name: customerName(mission),
    address: mission.deliveryAddress ?? "",
    phone: mission.customer?.phone ?? "",
  };
}
