import Ionicons from "@expo/vector-icons/Ionicons";
import { useCallback, useEffect, useRef, useState } from "react";
import {
  Animated,
  AppState,
  Easing,
  Image,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from "react-native";

import { haptic } from "@/kit/haptic";
import { useReducedMotion } from "@/kit/useReducedMotion";
import { activationProps } from "@/platform/screenReader/activation";
import { color, radius, space, type } from "@/theme";

import { LOGO_IMAGE } from "./artwork";
import { useWelcomePictures } from "./welcomePictures";

export type SwipeToStartProps = {
  /**
   * Called at the end of the finishing run, after the haptic; a cancelled or interrupted run does
   * not reach it.
   */
  onComplete: () => void;
  /**
   * Any change, on or off, sends the thumb back to the start and stops a run under way.
   */
  enabled?: boolean;
};

/**
 * The thumb plus an inset above and below: 58 + 2 × 5 = 68. The same sum across gives the travel
 * offset, so the thumb also stops 5 points short of the right edge.
 */
const TRACK_HEIGHT = 68;
const INSET = 5;
const THUMB = 58;
/** Track width minus this is how far the thumb travels. */
const TRAVEL_OFFSET = 68;
/** Share of the travel that a release must reach to finish. */
export const FINISH_RATIO = 0.88;
/**
 * Both durations are fixed, whatever distance is left to run.
 */
const CANCEL_MS = 220;
const FINISH_MS = 160;
const EASE_OUT = Easing.out(Easing.cubic);

/**
 * A null, undefined or unknown state counts as active, so the control is not locked while the
 * platform has yet to report one.
 */
function isActive(state: string | null | undefined): boolean {
  return state !== "background" && state !== "inactive";
}

/** A track whose moto thumb is dragged to the right to start; a screen reader activates it directly. */
export function SwipeToStart({ onComplete, enabled = true }: SwipeToStartProps) {
  const [position] = useState(() => new Animated.Value(0));
  const [travel, setTravel] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [busy, setBusy] = useState(false);
  const pictures = useWelcomePictures();

  // The gesture handlers are created once; they read the live values through these refs.
  const travelRef = useRef(0);
  const widthRef = useRef<number | null>(null);
  const draggingRef = useRef(false);
  const finishingRef = useRef(false);
  const enabledRef = useRef(enabled);
  const activeRef = useRef(isActive(AppState.currentState));
  // Taken as on until the system answers, so a first swipe never animates against the user's wish.
  const reduced = useReducedMotion(true);
  const reducedRef = useRef(reduced);
  const animationRef = useRef<Animated.CompositeAnimation | null>(null);
  const onCompleteRef = useRef(onComplete);
  useEffect(() => {
    onCompleteRef.current = onComplete;
    reducedRef.current = reduced;
  });

  // A change of `enabled` clears the drawn state at once; the effect below resets the motion.
  const [seenEnabled, setSeenEnabled] = useState(enabled);
  if (seenEnabled !== enabled) {
    setSeenEnabled(enabled);
    setDragging(false);
    setBusy(false);
  }

  const stopAnimation = useCallback(() => {
    animationRef.current?.stop();
    animationRef.current = null;
  }, []);

  const animateTo = useCallback(
    (to: number, duration: number, done?: (finished: boolean) => void) => {
      stopAnimation();
      if (reducedRef.current) {
        position.setValue(to);
        done?.(true);
        return;
      }
      const animation = Animated.timing(position, {
        toValue: to,
        duration,
        easing: EASE_OUT,
        useNativeDriver: false,
      });
      animationRef.current = animation;
      animation.start(({ finished }) => {
        if (animationRef.current === animation) animationRef.current = null;
        done?.(finished);
      });
    },
    [position, stopAnimation],
  );

  const resetMotion = useCallback(() => {
    draggingRef.current = false;
    finishingRef.current = false;
    stopAnimation();
    position.setValue(0);
  }, [position, stopAnimation]);

  const reset = useCallback(() => {
    resetMotion();
    setDragging(false);
    setBusy(false);
  }, [resetMotion]);

  const cancel = useCallback(() => {
    draggingRef.current = false;
    setDragging(false);
    animateTo(0, CANCEL_MS);
  }, [animateTo]);

  const finish = useCallback(() => {
    if (finishingRef.current || !enabledRef.current || !activeRef.current || travelRef.current <= 0)
      return;
    finishingRef.current = true;
    draggingRef.current = false;
    setDragging(false);
    setBusy(true);
    animateTo(travelRef.current, FINISH_MS, (finished) => {
      // A reset (focus lost, app sent away) during the run clears the mark: nothing must open then.
      if (!finished || !enabledRef.current || !activeRef.current || !finishingRef.current) return;
      haptic.selection();
      onCompleteRef.current();
    });
  }, [animateTo]);

  // Made once, or a drag under way would lose its state on the next render. The handlers run on
  // touches only, never during render, so the refs are read then.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => {
    const canStart = () =>
      enabledRef.current && activeRef.current && !finishingRef.current && travelRef.current > 0;
    const steering = () => draggingRef.current && enabledRef.current && !finishingRef.current;
    return PanResponder.create({
      onStartShouldSetPanResponder: canStart,
      onMoveShouldSetPanResponder: canStart,
      onPanResponderGrant: () => {
        stopAnimation();
        position.setValue(0);
        draggingRef.current = true;
        setDragging(true);
      },
      onPanResponderMove: (_event, gesture) => {
        if (gesture.numberActiveTouches > 1) {
          if (draggingRef.current) cancel();
          return;
        }
        if (!steering()) return;
        position.setValue(Math.min(Math.max(gesture.dx, 0), travelRef.current));
      },
      onPanResponderRelease: (_event, gesture) => {
        if (!steering()) return;
        draggingRef.current = false;
        if (gesture.dx >= FINISH_RATIO * travelRef.current) finish();
        else cancel();
      },
      // The column's scroll must not steal a drag that is under way.
      onPanResponderTerminationRequest: () => false,
      onPanResponderTerminate: () => reset(),
    });
  });

  useEffect(() => {
    enabledRef.current = enabled;
    resetMotion();
  }, [enabled, resetMotion]);

  useEffect(() => {
    const subscription = AppState.addEventListener("change", (state) => {
      const active = isActive(state);
      activeRef.current = active;
      if (!active) reset();
    });
    return () => subscription.remove();
  }, [reset]);

  useEffect(
    () => () => {
      // A finish that completes after unmount must not navigate.
      enabledRef.current = false;
      stopAnimation();
    },
    [stopAnimation],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (widthRef.current === width) return;
    widthRef.current = width;
    const next = Math.max(width - TRAVEL_OFFSET, 0);
    travelRef.current = next;
    setTravel(next);
    reset();
  };

  const hintOpacity = position.interpolate({
    inputRange: [0, Math.max(travel / 2, 1)],
    outputRange: [1, 0],
    extrapolate: "clamp",
  });
  const fillWidth = Animated.add(position, THUMB);

  return (
    <View
      accessible
      accessibilityRole="button"
      // Begins with the words drawn on the track, so that a voice command naming them reaches it.
      accessibilityLabel="Glisser pour commencer, créer un compte"
      accessibilityHint="Faites glisser la moto vers la droite, ou activez ce contrôle avec votre lecteur d’écran."
      accessibilityState={{ disabled: !enabled || busy, busy }}
      // Called on an activation only, never during render: the refs that `finish` reads are
      // read then.
      // eslint-disable-next-line react-hooks/refs
      {...activationProps("Créer un compte", finish)}
      onLayout={onLayout}
      style={[styles.track, !enabled && styles.disabled]}
    >
      <Animated.View style={[styles.fill, { width: fillWidth }]} />
      <Animated.View style={[styles.hint, { opacity: hintOpacity }]} pointerEvents="none">
        <Text style={styles.label} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8}>
          Glisser pour commencer
        </Text>
        <View style={styles.chevrons}>
          {[0.35, 0.6, 0.9].map((opacity) => (
            <Ionicons
              key={opacity}
              name="chevron-forward"
              size={18}
              color={color.onPrimary}
              style={{ opacity }}
            />
          ))}
        </View>
      </Animated.View>
      <Animated.View
        testID="swipe-thumb"
        {...responder.panHandlers}
        style={[styles.thumb, { transform: [{ translateX: position }] }]}
      >
        {pictures ? <Image source={LOGO_IMAGE} style={styles.thumbImage} fadeDuration={0} /> : null}
        {dragging ? <View style={styles.thumbShade} /> : null}
      </Animated.View>
    </View>
  );
}

/**
 * The hint's left padding clears the resting thumb, and the track's hidden overflow cuts its
 * children to the pill shape.
 */
const styles = StyleSheet.create({
  track: {
    minHeight: TRACK_HEIGHT,
    borderRadius: radius.pill,
    overflow: "hidden",
    justifyContent: "center",
    backgroundColor: "rgba(255,255,255,0.14)",
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: "rgba(255,255,255,0.28)",
  },
  disabled: { opacity: 0.6 },
  fill: {
    position: "absolute",
    left: INSET,
    top: INSET,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: "rgba(242,201,76,0.3)",
  },
  hint: {
    flexDirection: "row",
    alignItems: "center",
    paddingLeft: INSET + THUMB + space.md,
    paddingRight: space.lg,
    gap: space.sm,
  },
  label: { ...type.bodyStrong, color: color.onPrimary, flex: 1, textAlign: "center" },
  chevrons: { flexDirection: "row" },
  thumb: {
    position: "absolute",
    left: INSET,
    top: INSET,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    overflow: "hidden",
    backgroundColor: color.primary,
  },
  thumbImage: { width: THUMB, height: THUMB },
  thumbShade: { ...StyleSheet.absoluteFill, backgroundColor: "rgba(0,0,0,0.25)" },
});
