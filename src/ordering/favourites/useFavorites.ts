/*
 * Favourite dishes: the service over "/favorites", this state holder that every screen showing a
 * heart uses, and the favourites tab.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import { DEFAULT_ERROR } from "@/api/http";
import { toNumber } from "@/api/pathId";

import { favoriteService, type Favorite } from "./favoriteService";
import type { MenuItem } from "@/ordering/catalogue/restaurants";

const LIST_ERROR = "Impossible de récupérer vos favoris";

type ToggleResult = { success: true } | { success: false; error: string };

const sameDish = (id: number | undefined) => (favorite: Favorite) =>
  id !== undefined && toNumber(favorite.menuItemId) === id;

/**
 * The favourites of one screen, with an optimistic toggle. A screen that refetches on every
 * focus passes `loadOnMount: false`: its first focus is the first load.
 */
export function useFavorites({ loadOnMount = true }: { loadOnMount?: boolean } = {}) {
  const [favorites, setFavoritesState] = useState<Favorite[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Toggles decide from the latest list, even before React has rendered it.
  const list = useRef<Favorite[]>([]);

  const setFavorites = useCallback((update: (previous: Favorite[]) => Favorite[]) => {
    list.current = update(list.current);
    setFavoritesState(list.current);
  }, []);

  const load = useCallback(
    () =>
      favoriteService.getFavorites().then((result) => {
        if (result.success) {
          const data = result.data;
          setFavorites(() => data);
          setError(null);
        } else {
          setError(result.error || LIST_ERROR);
        }
        setLoading(false);
      }),
    [setFavorites],
  );

  const refetch = useCallback(async (): Promise<void> => {
    setLoading(true);
    await load();
  }, [load]);

  // Built once per change of the list: a menu asks this for every row it draws.
  const favoriteDishes = useMemo(
    () => new Set(favorites.map((favorite) => toNumber(favorite.menuItemId))),
    [favorites],
  );
  const isFavorite = useCallback(
    (menuItemId: number | string) => {
      const id = toNumber(menuItemId);
      return id !== undefined && favoriteDishes.has(id);
    },
    [favoriteDishes],
  );

  const toggleFavorite = useCallback(
    async (menuItem: MenuItem): Promise<ToggleResult> => {
      const dishId = toNumber(menuItem.id);
      const matches = sameDish(dishId);
      const before = list.current;
      const wasFavorite = before.some(matches);

      if (wasFavorite) {
        setFavorites((previous) => previous.filter((favorite) => !matches(favorite)));
      } else {
        const provisional: Favorite = {
          id: -(dishId ?? 0),
          menuItemId: dishId as number,
          createdAt: new Date().toISOString(),
          menuItem,
        };
        setFavorites((previous) => [provisional, ...previous]);
      }

      const result = wasFavorite
        ? await favoriteService.removeByMenuItem(menuItem.id)
        : await favoriteService.add(menuItem.id);
      if (result.success) return { success: true };

      // Put back only this dish as it was: a toggle of another dish that ran meanwhile stands.
      setFavorites((previous) => {
        const others = previous.filter((favorite) => !matches(favorite));
        const restored = [...others];
        before.forEach((favorite, index) => {
          if (matches(favorite)) restored.splice(Math.min(index, restored.length), 0, favorite);
        });
        return restored;
      });
      return { success: false, error: result.error || DEFAULT_ERROR };
    },
    [setFavorites],
  );

  useEffect(() => {
    if (loadOnMount) void load();
  }, [load, loadOnMount]);

  return { favorites, loading, error, refetch, isFavorite, toggleFavorite };
}
