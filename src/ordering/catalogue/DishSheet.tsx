/*
 * Draws the chosen dish in a sliding sheet, with a quantity stepper and an add button in its
 * footer. The note and quantity are kept in one state object tagged with the `selection` they
 * belong to, and a different `selection` replaces them with an empty note and a quantity of 1.
 * Pressing the button hands both to `onAdd`; the component writes nothing to the cart and does not
 * close itself, leaving `visible`, `adding` and the favourite state to its parent.
 */
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { toNumber } from "@/api/pathId";
import { Button } from "@/kit/controls/Button";
import { IconButton } from "@/kit/controls/IconButton";
import { QuantityStepper } from "@/kit/controls/QuantityStepper";
import { RestaurantImage } from "@/kit/panels/RestaurantImage";
import { Sheet } from "@/kit/overlays/Sheet";
import { StatusBadge } from "@/kit/panels/StatusBadge";
import { TextField } from "@/kit/controls/TextField";
import { color, radius, space, type } from "@/theme/tokens";

import { MAX_QUANTITY } from "@/ordering/cart/cart";
import { formatFcfa } from "@/format/formatFcfa";
import { dishName } from "./menu";
import type { MenuItem } from "./restaurants";

/**
 * Enforced by the text field as the customer types; `onAdd` does not check the length again.
 */
export const NOTE_MAX_LENGTH = 300;

export type DishSheetProps = {
  visible: boolean;
  /** Still drawn while the sheet slides away after a close. */
  dish: MenuItem | null;
  /** Moves on each time a dish is chosen: the note and the quantity start afresh. */
  selection: number;
  favorite: boolean;
  /**
   * When false, the add button is disabled and reads "Restaurant fermé", but the note and quantity
   * can still be edited.
   */
  restaurantOpen: boolean;
  /**
   * Shown as the add button's loading state.
   */
  adding: boolean;
  onToggleFavorite: () => void;
  /**
   * Receives the note exactly as typed, outer spaces included, and a quantity from 1 to
   * `MAX_QUANTITY`.
   */
  onAdd: (note: string, quantity: number) => void;
  onClose: () => void;
};

/**
 * A dish's details, and the note and quantity with which it goes into the cart. The note and the
 * quantity live here, so that typing redraws the sheet and not the page's menu behind it.
 */
export function DishSheet({
  visible,
  dish,
  selection,
  favorite,
  restaurantOpen,
  adding,
  onToggleFavorite,
  onAdd,
  onClose,
}: DishSheetProps) {
  // Keeping the selection beside the values shows whether they belong to the dish now chosen.
  // Choosing the same dish again also resets them, provided `selection` has moved on.
  const [choice, setChoice] = useState({ selection, note: "", quantity: 1 });
  // A new choice of dish empties the note; a refused add keeps what was typed.
  const current = choice.selection === selection ? choice : { selection, note: "", quantity: 1 };
  // Setting state during render makes React render again at once, before the old note can appear
  // under the new dish. If `choice` holds selection 3 and the prop is 4, the fresh object is
  // stored; the next pass finds 4 on both sides, so `current` is `choice` and the loop ends.
  // Without the condition it would render endlessly.
  if (current !== choice) setChoice(current);
  const { note, quantity } = current;
  // Both handlers spread `current`, so changing the note keeps the quantity, and the reverse,
  // under the right selection.
  const onNote = (text: string) => setChoice({ ...current, note: text });
  const onQuantity = (value: number) => setChoice({ ...current, quantity: value });

  const name = dish ? dishName(dish) : "";
  // A missing or unusable price counts as 0, which keeps the button's total a number.
  const price = toNumber(dish?.price) ?? 0;
  const ingredients = Array.isArray(dish?.ingredients) ? dish.ingredients : [];

  // The footer is drawn even without a dish, while the body needs one. The stepper's value is
  // clamped before it is stored, so 0 becomes 1: a dish is abandoned by closing the sheet, not by
  // stepping down. The button shows the price for the whole quantity, so 2 at 2500 reads as the
  // formatted 5000.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      label={name}
      footer={
        <>
          <QuantityStepper
            value={quantity}
            label={name}
            max={MAX_QUANTITY}
            onChange={(value) => onQuantity(Math.min(MAX_QUANTITY, Math.max(1, value)))}
          />
          <Button
            title={
              restaurantOpen ? `Ajouter · ${formatFcfa(price * quantity)}` : "Restaurant fermé"
            }
            onPress={() => onAdd(note, quantity)}
            disabled={!restaurantOpen}
            loading={adding}
            style={styles.add}
          />
        </>
      }
    >
      {dish ? (
        <View style={styles.body}>
          <View>
            <RestaurantImage imageUrl={dish.image} style={styles.picture} />
            <View style={styles.pictureButtons}>
              <IconButton
                tone="glass"
                icon={favorite ? "heart" : "heart-outline"}
                iconColor={favorite ? color.danger : color.ink}
                label={favorite ? `Retirer ${name} des favoris` : `Ajouter ${name} aux favoris`}
                onPress={onToggleFavorite}
              />
              <IconButton tone="glass" icon="close" label="Fermer" onPress={onClose} />
            </View>
          </View>
          <Text style={styles.name} accessibilityRole="header">
            {name}
          </Text>
          <Text style={styles.price}>{formatFcfa(price)}</Text>
          {dish.description ? <Text style={styles.description}>{dish.description}</Text> : null}
          {ingredients.length > 0 ? (
            <View style={styles.ingredients}>
              {ingredients.map((ingredient, index) => (
                <StatusBadge key={`${index}-${ingredient}`} tone="neutral" label={ingredient} />
              ))}
            </View>
          ) : null}
          <TextField
            label="Une demande particulière ? (facultatif)"
            placeholder="Ex. : sans piment, allergie aux arachides…"
            value={note}
            onChangeText={onNote}
            multiline
            maxLength={NOTE_MAX_LENGTH}
            containerStyle={styles.note}
          />
        </View>
      ) : null}
    </Sheet>
  );
}

/**
 * `pictureButtons` is positioned over the picture's top right corner, and `add` takes the footer
 * width that the stepper leaves.
 */
const styles = StyleSheet.create({
  body: { gap: space.sm, paddingTop: space.xs, paddingBottom: space.lg },
  picture: { height: 200, width: "100%", borderRadius: radius.lg },
  pictureButtons: {
    position: "absolute",
    top: space.sm,
    right: space.sm,
    flexDirection: "row",
    gap: space.sm,
  },
  name: { ...type.title, color: color.ink, marginTop: space.sm },
  price: { ...type.bodyStrong, color: color.primary },
  description: { ...type.body, color: color.inkMuted },
  ingredients: { flexDirection: "row", flexWrap: "wrap", gap: space.xs },
  note: { marginTop: space.md },
  add: { flex: 1 },
});
