import { useState } from "react";

import type { Coordinates } from "@/maps/coordinates";
import { MIN_MOVE_METERS, metersBetween, nextHeading } from "@/maps/geo";

interface Facing {
  key: string | null;
  heading: number | null;
  measuredFrom: Coordinates | null;
}

const keyOf = (point: Coordinates | null) =>
  point ? `${point.latitude},${point.longitude}` : null;

/**
 * Which way the courier's moto faces. The heading turns only after a real move, so GPS jitter
 * around a parked courier never spins it. Reports are compared by value: each reload brings a
 * new object for the same position. The glide between reports is the map's own (AppMap).
 */
export function useCourierHeading(reported: Coordinates | null): number | null {
  const key = keyOf(reported);
  const [facing, setFacing] = useState<Facing>(() => ({
    key,
    heading: null,
    measuredFrom: reported,
  }));

  // Followed during render, so the moto never shows a frame facing the old way.
  if (facing.key !== key) {
    const from = facing.measuredFrom;
    if (!reported) setFacing({ key, heading: facing.heading, measuredFrom: null });
    else if (from && metersBetween(from, reported) < MIN_MOVE_METERS) {
      setFacing({ ...facing, key });
    } else {
      setFacing({
        key,
        heading: nextHeading(facing.heading, from, reported),
        measuredFrom: reported,
      });
    }
  }
  return facing.heading;
}
