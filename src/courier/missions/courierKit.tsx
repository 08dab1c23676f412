/*
 * The courier screens' own kit, drawn with the design tokens. Several names match components
 * of the customer kit (`ScreenHeader`, `Card`, `Notice`, `Button`, `AmountRow`) but take other
 * properties: a courier screen imports these, and of the customer kit only its state panel,
 * screen wrappers and segmented control.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { StatusBar } from "expo-status-bar";
import type { ComponentProps, ReactNode } from "react";
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { color, font, radius, space, type } from "@/theme/tokens";

/**
 * Taken from the icon component's own property, so a misspelt icon name fails type checking.
 */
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

// The names cross on purpose: `caption` draws with the token `label`, `label` with `caption`.
export const T = StyleSheet.create({
  display: { ...type.display, color: C.ink },
  title: { ...type.title, color: C.ink },
  headline: { ...type.headline, color: C.ink },
  body: { ...type.body, color: C.ink },
  strong: { ...type.bodyStrong, color: C.ink },
  caption: { ...type.label, color: C.muted },
  label: { ...type.caption, color: C.muted, letterSpacing: 0.4, textTransform: "uppercase" },
});

/**
 * Styles shared by the kit and the screens, which also use single entries such as `card.gap`,
 * `pressed` and `divider`. In `count`, the hidden overflow is needed because the background of a
 * text is not clipped to its rounded corners on iOS.
 */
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

export type KitTone = "neutral" | "primary" | "money" | "success" | "danger";

/**
 * Typed over every tone, so a new tone without colours does not compile. Only neutral gives its
 * icon a paler colour than its text.
 */
const TONES: Record<KitTone, { bg: string; text: string; icon: string }> = {
  neutral: { bg: C.sunken, text: C.ink, icon: C.muted },
  primary: { bg: C.primarySoft, text: C.primary, icon: C.primary },
  money: { bg: C.moneySoft, text: C.moneyInk, icon: C.moneyInk },
  success: { bg: C.successSoft, text: C.success, icon: C.success },
  danger: { bg: C.dangerSoft, text: C.danger, icon: C.danger },
};

/**
 * The first fallback serves a missing tone, the second a value outside the type that arrives at
 * run time; both end in neutral, so callers can read the colours without a check.
 */
const toneOf = (tone: KitTone | undefined) => TONES[tone ?? "neutral"] ?? TONES.neutral;

export type ButtonVariant = "primary" | "money" | "neutral" | "danger";

/**
 * The accent background of `money` carries dark ink, not the light text colour used on primary.
 */
const VARIANTS: Record<ButtonVariant, { bg: string; text: string }> = {
  primary: { bg: C.primary, text: C.onPrimary },
  money: { bg: C.money, text: C.ink },
  neutral: { bg: C.sunken, text: C.ink },
  danger: { bg: C.dangerSoft, text: C.danger },
};

/**
 * Also narrows the type. An empty string fails, so that no empty text line takes up height.
 */
const filled = (value: string | undefined): value is string =>
  typeof value === "string" && value !== "";

/**
 * The top bar of a courier screen. It also sets dark status bar content, which fits the light
 * header.
 */
