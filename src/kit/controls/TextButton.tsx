/*
 * Draws a pressable line of text with an optional icon before it, both in the colour of the tone.
 * Presses go straight to the caller, and disabling it blocks them and fades the whole link.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text } from "react-native";

import { color, size, space, type } from "@/theme";

import type { IconName } from "./IconButton";

export type TextButtonProps = {
  title: string;
  onPress: () => void;
  tone?: "primary" | "danger";
  icon?: IconName;
  disabled?: boolean;
};

/**
 * Extends the touch area by 4 points on each side without changing the layout.
 */
const HIT_SLOP = { top: 4, bottom: 4, left: 4, right: 4 };

/** A text link that sits at the start of its container. */
export function TextButton({
  title,
  onPress,
  tone = "primary",
  icon,
  disabled = false,
}: TextButtonProps) {
  const ink = tone === "danger" ? color.danger : color.primary;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={HIT_SLOP}
      role="button"
      aria-label={title}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.button,
        disabled ? styles.disabled : pressed && styles.pressed,
      ]}
    >
      {icon ? <Ionicons name={icon} size={size.iconSm} color={ink} /> : null}
      <Text style={[type.labelStrong, { color: ink }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The disabled and pressed opacities are alternatives: the style array picks disabled first, so a
 * disabled link stays at 0.5.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: "flex-start",
    flexDirection: "row",
    alignItems: "center",
    gap: space.xs,
    minHeight: size.targetMin,
  },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
});
