/*
 * Renders one meal order as a card: header, optional review, a detail block when expanded, and a
 * row of actions. Everything shown is worked out on each render from the order and the two flags
 * `expanded` and `busy`; the card holds no state and calls no service. The status is the main
 * switch: it picks the badge, the progress and, together with whether a payment is still awaited,
 * which buttons appear. `ReviewBlock` shares the `expanded` flag, so review texts open and close
 * with the price lines.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Text, View } from "react-native";

import { Divider } from "@/kit/panels/Divider";
import { RestaurantImage } from "@/kit/panels/RestaurantImage";
import { formatFcfa } from "@/format/formatFcfa";
import {
  ORDER_STEPS,
  canClientCancel,
  currentStep,
  isOrderFinished,
  orderStatusRow,
  statusTone,
} from "@/ordering/orders/orderStatus";
import { color } from "@/theme";

import {
  ActionButton,
  ActionRow,
  CardHeader,
  DetailRow,
  DetailsToggle,
  HideButton,
  InfoLine,
  cardStyles as styles,
} from "./cardParts";
import { awaitingPayment, formatDate, paymentLine, type OrderView } from "./orderView";

/**
 * `expanded` and `busy` are owned by the parent, so a press changes nothing here until new props
 * arrive.
 */
export type OrderCardProps = {
  order: OrderView;
  expanded: boolean;
  busy: boolean;
  onToggle: () => void;
  onCancel: () => void;
  onCall: () => void;
  onReorder: () => void;
  onTrack: () => void;
  onRate: () => void;
  onPay: () => void;
  onHide?: () => void;
  hideLabel?: string;
};

/** One meal order of the orders tab; every press is reported to the tab, which decides. */
export function OrderCard({
  order,
  expanded,
  busy,
  onToggle,
  onCancel,
  onCall,
  onReorder,
  onTrack,
  onRate,
  onPay,
  onHide,
  hideLabel = "Masquer",
}: OrderCardProps) {
  const row = orderStatusRow(order.status);
  const finished = isOrderFinished(order.status);
  // The header gets progress only for an unfinished order whose step is 0 or more; a negative step
  // means this status has no place on the bar.
  const step = currentStep(ORDER_STEPS, order.status);
  const awaiting = awaitingPayment(order);
  // A delivered order that already carries a review loses the rating button.
  const canRate = order.status === "delivered" && order.review === null;
  const total = formatFcfa(order.total);
  // Takes the first line that has an image, not simply the first line: with images [none, B, C]
  // the cover is B. With no image at all it is undefined.
  const cover = order.items.find((line) => line.image)?.image;
  const summary =
    order.items.length > 0
      ? order.items.map((line) => `${line.quantity} × ${line.name}`).join(", ")
      : "Commande";
  const meta = [formatDate(order.createdAt), order.number].filter(Boolean);

  // Line amounts are multiplied here (2 at 1500 gives 3000), while subtotal, fees and total are
  // shown as the order carries them and are not added up again. Service and tax rows disappear at
  // exactly 0. Among the actions, paying and tracking exclude each other through `awaiting`, and
  // reordering steps back to a neutral tone when rating is offered, which leaves rating as the
  // primary button of the two.
  return (
    <View style={styles.card}>
      <CardHeader
        expanded={expanded}
        onToggle={onToggle}
        cover={
          <RestaurantImage
            imageUrl={cover}
            restaurantName={order.restaurantName}
            style={styles.cover}
          />
        }
        title={order.restaurantName}
        meta={meta}
        badge={{ tone: statusTone("order", order.status), label: row.label, icon: row.icon }}
        progress={!finished && step >= 0 ? { steps: ORDER_STEPS, current: step } : null}
        summary={summary}
        amount={total}
      />

      {order.review ? <ReviewBlock review={order.review} expanded={expanded} /> : null}

      {expanded ? (
        <View style={styles.details}>
          {order.items.map((line, index) => (
            <DetailRow
              key={`${line.menuItemId ?? "line"}-${index}`}
              label={`${line.quantity} × ${line.name}`}
              value={formatFcfa(line.unitPrice * line.quantity)}
            />
          ))}
          <Divider />
          <DetailRow label="Sous-total" value={formatFcfa(order.subtotal)} />
          <DetailRow label="Livraison" value={formatFcfa(order.deliveryFee)} />
          {order.serviceFee !== 0 ? (
            <DetailRow label="Service" value={formatFcfa(order.serviceFee)} />
          ) : null}
          {order.tax !== 0 ? <DetailRow label="TVA" value={formatFcfa(order.tax)} /> : null}
          <DetailRow label="Total" value={total} strong />
          <Divider />
          <InfoLine icon="location-outline" text={order.address} />
          <InfoLine icon="chatbubble-outline" text={order.instructions} />
          <InfoLine icon="cash-outline" text={paymentLine(order)} />
        </View>
      ) : null}

      <ActionRow busy={busy}>
        {awaiting ? (
          <ActionButton
            icon="phone-portrait-outline"
            label="Payer"
            tone="primary"
            onPress={onPay}
          />
        ) : null}
        {!awaiting && !finished ? (
          <ActionButton icon="location-outline" label="Suivre" tone="primary" onPress={onTrack} />
        ) : null}
        {canRate ? (
          <ActionButton icon="star-outline" label="Noter" tone="primary" onPress={onRate} />
        ) : null}
        {finished ? (
          <ActionButton
            icon="refresh-outline"
            label="Commander à nouveau"
            tone={canRate ? "neutral" : "primary"}
            onPress={onReorder}
          />
        ) : null}
        {finished ? <HideButton label={hideLabel} onHide={onHide} /> : null}
        {!finished && order.restaurantPhone ? (
          <ActionButton icon="call-outline" label="Appeler" onPress={onCall} />
        ) : null}
        {canClientCancel(order.status) ? (
          <ActionButton
            icon="close-circle-outline"
            label="Annuler"
            tone="danger"
            onPress={onCancel}
          />
        ) : null}
        <DetailsToggle expanded={expanded} onToggle={onToggle} />
      </ActionRow>
    </View>
  );
}

/** A review of up to 1 000 characters: a few lines on the card, the whole of it in the detail. */
const REVIEW_LINES = 3;

function ReviewBlock({
  review,
  expanded,
}: {
  review: NonNullable<OrderView["review"]>;
  expanded: boolean;
}) {
  // Undefined lifts the limit of `numberOfLines`. It applies to the comment and the owner's reply
  // separately, so a folded card may show three lines of each.
  const lines = expanded ? undefined : REVIEW_LINES;
  // Each star is filled while its value is at most the rating: a rating of 4 gives four filled and
  // one outlined. The row is announced as one image labelled "4 sur 5", not as five icons.
  return (
    <View style={styles.block}>
      <View style={styles.topRow}>
        <View accessible role="img" aria-label={`${review.rating} sur 5`} style={styles.starRow}>
          {[1, 2, 3, 4, 5].map((value) => (
            <Ionicons
              key={value}
              name={value <= review.rating ? "star" : "star-outline"}
              size={16}
              color={value <= review.rating ? color.rating : color.borderStrong}
            />
          ))}
        </View>
        <Text style={styles.caption}>Votre avis</Text>
      </View>
      {review.comment ? (
        <Text style={styles.body} numberOfLines={lines}>
          {review.comment}
        </Text>
      ) : null}
      {review.ownerReply ? (
        <Text style={styles.body} numberOfLines={lines}>
          <Text style={styles.bold}>Réponse du restaurant : </Text>
          {review.ownerReply}
        </Text>
      ) : null}
    </View>
  );
}
