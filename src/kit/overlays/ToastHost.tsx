/*
 * Receives toast messages and draws them at the bottom of the screen, with at most one current at
 * a time. A toast leaves in two steps: the host marks it as leaving, when its time is up, its
 * action is pressed or another arrives, and its view then plays the exit and reports back, and
 * only then is it dropped from the list. The host owns the list and the display timer; each view
 * owns its animation.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useCallback, useEffect, useState } from "react";
import { Animated, Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { color, gutter, motion, radius, size, space, type } from "@/theme";

import type { KitAction } from "@/kit/controls/KitAction";
import { attachToastHost, type ToastMessage } from "./toast";
import { useReducedMotion } from "@/kit/useReducedMotion";

/**
 * Time a toast stays current; the exit animation comes on top of it.
 */
export const TOAST_DURATION_MS = 3500;
/**
 * Distance in points that a toast travels up on entry and back down on exit.
 */
const RISE = 12;

/**
 * `leaving` goes from false to true once and is never set back. At most one item in the list has
 * it false.
 */
type Shown = { message: ToastMessage; leaving: boolean };

export type ToastHostProps = {
  /** Distance between the toast and the bottom safe-area inset. */
  bottomOffset?: number;
};

/** Draws the current toast above every screen; the root mounts exactly one. */
export function ToastHost({ bottomOffset = 96 }: ToastHostProps) {
  const insets = useSafeAreaInsets();
  const reduceMotion = useReducedMotion();
  // The current toast plus any replaced ones still playing their exit.
  const [shown, setShown] = useState<Shown[]>([]);
  const current = shown.find((item) => !item.leaving)?.message ?? null;

  useEffect(() => {
    // Marks everything already shown as leaving in the same update that adds the new message, so
    // two toasts are never current together.
    const receive = (message: ToastMessage) => {
      setShown((items) => [
        ...items.map((item) => ({ ...item, leaving: true })),
        { message, leaving: false },
      ]);
    };
    // The returned function detaches this host on unmount.
    return attachToastHost(receive);
  }, []);

  // Only starts the exit; the item stays in the list so that its view can fade. An id that is no
  // longer listed changes nothing.
  const dismiss = useCallback((id: number) => {
    setShown((items) =>
      items.map((item) => (item.message.id === id ? { ...item, leaving: true } : item)),
    );
  }, []);

  // The actual removal, called by the view once its exit is over.
  const forget = useCallback((id: number) => {
    setShown((items) => items.filter((item) => item.message.id !== id));
  }, []);

  const currentId = current?.id;
  useEffect(() => {
    // Nothing is current, either before the first toast or while the last one fades, so no timer
    // runs.
    if (currentId === undefined) return;
    // Keyed on the id: a replacing toast cancels this timer and starts its own full time.
    const timer = setTimeout(() => dismiss(currentId), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [currentId, dismiss]);

  if (shown.length === 0) return null;

  return (
    <View pointerEvents="box-none" style={styles.layer}>
      {shown.map(({ message, leaving }) => (
        // Each toast has its own slot so that a replaced one fades out under its successor.
        <View
          key={message.id}
          pointerEvents="box-none"
          style={[styles.slot, { bottom: insets.bottom + bottomOffset }]}
        >
          <ToastView
            message={message}
            leaving={leaving}
            reduceMotion={reduceMotion}
            onAction={(action) => {
              // Dismissed by id before the action runs, so a toast raised by the action itself is
              // not touched.
              dismiss(message.id);
              action.onPress();
            }}
            onGone={forget}
          />
        </View>
      ))}
    </View>
  );
}

type ToastViewProps = {
  message: ToastMessage;
  leaving: boolean;
  reduceMotion: boolean;
  onAction: (action: KitAction) => void;
  /**
   * Must keep the same identity between renders, as `forget` does: the animation effect depends on
   * it and would restart otherwise.
   */
  onGone: (id: number) => void;
};

function ToastView({ message, leaving, reduceMotion, onAction, onGone }: ToastViewProps) {
  // Drives both opacity and position: 0 is hidden, 1 is in place. Under reduced motion it starts
  // at 1, so the first frame already shows the toast.
  const [progress] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));
  const { id, action } = message;

  // Runs on mount for the entry and again when `leaving` turns true. The cleanup stops the running
  // animation first, so a toast replaced halfway through its entry fades from where it is.
  useEffect(() => {
    // Without motion there is no animation to wait for, so a leaving toast reports itself gone
    // straight away.
    if (reduceMotion) {
      progress.setValue(leaving ? 0 : 1);
      if (leaving) onGone(id);
      return;
    }
    const animation = Animated.timing(progress, {
      toValue: leaving ? 0 : 1,
      duration: leaving ? motion.press : motion.enter,
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      // `finished` is false when the cleanup stops the animation, and an entry that completes must
      // not remove the toast, hence both conditions.
      if (finished && leaving) onGone(id);
    });
    return () => animation.stop();
  }, [id, leaving, reduceMotion, progress, onGone]);

  // At 0 the toast sits 12 points low, at 0.5 it is 6 points low, and at 1 it is in place.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] });

  return (
    <Animated.View
      // A leaving toast is neither read nor pressable while it fades under its successor.
      aria-hidden={leaving}
      pointerEvents={leaving ? "none" : "auto"}
      style={[styles.toast, { opacity: progress, transform: [{ translateY }] }]}
    >
      <Ionicons name="checkmark-circle" size={size.icon} color={color.accent} />
      <Text style={[type.label, styles.text]}>{message.text}</Text>
      {action ? (
        <Pressable
          role="button"
          aria-label={action.label}
          disabled={leaving}
          onPress={() => onAction(action)}
          style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
        >
          <Text style={[type.labelStrong, { color: color.accent }]}>{action.label}</Text>
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

/**
 * Slots are positioned absolutely, so toasts overlap in the same place instead of stacking, and
 * the later one is drawn on top.
 */
const styles = StyleSheet.create({
  layer: StyleSheet.absoluteFill,
  slot: { position: "absolute", left: gutter, right: gutter, alignItems: "center" },
  toast: {
    width: "100%",
    maxWidth: 520,
    minHeight: 52,
    flexDirection: "row",
    alignItems: "center",
    gap: space.md,
    paddingLeft: space.lg,
    paddingRight: space.sm,
    paddingVertical: space.sm,
    borderRadius: radius.lg,
    backgroundColor: color.primaryDeep,
    shadowColor: color.ink,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  text: { flex: 1, color: color.onPrimary, paddingVertical: space.xs },
  action: {
    minWidth: size.targetMin,
    minHeight: size.targetMin,
    paddingHorizontal: space.md,
    alignItems: "center",
    justifyContent: "center",
    borderRadius: radius.sm,
  },
  actionPressed: { opacity: 0.7 },
});
