/*
 * Draws a short label, with an optional icon, in a small coloured pill. The tone selects a fill
 * and ink pair, and the ink colours both the icon and the text.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, Text, View } from "react-native";

import { color, radius, space, type } from "@/theme/tokens";

import type { IconName } from "@/kit/controls/IconButton";

export type StatusBadgeTone = "neutral" | "primary" | "info" | "success" | "warning" | "danger";

export type StatusBadgeProps = {
  tone: StatusBadgeTone;
  label: string;
  /**
   * Decorative and hidden from the screen reader, so the label must carry the meaning by itself.
   */
  icon?: IconName;
};

/**
 * The Record type requires a pair for every tone, so a new tone cannot be added without its
 * colours.
 */
const TONES: Record<StatusBadgeTone, { fill: string; ink: string }> = {
  neutral: { fill: color.sunken, ink: color.inkMuted },
  primary: { fill: color.primarySoft, ink: color.primary },
  info: { fill: color.infoSoft, ink: color.info },
  success: { fill: color.successSoft, ink: color.success },
  warning: { fill: color.warningSoft, ink: color.warning },
  danger: { fill: color.dangerSoft, ink: color.danger },
};

export function StatusBadge({ tone, label, icon }: StatusBadgeProps) {
  // A tone outside the union, possible with data unchecked at run time, falls back to neutral
  // instead of throwing on the destructuring.
  const { fill, ink } = TONES[tone] ?? TONES.neutral;
  return (
    <View style={[styles.pill, { backgroundColor: fill }]}>
      {icon ? <Ionicons name={icon} size={14} color={ink} aria-hidden /> : null}
      <Text style={[styles.label, { color: ink }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: "flex-start",
    flexDirection: "row",
    alignItems: "center",
    gap: space.xs,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
    borderRadius: radius.pill,
  },
  label: { ...type.caption },
});
