/*
 * Shows the receipt of an order that has been created, with two ways out. It does no loading and
 * no navigation: the summary, the payment wording and both actions come from the parent, so the
 * same view serves cash and online orders.
 */
import { StyleSheet, Text, View } from "react-native";

import { Button } from "@/kit/controls/Button";
import { Card } from "@/kit/panels/Card";
import { color, space, type } from "@/theme/tokens";

import { ReceiptRow } from "@/ordering/forms/ReceiptRow";
import { formatFcfa } from "@/format/formatFcfa";
import type { OrderSummary } from "./mealCheckout";
import { SuccessBadge } from "./SuccessBadge";

export type CheckoutSuccessProps = {
  /**
   * The restaurant's name and the order number may be missing; the total is shown in every case.
   */
  order: OrderSummary;
  /** "Payé avec Wave", "À payer à la livraison"… */
  paymentLabel: string;
  /**
   * Shown exactly as received, with no trimming or formatting here.
   */
  address: string;
  onTrack: () => void;
  onHome: () => void;
};

/** The end of the checkout: the order is with the restaurant. */
export function CheckoutSuccess({
  order,
  paymentLabel,
  address,
  onTrack,
  onHome,
}: CheckoutSuccessProps) {
  // Without a name the sentence falls back to "Le restaurant a reçu votre commande."
  const name = order.restaurant.name;
  // The number's row is left out when there is none, rather than drawn blank.
  return (
    <View style={styles.view}>
      <SuccessBadge icon="checkmark-circle" size={88} />
      <Text style={styles.title} accessibilityRole="header">
        Commande envoyée !
      </Text>
      <Text style={styles.text}>
        {`${name ? `${name} a reçu votre commande.` : "Le restaurant a reçu votre commande."} Suivez son avancement en direct.`}
      </Text>
      <Card style={styles.receipt}>
        {order.orderNumber ? <ReceiptRow label="Numéro" value={order.orderNumber} /> : null}
        <ReceiptRow label={paymentLabel} value={formatFcfa(order.total)} strong />
        <ReceiptRow label="Adresse" value={address} />
      </Card>
      <View style={styles.buttons}>
        <Button
          title="Suivre ma commande"
          icon="location-outline"
          size="lg"
          fullWidth
          onPress={onTrack}
        />
        <Button title="Retour à l'accueil" variant="ghost" fullWidth onPress={onHome} />
      </View>
    </View>
  );
}

/**
 * The column centres its children, so the receipt and the buttons need `alignSelf: "stretch"` to
 * take the full width.
 */
const styles = StyleSheet.create({
  view: { alignItems: "center", gap: space.lg, paddingHorizontal: space.xl, width: "100%" },
  title: { ...type.title, color: color.ink, textAlign: "center" },
  text: { ...type.body, color: color.inkMuted, textAlign: "center" },
  receipt: { alignSelf: "stretch", gap: space.md },
  buttons: { alignSelf: "stretch", gap: space.md, marginTop: space.sm },
});
