import Ionicons from "@expo/vector-icons/Ionicons";
import { ActivityIndicator, Pressable, Text, type StyleProp, type ViewStyle } from "react-native";

import { courierColor, courierStyles, type CourierIcon } from "./courierTheme";

export type CourierButtonVariant = "primary" | "money" | "neutral" | "danger";

const VARIANTS: Record<CourierButtonVariant, { bg: string; text: string }> = {
  primary: { bg: courierColor.primary, text: courierColor.onPrimary },
  money: { bg: courierColor.money, text: courierColor.ink },
  neutral: { bg: courierColor.sunken, text: courierColor.ink },
  danger: { bg: courierColor.dangerSoft, text: courierColor.danger },
};

export function CourierButton({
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
  variant?: CourierButtonVariant;
  icon?: CourierIcon;
  busy?: boolean;
  disabled?: boolean;
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}) {
  const palette = VARIANTS[variant] ?? VARIANTS.primary;
  const inert = disabled || busy;
  const ink = disabled ? courierColor.muted : palette.text;
  return (
    <Pressable
      onPress={onPress}
      disabled={inert}
      role="button"
      aria-label={accessibilityLabel ?? label}
      aria-disabled={inert}
      aria-busy={busy}
      style={({ pressed }) => [
        courierStyles.button,
        compact ? courierStyles.buttonCompact : null,
        { backgroundColor: disabled ? courierColor.sunken : palette.bg },
        pressed && !inert ? courierStyles.pressed : null,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={palette.text} />
      ) : (
        <>
          {icon ? <Ionicons name={icon} size={20} color={ink} aria-hidden /> : null}
          <Text
            style={[
              compact ? courierStyles.buttonTextCompact : courierStyles.buttonText,
              { color: ink },
            ]}
          >
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}
