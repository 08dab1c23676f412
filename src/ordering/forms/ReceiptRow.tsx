import { StyleSheet, Text, View } from "react-native";

import { color, space, type } from "@/theme/tokens";

export type ReceiptRowProps = { label: string; value: string; strong?: boolean };

/** A line of a receipt: the label, then its value set right over up to three lines. */
export function ReceiptRow({ label, value, strong = false }: ReceiptRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.receiptLabel}>{label}</Text>
      <Text
        style={[strong ? styles.strongText : styles.priceText, styles.receiptValue]}
        numberOfLines={3}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "baseline", gap: space.md },
  priceText: { ...type.body, color: color.ink },
  strongText: { ...type.headline, color: color.ink },
  receiptLabel: { ...type.body, color: color.inkMuted },
  receiptValue: { flex: 1, textAlign: "right" },
});
