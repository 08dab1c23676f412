/*
 * Draws the rating summary and latest reviews of one restaurant, read on mount and again when the
 * id changes. The effect stores each successful answer with the id it was asked for, and the
 * render compares that id with the current one before showing anything. A failed first read, a
 * missing summary or a count that is not above 0 leaves the block out entirely.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { color, radius, size, space, type } from "@/theme/tokens";

import { reviewDateText, reviewSummaryText } from "./reviewDates";
import { reviewService, type Review, type ReviewSummary } from "./reviewService";

/**
 * The id is kept as the prop gave it and compared with `===`, so 1 and "1" count as different
 * restaurants.
 */
type Held = { restaurantId: number | string; summary?: ReviewSummary; reviews: Review[] };

/**
 * Only whole stars are filled: a rating of 3.5 fills three, though the label says "3.5 sur 5". The
 * row is one image to a screen reader, with its icons hidden, so the rating is read once rather
 * than star by star.
 */
function Stars({ rating }: { rating: number }) {
  return (
    <View
      style={styles.stars}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${rating} sur 5`}
    >
      {[1, 2, 3, 4, 5].map((position) => (
        <Ionicons
          key={position}
          name={position <= rating ? "star" : "star-outline"}
          size={14}
          color={color.rating}
          aria-hidden
        />
      ))}
    </View>
  );
}

/**
 * A rating that is not a number falls back to 0, five outlined stars. An empty comment or reply
 * takes no room.
 */
function ReviewBox({ review }: { review: Review }) {
  return (
    <View style={styles.box}>
      <View style={styles.boxHeader}>
        <View style={styles.who}>
          <Text style={styles.author}>{review.author}</Text>
          <Stars rating={Number(review.rating) || 0} />
        </View>
        <Text style={styles.date}>{reviewDateText(review.createdAt)}</Text>
      </View>
      {review.comment ? <Text style={styles.comment}>{review.comment}</Text> : null}
      {review.ownerReply ? (
        <View style={styles.reply}>
          <Text style={styles.replyCaption}>Réponse du restaurant</Text>
          <Text style={styles.comment}>{review.ownerReply}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The latest reviews at the end of a restaurant page; nothing until there is at least one. */
export function RestaurantReviews({ restaurantId }: { restaurantId?: number | string }) {
  const [held, setHeld] = useState<Held | null>(null);

  useEffect(() => {
    // Without an id nothing is asked, and anything held from before is hidden by the id comparison
    // below.
    if (restaurantId === undefined) return;
    // Belongs to this run of the effect alone. If the id goes from 1 to 2 while the read for 1 is
    // pending, the cleanup turns this off and the late answer for 1 cannot replace the one for 2.
    let current = true;
    void reviewService.forRestaurant(restaurantId, 5).then((result) => {
      // A failure leaves the block as it was: the page shows no error for its reviews.
      if (!current || !result.success) return;
      setHeld({ restaurantId, summary: result.summary, reviews: result.reviews });
    });
    return () => {
      current = false;
    };
  }, [restaurantId]);

  // Just after the id changes, `held` is still the previous restaurant's, so the block disappears
  // until the new answer arrives.
  const summary = held && held.restaurantId === restaurantId ? held.summary : undefined;
  // Written as "not above 0" so that NaN hides the block too; `<= 0` would let it through.
  if (!held || !summary || !(Number(summary.count) > 0)) return null;

  return (
    <View style={styles.block}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          Avis clients
        </Text>
        <View style={styles.summary}>
          <Ionicons name="star" size={size.iconSm} color={color.rating} aria-hidden />
          <Text style={styles.summaryText}>
            {reviewSummaryText(summary.average, summary.count)}
          </Text>
        </View>
      </View>
      {held.reviews.map((review) => (
        <ReviewBox key={review.id} review={review} />
      ))}
    </View>
  );
}

/**
 * `comment` styles both the customer's text and the restaurant's reply, so a change to it shows in
 * both.
 */
const styles = StyleSheet.create({
  block: { gap: space.md, marginTop: space.xxl },
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: space.md,
  },
  title: { ...type.headline, color: color.ink, flex: 1 },
  summary: { flexDirection: "row", alignItems: "center", gap: space.xs },
  summaryText: { ...type.labelStrong, color: color.ink },
  box: {
    borderWidth: 1,
    borderColor: color.border,
    borderRadius: radius.md,
    backgroundColor: color.surface,
    padding: space.lg,
    gap: space.sm,
  },
  boxHeader: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "flex-start",
    gap: space.md,
  },
  who: { flex: 1, gap: space.xs },
  author: { ...type.bodyStrong, color: color.ink },
  stars: { flexDirection: "row", gap: 2 },
  date: { ...type.label, color: color.inkMuted },
  comment: { ...type.body, color: color.ink },
  reply: {
    borderLeftWidth: 3,
    borderLeftColor: color.primary,
    paddingLeft: space.md,
    gap: space.xs,
  },
  replyCaption: { ...type.caption, color: color.primary },
});
