import type { Coordinates } from "./coordinates";
import { roundHalfUp } from "@/format/numbers";

/** The least move, in metres, after which a new heading is taken from two positions. */
export const MIN_MOVE_METERS = 8;

const EARTH_DIAMETER_METERS = 12_742_000;
const RADIANS = Math.PI / 180;

/** How the moto picture (facing east when unturned) is drawn for a heading. */
export interface MotoPose {
  /** Whole degrees clockwise; negative turns it anticlockwise. Always from -90 to 90. */
  rotate: number;
  /** Mirrored left to right, so that a westward moto never rides upside down. */
  flip: boolean;
}

/** Great-circle distance in metres (haversine on a sphere of mean radius 6 371 km). */
export function metersBetween(a: Coordinates, b: Coordinates): number {
  const dLat = (b.latitude - a.latitude) * RADIANS;
  const dLng = (b.longitude - a.longitude) * RADIANS;
  const sinLat = Math.sin(dLat / 2);
  const sinLng = Math.sin(dLng / 2);
  const h =
    sinLat * sinLat +
    Math.cos(a.latitude * RADIANS) * Math.cos(b.latitude * RADIANS) * sinLng * sinLng;
  // Rounding can push h a hair above 1 for antipodal points; asin would then give NaN.
  return EARTH_DIAMETER_METERS * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** Initial bearing from a towards b, in degrees clockwise from north, from 0 up to 360. */
export function bearingBetween(a: Coordinates, b: Coordinates): number {
  const lat1 = a.latitude * RADIANS;
  const lat2 = b.latitude * RADIANS;
  const dLng = (b.longitude - a.longitude) * RADIANS;
  const y = Math.sin(dLng) * Math.cos(lat2);
  const x = Math.cos(lat1) * Math.sin(lat2) - Math.sin(lat1) * Math.cos(lat2) * Math.cos(dLng);
  return (Math.atan2(y, x) / RADIANS + 360) % 360;
}

/**
 * The heading to show at `point`: the bearing from `previousPoint` once the marker has moved
 * at least `MIN_MOVE_METERS` from it, otherwise the previous heading, so jitter never turns it.
 */
export function nextHeading(
  previousHeading: number | null | undefined,
  previousPoint: Coordinates | null | undefined,
  point: Coordinates,
): number | null {
  if (previousPoint && metersBetween(previousPoint, point) >= MIN_MOVE_METERS) {
    return bearingBetween(previousPoint, point);
  }
  return previousHeading ?? null;
}

export function motoPose(heading: number | null | undefined): MotoPose {
  if (typeof heading !== "number" || !Number.isFinite(heading)) return { rotate: 0, flip: false };
  const h = ((heading % 360) + 360) % 360;
  if (h < 180) return { rotate: roundHalfUp(h - 90), flip: false };
  return { rotate: roundHalfUp(h - 270), flip: true };
}

/** Beyond this the marker jumps: gliding across town would show a courier where none rode. */
const GLIDE_MAX_METERS = 2000;

/** Whether a marker glides from `start` to `end` rather than jumps there. */
export function glides(start: Coordinates, end: Coordinates): boolean {
  return metersBetween(start, end) <= GLIDE_MAX_METERS;
}

/** Where a gliding marker stands at fraction t of its move from `start` to `end`. */
export function glide(start: Coordinates, end: Coordinates, t: number): Coordinates {
  if (t >= 1) return end;
  if (!glides(start, end)) return end;
  return {
    latitude: start.latitude + (end.latitude - start.latitude) * t,
    longitude: start.longitude + (end.longitude - start.longitude) * t,
  };
}
