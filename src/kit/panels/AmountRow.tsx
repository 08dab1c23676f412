import { StyleSheet, Text, View } from "react-native";

import { color, space, type } from "@/theme/tokens";

export type AmountTone = "ink" | "muted" | "success" | "danger";

export type AmountRowProps = {
  label: string;
  /** Already formatted by the caller, such as an amount in FCFA. */
  value: string;
  strong?: boolean;
  valueTone?: AmountTone;
};

const TONE_COLOR: Record<AmountTone, string> = {
  ink: color.ink,
  muted: color.inkMuted,
  success: color.success,
  danger: color.danger,
};

export function AmountRow({ label, value, strong = false, valueTone = "ink" }: AmountRowProps) {
  return (
    // One element for the screen reader, so a label is never read apart from its amount.
    <View style={styles.row} accessible aria-label={`${label} : ${value}`}>
      <Text style={[styles.label, strong ? styles.labelStrong : null]}>{label}</Text>
      <Text
        style={[
          strong ? styles.valueStrong : styles.value,
          { color: TONE_COLOR[valueTone] ?? color.ink },
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "baseline", gap: space.md },
  label: { ...type.body, color: color.inkMuted, flex: 1 },
  labelStrong: { ...type.bodyStrong, color: color.ink },
  value: { ...type.bodyStrong, textAlign: "right", flexShrink: 0 },
  valueStrong: { ...type.headline, textAlign: "right", flexShrink: 0 },
});
