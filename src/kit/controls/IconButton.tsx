/*
 * Draws a round button with a single glyph and, when there is something to count, a small bubble
 * over its corner. The badge value is first tested for being worth showing, then turned into short
 * text; the spoken label is left wholly to the caller. The glyph name type exported here is also
 * what the sibling controls use for their icons.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { color, size, type } from "@/theme";

/** A glyph name of the app's icon font. */
export type IconName = ComponentProps<typeof Ionicons>["name"];

export type IconButtonTone = "surface" | "glass" | "plain";

export type IconButtonProps = {
  icon: IconName;
  /** What is spoken; with a badge, it says the count itself ("Filtres, 2 actifs"), once. */
  label: string;
  onPress: () => void;
  badge?: number | string;
  tone?: IconButtonTone;
  iconColor?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * Any tone other than the two named ones, "plain" included, gives no fill.
 */
function toneFill(tone: string): string {
  if (tone === "surface") return color.sunken;
  if (tone === "glass") return "rgba(255,255,255,0.94)";
  return "transparent";
}

/**
 * Rules out undefined, 0, NaN and the empty string, so a count can be passed as it is and the
 * bubble goes away at zero. The string "0" does count as a badge.
 */
function hasBadge(badge: number | string | undefined): badge is number | string {
  if (typeof badge === "number") return badge !== 0 && !Number.isNaN(badge);
  return typeof badge === "string" && badge !== "";
}

/** Round 48-point button with one glyph and an optional count bubble. */
export function IconButton({
  icon,
  label,
  onPress,
  badge,
  tone = "surface",
  iconColor = color.ink,
  disabled = false,
  style,
}: IconButtonProps) {
  const showBadge = hasBadge(badge);
  // Caps numbers only: 99 stays "99", 100 becomes "99+", and a string such as "150" is shown as
  // given. With no badge this yields "undefined", which is never drawn because `showBadge` is
  // false.
  const shown = typeof badge === "number" && badge > 99 ? "99+" : String(badge);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="button"
      // The bubble may read "99+"; the caller's label carries the real count, so it is not added.
      aria-label={label}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: pressed && !disabled ? color.border : toneFill(tone) },
        disabled && styles.disabled,
        style,
      ]}
    >
      <Ionicons name={icon} size={size.icon} color={iconColor} />
      {showBadge ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText} numberOfLines={1}>
            {shown}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The bubble is positioned absolutely so it doesn't shift the centred glyph. Its minimum width
 * equals its height, giving a circle for one digit and a pill for "99+".
 */
const styles = StyleSheet.create({
  button: {
    width: size.target,
    height: size.target,
    borderRadius: size.target / 2,
    alignItems: "center",
    justifyContent: "center",
  },
  disabled: { opacity: 0.5 },
  badge: {
    position: "absolute",
    top: 2,
    right: 2,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: color.accent,
    alignItems: "center",
    justifyContent: "center",
  },
  badgeText: { ...type.caption, fontSize: 11, lineHeight: 14, color: color.ink },
});
