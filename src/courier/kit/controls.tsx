/*
 * Draws the courier screens' button from a variant's colours and the shared `ui` styles. `busy`
 * and `disabled` both block presses but look different: busy keeps the variant's background and
 * swaps the content for a spinner, while disabled mutes the colours.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { ActivityIndicator, Pressable, Text, type StyleProp, type ViewStyle } from "react-native";

import { C, ui, type CourierIcon } from "./courierTheme";

export type CourierButtonVariant = "primary" | "money" | "neutral" | "danger";

const VARIANTS: Record<CourierButtonVariant, { bg: string; text: string }> = {
  primary: { bg: C.primary, text: C.onPrimary },
  money: { bg: C.money, text: C.ink },
  neutral: { bg: C.sunken, text: C.ink },
  danger: { bg: C.dangerSoft, text: C.danger },
};

/**
 * The caller's `style` comes last in the list, so it overrides the variant's background and the
 * pressed look.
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
  variant?: CourierButtonVariant;
  icon?: CourierIcon;
  busy?: boolean;
  disabled?: boolean;
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Read instead of `label`; one of the two is needed for the button to keep a name while the
   * spinner hides the text.
   */
  accessibilityLabel?: string;
}) {
  // A variant outside the table at run time falls back to primary.
  const palette = VARIANTS[variant] ?? VARIANTS.primary;
  const inert = disabled || busy;
  // Depends on `disabled` alone; the spinner takes the variant's text colour even when both flags
  // are set.
  const ink = disabled ? C.muted : palette.text;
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
