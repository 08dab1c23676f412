import { toNumber } from "@/api/pathId";

import { categoryLabel, deliveryEstimate, type Restaurant } from "./restaurants";

export const reviewCountOf = (restaurant: Restaurant): number =>
  toNumber(restaurant.reviewCount) ?? 0;

/** The rating with one decimal, "4.5" for speech or "4,5" (the French way) for the eye. */
export function ratingText(rating: unknown, decimalComma = true): string {
  const text = (toNumber(rating) ?? 0).toFixed(1);
  return decimalComma ? text.replace(".", ",") : text;
}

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
