/*
 * Draws the cart lines, then the subtotal, delivery, service fee, tax and total. The amounts come
 * already computed in `breakdown` and `quote`; the only sums made here are each line's price times
 * its quantity and the split of the night fee from the delivery. Whether `quote` is null decides
 * both the delivery row and the wording of the total.
 */
import { StyleSheet, Text, View } from "react-native";

import { formatFcfa } from "@/format/formatFcfa";
import { AmountRow } from "@/kit/panels/AmountRow";
import { Divider } from "@/kit/panels/Divider";
import { RestaurantImage } from "@/kit/panels/RestaurantImage";
import { formatKm } from "@/ordering/requests/requestRules";
import { color, radius, space, type } from "@/theme/tokens";

import type { CheckoutLine } from "./mealCheckout";
import type { PriceBreakdown, Quote } from "./pricing";

/**
 * The caller must keep `breakdown` and `quote` in step: the total is printed as given, and a null
 * quote labels it "Total hors livraison".
 */
export type CheckoutRecapProps = {
  lines: readonly CheckoutLine[];
  breakdown: PriceBreakdown;
  /** An in-zone quote, or null. */
  quote: Quote | null;
  /**
   * Read only without a quote, and before `located`: a running calculation shows "Calcul…" whether
   * or not a position is known.
   */
  quoteLoading: boolean;
  /**
   * Without a quote or a calculation, tells a known position that got no price ("Indisponible")
   * from a position still to be shared ("Selon votre position").
   */
  located: boolean;
  feeRow: { label: string; value: string };
};

/** The lines of the cart and what the order costs, delivery included once it is quoted. */
export function CheckoutRecap({
  lines,
  breakdown,
  quote,
  quoteLoading,
  located,
  feeRow,
}: CheckoutRecapProps) {
  // The quote's total includes this fee, so it is taken off the delivery row and shown on its own.
  // A total of 800 with a night fee of 200 gives rows of 600 and 200.
  const night = quote?.nightFee ?? 0;
  // The type check keeps a distance of 0, which a plain truth test would hide.
  const distance =
    typeof quote?.distanceKm === "number" ? ` · ${formatKm(quote.distanceKm)} km` : "";
  return (
    <View style={styles.recap}>
      {lines.map((line, index) => (
        <View key={`${line.menuItemId}-${index}`} style={styles.line}>
          <RestaurantImage imageUrl={line.image} style={styles.picture} />
          <View style={styles.lineTexts}>
            <Text style={styles.lineName} numberOfLines={2}>
              {`${line.quantity} × ${line.name}`}
            </Text>
            {line.note ? (
              <Text style={styles.lineNote} numberOfLines={1}>
                {line.note}
              </Text>
            ) : null}
          </View>
          <Text style={styles.lineAmount}>{formatFcfa(line.unitPrice * line.quantity)}</Text>
        </View>
      ))}
      <Divider />
      <AmountRow label="Sous-total" value={formatFcfa(breakdown.subtotal)} />
      {quote ? (
        <>
          <AmountRow label={`Livraison${distance}`} value={formatFcfa(quote.total - night)} />
          {night !== 0 ? <AmountRow label="Supplément de nuit" value={formatFcfa(night)} /> : null}
        </>
      ) : (
        <AmountRow
          label="Livraison"
          value={quoteLoading ? "Calcul…" : located ? "Indisponible" : "Selon votre position"}
          valueTone="muted"
        />
      )}
      <AmountRow label={feeRow.label} value={feeRow.value} />
      {breakdown.tax !== 0 ? <AmountRow label="TVA" value={formatFcfa(breakdown.tax)} /> : null}
      <Divider />
      <AmountRow
        label={quote ? "Total" : "Total hors livraison"}
        value={formatFcfa(breakdown.total)}
        strong
      />
    </View>
  );
}

/**
 * `flex: 1` gives the texts the width left between the picture and the amount, so long names wrap.
 */
const styles = StyleSheet.create({
  recap: { gap: space.md },
  line: { flexDirection: "row", alignItems: "center", gap: space.md },
  picture: { width: 48, height: 48, borderRadius: radius.sm },
  lineTexts: { flex: 1, gap: 2 },
  lineName: { ...type.body, color: color.ink },
  lineNote: { ...type.label, color: color.inkMuted },
  lineAmount: { ...type.bodyStrong, color: color.ink },
});
