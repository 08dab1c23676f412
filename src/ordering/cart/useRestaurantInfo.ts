import { useEffect, useState } from "react";

import { toNumber } from "@/api/pathId";

import type { Restaurant } from "@/ordering/catalogue/restaurants";
import { restaurantService } from "@/ordering/catalogue/restaurantService";

type Held = { id: number | null | undefined; restaurant: Restaurant | null; loading: boolean };

const present = (id: number | null | undefined): id is number => id !== null && id !== undefined;

/** The open state and stated fee of the cart's restaurant; unknown counts as open. */
export function useRestaurantInfo(id: number | null | undefined) {
  const [held, setHeld] = useState<Held>(() => ({ id, restaurant: null, loading: present(id) }));
  // A new id drops what was held for the previous one at once, during this very render.
  if (!Object.is(held.id, id)) setHeld({ id, restaurant: null, loading: present(id) });

  useEffect(() => {
    if (!present(id)) return;
    let current = true;
    void restaurantService.getRestaurantById(id).then((result) => {
      if (!current) return;
      const data = result.success ? result.data : null;
      setHeld({ id, restaurant: data && typeof data === "object" ? data : null, loading: false });
    });
    return () => {
      current = false;
    };
  }, [id]);

  const { restaurant, loading } = held;
  return {
    restaurant,
    loading,
    deliveryFee: restaurant ? (toNumber(restaurant.deliveryFee) ?? 0) : undefined,
    isOpen: restaurant ? restaurant.isOpen !== false : true,
  };
}
