import Ionicons from "@expo/vector-icons/Ionicons";
import { useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Button } from "@/kit/controls/Button";
import { haptic } from "@/kit/haptic";
import { Notice } from "@/kit/panels/Notice";
import { Sheet } from "@/kit/overlays/Sheet";
import { TextField } from "@/kit/controls/TextField";
import { showToast } from "@/kit/overlays/toast";
import { reviewService } from "@/ordering/reviews/reviewService";
import { choiceRowProps } from "@/platform/screenReader/choiceRow";
import { color, size, space, type } from "@/theme";

import type { OrderView } from "./orderView";

/**
 * Has no entry for 0, the rating before a choice; the sheet then falls back to "Touchez une
 * étoile".
 */
export const RATING_WORDS: Record<number, string> = {
  1: "Décevant",
  2: "Moyen",
  3: "Correct",
  4: "Très bon",
  5: "Excellent",
};

const THANKS = "Merci ! Votre avis aide le restaurant et les autres clients.";
const STAR_TARGET = size.target + 4;

export type ReviewSheetProps = {
  /** The sheet is open exactly while an order is given. */
  order: OrderView | null | undefined;
  /**
   * Runs after the fields are emptied. The sheet stays visible until the parent takes `order`
   * back.
   */
  onClose: () => void;
  /**
   * Runs after a successful send, in place of `onClose`, so the parent has to take `order` back
   * here too.
   */
  onDone: () => void;
};

export function ReviewSheet({ order, onClose, onDone }: ReviewSheetProps) {
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState("");
  const [sending, setSending] = useState(false);
  const [error, setError] = useState("");

  // Kept while the sheet slides away after `order` is taken back, so its text does not vanish.
  const [shown, setShown] = useState(order ?? null);
  if (order && order !== shown) {
    // Another order's sheet starts blank: a rating chosen for one order is never sent for another.
    if (shown && order.id !== shown.id) {
      setRating(0);
      setComment("");
      setError("");
    }
    setShown(order);
  }

  // Two presses in one frame both reach the handler before the button shows its spinner.
  const inFlight = useRef(false);
  // Moves on at each close, so a late failure never lands in the next opening of the sheet.
  const opening = useRef(0);

  const reset = () => {
    setRating(0);
    setComment("");
    setError("");
  };

  const close = () => {
    opening.current += 1;
    reset();
    onClose();
  };

  const choose = (value: number) => {
    haptic.selection();
    setRating(value);
  };

  const send = async () => {
    if (!order || rating === 0 || inFlight.current) return;
    inFlight.current = true;
    const mine = opening.current;
    setSending(true);
    setError("");
    const result = await reviewService.create(order.id, rating, comment);
    inFlight.current = false;
    setSending(false);
    if (result.success) {
      reset();
      haptic.success();
      showToast(THANKS);
      onDone();
    } else if (mine === opening.current) {
      setError(result.error);
    }
  };

  const step = (by: 1 | -1) => choose(Math.min(5, Math.max(1, rating + by)));

  return (
    <Sheet
      visible={!!order}
      onClose={close}
      title={shown ? `Votre avis sur ${shown.restaurantName}` : undefined}
      footer={
        <Button
          title="Publier mon avis"
          onPress={() => void send()}
          disabled={rating === 0}
          loading={sending}
          fullWidth
          size="lg"
          style={styles.publish}
        />
      }
    >
      <View style={styles.body}>
        {shown ? <Text style={styles.number}>Commande {shown.number}</Text> : null}
        <View {...choiceRowProps(`Note : ${rating} sur 5`, rating, 5, step)} style={styles.stars}>
          {[1, 2, 3, 4, 5].map((value) => (
            <Pressable
              key={value}
              // A button may not carry a selection on the web: each star is one of five choices.
              role="radio"
              aria-label={`${value} étoile${value > 1 ? "s" : ""}`}
              aria-checked={value === rating}
              onPress={() => choose(value)}
              style={styles.star}
            >
              <Ionicons
                name={value <= rating ? "star" : "star-outline"}
                size={40}
                color={value <= rating ? color.rating : color.borderStrong}
              />
            </Pressable>
          ))}
        </View>
        <Text style={styles.word}>{RATING_WORDS[rating] ?? "Touchez une étoile"}</Text>
        <TextField
          label="Un commentaire ? (facultatif)"
          placeholder="Un mot sur les plats, la livraison…"
          value={comment}
          onChangeText={setComment}
          multiline
          maxLength={1000}
        />
        {error ? <Notice tone="danger" text={error} /> : null}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: space.lg, paddingBottom: space.lg },
  number: { ...type.label, color: color.inkMuted },
  stars: { flexDirection: "row", justifyContent: "center", gap: space.xs },
  star: { width: STAR_TARGET, height: STAR_TARGET, alignItems: "center", justifyContent: "center" },
  word: { ...type.bodyStrong, color: color.ink, textAlign: "center" },
  publish: { flex: 1 },
});
