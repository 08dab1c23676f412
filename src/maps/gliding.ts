import type { Coordinates } from "./coordinates";
import { glides } from "./geo";

/** Ten steps of 90 ms: a glide ends well before the next reload, 5 s at the soonest. */
export const GLIDE_STEPS = 10;
export const GLIDE_STEP_MS = 90;
export const GLIDE_MS = GLIDE_STEPS * GLIDE_STEP_MS;

/** What the gliding hook needs of a pin: its identity, its point, and whether it glides there. */
export interface GlidingPin extends Coordinates {
  key: string;
  /** Glide to each new point rather than jump; a pin without the field is never followed. */
  glide?: boolean;
}

/**
 * A pin as the gliding hook hands it to the kit. `glideMs`, given where the kit eases the moves
 * itself (the browser), is how long the move to the pin's present point takes; 0 is a jump.
 */
export type Glided<P extends GlidingPin> = P & { glideMs?: number };

export const pointKey = (point: Coordinates) => `${point.latitude},${point.longitude}`;

/** How a gliding pin reached the point it stands at. */
export interface Arrival {
  at: string;
  point: Coordinates;
  glideMs: number;
}

export type Arrivals = Readonly<Record<string, Arrival>>;

/**
 * The arrivals that `pins` ask for, or `arrivals` itself when no point changed: a new point is
 * glided to from the last one when the pin glides and the move is short enough, else jumped to.
 */
export function nextArrivals(arrivals: Arrivals, pins: readonly GlidingPin[]): Arrivals {
  const next: Record<string, Arrival> = {};
  let changed = false;
  for (const pin of pins) {
    if (pin.glide === undefined) continue;
    const at = pointKey(pin);
    const before = arrivals[pin.key];
    if (before && before.at === at) {
      next[pin.key] = before;
      continue;
    }
    changed = true;
    const point = { latitude: pin.latitude, longitude: pin.longitude };
    const eased = pin.glide && before !== undefined && glides(before.point, point);
    next[pin.key] = { at, point, glideMs: eased ? GLIDE_MS : 0 };
  }
  if (!changed && Object.keys(next).length === Object.keys(arrivals).length) return arrivals;
  return next;
}
