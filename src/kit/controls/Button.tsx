/*
 * Draws a pressable button whose look comes from one palette, picked from the variant or from the
 * disabled state, and shared by the fill, border, label, icons and spinner. The component holds no
 * state: the caller's props decide whether it is busy or disabled, and a press goes straight to
 * the caller's callback. While loading, a spinner takes the place of the title and icons, but the
 * spoken label stays.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { color, radius, size, space, type } from "@/theme";

import type { IconName } from "./IconButton";

export type ButtonVariant = "primary" | "secondary" | "ghost" | "danger" | "accent";
export type ButtonSize = "md" | "lg";

export type ButtonProps = {
  title: string;
  onPress: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  icon?: IconName;
  iconRight?: IconName;
  loading?: boolean;
  disabled?: boolean;
  fullWidth?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  accessibilityHint?: string;
};

/**
 * The four colours one look needs; `ink` paints the title, both icons and the spinner, so they
 * can't drift apart.
 */
type Palette = { fill: string; pressed: string; ink: string; border: string };

/**
 * The Record type makes the compiler demand an entry for each variant name. Looks without an
 * outline use a transparent border rather than none, so the box measures the same in all of them.
 */
const VARIANTS: Record<ButtonVariant, Palette> = {
  primary: {
    fill: color.primary,
    pressed: color.primaryPressed,
    ink: color.onPrimary,
    border: "transparent",
  },
  secondary: {
    fill: color.surface,
    pressed: color.sunken,
    ink: color.ink,
    border: color.borderStrong,
  },
  ghost: { fill: "transparent", pressed: color.sunken, ink: color.primary, border: "transparent" },
  danger: {
    fill: color.surface,
    pressed: color.dangerSoft,
    ink: color.danger,
    border: color.danger,
  },
  accent: {
    fill: color.accent,
    pressed: color.accentPressed,
    ink: color.ink,
    border: "transparent",
  },
};

const DISABLED: Palette = {
  fill: color.sunken,
  pressed: color.sunken,
  ink: color.inkMuted,
  border: color.border,
};

export function Button({
  title,
  onPress,
  variant = "primary",
  size: buttonSize = "md",
  icon,
  iconRight,
  loading = false,
  disabled = false,
  fullWidth = false,
  style,
  accessibilityLabel,
  accessibilityHint,
}: ButtonProps) {
  const large = buttonSize === "lg";
  // Disabled wins over the variant, while loading alone keeps the variant's colours. The fallback
  // to primary covers a variant string that gets past the type check at run time.
  const palette = disabled ? DISABLED : (VARIANTS[variant] ?? VARIANTS.primary);
  // Loading blocks presses just as disabled does, so a second tap during a pending action does
  // nothing.
  const inert = disabled || loading;
  return (
    <Pressable
      onPress={onPress}
      disabled={inert}
      role="button"
      aria-label={accessibilityLabel ?? title}
      accessibilityHint={accessibilityHint}
      aria-disabled={inert}
      aria-busy={loading}
      style={({ pressed }) => [
        styles.button,
        large ? styles.large : styles.medium,
        {
          backgroundColor: pressed && !inert ? palette.pressed : palette.fill,
          borderColor: palette.border,
        },
        fullWidth && styles.fullWidth,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={palette.ink} />
      ) : (
        <View style={styles.row}>
          {icon ? <Ionicons name={icon} size={size.iconSm} color={palette.ink} /> : null}
          <Text
            style={[
              large ? type.bodyStrong : type.labelStrong,
              styles.title,
              { color: palette.ink },
            ]}
          >
            {title}
          </Text>
          {iconRight ? <Ionicons name={iconRight} size={size.iconSm} color={palette.ink} /> : null}
        </View>
      )}
    </Pressable>
  );
}

/**
 * Heights are minimums, so a long title can wrap and grow the button. `large` comes after `button`
 * in the style array, so its wider horizontal padding replaces the base one.
 */
const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    alignItems: "center",
    justifyContent: "center",
  },
  medium: { minHeight: size.target },
  large: { minHeight: 56, paddingHorizontal: space.xl },
  fullWidth: { alignSelf: "stretch", width: "100%" },
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: space.sm,
    flexShrink: 1,
  },
  title: { textAlign: "center", flexShrink: 1 },
});
