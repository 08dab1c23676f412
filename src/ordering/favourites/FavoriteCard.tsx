/*
 * Draws one favourite dish as a card: picture, optional availability tag, dish name, restaurant
 * and price. The card holds no state and decides nothing about navigation or removal; it derives
 * its texts from the dish and hands the favourite back through the open or remove callback. The
 * parent sets the width, from which the picture's height follows.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { IconButton } from "@/kit/controls/IconButton";
import { RestaurantImage } from "@/kit/panels/RestaurantImage";
import { color, radius, size, space, type } from "@/theme/tokens";

import type { Favorite } from "./favoriteService";
import { unavailableTag } from "./favoritesGrid";
import { formatFcfa } from "@/format/formatFcfa";
import { dishName } from "@/ordering/catalogue/menu";
import type { MenuItem } from "@/ordering/catalogue/restaurants";

export type FavoriteCardProps = {
  /**
   * The intersection demands a loaded dish, which is why the card reads menuItem without checking
   * it; favourites lacking one must be left out before rendering.
   */
  favorite: Favorite & { menuItem: MenuItem };
  width: number;
  /**
   * Both callbacks receive the favourite, so one stable function can serve a whole list. A
   * function rebuilt on each parent render would make memo redraw the card every time.
   */
  onOpen: (favorite: Favorite & { menuItem: MenuItem }) => void;
  onRemove: (favorite: Favorite & { menuItem: MenuItem }) => void;
};

/** One favourite dish of the favourites tab; it opens the dish's restaurant. */
export const FavoriteCard = memo(function FavoriteCard({
  favorite,
  width,
  onOpen,
  onRemove,
}: FavoriteCardProps) {
  const item = favorite.menuItem;
  const name = dishName(item);
  // A missing restaurant becomes an empty name, for which the visible line then shows
  // "Restaurant".
  const restaurantName = item.restaurant?.name ?? "";
  const price = formatFcfa(item.price);
  // The tag only informs: a dish that carries one still opens its restaurant when pressed.
  const tag = unavailableTag(item);
  // Three quarters of the width, with the width capped at 360 so wide cards keep a moderate
  // picture: 170 gives 127.5, rounded to 128, while 500 gives 270.
  const pictureHeight = Math.round(Math.min(width, 360) * 0.75);

  return (
    <View style={[styles.card, { width }]}>
      {/* The heart lies over the card's button as its sibling, so both stay separate controls. */}
      <Pressable
        onPress={() => onOpen(favorite)}
        role="button"
        aria-label={`${name}, ${restaurantName}, ${price}. Ouvrir le restaurant`}
        style={({ pressed }) => [styles.press, pressed && styles.pressed]}
      >
        <View>
          <RestaurantImage
            imageUrl={item.image || item.imageUrl}
            style={{ width: "100%", height: pictureHeight }}
          />
          {tag ? (
            <View style={styles.tag}>
              <Text style={styles.tagText}>{tag}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.body}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <Text style={styles.restaurant} numberOfLines={1}>
            {restaurantName || "Restaurant"}
          </Text>
          <View style={styles.priceRow}>
            <Text style={styles.price}>{price}</Text>
            <Ionicons name="chevron-forward" size={size.iconSm} color={color.inkMuted} />
          </View>
        </View>
      </Pressable>
      <IconButton
        tone="glass"
        icon="heart"
        iconColor={color.danger}
        label={`Retirer ${name} des favoris`}
        onPress={() => onRemove(favorite)}
        style={styles.heart}
      />
    </View>
  );
});

/**
 * The tag is placed against the picture's wrapper and the heart against the whole card. Hidden
 * overflow cuts the picture to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: color.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: color.border,
    overflow: "hidden",
  },
  press: { flex: 1 },
  pressed: { backgroundColor: color.sunken },
  tag: {
    position: "absolute",
    left: space.sm,
    bottom: space.sm,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
    borderRadius: radius.pill,
    backgroundColor: "rgba(20,38,31,0.85)",
  },
  tagText: { ...type.caption, color: color.onPrimary },
  body: { padding: space.md, gap: 2 },
  name: { ...type.bodyStrong, color: color.ink },
  restaurant: { ...type.label, color: color.inkMuted },
  priceRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginTop: space.xs,
  },
  price: { ...type.labelStrong, color: color.primary },
  heart: { position: "absolute", top: space.sm, right: space.sm },
});
