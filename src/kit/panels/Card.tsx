/*
 * Draws a bordered, rounded surface around its children. Without a press handler it is a plain
 * view; with one, the same box becomes a single button that takes the sunken fill while pressed.
 */
import type { ReactNode } from "react";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { color, radius, space } from "@/theme/tokens";

export type CardProps = {
  children: ReactNode;
  /** Makes the whole card one button. */
  onPress?: () => void;
  /**
   * Read only when onPress is given; the plain card ignores it.
   */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  padded?: boolean;
};

export function Card({ children, onPress, accessibilityLabel, style, padded = true }: CardProps) {
  if (!onPress) {
    return <View style={[styles.card, padded ? styles.padded : null, style]}>{children}</View>;
  }
  // The caller's style comes last in both branches, so a background set there also wins over the
  // pressed fill.
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={accessibilityLabel}
      style={({ pressed }) => [
        styles.card,
        padded ? styles.padded : null,
        pressed ? styles.pressed : null,
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: color.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: color.border,
    overflow: "hidden",
  },
  padded: { padding: space.lg },
  pressed: { backgroundColor: color.sunken },
});
