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

import {
  courierColor,
  courierStyles,
  courierToneOf,
  courierType,
  type CourierIcon,
  type CourierTone,
} from "./courierTheme";

const filled = (value: string | undefined): value is string =>
  typeof value === "string" && value !== "";

export function CourierHeader({
  title,
  subtitle,
  right,
}: {
  title?: string;
  subtitle?: string;
  right?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[courierStyles.header, { paddingTop: insets.top + 14 }]}>
      <StatusBar style="dark" />
      <View style={styles.fill}>
        {/* A greeting carries the courier's name, of any length: it must not push the screen's
            controls out of view. */}
        <Text style={courierType.title} accessibilityRole="header" numberOfLines={2}>
          {title}
        </Text>
        {filled(subtitle) ? (
          <Text style={[courierType.label, styles.subtitle]} numberOfLines={2}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {right}
    </View>
  );
}

export function CourierCard({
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
  const surface = [
    courierStyles.card,
    tone ? { backgroundColor: courierToneOf(tone).bg, borderWidth: 0 } : null,
  ];
  if (!onPress) return <View style={[surface, style]}>{children}</View>;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={accessibilityLabel}
      style={({ pressed }) => [surface, pressed ? courierStyles.pressed : null, style]}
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
  return (
    <View style={courierStyles.section}>
      <Text style={courierType.headline} accessibilityRole="header">
        {title}
      </Text>
      {count !== undefined && count !== null ? (
        <Text style={courierStyles.count}>{count}</Text>
      ) : null}
      <View style={styles.fill} />
      {right}
    </View>
  );
}

export function CourierNotice({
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
        {filled(title) ? (
          <Text style={[courierType.strong, { color: palette.text }]}>{title}</Text>
        ) : null}
        {filled(text) ? (
          <Text style={[courierType.label, { color: palette.text }]}>{text}</Text>
        ) : null}
      </View>
    </>
  );
  if (!onPress) {
    return (
      // Kept as a real view: the native renderer would flatten it, and its live region with it.
      <View
        style={[courierStyles.notice, { backgroundColor: palette.bg }]}
        aria-live="polite"
        collapsable={false}
      >
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      role="button"
      style={({ pressed }) => [
        courierStyles.notice,
        { backgroundColor: palette.bg },
        pressed ? courierStyles.pressed : null,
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
    <View style={[courierStyles.tag, { backgroundColor: palette.bg }]}>
      {icon ? <Ionicons name={icon} size={13} color={palette.icon} aria-hidden /> : null}
      <Text style={[courierStyles.tagText, { color: palette.text }]} numberOfLines={1}>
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
    <View style={courierStyles.stat}>
      <Text style={[courierStyles.statValue, valueStyle]} numberOfLines={2}>
        {value}
      </Text>
      <Text style={courierType.label} numberOfLines={2}>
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
    <View style={courierStyles.empty}>
      <View style={courierStyles.emptyIcon}>
        {icon ? <Ionicons name={icon} size={26} color={courierColor.primary} aria-hidden /> : null}
      </View>
      <Text style={[courierType.headline, styles.centred]}>{title}</Text>
      <Text style={[courierType.label, styles.centred]}>{text}</Text>
    </View>
  );
}

export function CourierAmountRow({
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
  const inked = ink ? { color: ink } : null;
  return (
    <View style={courierStyles.amountRow}>
      <Text style={[strong ? courierType.strong : courierType.label, styles.fill, inked]}>
        {label}
      </Text>
      <Text style={[strong ? courierStyles.amountStrong : courierType.strong, inked]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  subtitle: { marginTop: 2 },
  centred: { textAlign: "center" },
});
