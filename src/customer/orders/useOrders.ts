import { useCallback, useEffect, useState } from "react";

import { useLatestCall } from "@/kit/useLatestCall";
import type { Order } from "@/ordering/orders/orders";
import { orderService } from "@/ordering/orders/orderService";

const LOAD_ERROR = "Erreur lors du chargement des commandes";
const CONNECTION_ERROR = "Erreur de connexion au serveur";

/**
 * One screen's list of the customer's meal orders. A screen that refetches on every focus passes
 * `loadOnMount: false`: its first focus is the first load.
 */
export function useOrders({ loadOnMount = true }: { loadOnMount?: boolean } = {}) {
  const [orders, setOrders] = useState<Order[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const { isMounted } = useLatestCall();

  const load = useCallback(
    () =>
      Promise.resolve()
        .then(() => orderService.getUserOrders())
        .then(
          (result) => {
            if (!isMounted()) return;
            if (result.success) {
              setOrders(result.data);
              setError(null);
            } else {
              setError(result.error || LOAD_ERROR);
            }
          },
          (failure: unknown) => {
            console.error("Erreur useOrders:", failure);
            if (isMounted()) setError(CONNECTION_ERROR);
          },
        )
        .finally(() => {
          if (isMounted()) setLoading(false);
        }),
    [isMounted],
  );

  const refetch = useCallback(async (): Promise<void> => {
    setLoading(true);
    await load();
  }, [load]);

  useEffect(() => {
    // `loading` already starts as a load would set it.
    if (loadOnMount) void load();
  }, [load, loadOnMount]);

  return { orders, loading, error, refetch };
}
