/*
 * Draws one restaurant as a single pressable card: a cover with the open state on it, an optional
 * badge, then name, rating, info line and delivery fee. The values are worked out once at the top
 * and feed both the drawn texts and the spoken label, so the two must be changed together. Missing
 * data removes or replaces its part: no badge means no overlap padding, no reviews means
 * "Nouveau", and an empty info line is left out. The card keeps no state and reports a press
 * through `onPress`.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";

import { Card } from "@/kit/panels/Card";
import { RestaurantImage } from "@/kit/panels/RestaurantImage";
import { WordBreak } from "@/kit/panels/WordBreak";
import { color, radius, size, space, type } from "@/theme/tokens";

import { formatFcfa } from "@/format/formatFcfa";
import { DELIVERY_FROM } from "@/ordering/checkout/pricing";
import { ratingText, restaurantInfoLine, reviewCountOf } from "./restaurantTexts";
import { restaurantBadge, restaurantCover, type Restaurant } from "./restaurants";

export type RestaurantCardProps = {
  restaurant: Restaurant;
  /**
   * `memo` compares props by identity, so a parent passing a new function at each render makes the
   * card render again.
   */
  onPress: () => void;
};

const COVER_HEIGHT = 150;
/**
 * Half of this, 26, hangs below the cover through the negative `bottom`, and `bodyUnderBadge` adds
 * the same half to its top padding so that the title clears the badge. Both derive from this
 * constant and move together.
 */
const BADGE_SIZE = 52;

/** The restaurant card of the restaurant list and of the home hub. */
export const RestaurantCard = memo(function RestaurantCard({
  restaurant,
  onPress,
}: RestaurantCardProps) {
  // Just an explicit true counts as open; an absent value shows "Fermé", whereas
  // `useRestaurantInfo` treats an unknown state as open.
  const open = restaurant.isOpen === true;
  const reviews = reviewCountOf(restaurant);
  const badge = restaurantBadge(restaurant);
  const info = restaurantInfoLine(restaurant);
  // Built from a shared constant, not from the restaurant's own `deliveryFee`, so the text is the
  // same on every card.
  const fee = `Livraison dès ${formatFcfa(DELIVERY_FROM)}, selon la distance`;
  const name = restaurant.name ?? "";
  // The label reads the card's words in the order they are drawn, so that a voice command naming
  // what is seen reaches it; what is only said (out of 5, reviews) goes in brackets.
  const ratingPart =
    reviews > 0
      ? `${ratingText(restaurant.rating, false)} (note sur 5, ${reviews} avis)`
      : "Nouveau";
  // Empty parts are dropped before joining, so that no stray ". " is read out. An open "Chez Awa"
  // without reviews or info gives "Ouvert, Chez Awa, Nouveau. Livraison dès …, selon la distance".
  const label = [`${open ? "Ouvert" : "Fermé"}, ${name}, ${ratingPart}`, info, fee]
    .filter((part) => part !== "")
    .join(". ");

  return (
    <Card onPress={onPress} accessibilityLabel={label} padded={false}>
      <View>
        <RestaurantImage imageUrl={restaurantCover(restaurant)} style={styles.cover} />
        <View style={styles.statePill}>
          <View style={[styles.dot, { backgroundColor: open ? color.success : color.inkMuted }]} />
          <Text style={styles.stateText}>{open ? "Ouvert" : "Fermé"}</Text>
          <WordBreak />
        </View>
        {badge ? <RestaurantImage imageUrl={badge} style={styles.badge} /> : null}
      </View>
      <View style={[styles.body, badge ? styles.bodyUnderBadge : null]}>
        <View style={styles.titleRow}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <WordBreak />
          {reviews > 0 ? (
            <View style={styles.rating}>
              <Ionicons name="star" size={size.iconSm} color={color.rating} />
              <Text style={styles.ratingText}>{ratingText(restaurant.rating)}</Text>
              <Text style={styles.ratingCount}>{`(${reviews})`}</Text>
              <WordBreak />
            </View>
          ) : (
            <Text style={styles.newText}>Nouveau</Text>
          )}
        </View>
        <WordBreak />
        {info ? (
          <Text style={styles.info} numberOfLines={2}>
            {info}
          </Text>
        ) : null}
        <WordBreak />
        <View style={styles.feeRow}>
          <Ionicons name="bicycle-outline" size={size.iconSm} color={color.primary} />
          <Text style={styles.fee}>{fee}</Text>
        </View>
      </View>
    </Card>
  );
});

/**
 * `statePill` and `badge` are positioned absolutely over the cover and take no room in the layout,
 * which is why the body needs its extra padding when a badge is shown.
 */
const styles = StyleSheet.create({
  cover: { height: COVER_HEIGHT, width: "100%" },
  statePill: {
    position: "absolute",
    top: space.md,
    left: space.md,
    flexDirection: "row",
    alignItems: "center",
    gap: space.xs,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
    borderRadius: radius.pill,
    backgroundColor: color.surface,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  stateText: { ...type.caption, color: color.ink },
  badge: {
    position: "absolute",
    left: space.lg,
    bottom: -BADGE_SIZE / 2,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: radius.md,
    borderWidth: 2,
    borderColor: color.surface,
  },
  body: { padding: space.lg, gap: space.xs },
  bodyUnderBadge: { paddingTop: BADGE_SIZE / 2 + space.sm },
  titleRow: { flexDirection: "row", alignItems: "flex-start", gap: space.md },
  // Below its longest word: a long word goes to the line rather than push the rating off the card.
  name: { ...type.headline, color: color.ink, flex: 1, minWidth: 0 },
  rating: { flexDirection: "row", alignItems: "center", gap: 2, paddingTop: 2 },
  ratingText: { ...type.labelStrong, color: color.ink },
  ratingCount: { ...type.label, color: color.inkMuted },
  newText: { ...type.labelStrong, color: color.primary, paddingTop: 2 },
  info: { ...type.label, color: color.inkMuted },
  feeRow: { flexDirection: "row", alignItems: "center", gap: space.xs, marginTop: space.xs },
  fee: { ...type.label, color: color.ink, flexShrink: 1 },
});
