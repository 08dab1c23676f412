import { useCallback, useState } from "react";

import { useLatestCall } from "@/kit/useLatestCall";
import { orderService } from "@/ordering/orders/orderService";
import { packageService } from "@/ordering/orders/packageService";

import {
  fromOrderPayload,
  fromPackage,
  sameView,
  type TrackingTarget,
  type TrackingView,
} from "./trackingView";

export const NOT_FOUND = "Commande introuvable.";
export const UNAVAILABLE = "Suivi indisponible pour le moment.";

/**
 * The tracked request and its loading. Loads may overlap (a tick, a pull, the reload after a
 * cancel): each answer is applied as it arrives, so the last to arrive wins.
 */
export function useTrackingLoad(target: TrackingTarget) {
  const [view, setView] = useState<TrackingView | null>(null);
  const [error, setError] = useState("");
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [lastUpdate, setLastUpdate] = useState<number | null>(null);
  // When the last load ended, either way: the sheet's "now" for the planned delivery window.
  const [settledAt, setSettledAt] = useState(0);
  const { isMounted } = useLatestCall();
  const kind = target?.kind ?? null;
  const id = target?.id ?? null;

  const loadTracking = useCallback(
    async (pull = false) => {
      if (kind === null || id === null) {
        setError(NOT_FOUND);
        setFirstLoad(false);
        return;
      }
      if (pull) setRefreshing(true);
      const result =
        kind === "package"
          ? await packageService.getPackage(id)
          : await orderService.trackOrder(id);
      if (!isMounted()) return;
      const next = !result.success
        ? null
        : kind === "package"
          ? fromPackage(result.data, id)
          : fromOrderPayload(result.data, id);
      const now = Date.now();
      setSettledAt(now);
      if (next) {
        setView((last) => (last !== null && sameView(last, next) ? last : next));
        setError("");
        setLastUpdate(now);
      } else {
        setError((!result.success && result.error) || UNAVAILABLE);
      }
      setFirstLoad(false);
      setRefreshing(false);
    },
    [kind, id, isMounted],
  );

  return {
    view,
    error,
    firstLoad,
    refreshing,
    lastUpdate,
    settledAt,
    loadTracking,
    requestable: id !== null,
  };
}
