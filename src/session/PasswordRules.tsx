/*
 * Shows which password rules a value meets, computed afresh from `PASSWORD_RULES` at each render
 * with no state of its own. The same results feed the visible rows and one spoken label.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, Text, View } from "react-native";

import { color, size, space, type } from "@/theme";
import { PASSWORD_RULES } from "./validators";

/** The live checklist under a new password; it informs and never blocks. */
export function PasswordRules({ value }: { value: string }) {
  // Tested once here, so that the icons, the colours and the label cannot disagree.
  const rules = PASSWORD_RULES.map((rule) => ({ label: rule.label, met: rule.test(value) }));
  // For "abcdef" the label begins "Mot de passe : 6 caractères au moins respecté, une majuscule
  // manquant".
  const label =
    "Mot de passe : " +
    rules.map((rule) => `${rule.label} ${rule.met ? "respecté" : "manquant"}`).join(", ");
  // `accessible` makes the row a single element for the screen reader, so its label must carry
  // what the icons show. Each rule's label is also its React key and must be unique.
  return (
    <View accessible aria-label={label} style={styles.row}>
      {rules.map((rule) => (
        <View key={rule.label} style={styles.item}>
          <Ionicons
            name={rule.met ? "checkmark-circle" : "radio-button-off"}
            size={size.iconSm}
            color={rule.met ? color.success : color.borderStrong}
          />
          <Text style={[type.label, { color: rule.met ? color.success : color.inkMuted }]}>
            {rule.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", flexWrap: "wrap", columnGap: space.md, rowGap: space.xs },
  item: { flexDirection: "row", alignItems: "center", gap: space.xs },
});
