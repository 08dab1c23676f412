import Ionicons from "@expo/vector-icons/Ionicons";
import { memo } from "react";
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { IconButton } from "@/kit/controls/IconButton";
import { QuantityStepper } from "@/kit/controls/QuantityStepper";
import { RestaurantImage } from "@/kit/panels/RestaurantImage";
import { StatusBadge } from "@/kit/panels/StatusBadge";
import { WordBreak } from "@/kit/panels/WordBreak";
import { color, radius, size, space, type } from "@/theme/tokens";

import { formatFcfa } from "@/format/formatFcfa";
import { dishName } from "./menu";
import type { MenuItem } from "./restaurants";

export type MenuDishRowProps = {
  dish: MenuItem;
  favorite: boolean;
  /** The first cart line of this dish, whatever its note, by id and quantity. */
  lineId: number | undefined;
  /**
   * Goes with `lineId`: the stepper is drawn only when both are defined.
   */
  quantity: number | undefined;
  /**
   * The handlers receive the dish or line id as an argument, so a parent can give every row the
   * same functions. `memo` compares props by identity, and a handler created anew on each render
   * would redraw every row.
   */
  onSelect: (dish: MenuItem) => void;
  /** One more (1) or one less (-1) on the line, counted from the stored cart. */
  onStep: (lineId: number, step: number) => void;
  onRemove: (lineId: number) => void;
  /**
   * Also compared by identity: an inline object would defeat the `memo`.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * Used for both width and height, which keeps the picture square.
 */
const PICTURE = 72;

/** One dish of the restaurant page's menu. */
export const MenuDishRow = memo(function MenuDishRow({
  dish,
  favorite,
  lineId,
  quantity,
  onSelect,
  onStep,
  onRemove,
  style,
}: MenuDishRowProps) {
  // Only a literal true counts, so a dish whose flag is missing is shown as unavailable and cannot
  // be opened.
  const available = dish.isAvailable === true;
  const name = dishName(dish);
  const price = formatFcfa(dish.price);
  // An empty description falls through to the ingredients because `||` is used. With neither, the
  // empty string hides the details line and is filtered out of the spoken label.
  const details =
    dish.description ||
    (Array.isArray(dish.ingredients) && dish.ingredients.length > 0
      ? dish.ingredients.join(", ")
      : "");

  // The label drops one final full stop from the details so that the comma joining the price does
  // not follow it. The stepper reports a new value, but only its direction is passed on: with 2
  // shown, 3 becomes a step of 1 and 1 a step of -1. The shown quantity may lag behind the store,
  // so sending the value itself could lose a quick second tap.
  return (
    <View style={[styles.row, style]}>
      {/* The trailing controls sit beside the row's button rather than inside it, so that each
          stays its own control for the screen reader. */}
      <Pressable
        onPress={() => onSelect(dish)}
        disabled={!available}
        role="button"
        // The row's words in the order drawn, then what it does: a voice command naming what is
        // seen reaches it.
        aria-label={`${[name, details.replace(/\.$/, ""), price].filter(Boolean).join(", ")}${available ? "" : ", indisponible"}. Voir le plat`}
        aria-disabled={!available}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <RestaurantImage
          imageUrl={dish.image}
          style={[styles.picture, !available && styles.faded]}
        />
        <View style={styles.texts}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={2}>
              {name}
            </Text>
            <WordBreak />
            {favorite ? (
              <Ionicons name="heart" size={size.iconSm} color={color.danger} aria-hidden />
            ) : null}
          </View>
          {details ? (
            <Text style={styles.details} numberOfLines={2}>
              {details}
            </Text>
          ) : null}
          <WordBreak />
          <Text style={styles.price}>{price}</Text>
        </View>
      </Pressable>
      <View style={styles.trailing}>
        {!available ? (
          <StatusBadge tone="neutral" label="Indisponible" />
        ) : lineId !== undefined && quantity !== undefined ? (
          <QuantityStepper
            value={quantity}
            label={name}
            onChange={(next) => onStep(lineId, next > quantity ? 1 : -1)}
            onRemove={() => onRemove(lineId)}
          />
        ) : (
          <IconButton
            icon="add"
            label={`Ajouter ${name}`}
            iconColor={color.onPrimary}
            style={styles.add}
            onPress={() => onSelect(dish)}
          />
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-end", gap: space.sm, paddingVertical: space.md },
  main: { flex: 1, flexDirection: "row", gap: space.md, borderRadius: radius.md },
  pressed: { opacity: 0.7 },
  picture: { width: PICTURE, height: PICTURE, borderRadius: radius.md },
  faded: { opacity: 0.5 },
  texts: { flex: 1, gap: space.xs },
  nameRow: { flexDirection: "row", alignItems: "flex-start", gap: space.xs },
  // Below its longest word: a long word goes to the line rather than push the heart away.
  name: { ...type.bodyStrong, color: color.ink, flexShrink: 1, minWidth: 0 },
  details: { ...type.label, color: color.inkMuted },
  price: { ...type.labelStrong, color: color.primary },
  trailing: { alignItems: "flex-end", justifyContent: "flex-end" },
  add: { backgroundColor: color.primary },
});
