/*
 * Draws a round badge whose scale goes from 0 to 1 on mount, or straight to 1 under reduced
 * motion.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useEffect, useState } from "react";
import { Animated, StyleSheet } from "react-native";

import type { IconName } from "@/kit/controls/IconButton";
import { useReducedMotion } from "@/kit/useReducedMotion";
import { color, motion } from "@/theme/tokens";

/** The green disc of a sent order or request; it zooms in unless the phone asks for less motion. */
export function SuccessBadge({ icon, size }: { icon: IconName; size: number }) {
  const reduceMotion = useReducedMotion();
  // The state initialiser creates the value once; a new one at each render would put the disc back
  // at 0.
  const [scale] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The scale starts at 0, so without this jump to 1 the disc would stay invisible.
    if (reduceMotion) {
      scale.setValue(1);
      return;
    }
    const zoom = Animated.timing(scale, {
      toValue: 1,
      duration: motion.sheet,
      useNativeDriver: true,
    });
    zoom.start();
    // Stops a running zoom on unmount, or before the effect runs again for a changed motion
    // setting.
    return () => zoom.stop();
  }, [reduceMotion, scale]);

  return (
    <Animated.View
      style={[
        styles.disc,
        { width: size, height: size, borderRadius: size / 2, transform: [{ scale }] },
      ]}
    >
      <Ionicons name={icon} size={48} color={color.success} aria-hidden />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  disc: {
    backgroundColor: color.successSoft,
    alignItems: "center",
    justifyContent: "center",
  },
});
