import { useEffect, useRef, useState } from "react";

import type { Coordinates } from "@/maps/coordinates";

import { nearbyService } from "./nearbyService";

export const NEARBY_PERIOD_MS = 30000;

const NONE: readonly Coordinates[] = [];

/** The centre as the poll is keyed: 3 decimals, about 100 m, so small shifts keep the timer. */
function centreKey(centre: Coordinates | null): string | null {
  return centre ? `${centre.latitude.toFixed(3)},${centre.longitude.toFixed(3)}` : null;
}

/**
 * The couriers available around `centre`, asked at once and every 30 s while there is one and
 * the app is in front (`active`); back in front, asked again at once. Lives with the screen, not
 * its focus; answers for a centre that is no longer current are dropped.
 */
export function useNearbyCouriers(
  centre: Coordinates | null,
  active = true,
): readonly Coordinates[] {
  const [nearby, setNearby] = useState<readonly Coordinates[]>(NONE);
  const latest = useRef(centre);
  const key = centreKey(centre);

  useEffect(() => {
    latest.current = centre;
  });

  useEffect(() => {
    const point = latest.current;
    if (key === null || !point) {
      setNearby(NONE);
      return;
    }
    if (!active) return;
    let current = true;
    const ask = () => {
      void nearbyService.around(point.latitude, point.longitude).then((answer) => {
        if (current) setNearby(answer?.couriers ?? NONE);
      });
    };
    ask();
    const timer = setInterval(ask, NEARBY_PERIOD_MS);
    return () => {
      current = false;
      clearInterval(timer);
    };
  }, [key, active]);

  return nearby;
}
