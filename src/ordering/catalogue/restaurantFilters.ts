import { toNumber } from "@/api/pathId";
import { isRecord } from "@/api/records";

import { categoryLabel, type Restaurant } from "./restaurants";

/** The restaurant list's filters; the search text is held beside them. */
export interface RestaurantFilters {
  /** 0 means no minimum. */
  minRating: number;
  /** A category slug, or "" for none. */
  category: string;
  /** Only restaurants open now. */
  isOpen: boolean;
}

export const NO_FILTERS: RestaurantFilters = { minRating: 0, category: "", isOpen: false };

export const MIN_RATING_CHOICES = [0, 3, 3.5, 4, 4.5] as const;

const categoriesOf = (restaurant: Restaurant): string[] =>
  Array.isArray(restaurant.categories)
    ? restaurant.categories.filter((slug): slug is string => typeof slug === "string")
    : [];

/** The restaurants that pass the search text and every active filter, in the list's order. */
export function visibleRestaurants(
  restaurants: readonly unknown[],
  search: string,
  filters: RestaurantFilters,
): Restaurant[] {
  const query = search.trim().toLowerCase();
  return restaurants.filter(isRecord<Restaurant>).filter((restaurant) => {
    if (query !== "") {
      // Labels, not slugs, are searched: "séné" finds the slug "senegalaise".
      const labels = categoriesOf(restaurant).map(categoryLabel).join(" ");
      const haystack = `${restaurant.name ?? ""} ${labels}`.toLowerCase();
      if (!haystack.includes(query)) return false;
    }
    if (filters.minRating > 0) {
      const reviews = toNumber(restaurant.reviewCount) ?? 0;
      const rating = toNumber(restaurant.rating);
      if (!(reviews > 0) || rating === undefined || rating < filters.minRating) return false;
    }
    if (filters.category !== "" && !categoriesOf(restaurant).includes(filters.category)) {
      return false;
    }
    return !filters.isOpen || restaurant.isOpen === true;
  });
}

/** The filter button's badge; the search text does not count. */
export function filterCount(filters: RestaurantFilters): number {
  return (
    (filters.minRating > 0 ? 1 : 0) + (filters.category !== "" ? 1 : 0) + (filters.isOpen ? 1 : 0)
  );
}

export function resultText(count: number): string {
  return `${count} ${count > 1 ? "restaurants" : "restaurant"}`;
}

/** "Toutes", or "3,5 et plus". */
export function minRatingLabel(value: number): string {
  return value > 0 ? `${String(value).replace(".", ",")} et plus` : "Toutes";
}

/**
 * Adds the categories of a new list to those already known, in order of first appearance.
 * Known ones stay, so the sheet keeps offering every category after a category query.
 */
export function mergeCategories(
  known: readonly string[],
  restaurants: readonly unknown[],
): string[] {
  const merged = [...known];
  for (const restaurant of restaurants) {
    if (!isRecord<Restaurant>(restaurant)) continue;
    for (const slug of categoriesOf(restaurant)) {
      if (slug.trim() !== "" && !merged.includes(slug)) merged.push(slug);
    }
  }
  return merged.length === known.length ? (known as string[]) : merged;
}
