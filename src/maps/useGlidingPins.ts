import { useEffect, useMemo, useState } from "react";

import type { Coordinates } from "./coordinates";
import { glide } from "./geo";
import { GLIDE_STEP_MS, GLIDE_STEPS, pointKey, type GlidingPin } from "./gliding";

interface Motion {
  /** The point this motion heads for, by value. */
  at: string;
  glides: boolean;
  start: Coordinates | null;
  target: Coordinates;
  step: number;
}

type Motions = Readonly<Record<string, Motion>>;

function standing(motion: Motion): Coordinates {
  if (!motion.start || motion.step >= GLIDE_STEPS) return motion.target;
  return glide(motion.start, motion.target, motion.step / GLIDE_STEPS);
}

const moving = (motion: Motion) => motion.start !== null && motion.step < GLIDE_STEPS;

/** The motions that `pins` ask for, or `motions` itself when none changed. */
function follow<P extends GlidingPin>(motions: Motions, pins: readonly P[]): Motions {
  const next: Record<string, Motion> = {};
  let changed = false;
  for (const pin of pins) {
    if (pin.glide === undefined) continue;
    const at = pointKey(pin);
    const glides = pin.glide;
    const before = motions[pin.key];
    if (before && before.at === at && before.glides === glides) {
      next[pin.key] = before;
      continue;
    }
    changed = true;
    const from = before ? standing(before) : null;
    const starts = glides && from !== null;
    next[pin.key] = {
      at,
      glides,
      start: starts ? from : null,
      target: { latitude: pin.latitude, longitude: pin.longitude },
      step: starts ? 0 : GLIDE_STEPS,
    };
  }
  if (!changed && Object.keys(next).length === Object.keys(motions).length) return motions;
  return next;
}

/** Which motions are under way, by value: the timer restarts when one of them changes. */
function movingKey(motions: Motions): string {
  return Object.entries(motions)
    .filter(([, motion]) => moving(motion))
    .map(([key, motion]) => `${key}@${motion.at}`)
    .join("|");
}

/**
 * The pins as they stand now: a pin that glides moves from where it stood to each new point in
 * small steps, held here so that a step redraws the map's markers and nothing of the screen
 * that gave the pins (the browser's map eases the move itself: useGlidingPins.web.ts). Points are compared by value: each reload brings new objects for the
 * same position.
 */
export function useGlidingPins<P extends GlidingPin>(pins: readonly P[]): readonly P[] {
  const [motions, setMotions] = useState<Motions>(() => follow({}, pins));

  // Followed during render, so the marker never shows a frame at a stale target.
  const followed = follow(motions, pins);
  if (followed !== motions) setMotions(followed);

  const under = movingKey(followed);
  useEffect(() => {
    if (under === "") return;
    let fired = 0;
    // A newer point changes `under`, which stops this timer; the next glide starts where it stood.
    const timer = setInterval(() => {
      fired += 1;
      setMotions((current) => {
        if (movingKey(current) !== under) return current;
        const next: Record<string, Motion> = {};
        for (const [key, motion] of Object.entries(current)) {
          next[key] = moving(motion) ? { ...motion, step: motion.step + 1 } : motion;
        }
        return next;
      });
      if (fired >= GLIDE_STEPS) clearInterval(timer);
    }, GLIDE_STEP_MS);
    return () => clearInterval(timer);
  }, [under]);

  return useMemo(
    () =>
      pins.map((pin) => {
        const motion = followed[pin.key];
        if (!motion || !moving(motion)) return pin;
        return { ...pin, ...standing(motion) };
      }),
    [pins, followed],
  );
}
