/*
 * Wraps the kit's text field for forms, filling in defaults and deriving a few props from the
 * others. A submit handler brings in the props that keep the keyboard up, and the phone keyboard
 * brings in the autofill hints for a phone number. The caller owns the text: it receives each edit
 * through onChange and passes the new value back. RevealLink holds no state either, so its caller
 * decides what a press shows.
 */
import { forwardRef } from "react";
import type { KeyboardTypeOptions, ReturnKeyTypeOptions, TextInput } from "react-native";

import { TextButton } from "@/kit/controls/TextButton";
import { TextField, type TextFieldProps } from "@/kit/controls/TextField";
import { SUBMIT_KEEPS_KEYBOARD } from "@/platform/keyboard";

export type FieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  error?: string;
  hint?: string;
  prefix?: string;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  editable?: boolean;
  /**
   * Falls back to 500 characters, so a field for longer text has to pass its own limit.
   */
  maxLength?: number;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  onSelectionChange?: TextFieldProps["onSelectionChange"];
  selection?: TextFieldProps["selection"];
};

/** The kit's text field with the forms' defaults; the ref reaches its input. */
export const Field = forwardRef<TextInput, FieldProps>(function Field(
  {
    label,
    value,
    onChange,
    placeholder,
    error,
    hint,
    prefix,
    multiline = false,
    keyboardType,
    editable = true,
    maxLength = 500,
    returnKeyType,
    onSubmitEditing,
    onSelectionChange,
    selection,
  },
  ref,
) {
  // Both autofill hints hang on exactly "phone-pad"; a field with another numeric keyboard gets
  // neither.
  const phone = keyboardType === "phone-pad";
  return (
    <TextField
      ref={ref}
      label={label}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      error={error}
      hint={hint}
      prefix={prefix}
      multiline={multiline}
      keyboardType={keyboardType}
      editable={editable}
      maxLength={maxLength}
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmitEditing}
      onSelectionChange={onSelectionChange}
      selection={selection}
      // Submitting keeps the keyboard up, so that a list can be typed item after item.
      {...(onSubmitEditing ? SUBMIT_KEEPS_KEYBOARD : null)}
      autoComplete={phone ? "tel" : undefined}
      textContentType={phone ? "telephoneNumber" : undefined}
    />
  );
});

export type RevealLinkProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
};

/** A link that shows an optional field. */
export function RevealLink({ label, onPress, disabled = false }: RevealLinkProps) {
  return <TextButton title={label} icon="add" onPress={onPress} disabled={disabled} />;
}
