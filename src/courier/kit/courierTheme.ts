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
export const courierColor = {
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
export const courierType = StyleSheet.create({
  display: { ...type.display, color: courierColor.ink },
  title: { ...type.title, color: courierColor.ink },
  headline: { ...type.headline, color: courierColor.ink },
  body: { ...type.body, color: courierColor.ink },
  strong: { ...type.bodyStrong, color: courierColor.ink },
  /** Secondary lines: subtitles, details, the labels of figures and amounts. */
  label: { ...type.label, color: courierColor.muted },
  /** The small upper-case line above a title. */
  overline: {
    ...type.caption,
    color: courierColor.muted,
    letterSpacing: 0.4,
    textTransform: "uppercase",
  },
});

export const courierStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: courierColor.bg },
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
    borderColor: courierColor.line,
    backgroundColor: courierColor.surface,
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
    color: courierColor.primary,
    backgroundColor: courierColor.primarySoft,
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
  statValue: { ...type.title, fontFamily: font.bold, color: courierColor.ink },
  empty: {
    alignItems: "center",
    gap: 8,
    paddingVertical: 32,
    paddingHorizontal: 20,
    borderRadius: radius.lg,
    backgroundColor: courierColor.surface,
  },
  emptyIcon: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: courierColor.primarySoft,
  },
  amountRow: { flexDirection: "row", alignItems: "baseline", gap: 12 },
  amountStrong: { ...type.headline, fontFamily: font.bold, color: courierColor.ink },
  divider: { height: 1, backgroundColor: courierColor.line },
});

export type CourierTone = "neutral" | "primary" | "money" | "success" | "danger";

const TONES: Record<CourierTone, { bg: string; text: string; icon: string }> = {
  neutral: { bg: courierColor.sunken, text: courierColor.ink, icon: courierColor.muted },
  primary: { bg: courierColor.primarySoft, text: courierColor.primary, icon: courierColor.primary },
  money: { bg: courierColor.moneySoft, text: courierColor.moneyInk, icon: courierColor.moneyInk },
  success: { bg: courierColor.successSoft, text: courierColor.success, icon: courierColor.success },
  danger: { bg: courierColor.dangerSoft, text: courierColor.danger, icon: courierColor.danger },
};

/** The background, text and icon colours of a surface's tone ("neutral" when none is known). */
export const courierToneOf = (tone: CourierTone | undefined) =>
  TONES[tone ?? "neutral"] ?? TONES.neutral;
