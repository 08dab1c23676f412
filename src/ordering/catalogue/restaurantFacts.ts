import { toNumber } from "@/api/pathId";

import type { CartLine } from "@/ordering/cart/cart";
import { categoryLabel, deliveryEstimate, type MenuItem, type Restaurant } from "./restaurants";

/** The menu's "all" chip. */
export const ALL_DISHES = "Tous";

/** Where the restaurant page's maps search opens. */
const MAPS_SITE = "https://www.google.com";

export const reviewCountOf = (restaurant: Restaurant): number =>
  toNumber(restaurant.reviewCount) ?? 0;

/** The rating with one decimal, "4.5" for speech or "4,5" (the French way) for the eye. */
export function ratingText(rating: unknown, decimalComma = true): string {
  const text = (toNumber(rating) ?? 0).toFixed(1);
  return decimalComma ? text.replace(".", ",") : text;
}

/** A dish's name for texts and labels. */
export const dishName = (item: MenuItem): string => item.name?.trim() || "Plat";

/** The card's information line: estimate, headline category and address, where present. */
export function restaurantInfoLine(restaurant: Restaurant): string {
  const first = Array.isArray(restaurant.categories) ? restaurant.categories[0] : undefined;
  return [
    deliveryEstimate(restaurant.deliveryTime),
    first ? categoryLabel(first) : "",
    restaurant.address ?? "",
  ]
    .filter((part) => part.trim() !== "")
    .join(" · ");
}

/** "Tous", then the menu's distinct categories in order of first appearance. */
export function menuCategories(menu: readonly MenuItem[]): string[] {
  const found: string[] = [];
  for (const item of menu) {
    const category = typeof item.category === "string" ? item.category : "";
    if (category !== "" && !found.includes(category)) found.push(category);
  }
  return [ALL_DISHES, ...found];
}

export function dishesOf(menu: readonly MenuItem[], category: string): MenuItem[] {
  return category === ALL_DISHES ? [...menu] : menu.filter((item) => item.category === category);
}

/** The basket bar's count and amount, over the whole cart whatever its restaurant. */
export function basketFigures(lines: readonly CartLine[]): { count: number; amount: number } {
  return lines.reduce(
    (sum, line) => {
      const quantity = toNumber(line.quantity) ?? 0;
      return {
        count: sum.count + quantity,
        amount: sum.amount + (toNumber(line.unitPrice) ?? 0) * quantity,
      };
    },
    { count: 0, amount: 0 },
  );
}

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
