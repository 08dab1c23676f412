/**
 * The one source of colour, type, spacing, radius, control size and duration for both roles.
 * Read-only for the life of the app: nothing computes or changes these at run time.
 * Lengths are density-independent points, durations milliseconds.
 */
import type { TextStyle } from "react-native";

export const color = {
  primary: "#175C4C",
  primaryPressed: "#114A3D",
  primaryDeep: "#0E3A30",
  primarySoft: "#E7F1EC",
  accent: "#F2C94C",
  accentPressed: "#E5BA3A",
  accentSoft: "#FFF6DB",
  accentInk: "#6B4E00",
  ink: "#14261F",
  inkMuted: "#5B6962",
  placeholder: "#6B7871",
  border: "#E3EAE6",
  borderStrong: "#7F8D86",
  bg: "#F6F8F5",
  surface: "#FFFFFF",
  sunken: "#F1F5F2",
  success: "#23734D",
  successSoft: "#E4F3EA",
  warning: "#8A5A00",
  warningSoft: "#FFF4D6",
  danger: "#B93838",
  dangerSoft: "#FBECEC",
  info: "#2563A8",
  infoSoft: "#E6EFFA",
  rating: "#E3A008",
  onPrimary: "#FFFFFF",
  scrim: "rgba(14,58,48,0.48)",
} as const;

export type ColorName = keyof typeof color;

/** Family names under which the root registers the Inter faces at start. */
export const font = {
  regular: "Inter_400Regular",
  semibold: "Inter_600SemiBold",
  bold: "Inter_700Bold",
} as const;

// No colour here on purpose: each use picks its own from `color`.
export const type = {
  display: { fontFamily: font.bold, fontSize: 32, lineHeight: 38, letterSpacing: -0.4 },
  title: { fontFamily: font.bold, fontSize: 24, lineHeight: 30, letterSpacing: -0.3 },
  headline: { fontFamily: font.semibold, fontSize: 18, lineHeight: 24 },
  body: { fontFamily: font.regular, fontSize: 16, lineHeight: 22 },
  bodyStrong: { fontFamily: font.semibold, fontSize: 16, lineHeight: 22 },
  label: { fontFamily: font.regular, fontSize: 14, lineHeight: 20 },
  labelStrong: { fontFamily: font.semibold, fontSize: 14, lineHeight: 20 },
  caption: { fontFamily: font.semibold, fontSize: 12, lineHeight: 16 },
} as const satisfies Record<string, TextStyle>;

export type TypeName = keyof typeof type;

export const space = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  x3: 32,
  x4: 40,
  x5: 48,
} as const;

/** Horizontal page margin; equal to `space.xl` today but kept apart so page margins move together. */
export const gutter = 20;

export const radius = {
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  sheet: 28,
  pill: 999,
} as const;

export const size = {
  target: 48,
  targetMin: 44,
  icon: 24,
  iconSm: 18,
} as const;

export const motion = {
  press: 120,
  enter: 200,
  sheet: 300,
} as const;

/**
 * Colour aliases in an older naming, read only by the screen wrappers; everything else draws with
 * `color`. Mind the trap: `accent` here is white and `secondary` the yellow accent.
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
