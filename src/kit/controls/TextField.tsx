/*
 * Draws a text input in a bordered box with its label above and one message, an error or a hint,
 * below. The value is not stored here: it passes through to the native input with the remaining
 * props, and only focus and the reveal toggle are local state. Error and focus together choose the
 * border's colour and width, and the padding is derived from that width. Props computed here are
 * placed after the spread of the caller's props, so they take precedence.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { forwardRef, useState } from "react";
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from "react-native";

import { color, radius, size, space, type } from "@/theme";

import type { IconName } from "./IconButton";

/**
 * `secureTextEntry` is left out because the component computes it from `secure` and the reveal
 * toggle.
 */
export type TextFieldProps = Omit<TextInputProps, "secureTextEntry"> & {
  label: string;
  hint?: string;
  /**
   * While set, it replaces the hint and turns the border to the danger colour. An empty string
   * counts as no error.
   */
  error?: string;
  /**
   * Drawn before the input and hidden from screen readers; it is not part of the value.
   */
  prefix?: string;
  icon?: IconName;
  /**
   * Masks the text and adds the button that shows or hides it.
   */
  secure?: boolean;
  /**
   * Styles the outer column, whereas `style` goes to the input itself.
   */
  containerStyle?: StyleProp<ViewStyle>;
};

const BORDER = 1;
const BORDER_STRONG = 2;
/**
 * Horizontal padding inside the thin border; the thick border takes its extra width out of this.
 */
const PAD = space.md;

/** A labelled input; the caller holds its value and may focus it through the forwarded ref. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  {
    label,
    hint,
    error,
    prefix,
    icon,
    secure = false,
    multiline,
    editable = true,
    containerStyle,
    onFocus,
    onBlur,
    accessibilityLabel,
    placeholderTextColor,
    style,
    ...inputProps
  },
  ref,
) {
  const [focused, setFocused] = useState(false);
  // Starts masked, and stays as the user left it for as long as the field is mounted.
  const [revealed, setRevealed] = useState(false);

  // An empty string becomes undefined, so that `errorText ?? hintText` below can fall through to
  // the hint; `??` would stop at an empty string.
  const errorText = error ? error : undefined;
  // At most one message is shown: the hint returns once the error is cleared.
  const hintText = !errorText && hint ? hint : undefined;
  const strong = Boolean(errorText) || focused;
  // An error outranks focus, so a focused field in error keeps the danger colour.
  const borderColor = errorText ? color.danger : focused ? color.primary : color.borderStrong;
  // Going from 1 to 2 lowers the inset from PAD to PAD - 1, so border plus padding is PAD + 1 in
  // both states.
  const borderWidth = strong ? BORDER_STRONG : BORDER;
  // Padding shrinks as the border grows so the text stays put on focus and error.
  const inset = PAD - (borderWidth - BORDER);

  return (
    <View style={[styles.column, containerStyle]}>
      <Text
        style={[type.labelStrong, styles.label]}
        // The input carries the label itself; reading this line too would say it twice.
        aria-hidden
      >
        {label}
      </Text>
      <View
        style={[
          styles.box,
          multiline && styles.boxMultiline,
          {
            borderColor,
            borderWidth,
            paddingHorizontal: inset,
            paddingVertical: multiline ? inset - space.xs : 0,
          },
          !editable && styles.readOnly,
        ]}
      >
        {icon ? (
          <Ionicons name={icon} size={size.iconSm} color={color.inkMuted} style={styles.icon} />
        ) : null}
        {prefix ? (
          <View style={styles.prefix} aria-hidden>
            <Text style={[type.body, { color: color.ink }]}>{prefix}</Text>
          </View>
        ) : null}
        <TextInput
          ref={ref}
          {...inputProps}
          editable={editable}
          multiline={multiline}
          secureTextEntry={secure && !revealed}
          aria-label={accessibilityLabel ?? label}
          accessibilityHint={errorText ?? hintText}
          aria-disabled={!editable}
          placeholderTextColor={placeholderTextColor ?? color.placeholder}
          onFocus={(event) => {
            // The caller's handler is taken out of the spread props and called from here,
            // otherwise this one would replace it.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[type.body, styles.input, multiline && styles.inputMultiline, style]}
        />
        {secure ? (
          <Pressable
            role="button"
            aria-label={revealed ? "Masquer le mot de passe" : "Afficher le mot de passe"}
            onPress={() => setRevealed((shown) => !shown)}
            style={styles.reveal}
          >
            <Ionicons
              name={revealed ? "eye-off-outline" : "eye-outline"}
              size={20}
              color={color.primary}
            />
          </Pressable>
        ) : null}
      </View>
      {/* Kept mounted, empty when there is no error: a live region announces changes of its content,
          and a region born together with its text is not reliably read. Not collapsable, or
          Android's renderer folds this bare view away together with its region. */}
      <View aria-live="polite" collapsable={false}>
        {errorText ? <Text style={[type.label, { color: color.danger }]}>{errorText}</Text> : null}
      </View>
      {hintText ? <Text style={[type.label, { color: color.inkMuted }]}>{hintText}</Text> : null}
    </View>
  );
});

/**
 * The reveal button's negative right margin pushes it into the box's padding, which keeps its full
 * touch size without moving the icon far from the edge. `textAlignVertical` makes multiline text
 * start at the top on Android.
 */
const styles = StyleSheet.create({
  column: { gap: space.xs },
  label: { color: color.ink },
  box: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: size.target + 4,
    borderRadius: radius.md,
    backgroundColor: color.surface,
    gap: space.sm,
  },
  boxMultiline: { alignItems: "flex-start" },
  readOnly: { backgroundColor: color.sunken },
  icon: { alignSelf: "center" },
  prefix: {
    paddingRight: space.sm,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: color.borderStrong,
  },
  input: { flex: 1, color: color.ink, paddingVertical: space.sm, minHeight: size.targetMin },
  inputMultiline: { minHeight: 72, textAlignVertical: "top" },
  reveal: {
    width: size.targetMin,
    height: size.targetMin,
    alignItems: "center",
    justifyContent: "center",
    marginRight: -space.sm,
  },
});
