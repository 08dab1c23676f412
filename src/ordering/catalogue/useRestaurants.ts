import { useCallback, useEffect, useState } from "react";

import type { ServiceResponse } from "@/api/serviceResponse";
import { useLatestCall } from "@/kit/useLatestCall";

import type { Restaurant } from "./restaurants";
import { restaurantService } from "./restaurantService";

const LIST_FALLBACK = "Erreur lors du chargement des restaurants";
const LIST_PREFIX = "Erreur useRestaurants:";

/** The restaurant list of one screen. */
export function useRestaurants() {
  const [restaurants, setRestaurants] = useState<Restaurant[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // A full reload and a category query may overlap; only the latest request's answer counts,
  // or a slow earlier answer would replace the list the customer just asked for.
  const calls = useLatestCall();

  const request = useCallback(
    (
      call: () => Promise<ServiceResponse<Restaurant[]>>,
      fallback: string,
      logPrefix: string,
    ): Promise<void> => {
      const current = calls.start();
      return Promise.resolve()
        .then(call)
        .then(
          (result) => {
            if (!current()) return;
            if (result.success) setRestaurants(Array.isArray(result.data) ? result.data : []);
            else setError(result.error || fallback);
            setLoading(false);
          },
          (failure: unknown) => {
            if (!current()) return;
            console.error(logPrefix, failure);
            setError("Erreur de connexion au serveur");
            setLoading(false);
          },
        );
    },
    [calls],
  );

  const refetch = useCallback(async (): Promise<void> => {
    setLoading(true);
    setError(null);
    await request(() => restaurantService.getRestaurants(), LIST_FALLBACK, LIST_PREFIX);
  }, [request]);

  const getRestaurantsByCategory = useCallback(
    async (category: string): Promise<void> => {
      setLoading(true);
      setError(null);
      await request(
        () => restaurantService.getRestaurantsByCategory(category),
        "Erreur lors du filtrage par catégorie",
        "Erreur getRestaurantsByCategory:",
      );
    },
    [request],
  );

  useEffect(() => {
    // `loading` and `error` already start as a load would set them.
    void request(() => restaurantService.getRestaurants(), LIST_FALLBACK, LIST_PREFIX);
  }, [request]);

  return { restaurants, loading, error, refetch, getRestaurantsByCategory };
}
