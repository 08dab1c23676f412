import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text } from "react-native";

import { color, radius, size, space, type } from "@/theme";

import { haptic } from "@/kit/haptic";
import type { IconName } from "./IconButton";

export type ChipProps = {
  label: string;
  selected?: boolean;
  onPress: () => void;
  icon?: IconName;
  removable?: boolean;
  /**
   * How the chip reads: "choice" (the default) is one option of a row that holds one choice,
   * read as a radio (give the row `role="radiogroup"` and a label); "toggle" is a filter on or
   * off by itself, read as a check box; "action" does something when pressed and holds no state.
   */
  kind?: "choice" | "toggle" | "action";
};

/**
 * A pill that holds a choice; a removable chip reads as the action of removing it. The state is
 * carried by a role that has one (a button has none on the web, and Android has no "pressed").
 */
export function Chip({
  label,
  selected = false,
  onPress,
  icon,
  removable = false,
  kind = "choice",
}: ChipProps) {
  const ink = selected ? color.onPrimary : color.ink;
  const stateless = removable || kind === "action";
  const role = stateless ? "button" : kind === "toggle" ? "checkbox" : "radio";
  return (
    <Pressable
      role={role}
      aria-label={removable ? `Retirer ${label}` : label}
      aria-checked={stateless ? undefined : selected}
      onPress={() => {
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
