import { useMemo, useState } from "react";

import { nextArrivals, type Arrivals, type Glided, type GlidingPin } from "./gliding";

/**
 * The pins at their points, each gliding one told how long its latest move takes: the browser's
 * map eases the marker there itself (a CSS transition that the compositor runs), so a glide
 * costs no script and no render per step. Points are compared by value: each reload brings new
 * objects for the same position.
 */
export function useGlidingPins<P extends GlidingPin>(pins: readonly P[]): readonly Glided<P>[] {
  const [arrivals, setArrivals] = useState<Arrivals>(() => nextArrivals({}, pins));

  // Followed during render, so the kit never gets a new point with the last move's duration.
  const followed = nextArrivals(arrivals, pins);
  if (followed !== arrivals) setArrivals(followed);

  return useMemo(
    () =>
      pins.map((pin) => {
        const arrival = followed[pin.key];
        return arrival ? { ...pin, glideMs: arrival.glideMs } : pin;
      }),
    [pins, followed],
  );
}
