import { usablePoint, type Coordinates } from "@/maps/coordinates";

import type { Restaurant } from "./restaurants";

/** Where the restaurant page's maps search opens. */
const MAPS_SITE = "https://www.google.com";

/** The restaurant's position: a point on the globe, and neither of its values 0. */
export function positionOf(restaurant: Restaurant): Coordinates | null {
  const point = usablePoint(restaurant.latitude, restaurant.longitude);
  return point && point.latitude !== 0 && point.longitude !== 0 ? point : null;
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
