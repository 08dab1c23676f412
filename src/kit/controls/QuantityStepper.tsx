/*
 * Shows a quantity between a minus and a plus, and asks the caller for the new number on a press.
 * It keeps no copy of the value: the number shown changes only when the caller passes a new one.
 * At the lowest quantity the minus is either blocked or, if the caller can remove the line,
 * replaced by a bin.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { color, radius, size, space, type } from "@/theme";

import { haptic } from "@/kit/haptic";
import type { IconName } from "./IconButton";

export type QuantityStepperProps = {
  value: number;
  onChange: (value: number) => void;
  /** Given, the minus at 1 becomes a bin that removes the line instead of reaching 0. */
  onRemove?: () => void;
  label: string;
  max?: number;
  disabled?: boolean;
};

type StepProps = {
  glyph: IconName;
  glyphColor: string;
  label: string;
  disabled: boolean;
  onPress: () => void;
};

/**
 * One round button of the pill. The tick comes before the callback, and a disabled step gives
 * neither.
 */
function Step({ glyph, glyphColor, label, disabled, onPress }: StepProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => {
        haptic.selection();
        onPress();
      }}
      style={({ pressed }) => [styles.step, pressed && styles.stepPressed]}
    >
      <Ionicons name={glyph} size={size.iconSm} color={glyphColor} />
    </Pressable>
  );
}

export function QuantityStepper({
  value,
  onChange,
  onRemove,
  label,
  max = 99,
  disabled = false,
}: QuantityStepperProps) {
  // Uses <= so that 0 or a negative value is treated like 1 and can't be stepped further down.
  const atFloor = value <= 1;
  const removes = atFloor && onRemove !== undefined;
  // The floor blocks the minus only when there is no remover. With value 1 and `onRemove` given,
  // this is false and the bin is live unless the whole control is disabled.
  const minusBlocked = disabled || (atFloor && !removes);
  // Uses >= because the value may already exceed the limit: at 7 with max 5 the plus is blocked,
  // while the minus asks for 6, not for 5.
  const plusBlocked = disabled || value >= max;

  return (
    <View
      role="group"
      aria-label={`${label} : quantité ${value}`}
      style={[styles.pill, disabled && styles.disabled]}
    >
      {removes ? (
        <Step
          glyph="trash-outline"
          glyphColor={color.danger}
          label={`Retirer ${label}`}
          disabled={disabled}
          onPress={onRemove}
        />
      ) : (
        <Step
          glyph="remove"
          glyphColor={atFloor ? color.border : color.ink}
          label={`Un ${label} de moins`}
          disabled={minusBlocked}
          onPress={() => onChange(value - 1)}
        />
      )}
      <Text style={[type.bodyStrong, styles.value]}>{value}</Text>
      <Step
        glyph="add"
        glyphColor={plusBlocked ? color.border : color.ink}
        label={`Un ${label} de plus`}
        disabled={plusBlocked}
        onPress={() => onChange(value + 1)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "flex-start",
    borderWidth: 1,
    borderColor: color.borderStrong,
    borderRadius: radius.pill,
    backgroundColor: color.surface,
  },
  disabled: { opacity: 0.5 },
  step: {
    width: size.targetMin,
    height: size.targetMin,
    borderRadius: size.targetMin / 2,
    alignItems: "center",
    justifyContent: "center",
  },
  stepPressed: { backgroundColor: color.sunken },
  value: { minWidth: 24, textAlign: "center", color: color.ink, paddingHorizontal: space.xs },
});
