import { StyleSheet, Text, View } from "react-native";

import { formatFcfa } from "@/format/formatFcfa";
import { color, space, type } from "@/theme/tokens";

export type PriceRowProps = { label: string; value: number; strong?: boolean };

/** A line of a price: the label, then the amount in FCFA; `strong` sets both as a total. */
export function PriceRow({ label, value, strong = false }: PriceRowProps) {
  const text = strong ? styles.strongText : styles.priceText;
  return (
    <View style={styles.row}>
      <Text style={[text, styles.rowLabel]}>{label}</Text>
      <Text style={text}>{formatFcfa(value)}</Text>
    </View>
  );
}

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
  rowLabel: { flex: 1 },
  priceText: { ...type.body, color: color.ink },
  strongText: { ...type.headline, color: color.ink },
  receiptLabel: { ...type.body, color: color.inkMuted },
  receiptValue: { flex: 1, textAlign: "right" },
});