export function ScreenHeader({
  title,
  subtitle,
  right,
}: {
  title?: string;
  subtitle?: string;
  right?: ReactNode;
}) {
  // The header pads itself below the notch or status bar: an inset of 24 gives 24 + 14 = 38. A
  // parent that already adds the top inset would double the space.
  const insets = useSafeAreaInsets();
  return (
    <View style={[ui.header, { paddingTop: insets.top + 14 }]}>
      <StatusBar style="dark" />
      <View style={styles.fill}>
        {/* A greeting carries the courier's name, of any length: it must not push the screen's
            controls out of view. */}
        <Text style={T.title} accessibilityRole="header" numberOfLines={2}>
          {title}
        </Text>
        {filled(subtitle) ? (
          <Text style={[T.caption, styles.subtitle]} numberOfLines={2}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {right}
    </View>
  );
}

/**
 * The bordered surface behind most blocks. The caller's style comes last and wins over both the
 * base and the tone.
 */
export function Card({
  children,
  style,
  tone,
  onPress,
  accessibilityLabel,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  tone?: KitTone;
  onPress?: () => void;
  /**
   * Read only when the card can be pressed; the plain view ignores it.
   */
  accessibilityLabel?: string;
}) {
  // The test on `tone` comes before `toneOf` on purpose: a missing tone must leave the white
  // bordered surface, whereas `toneOf` would turn it into neutral grey. A toned card drops its
  // border.
  const surface = [ui.card, tone ? { backgroundColor: toneOf(tone).bg, borderWidth: 0 } : null];
  // A tone alone never makes a button; only a press handler does.
  if (!onPress) return <View style={[surface, style]}>{children}</View>;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={accessibilityLabel}
      style={({ pressed }) => [surface, pressed ? ui.pressed : null, style]}
    >
      {children}
    </Pressable>
  );
}

export function SectionHeader({
  title,
  count,
  right,
}: {
  title?: string;
  /**
   * 0 is shown as a pill; undefined or null hides it.
   */
  count?: number;
  right?: ReactNode;
}) {
  // The empty flexible view takes the free width and so pushes `right` to the far edge, with or
  // without a pill.
  return (
    <View style={ui.section}>
      <Text style={T.headline} accessibilityRole="header">
        {title}
      </Text>
      {count !== undefined && count !== null ? <Text style={ui.count}>{count}</Text> : null}
      <View style={styles.fill} />
      {right}
    </View>
  );
}

/**
 * A coloured message with an icon, in two forms: plain and announced, or pressable with a chevron.
 */
export function Notice({
  tone = "neutral",
  icon,
  title,
  text,
  onPress,
}: {
  tone?: KitTone;
  icon: CourierIcon;
  title?: string;
  text?: string;
  onPress?: () => void;
}) {
  const palette = toneOf(tone);
  // Shared by both forms, so that they differ in their wrapper and the chevron alone. An empty
  // title or text is left out.
  const content = (
    <>
      <Ionicons name={icon} size={20} color={palette.icon} aria-hidden />
      <View style={styles.fill}>
        {filled(title) ? <Text style={[T.strong, { color: palette.text }]}>{title}</Text> : null}
        {filled(text) ? <Text style={[T.caption, { color: palette.text }]}>{text}</Text> : null}
      </View>
    </>
  );
  // "polite" lets a screen reader finish its sentence before it reads a changed notice.
  if (!onPress) {
    return (
      // Kept as a real view: the native renderer would flatten it, and its live region with it.
      <View
        style={[ui.notice, { backgroundColor: palette.bg }]}
        aria-live="polite"
        collapsable={false}
      >
        {content}
      </View>
    );
  }
  // No label is set, so the button is named by the title and text it contains.
  return (
    <Pressable
      onPress={onPress}
      role="button"
      style={({ pressed }) => [
        ui.notice,
        { backgroundColor: palette.bg },
        pressed ? ui.pressed : null,
      ]}
    >
      {content}
      <Ionicons name="chevron-forward" size={18} color={palette.icon} aria-hidden />
    </Pressable>
  );
}

/**
 * A small pill, as wide as its content because it aligns itself to the start instead of
 * stretching. Longer text is cut after one line.
 */
export function Tag({
  label,
  tone = "neutral",
  icon,
}: {
  label?: string;
  tone?: KitTone;
  icon?: CourierIcon;
}) {
  const palette = toneOf(tone);
  return (
    <View style={[ui.tag, { backgroundColor: palette.bg }]}>
      {icon ? <Ionicons name={icon} size={13} color={palette.icon} aria-hidden /> : null}
      <Text style={[ui.tagText, { color: palette.text }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The kit's button, in full or compact height. `busy` and `disabled` both stop presses but look
 * different: busy keeps the variant's background and shows a spinner, disabled turns grey and
 * keeps its label, and with both set the spinner stands on grey.
 */
export function Button({
  label,
  onPress,
  variant = "primary",
  icon,
  busy = false,
  disabled = false,
  compact = false,
  style,
  accessibilityLabel,
}: {
  label?: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  icon?: CourierIcon;
  busy?: boolean;
  disabled?: boolean;
  /**
   * Lowers the minimum height from 56 to 48 and uses the smaller label text.
   */
  compact?: boolean;
  /**
   * Applied last, so it can override the variant's background as well as the layout.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Replaces the label for screen readers. It should contain the visible label, as in "Accepter ·
   * CMD-00003", so that voice control still finds the button by what it shows.
   */
  accessibilityLabel?: string;
}) {
  // An unknown variant at run time falls back to primary rather than failing on a missing palette.
  const palette = VARIANTS[variant] ?? VARIANTS.primary;
  // One value drives the press block, the announced state and the pressed look, so these cannot
  // drift apart.
  const inert = disabled || busy;
  // Depends on `disabled` alone, because a busy button keeps its colours.
  const ink = disabled ? C.muted : palette.text;
  // The name is set explicitly since the spinner removes the visible text: without it a busy
  // button would have nothing to be called by.
  return (
    <Pressable
      onPress={onPress}
      disabled={inert}
      role="button"
      aria-label={accessibilityLabel ?? label}
      aria-disabled={inert}
      aria-busy={busy}
      style={({ pressed }) => [
        ui.button,
        compact ? ui.buttonCompact : null,
        { backgroundColor: disabled ? C.sunken : palette.bg },
        pressed && !inert ? ui.pressed : null,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={palette.text} />
      ) : (
        <>
          {icon ? <Ionicons name={icon} size={20} color={ink} aria-hidden /> : null}
          <Text style={[compact ? ui.buttonTextCompact : ui.buttonText, { color: ink }]}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * A figure above its caption. Each one takes an equal share of the row it is placed in, so several
 * line up as columns; both texts wrap to at most two lines.
 */
export function Stat({
  value,
  label,
  valueStyle,
}: {
  value?: string | number;
  label?: string;
  valueStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View style={ui.stat}>
      <Text style={[ui.statValue, valueStyle]} numberOfLines={2}>
        {value}
      </Text>
      <Text style={T.caption} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The centred panel for a list with nothing in it. The round background is drawn even without an
 * icon, which keeps the layout the same.
 */
export function EmptyState({
  icon,
  title,
  text,
}: {
  icon?: CourierIcon;
  title?: string;
  text?: string;
}) {
  return (
    <View style={ui.empty}>
      <View style={ui.emptyIcon}>
        {icon ? <Ionicons name={icon} size={26} color={C.primary} aria-hidden /> : null}
      </View>
      <Text style={[T.headline, styles.centred]}>{title}</Text>
      <Text style={[T.caption, styles.centred]}>{text}</Text>
    </View>
  );
}

/**
 * A label on the left and its amount on the right, aligned on the text baseline because `strong`
 * gives the two different sizes. The value is a finished string; formatting is up to the caller.
 */
export function AmountRow({
  label,
  value,
  strong = false,
  ink,
}: {
  label?: string;
  value?: string;
  strong?: boolean;
  ink?: string;
}) {
  // Placed last in both style lists, so one colour overrides label and amount alike; null leaves
  // their own colours.
  const inked = ink ? { color: ink } : null;
  return (
    <View style={ui.amountRow}>
      <Text style={[strong ? T.strong : T.caption, styles.fill, inked]}>{label}</Text>
      <Text style={[strong ? ui.amountStrong : T.strong, inked]}>{value}</Text>
    </View>
  );
}

/**
 * Kept private to the kit, unlike `ui`, which the screens import.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  subtitle: { marginTop: 2 },
  centred: { textAlign: "center" },
});
