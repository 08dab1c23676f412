/*
 * Draws a pill-shaped button whose selected state belongs to the parent: a press gives a haptic
 * tick and calls back, and the look changes only when new props arrive.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text } from "react-native";

import { color, radius, size, space, type } from "@/theme";

import { haptic } from "./haptic";
import type { IconName } from "./IconButton";

export type ChipProps = {
  label: string;
  selected?: boolean;
  onPress: () => void;
  icon?: IconName;
  /**
   * Adds a closing cross and changes the spoken name; the whole chip stays one button, so a press
   * on the cross calls the same `onPress`.
   */
  removable?: boolean;
};

/** A pill toggle; a removable chip reads as the action of removing it. */
export function Chip({ label, selected = false, onPress, icon, removable = false }: ChipProps) {
  // One colour for the label and both icons, so they stay readable together on either background.
  const ink = selected ? color.onPrimary : color.ink;
  return (
    <Pressable
      role="button"
      aria-label={removable ? `Retirer ${label}` : label}
      aria-selected={selected}
      onPress={() => {
        // The tick comes before the callback, so it is felt even if the callback is slow or
        // throws.
        haptic.selection();
        onPress();
      }}
      style={({ pressed }) => [styles.chip, selected ? styles.selected : pressed && styles.pressed]}
    >
      {icon ? <Ionicons name={icon} size={size.iconSm} color={ink} /> : null}
      <Text numberOfLines={1} style={[type.labelStrong, { color: ink }]}>
        {label}
      </Text>
      {removable ? <Ionicons name="close" size={size.iconSm} color={ink} /> : null}
    </Pressable>
  );
}

/**
 * Selecting changes the border's colour and not its width, so the chip keeps its size. The pressed
 * shade applies only while unselected.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "flex-start",
    gap: space.xs,
    minHeight: size.targetMin,
    paddingHorizontal: space.lg,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: color.borderStrong,
    backgroundColor: color.surface,
  },
  selected: { backgroundColor: color.primary, borderColor: color.primary },
  pressed: { backgroundColor: color.sunken },
});
