/*
 * The courier screens' colours, text styles and shared styles, drawn with the design tokens.
 * The courier side has a kit of its own (these tables and the components beside them): a courier
 * screen draws with it, and of the customer kit only with its state panel, screen wrappers and
 * segmented control.
 */
import type Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import { StyleSheet } from "react-native";

import { color, font, radius, space, type } from "@/theme/tokens";

export type CourierIcon = ComponentProps<typeof Ionicons>["name"];

/** The token colours by their role on the courier side; "money" is the accent. */
export const C = {
  bg: color.bg,
  surface: color.surface,
  sunken: color.sunken,
  line: color.border,
  ink: color.ink,
  muted: color.inkMuted,
  primary: color.primary,
  primarySoft: color.primarySoft,
  money: color.accent,
  moneySoft: color.accentSoft,
  moneyInk: color.accentInk,
  success: color.success,
  successSoft: color.successSoft,
  danger: color.danger,
  dangerSoft: color.dangerSoft,
  onPrimary: color.onPrimary,
  /** The online dot of the missions home. */
  live: "#7BE0A6",
} as const;

/** The courier screens' page margin. */
export const GUTTER = space.xl;

/** The courier screens' text styles: a token text style each, with its colour. */
export const T = StyleSheet.create({
  display: { ...type.display, color: C.ink },
  title: { ...type.title, color: C.ink },
  headline: { ...type.headline, color: C.ink },
  body: { ...type.body, color: C.ink },
  strong: { ...type.bodyStrong, color: C.ink },
  // The names cross on purpose: the courier's `caption` is the token `label` (14, regular) and
  // its `label` the token `caption` (12, semibold).
  /** Secondary lines: subtitles, details, the labels of figures and amounts. */
  caption: { ...type.label, color: C.muted },
  /** The small upper-case line above a title. */
  label: {
    ...type.caption,
    color: C.muted,
    letterSpacing: 0.4,
    textTransform: "uppercase",
  },
});

export const ui = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  content: { paddingHorizontal: GUTTER, paddingBottom: 32, gap: 12 },
  header: {
    flexDirection: "row",
    alignItems: "flex-end",
    gap: 12,
    paddingHorizontal: GUTTER,
    paddingBottom: 12,
  },
  card: {
    padding: 16,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.surface,
    gap: 12,
  },
  pressed: { opacity: 0.85 },
  section: { flexDirection: "row", alignItems: "center", gap: 8, marginTop: 12 },
  count: {
    ...type.caption,
    minWidth: 26,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: radius.pill,
    overflow: "hidden",
    textAlign: "center",
    color: C.primary,
    backgroundColor: C.primarySoft,
  },
  notice: { flexDirection: "row", alignItems: "center", gap: 12, padding: 16, borderRadius: 16 },
  tag: {
    flexDirection: "row",
    alignSelf: "flex-start",
    alignItems: "center",
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radius.pill,
  },
  tagText: { ...type.caption },
  button: {
    minHeight: 56,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    paddingHorizontal: 20,
    borderRadius: radius.md,
  },
  buttonCompact: { minHeight: 48 },
  buttonText: { ...type.bodyStrong, textAlign: "center", flexShrink: 1 },
  buttonTextCompact: { ...type.labelStrong, textAlign: "center", flexShrink: 1 },
  stat: { flex: 1, gap: 2 },
  statValue: { ...type.title, fontFamily: font.bold, color: C.ink },
  empty: {
    alignItems: "center",
    gap: 8,
    paddingVertical: 32,
    paddingHorizontal: 20,
    borderRadius: radius.lg,
    backgroundColor: C.surface,
  },
  emptyIcon: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: C.primarySoft,
  },
  amountRow: { flexDirection: "row", alignItems: "baseline", gap: 12 },
  amountStrong: { ...type.headline, fontFamily: font.bold, color: C.ink },
  divider: { height: 1, backgroundColor: C.line },
});

export type CourierTone = "neutral" | "primary" | "money" | "success" | "danger";

const TONES: Record<CourierTone, { bg: string; text: string; icon: string }> = {
  neutral: { bg: C.sunken, text: C.ink, icon: C.muted },
  primary: { bg: C.primarySoft, text: C.primary, icon: C.primary },
  money: { bg: C.moneySoft, text: C.moneyInk, icon: C.moneyInk },
  success: { bg: C.successSoft, text: C.success, icon: C.success },
  danger: { bg: C.dangerSoft, text: C.danger, icon: C.danger },
};

/** The background, text and icon colours of a surface's tone ("neutral" when none is known). */
export const courierToneOf = (tone: CourierTone | undefined) =>
  TONES[tone ?? "neutral"] ?? TONES.neutral;
