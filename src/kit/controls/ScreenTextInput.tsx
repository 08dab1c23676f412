/*
 * Draws a text input with the theme's body style and forwards its ref.
 */
import { forwardRef } from "react";
import { StyleSheet, TextInput, type TextInputProps } from "react-native";

import { COLORS, color, type } from "@/theme/tokens";

/** A bare text input for rows that a screen lays out itself. */
export const ScreenTextInput = forwardRef<TextInput, TextInputProps>(function ScreenTextInput(
  { style, accessibilityLabel, placeholder, ...inputProps },
  ref,
) {
  // Order matters: the spread can replace the placeholder colour but not the props after it. An
  // empty accessibilityLabel also falls back to the placeholder.
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={COLORS.textLight}
      {...inputProps}
      placeholder={placeholder}
      aria-label={accessibilityLabel || placeholder}
      style={[styles.input, style]}
    />
  );
});

const styles = StyleSheet.create({
  input: { ...type.body, color: color.ink },
});
