/* Reading what a request carries, and the distances the routes compute, alike for every route. */

export interface Point {
  latitude: number;
  longitude: number;
}

const POSITIVE_INT = /^[1-9]\d*$/;

/** A path segment that is a positive integer written plainly ("12", not "012" or "1e3"). */
export function idParam(value: string | undefined): number | null {
  return value !== undefined && POSITIVE_INT.test(value) ? Number(value) : null;
}

export const isPositiveInt = (value: unknown): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && value > 0;

/** A point from a body's two numbers; 0,0 is a phone that has no fix, not a place. */
export function pointOf(latitude: unknown, longitude: unknown): Point | null {
  if (typeof latitude !== "number" || typeof longitude !== "number") return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  if (latitude === 0 && longitude === 0) return null;
  return { latitude, longitude };
}

/** A coordinate from the query string, within ±limit. */
export function queryCoordinate(raw: string | null, limit: number): number | null {
  if (raw === null || raw.trim() === "") return null;
  const value = Number(raw);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

/** Great-circle distance in kilometres. */
export function kmBetween(a: Point, b: Point): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const h =
    Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(rad(a.latitude)) *
      Math.cos(rad(b.latitude)) *
      Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(Math.min(1, h)));
}
