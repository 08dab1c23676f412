/*
 * Shows a known address and phone as two icon lines beside a single button for changing them.
 * Nothing is stored or edited here: the strings arrive as props and the button calls onEdit, which
 * leaves the parent to bring the input fields back. While disabled, the button ignores presses and
 * fades, but the two lines keep their look.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { color, radius, size, space, type } from "@/theme/tokens";

import { FORM_SURFACE } from "./formStyles";

export type SavedContactProps = {
  address: string;
  /**
   * Given without the country prefix: "+221 " is put in front on display, so a value that already
   * had it would show it twice.
   */
  phone: string;
  onEdit: () => void;
  disabled?: boolean;
};

/** The saved address and phone, shown in place of the form's two fields. */
export function SavedContact({ address, phone, onEdit, disabled = false }: SavedContactProps) {
  return (
    <View style={styles.saved}>
      <View style={styles.savedLines}>
        <View style={styles.savedLine}>
          <Ionicons name="location-outline" size={size.iconSm} color={color.primary} aria-hidden />
          <Text style={styles.savedText} numberOfLines={3}>
            {address}
          </Text>
        </View>
        <View style={styles.savedLine}>
          <Ionicons name="call-outline" size={size.iconSm} color={color.primary} aria-hidden />
          <Text style={styles.savedText}>{`+221 ${phone}`}</Text>
        </View>
      </View>
      <Pressable
        role="button"
        aria-label="Modifier l'adresse ou le téléphone"
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onEdit}
        style={({ pressed }) => [
          styles.edit,
          disabled ? styles.disabledLink : pressed ? styles.pressedLink : null,
        ]}
      >
        <Text style={styles.editText}>Modifier</Text>
      </Pressable>
    </View>
  );
}

/**
 * The lines take the free width, so a long address wraps, up to three lines, instead of pushing
 * the button out.
 */
const styles = StyleSheet.create({
  saved: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.md,
    backgroundColor: FORM_SURFACE,
  },
  savedLines: { flex: 1, gap: space.sm },
  savedLine: { flexDirection: "row", alignItems: "flex-start", gap: space.sm },
  savedText: { ...type.body, color: color.ink, flex: 1 },
  edit: {
    minHeight: size.targetMin,
    minWidth: size.targetMin,
    paddingHorizontal: space.sm,
    alignItems: "center",
    justifyContent: "center",
  },
  editText: { ...type.labelStrong, color: color.primary },
  disabledLink: { opacity: 0.5 },
  pressedLink: { opacity: 0.7 },
});
