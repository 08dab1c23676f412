/*
 * Draws a bottom bar with the main button, an optional amount beside it and an optional reason
 * above it. Disabled and loading both block presses but look different: disabled greys the button
 * and may show the reason, while loading swaps the label and arrow for a spinner. The bottom inset
 * is added to the bar's own padding, so the button stays clear of the system area.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { color, gutter, radius, space, type } from "@/theme/tokens";

export type StickyCTAProps = {
  label: string;
  onPress: () => void;
  /** Already formatted, shown beside the button. */
  amount?: string;
  /**
   * Shown under the amount; without an amount it is not drawn.
   */
  caption?: string;
  /**
   * Blocks presses, so a second tap cannot call onPress again once the caller has set it.
   */
  loading?: boolean;
  disabled?: boolean;
  /** Shown above the row while disabled, to say what is missing. */
  disabledReason?: string;
  /**
   * Replaces the label for the screen reader; an empty string falls back to the label.
   */
  accessibilityLabel?: string;
};

/** The bar at the foot of a screen that carries its main action. */
export function StickyCTA({
  label,
  onPress,
  amount,
  caption,
  loading = false,
  disabled = false,
  disabledReason,
  accessibilityLabel,
}: StickyCTAProps) {
  const insets = useSafeAreaInsets();
  // With loading true and disabled false the button is inert yet keeps the primary fill, because
  // the colours below follow disabled alone.
  const inert = disabled || loading;
  const ink = disabled ? color.inkMuted : color.onPrimary;
  // The reason needs disabled itself: a button that is only loading does not show it. The button
  // is named through aria-label, so it keeps its name while the spinner stands in for the visible
  // text.
  return (
    <View style={[styles.bar, { paddingBottom: space.md + insets.bottom }]}>
      {disabled && disabledReason ? (
        <Text style={styles.reason} accessibilityLiveRegion="polite">
          {disabledReason}
        </Text>
      ) : null}
      <View style={styles.row}>
        {amount ? (
          <View style={styles.amountBlock}>
            <Text style={styles.amount} numberOfLines={1}>
              {amount}
            </Text>
            {caption ? <Text style={styles.caption}>{caption}</Text> : null}
          </View>
        ) : null}
        <Pressable
          onPress={onPress}
          disabled={inert}
          role="button"
          aria-label={accessibilityLabel || label}
          aria-disabled={inert}
          aria-busy={loading}
          style={({ pressed }) => [
            styles.button,
            {
              backgroundColor: disabled
                ? color.sunken
                : pressed && !loading
                  ? color.primaryPressed
                  : color.primary,
            },
          ]}
        >
          {loading ? (
            <ActivityIndicator size="small" color={color.onPrimary} />
          ) : (
            <>
              <Text style={[styles.label, { color: ink }]}>{label}</Text>
              <Ionicons name="arrow-forward" size={18} color={ink} />
            </>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The amount takes at most 48% of the row and does not shrink, and the button fills the rest. The
 * button's 52 is a minimum height, so a label that wraps makes it taller instead of being cut.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: color.surface,
    borderTopWidth: 1,
    borderTopColor: color.border,
    paddingTop: space.md,
    paddingHorizontal: gutter,
    gap: space.sm,
  },
  reason: { ...type.label, color: color.warning, textAlign: "center" },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.lg,
    width: "100%",
    maxWidth: 680,
    alignSelf: "center",
  },
  amountBlock: { flexShrink: 0, maxWidth: "48%" },
  amount: { ...type.headline, color: color.ink },
  caption: { ...type.label, color: color.inkMuted },
  button: {
    flex: 1,
    minHeight: 52,
    borderRadius: radius.md,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
  },
  label: { ...type.bodyStrong, textAlign: "center", flexShrink: 1 },
});
