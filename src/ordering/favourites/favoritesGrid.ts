import { gutter, space } from "@/theme/tokens";

import type { Favorite } from "./favoriteService";
import type { MenuItem } from "@/ordering/catalogue/restaurants";

/** The restaurant chip that shows every favourite. */
export const ALL_RESTAURANTS = "Tous";

const MAX_WIDTH = 720;
const TWO_COLUMNS_FROM = 340;

/** Columns and card width of the favourites grid for a window width. */
export function favoritesGrid(windowWidth: number): { columns: number; cardWidth: number } {
  const usable = Math.min(windowWidth, MAX_WIDTH) - 2 * gutter;
  const columns = usable >= TWO_COLUMNS_FROM ? 2 : 1;
  return { columns, cardWidth: Math.floor((usable - space.md * (columns - 1)) / columns) };
}

/** The favourites that can be drawn: those that carry their dish. */
export const shownFavorites = (
  favorites: readonly Favorite[],
): (Favorite & { menuItem: MenuItem })[] =>
  favorites.filter((favorite): favorite is Favorite & { menuItem: MenuItem } =>
    Boolean(favorite.menuItem),
  );

/** The distinct restaurant names of the favourites, in order of first appearance. */
export function restaurantNames(favorites: readonly Favorite[]): string[] {
  const names: string[] = [];
  for (const favorite of favorites) {
    const name = favorite.menuItem?.restaurant?.name;
    if (typeof name === "string" && name !== "" && !names.includes(name)) names.push(name);
  }
  return names;
}

/** "Fermé" or "Indisponible" when the dish cannot be ordered now; an absent value counts as orderable. */
export function unavailableTag(item: MenuItem): string | null {
  if (item.restaurant?.isOpen === false) return "Fermé";
  if (item.isAvailable === false) return "Indisponible";
  return null;
}
