import { useEffect, useState } from "react";
import { AccessibilityInfo } from "react-native";

/**
 * Whether the system asks for reduced motion, kept current while mounted. Until the first answer
 * it is `untilKnown`: false by default, so that nothing waits on it to draw; a control that
 * animates on the user's first touch passes true, so that it never moves against their wish.
 */
export function useReducedMotion(untilKnown = false): boolean {
  const [reduced, setReduced] = useState(untilKnown);

  useEffect(() => {
    let active = true;
    // A change event can land before the first query answers; the event is the fresher value.
    let changed = false;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((value) => {
        if (active && !changed) setReduced(value);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener("reduceMotionChanged", (value) => {
      changed = true;
      if (active) setReduced(value);
    });
    return () => {
      active = false;
      // Browsers without the reduced-motion media query hand back no subscription.
      subscription?.remove();
    };
  }, []);

  return reduced;
}
