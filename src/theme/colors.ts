import { color } from "./tokens";

/**
 * Older colour names kept for the screen wrappers; everything else draws with `color`.
 * `accent` here is white and `secondary` the yellow accent: the names come from an earlier palette.
 */
export const COLORS = {
  primary: color.primary,
  secondary: color.accent,
  accent: color.surface,
  dark: color.primaryDeep,
  light: color.primarySoft,
  gray: color.inkMuted,
  lightGray: color.sunken,
  darkGray: color.inkMuted,
  border: color.border,
  white: color.surface,
  success: color.success,
  warning: color.warning,
  error: color.danger,
  info: color.info,
  background: color.bg,
  surface: color.surface,
  card: color.surface,
  text: color.ink,
  textSecondary: color.inkMuted,
  textLight: color.placeholder,
  textOnPrimary: color.onPrimary,
  textOnSecondary: color.ink,
  shadow: "rgba(20, 38, 31, 0.1)",
  shadowDark: "rgba(20, 38, 31, 0.2)",
} as const;
