/** A point on the Earth, in degrees: north and east positive. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** A point as the map kit takes it: longitude first. */
export type LngLat = readonly [longitude: number, latitude: number];

/** The default centre of every map. */
export const ZIGUINCHOR: LngLat = [-16.2733, 12.5681];

export function toLngLat(point: Coordinates): LngLat {
  return [point.longitude, point.latitude];
}

/**
 * One coordinate of a record from the service: a finite number, or a numeric text.
 * An absent value, a null, an empty text or a word gives nothing: reading "" or null as 0
 * would turn a point the service never sent into a place on the map.
 */
export function readCoordinate(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string" || value.trim() === "") return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

/**
 * The point a service record names, or nothing when it names none: both values must read
 * as finite numbers on the globe (the map kit throws on a latitude past a pole or a longitude
 * past the antimeridian, and the whole screen falls with it) and not both be 0 (the service's
 * way of saying "unknown").
 */
export function usablePoint(latitude: unknown, longitude: unknown): Coordinates | null {
  const lat = readCoordinate(latitude);
  const lng = readCoordinate(longitude);
  if (lat === null || lng === null || (lat === 0 && lng === 0)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { latitude: lat, longitude: lng };
}

/** `usablePoint` of a record's `latitude` and `longitude` fields. */
export function usablePointOf(
  record: { latitude?: unknown; longitude?: unknown } | null | undefined,
): Coordinates | null {
  return record ? usablePoint(record.latitude, record.longitude) : null;
}
