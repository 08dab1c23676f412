import { toNumber } from "@/api/pathId";

import type { Restaurant } from "./restaurants";

/** Where the restaurant page's maps search opens. */
const MAPS_SITE = "https://www.google.com";

/** The restaurant's position, only when both values are present, finite and not 0. */
export function positionOf(restaurant: Restaurant): { latitude: number; longitude: number } | null {
  const latitude = toNumber(restaurant.latitude);
  const longitude = toNumber(restaurant.longitude);
  if (latitude === undefined || longitude === undefined || latitude === 0 || longitude === 0) {
    return null;
  }
  return { latitude, longitude };
}

/**
 * The maps web search of the restaurant. The values are written back from numbers, so a text
 * from the service can never add anything else to the address.
 */
export function mapsSearchUrl(restaurant: Restaurant): string | null {
  const position = positionOf(restaurant);
  return position
    ? `${MAPS_SITE}/maps/search/?api=1&query=${position.latitude},${position.longitude}`
    : null;
}
