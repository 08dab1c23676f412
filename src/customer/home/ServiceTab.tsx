/*
 * Draws the page of one non-meal service: a priced banner, the steps, a start button and, when
 * there are any, the first requests under way. The service's wording, price and picture come from
 * the ServiceCard passed in, so one layout serves both services. Nothing is fetched or kept in
 * state here: the caller filters the requests, and presses go back to it through two callbacks.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { LinearGradient } from "expo-linear-gradient";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";

import { isErrand } from "@/api/packageKind";
import { Button } from "@/kit/controls/Button";
import { Card } from "@/kit/panels/Card";
import { SectionTitle } from "@/kit/panels/SectionTitle";
import { formatFcfa } from "@/format/formatFcfa";
import type { Package } from "@/ordering/orders/orders";
import { color, radius, size, space, type } from "@/theme/tokens";
import { fillImage } from "@/kit/panels/fillImage";

import { serviceTabStatus, type ServiceCard } from "./homeHub";

export type ServiceTabProps = {
  /**
   * Supplies the route's wording as well as the looks, but the route itself is followed by the
   * caller, in `onStart`.
   */
  card: ServiceCard;
  /** The requests of this service under way. */
  active: Package[];
  onStart: () => void;
  /**
   * Serves "Tout voir" and every row alike. It is given no request, so a row leads to the orders
   * as a whole and not to its own request.
   */
  onOpenRequests: () => void;
};

/**
 * With five requests under way, three rows are drawn and the other two are reached through "Tout
 * voir".
 */
const SHOWN_REQUESTS = 3;

function RequestRow({
  request,
  last,
  onPress,
}: {
  request: Package;
  /**
   * Drops the hairline under the final row, which would otherwise double the card's lower edge.
   */
  last: boolean;
  onPress: () => void;
}) {
  // Computed once for the drawn line and the spoken label, so the two agree. A pending request
  // that awaits payment reads "Paiement en attente" beside a dot in the warning colour.
  const status = serviceTabStatus(request);
  // An errand shows its pickup address bare, a parcel the address it goes to: a `deliveryAddress`
  // of "Boucotte" gives "Vers Boucotte". An errand without a pickup address leaves this line
  // blank, and the status below still tells its state.
  const place = isErrand(request)
    ? (request.pickupAddress ?? "")
    : `Vers ${request.deliveryAddress ?? ""}`;
  // The spoken label starts with the order number, which is not drawn, or "Demande" when there is
  // none. It ends by saying that the press opens the orders.
  return (
    <Pressable
      role="button"
      aria-label={`${request.orderNumber ?? "Demande"}, ${status}. Ouvrir mes commandes`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, !last && styles.rule, pressed && styles.pressed]}
    >
      <View
        style={[
          styles.dot,
          { backgroundColor: request.awaitingPayment === true ? color.warning : color.success },
        ]}
      />
      <View style={styles.rowText}>
        <Text style={[type.bodyStrong, { color: color.ink }]} numberOfLines={1}>
          {place}
        </Text>
        <Text style={[type.label, { color: color.inkMuted }]} numberOfLines={1}>
          {status}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={size.iconSm} color={color.inkMuted} />
    </Pressable>
  );
}

/** The body of the errand and parcel segments of the home hub. */
export function ServiceTab({ card, active, onStart, onOpenRequests }: ServiceTabProps) {
  // Takes the first three in the caller's order and leaves the caller's array untouched. `last` is
  // measured against this cut list, so with five active requests the third row is the one without
  // a rule.
  const shown = active.slice(0, SHOWN_REQUESTS);
  // In the banner, later siblings paint over earlier ones: the picture or the brand gradient, then
  // the darkening gradient, then the pill and the text. Moving the darkening gradient after the
  // text would dim the words, and moving it before the picture would hide it.
  return (
    <View style={styles.column}>
      <View style={styles.banner}>
        {card.picture ? (
          <Image source={card.picture} style={fillImage} resizeMode="cover" />
        ) : (
          <LinearGradient
            colors={[color.primary, color.primaryDeep]}
            style={StyleSheet.absoluteFill}
          />
        )}
        <LinearGradient
          colors={["rgba(0,0,0,0)", "rgba(0,0,0,0.6)"]}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.pill}>
          <Text style={[type.caption, { color: color.ink }]}>Dès {formatFcfa(card.price)}</Text>
        </View>
        <View style={styles.bannerText}>
          <Text style={[type.labelStrong, { color: color.accent }]}>{card.tag}</Text>
          <Text style={[type.title, { color: color.onPrimary }]}>
            {card.title[0]}
            {"\n"}
            {card.title[1]}
          </Text>
        </View>
      </View>

      <SectionTitle title="Comment ça marche" />
      <Card style={styles.steps}>
        {card.steps.map((step, index) => (
          <View key={step.title} style={styles.step}>
            <View style={styles.stepNumber}>
              <Text style={[type.labelStrong, { color: color.primary }]}>{index + 1}</Text>
            </View>
            <View style={styles.rowText}>
              <Text style={[type.bodyStrong, { color: color.ink }]}>{step.title}</Text>
              <Text style={[type.label, { color: color.inkMuted }]}>{step.detail}</Text>
            </View>
          </View>
        ))}
      </Card>

      <Button title={card.action} size="lg" fullWidth iconRight="arrow-forward" onPress={onStart} />

      {shown.length > 0 ? (
        <>
          <SectionTitle
            title={card.activeTitle}
            action={{ label: "Tout voir", onPress: onOpenRequests }}
          />
          <Card padded={false}>
            {shown.map((request, index) => (
              <RequestRow
                key={String(request.id)}
                request={request}
                last={index === shown.length - 1}
                onPress={onOpenRequests}
              />
            ))}
          </Card>
        </>
      ) : null}
    </View>
  );
}

/**
 * The banner's `overflow` clips the picture and gradients, which fill it, to the rounded corners.
 * Its height is a minimum, so large text can stretch it, and `space-between` holds the pill at the
 * top and the title at the bottom.
 */
const styles = StyleSheet.create({
  column: { gap: space.lg },
  banner: {
    minHeight: 200,
    borderRadius: radius.lg,
    overflow: "hidden",
    padding: space.lg,
    justifyContent: "space-between",
    backgroundColor: color.primaryDeep,
  },
  pill: {
    alignSelf: "flex-start",
    backgroundColor: color.accent,
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  bannerText: { gap: space.xs },
  steps: { gap: space.lg },
  step: { flexDirection: "row", gap: space.md, alignItems: "flex-start" },
  stepNumber: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: color.primarySoft,
    alignItems: "center",
    justifyContent: "center",
  },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    minHeight: 64,
  },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: color.border },
  pressed: { backgroundColor: color.sunken },
  dot: { width: 10, height: 10, borderRadius: 5 },
  rowText: { flex: 1, gap: 2 },
});
