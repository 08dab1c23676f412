/*
 * Draws the panels shared by the courier screens: headers, cards, notices, tags, figures and empty
 * states, all stateless and driven by props. Tones are resolved through courierToneOf, so a caller
 * names a tone rather than its colours. Where a panel takes an onPress, its presence picks between
 * a plain View and a Pressable with the button role, so passing a handler changes what a screen
 * reader is told as well as what a tap does.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { StatusBar } from "expo-status-bar";
import type { ReactNode } from "react";
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { C, T, ui, courierToneOf, type CourierIcon, type CourierTone } from "./courierTheme";

/**
 * Treats undefined and the empty string alike, so neither mounts a Text. The type guard lets the
 * value be used as a string after the test.
 */
const filled = (value: string | undefined): value is string =>
  typeof value === "string" && value !== "";

export function ScreenHeader({
  title,
  subtitle,
  right,
}: {
  title?: string;
  subtitle?: string;
  right?: ReactNode;
}) {
  // The top inset is added to 14 points of padding: with an inset of 47 the header's content
  // starts 61 points down, clear of the status bar.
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

export function Card({
  children,
  style,
  tone,
  onPress,
  accessibilityLabel,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  tone?: CourierTone;
  onPress?: () => void;
  accessibilityLabel?: string;
}) {
  // A tone replaces the card's background and sets its border to zero; without one the null entry
  // is ignored. The caller's style comes after this array in both branches, so it wins over these
  // values.
  const surface = [
    ui.card,
    tone ? { backgroundColor: courierToneOf(tone).bg, borderWidth: 0 } : null,
  ];
  // Without a handler the card must stay a View: as a Pressable it would be announced as a button
  // that does nothing.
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
  count?: number;
  right?: ReactNode;
}) {
  // Only undefined and null hide the pill, so a count of 0 still shows as "0". The empty flexing
  // View takes the spare room before `right`.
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

export function Notice({
  tone = "neutral",
  icon,
  title,
  text,
  onPress,
}: {
  tone?: CourierTone;
  icon: CourierIcon;
  title?: string;
  text?: string;
  onPress?: () => void;
}) {
  const palette = courierToneOf(tone);
  const content = (
    <>
      <Ionicons name={icon} size={20} color={palette.icon} aria-hidden />
      <View style={styles.fill}>
        {filled(title) ? <Text style={[T.strong, { color: palette.text }]}>{title}</Text> : null}
        {filled(text) ? <Text style={[T.caption, { color: palette.text }]}>{text}</Text> : null}
      </View>
    </>
  );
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
  // A notice with a press is a button instead of a live region, and gains a chevron. Both icons
  // are hidden from the screen reader, which leaves the texts to name the button.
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

export function Tag({
  label,
  tone = "neutral",
  icon,
}: {
  label?: string;
  tone?: CourierTone;
  icon?: CourierIcon;
}) {
  const palette = courierToneOf(tone);
  return (
    <View style={[ui.tag, { backgroundColor: palette.bg }]}>
      {icon ? <Ionicons name={icon} size={13} color={palette.icon} aria-hidden /> : null}
      <Text style={[ui.tagText, { color: palette.text }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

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
  // Placed last in both style lists, ink overrides the colour of whichever text style `strong`
  // picked; without ink the null entry changes nothing.
  const inked = ink ? { color: ink } : null;
  return (
    <View style={ui.amountRow}>
      <Text style={[strong ? T.strong : T.caption, styles.fill, inked]}>{label}</Text>
      <Text style={[strong ? ui.amountStrong : T.strong, inked]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  subtitle: { marginTop: 2 },
  centred: { textAlign: "center" },
});
