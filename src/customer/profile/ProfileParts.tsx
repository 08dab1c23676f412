/*
 * Draws the pieces of the profile page: tappable counters and titled blocks of rows. They hold no
 * state of their own; values, texts and handlers come in as props, and a press goes straight back
 * to the caller. A group does not know its children's positions, so the caller marks the final row
 * itself to drop the divider under it.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { IconName } from "@/kit/controls/IconButton";
import { WordBreak } from "@/kit/panels/WordBreak";
import { color, radius, size, space, type } from "@/theme/tokens";

export type StatProps = {
  /**
   * Text is accepted too, so a dash can stand where a number is not known yet.
   */
  value: number | string;
  label: string;
  onPress: () => void;
  highlight?: boolean;
};

/** One counter of the profile's strip. */
export function Stat({ value, label, onPress, highlight = false }: StatProps) {
  // The label joins value and caption into one accessible name such as "5 Commandes", which is
  // also how the screen's tests find a counter.
  return (
    <Pressable
      role="button"
      aria-label={`${value} ${label}`}
      onPress={onPress}
      style={({ pressed }) => [styles.stat, pressed && styles.pressed]}
    >
      <Text style={[type.title, { color: highlight ? color.primary : color.ink }]}>{value}</Text>
      <WordBreak />
      <Text style={[type.label, { color: color.inkMuted }]}>{label}</Text>
    </Pressable>
  );
}

/** A titled block of rows. */
export function Group({ title, children }: { title: string; children: ReactNode }) {
  // The body clips its children, so the background of a pressed first or last row stays within the
  // rounded corners.
  return (
    <View style={styles.group}>
      <Text accessibilityRole="header" style={[type.labelStrong, { color: color.inkMuted }]}>
        {title}
      </Text>
      <View style={styles.groupBody}>{children}</View>
    </View>
  );
}

export type RowProps = {
  icon: IconName;
  title: string;
  subtitle?: string;
  /**
   * Leaving this out changes the row's role as well as its behaviour: it is then drawn as text,
   * without a chevron.
   */
  onPress?: () => void;
  last?: boolean;
};

/** A row of a group: a button when it leads somewhere, else plain text. */
export function Row({ icon, title, subtitle, onPress, last = false }: RowProps) {
  // Both variants share this content so that they look alike. The subtitle is chosen with a
  // ternary because an empty string left directly inside a `View` is an error in React Native.
  const content = (
    <>
      <View style={styles.rowIcon}>
        <Ionicons name={icon} size={20} color={color.primary} />
      </View>
      <View style={styles.rowText}>
        <Text style={[type.bodyStrong, { color: color.ink }]}>{title}</Text>
        {subtitle ? (
          <Text style={[type.label, { color: color.inkMuted }]} numberOfLines={2}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </>
  );
  // `accessible` joins the icon, title and subtitle into one element for a screen reader, as a
  // `Pressable` does by default for the other variant.
  if (!onPress) {
    return (
      <View accessible style={[styles.row, !last && styles.rule]}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, !last && styles.rule, pressed && styles.pressed]}
    >
      {content}
      <Ionicons name="chevron-forward" size={size.iconSm} color={color.inkMuted} />
    </Pressable>
  );
}

/**
 * Heights are minimums, so rows and counters can grow with enlarged text. `rowText` takes the
 * spare width, which pushes the chevron to the far edge.
 */
const styles = StyleSheet.create({
  stat: {
    flex: 1,
    minHeight: 80,
    alignItems: "center",
    justifyContent: "center",
    paddingVertical: space.sm,
    borderRadius: radius.md,
  },
  pressed: { backgroundColor: color.sunken },
  group: { gap: space.sm },
  groupBody: {
    backgroundColor: color.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: color.border,
    overflow: "hidden",
  },
  row: {
    minHeight: 64,
    flexDirection: "row",
    alignItems: "center",
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: color.border },
  rowIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: color.primarySoft,
    alignItems: "center",
    justifyContent: "center",
  },
  rowText: { flex: 1, gap: 2 },
});
