/*
 * Draws one cart line and reports the presses made on it. The row keeps no quantity of its own:
 * the stepper's new value becomes a step of 1 or -1 sent with the line's id, and the parent
 * answers by passing a changed line. The amount is worked out on each render, so a price of 500 at
 * quantity 3 shows 1500.
 */
import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";

import { QuantityStepper } from "@/kit/controls/QuantityStepper";
import { RestaurantImage } from "@/kit/panels/RestaurantImage";
import { color, radius, space, type } from "@/theme/tokens";

import { MAX_QUANTITY } from "./cart";
import { formatFcfa } from "@/format/formatFcfa";

/** A stored cart line as the cart screen shows it. */
export interface CartDisplayLine {
  id: number;
  name: string;
  price: number;
  quantity: number;
  image?: string;
  /**
   * Empty when the line has no note; the row then draws no note text and no quote marks.
   */
  note: string;
}

export type CartLineRowProps = {
  line: CartDisplayLine;
  disabled: boolean;
  /** One more (1) or one less (-1), counted from the stored cart. */
  onStep: (id: number, step: number) => void;
  onRemove: (id: number) => void;
};

/**
 * Serves as both width and height, which keeps the picture square.
 */
const PICTURE = 72;

/**
 * memo skips a row whose props are the same by reference, so the parent has to keep the line
 * object and both callbacks stable between renders. Only the direction of a change is passed on:
 * from 3, a stepper value of 4 gives 1 and a value of 2 gives -1.
 */
export const CartLineRow = memo(function CartLineRow({
  line,
  disabled,
  onStep,
  onRemove,
}: CartLineRowProps) {
  return (
    <View style={styles.row}>
      <RestaurantImage imageUrl={line.image} restaurantName={line.name} style={styles.picture} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {line.name}
        </Text>
        <Text style={styles.unit}>{`${formatFcfa(line.price)} l'unité`}</Text>
        {line.note ? (
          <Text style={styles.note} numberOfLines={2}>
            {`« ${line.note} »`}
          </Text>
        ) : null}
        <View style={styles.bottom}>
          <Text style={styles.amount}>{formatFcfa(line.price * line.quantity)}</Text>
          <QuantityStepper
            value={line.quantity}
            label={line.name}
            max={MAX_QUANTITY}
            disabled={disabled}
            onChange={(quantity) => onStep(line.id, quantity > line.quantity ? 1 : -1)}
            onRemove={() => onRemove(line.id)}
          />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: space.md, padding: space.lg },
  picture: { width: PICTURE, height: PICTURE, borderRadius: radius.md },
  texts: { flex: 1, gap: space.xs },
  name: { ...type.bodyStrong, color: color.ink },
  unit: { ...type.label, color: color.inkMuted },
  note: { ...type.label, color: color.inkMuted },
  bottom: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: space.sm,
    marginTop: space.xs,
  },
  amount: { ...type.bodyStrong, color: color.ink },
});
