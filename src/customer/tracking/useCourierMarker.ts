import { useEffect, useMemo, useState } from "react";

import type { Coordinates } from "@/maps/coordinates";
import { MIN_MOVE_METERS, metersBetween, nextHeading } from "@/maps/geo";

import { glide } from "./trackingPhase";

/** Ten steps of 90 ms: a glide ends well before the next reload, 5 s at the soonest. */
export const GLIDE_STEPS = 10;
export const GLIDE_STEP_MS = 90;

interface Motion {
  /** The reported point this motion heads for, by value; null without one. */
  key: string | null;
  reduced: boolean;
  start: Coordinates | null;
  target: Coordinates | null;
  step: number;
}

interface Facing {
  key: string | null;
  heading: number | null;
  measuredFrom: Coordinates | null;
}

const keyOf = (point: Coordinates | null) =>
  point ? `${point.latitude},${point.longitude}` : null;

function standing(motion: Motion): Coordinates | null {
  if (!motion.target) return null;
  if (!motion.start || motion.step >= GLIDE_STEPS) return motion.target;
  return glide(motion.start, motion.target, motion.step / GLIDE_STEPS);
}

/**
 * Where the courier's moto stands and which way it faces. The marker glides from where it stands
 * to each newly reported point; the heading turns only after a real move, so GPS jitter around a
 * parked courier never spins it. Reports are compared by value: each reload brings a new object
 * for the same position.
 */
export function useCourierMarker(reported: Coordinates | null, reducedMotion: boolean) {
  const key = keyOf(reported);
  const [motion, setMotion] = useState<Motion>(() => ({
    key,
    reduced: reducedMotion,
    start: null,
    target: reported,
    step: GLIDE_STEPS,
  }));
  const [facing, setFacing] = useState<Facing>(() => ({
    key,
    heading: null,
    measuredFrom: reported,
  }));

  // Both follow the report during render, so the marker never shows a frame at a stale target.
  if (motion.key !== key || motion.reduced !== reducedMotion) {
    const from = standing(motion);
    const glides = reported !== null && from !== null && !reducedMotion;
    setMotion({
      key,
      reduced: reducedMotion,
      start: glides ? from : null,
      target: reported,
      step: glides ? 0 : GLIDE_STEPS,
    });
  }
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

  const gliding = motion.start !== null && motion.step < GLIDE_STEPS;
  useEffect(() => {
    if (!gliding) return;
    let fired = 0;
    // A newer report changes `key`, which stops this timer; the next glide starts where it stood.
    const timer = setInterval(() => {
      fired += 1;
      setMotion((current) =>
        current.key === key
          ? { ...current, step: Math.min(GLIDE_STEPS, current.step + 1) }
          : current,
      );
      if (fired >= GLIDE_STEPS) clearInterval(timer);
    }, GLIDE_STEP_MS);
    return () => clearInterval(timer);
  }, [gliding, key, reducedMotion]);

  // One object per step, so that what is drawn from it changes only when the moto moves.
  const shown = useMemo(() => standing(motion), [motion]);
  return { shown, heading: facing.heading };
}
