/*
 * Shows the confirmation that ends the checkout: a badge that grows into place, a message, a short
 * receipt and two buttons. The order and the labels arrive as props and are only displayed; the
 * buttons hand control back to the caller through callbacks. The one piece of local state is the
 * badge's scale, which an effect drives from 0 to 1 or sets at once when motion is reduced.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useEffect, useState } from "react";
import { Animated, StyleSheet, Text, View } from "react-native";

import { Button } from "@/kit/Button";
import { Card } from "@/kit/Card";
import { useReducedMotion } from "@/kit/useReducedMotion";
import { color, motion, space, type } from "@/theme/tokens";

import { ReceiptRow } from "./formKit";
import { formatFcfa } from "./formatFcfa";
import type { OrderSummary } from "./mealCheckout";

/**
 * The payment label doubles as the label of the total's row in the receipt, so it must read well
 * beside an amount.
 */
export type CheckoutSuccessProps = {
  order: OrderSummary;
  /** "Payé avec Wave", "À payer à la livraison"… */
  paymentLabel: string;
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
  const reduceMotion = useReducedMotion();
  // The initialiser function creates the animated value once and keeps it across renders. It
  // starts at 0, so the badge stays invisible until the effect acts on it.
  const [scale] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Without this jump to full size the badge would stay at scale 0, since no animation runs in
    // this branch.
    if (reduceMotion) {
      scale.setValue(1);
      return;
    }
    // The native driver can be used because only a transform is animated, not a layout property
    // such as width.
    const zoom = Animated.timing(scale, {
      toValue: 1,
      duration: motion.sheet,
      useNativeDriver: true,
    });
    zoom.start();
    // Runs on unmount and also when the motion setting changes, so a running zoom stops before the
    // effect sets the scale again.
    return () => zoom.stop();
  }, [reduceMotion, scale]);

  // May be empty: the sentence then speaks of "Le restaurant", just as the receipt drops its
  // number row when the order has none.
  const name = order.restaurant.name;
  return (
    <View style={styles.view}>
      <Animated.View style={[styles.badge, { transform: [{ scale }] }]}>
        <Ionicons name="checkmark-circle" size={48} color={color.success} aria-hidden />
      </Animated.View>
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
 * The outer view centres its children, so the receipt and the buttons need `alignSelf: "stretch"`
 * to take the full width. The badge's radius of 44 is half of its 88 side, which makes it a
 * circle; change them together.
 */
const styles = StyleSheet.create({
  view: { alignItems: "center", gap: space.lg, paddingHorizontal: space.xl, width: "100%" },
  badge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: color.successSoft,
    alignItems: "center",
    justifyContent: "center",
  },
  title: { ...type.title, color: color.ink, textAlign: "center" },
  text: { ...type.body, color: color.inkMuted, textAlign: "center" },
  receipt: { alignSelf: "stretch", gap: space.md },
  buttons: { alignSelf: "stretch", gap: space.md, marginTop: space.sm },
});
