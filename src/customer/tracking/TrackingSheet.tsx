import Ionicons from "@expo/vector-icons/Ionicons";
import { memo, useRef, useState, type ReactNode } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { Button } from "@/kit/controls/Button";
import { Divider } from "@/kit/panels/Divider";
import type { IconName } from "@/kit/controls/IconButton";
import { Notice } from "@/kit/panels/Notice";
import type { Coordinates } from "@/maps/coordinates";
import { formatFcfa } from "@/format/formatFcfa";
import { orderService } from "@/ordering/orders/orderService";
import { isOrderFinished } from "@/ordering/orders/orderStatus";
import { packageService } from "@/ordering/orders/packageService";
import { toNumber } from "@/api/pathId";
import type { ServiceKind } from "@/ordering/checkout/pricing";
import type { LocationState } from "@/ordering/places/useDeviceLocation";
import { showAlert } from "@/platform/alert/alert";
import { dial } from "@/platform/links/links";
import { color, radius, size, space, type } from "@/theme/tokens";

import { phaseIndex, phaseLabels, type TrackingPhase } from "./trackingPhase";
import {
  CANCEL_REASON,
  cancelLabel,
  cancelQuestion,
  cancelledText,
  courierFootnote,
  courierFullName,
  deliveredText,
  estimateText,
  headline,
  isCancellable,
  nearbyText,
  onTheWayEstimate,
  overline,
  paymentLabel,
  statusDetail,
  updateFootnote,
} from "./trackingTexts";
import { deliveryPointOf, type TrackingView } from "./trackingView";

export interface TrackingSheetProps {
  view: TrackingView;
  error: string;
  lastUpdate: number | null;
  /** The time the estimates count from: the end of the last load. */
  now: number;
  kind: ServiceKind;
  status: string;
  phase: TrackingPhase;
  period: number | null;
  onTheWay: boolean;
  courierPoint: Coordinates | null;
  nearby: readonly Coordinates[];
  location: { state: LocationState; request: () => unknown; openSettings: () => void };
  loadTracking: (pull?: boolean) => Promise<void>;
}

const trimmed = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

async function call(number: string | undefined, who: string): Promise<void> {
  const stored = trimmed(number);
  if (stored === "") return;
  if (!(await dial(stored.replace(/\s+/g, "")))) {
    showAlert("Appel impossible", `Numéro de ${who} : ${stored}`);
  }
}

function ContactRow(props: {
  icon: IconName;
  title: string;
  subtitle: string;
  phone?: string;
  onCall?: () => void;
}) {
  const { icon, title, subtitle, phone, onCall } = props;
  return (
    <View style={styles.contact}>
      <View style={styles.disc}>
        <Ionicons name={icon} size={size.iconSm} color={color.primary} />
      </View>
      <View style={styles.grow}>
        <Text style={styles.contactTitle} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.muted} numberOfLines={2}>
          {subtitle}
        </Text>
      </View>
      {trimmed(phone) !== "" && onCall ? (
        <Pressable
          onPress={onCall}
          role="button"
          aria-label={`Appeler ${title}`}
          style={({ pressed }) => [styles.callButton, pressed && styles.callPressed]}
        >
          <Ionicons name="call" size={size.iconSm} color={color.onPrimary} />
        </Pressable>
      ) : null}
    </View>
  );
}

function Detail({ icon, label, value }: { icon: IconName; label: string; value?: string }) {
  if (!value) return null;
  return (
    <View style={styles.detail}>
      <Ionicons name={icon} size={size.iconSm} color={color.inkMuted} />
      <View style={styles.grow}>
        <Text style={styles.detailLabel}>{label}</Text>
        <Text style={styles.detailValue}>{value}</Text>
      </View>
    </View>
  );
}

function SheetCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

function locationHint(state: LocationState): string {
  if (state === "locating") return "Recherche de votre position…";
  if (state === "blocked") {
    return "Autorisez la localisation dans les réglages pour vous voir sur la carte";
  }
  return "Afficher ma position sur la carte";
}

/**
 * Where the request stands, who handles it, what was asked, and the way to cancel it. Memoised:
 * the marker's glide re-renders the screen ten times a report, and nothing here moves with it.
 */
export const TrackingSheet = memo(function TrackingSheet(props: TrackingSheetProps) {
  const { view, error, lastUpdate, now, kind, status, phase, period, onTheWay } = props;
  const { courierPoint, nearby, location, loadTracking } = props;
  const [cancelling, setCancelling] = useState(false);
  // The alert's button can be reached again before the flag has re-rendered the screen.
  const cancelRunning = useRef(false);

  const finished = isOrderFinished(view.status);
  const cancelled = phase === "cancelled";
  const labels = phaseLabels(kind);
  const step = phaseIndex(phase);
  const estimate = onTheWay
    ? onTheWayEstimate(courierPoint, deliveryPointOf(view), view.route?.durationMin)
    : null;
  const eta = estimateText({ view, onTheWay, estimate, now });
  const detail = statusDetail(kind, status);
  const courier = view.deliveryPerson;
  const restaurantName = trimmed(view.restaurant?.name) || "Restaurant";
  const total = toNumber(view.total);
  const cancelText = cancelLabel(kind);

  const runCancel = async () => {
    if (cancelRunning.current) return;
    cancelRunning.current = true;
    setCancelling(true);
    const result =
      kind === "meal"
        ? await orderService.cancelOrder(view.id, CANCEL_REASON)
        : await packageService.cancelPackage(view.id, CANCEL_REASON);
    cancelRunning.current = false;
    setCancelling(false);
    if (!result.success) {
      showAlert("Annulation impossible", result.error || "Réessayez dans un instant.");
    }
    await loadTracking();
  };

  const askCancel = () => {
    const { title, message } = cancelQuestion(view);
    showAlert(title, message, [
      { text: "Garder", style: "cancel" },
      { text: cancelText, style: "destructive", onPress: () => void runCancel() },
    ]);
  };

  const pressHint = () => {
    if (location.state === "blocked") location.openSettings();
    else void location.request();
  };

  let block: ReactNode = null;
  if (status === "delivered") {
    block = <Notice tone="success" icon="checkmark-circle" text={deliveredText(view)} />;
  } else if (cancelled) {
    block = <Notice tone="danger" icon="close-circle-outline" text={cancelledText(kind)} />;
  } else if (eta !== "") {
    block = (
      <View style={styles.eta}>
        <View style={styles.grow}>
          <Text style={styles.etaCaption}>
            {onTheWay ? "Arrivée dans" : "Livraison prévue dans"}
          </Text>
          <Text style={styles.etaText}>{eta}</Text>
        </View>
        <Ionicons
          name={onTheWay ? "bicycle" : "time-outline"}
          size={32}
          color={color.onPrimary}
          aria-hidden
        />
      </View>
    );
  }

  return (
    <View style={styles.sheet}>
      <View style={styles.section}>
        <Text style={styles.overline} numberOfLines={1}>
          {overline(view)}
        </Text>
        <Text
          accessibilityRole="header"
          aria-live="polite"
          style={[styles.headline, cancelled && { color: color.danger }]}
        >
          {headline(view, phase, onTheWay, estimate)}
        </Text>
      </View>

      {block}

      {!cancelled ? (
        <View style={styles.section}>
          <View
            accessible
            aria-label={`Étape ${step + 1} sur ${labels.length} : ${labels[step] ?? ""}`}
            style={styles.progress}
          >
            <View style={styles.bars}>
              {labels.map((label, index) => (
                <View
                  key={label}
                  style={[styles.bar, index <= step && { backgroundColor: color.primary }]}
                />
              ))}
            </View>
            <View style={styles.bars}>
              {labels.map((label, index) => (
                <Text
                  key={label}
                  style={[styles.stepLabel, index === step && styles.stepCurrent]}
                  numberOfLines={1}
                >
                  {label}
                </Text>
              ))}
            </View>
          </View>
          {detail ? <Text style={styles.body}>{detail}</Text> : null}
          {phase === "preparing" && nearby.length > 0 ? (
            <Text style={styles.muted}>{nearbyText(nearby.length)}</Text>
          ) : null}
        </View>
      ) : null}

      <SheetCard>
        {courier ? (
          <ContactRow
            icon="bicycle-outline"
            title={courierFullName(view)}
            subtitle="Votre livreur"
            phone={courier.phone}
            onCall={() => void call(courier.phone, "votre livreur")}
          />
        ) : (
          <ContactRow
            icon="bicycle-outline"
            title="Livreur pas encore assigné"
            subtitle={
              cancelled
                ? "Aucune livraison prévue."
                : kind === "meal"
                  ? "Il sera désigné quand votre commande sera prête."
                  : "Un livreur proche va accepter la course."
            }
          />
        )}
        {kind === "meal" ? (
          <>
            <Divider />
            <ContactRow
              icon="restaurant-outline"
              title={restaurantName}
              subtitle={trimmed(view.restaurant?.address) || "Restaurant"}
              phone={view.restaurant?.phone}
              onCall={() => void call(view.restaurant?.phone, "le restaurant")}
            />
          </>
        ) : null}
      </SheetCard>

      <DetailsCard view={view} total={total} />

      {location.state !== "ready" && !finished ? (
        <Button
          title={locationHint(location.state)}
          icon="navigate-outline"
          variant="secondary"
          onPress={pressHint}
        />
      ) : null}

      {isCancellable(view) ? (
        <Pressable
          onPress={askCancel}
          disabled={cancelling}
          role="button"
          aria-label={cancelText}
          aria-disabled={cancelling}
          aria-busy={cancelling}
          style={({ pressed }) => [
            styles.cancel,
            pressed && !cancelling && styles.cancelPressed,
            cancelling && styles.disabled,
          ]}
        >
          {cancelling ? (
            <ActivityIndicator size="small" color={color.danger} />
          ) : (
            <Ionicons name="close-circle-outline" size={size.iconSm} color={color.danger} />
          )}
          <Text style={styles.cancelText}>{cancelText}</Text>
        </Pressable>
      ) : null}

      <View style={styles.footnotes}>
        <Text style={styles.footnote}>{updateFootnote(finished, period, lastUpdate, error)}</Text>
        {!finished ? (
          <Text style={styles.footnote}>
            {courierFootnote(kind, courier?.location?.updatedAt, courierPoint !== null)}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

function DetailsCard({ view, total }: { view: TrackingView; total: number | undefined }) {
  const pickupAddress = trimmed(view.pickup?.address);
  const address = trimmed(view.deliveryAddress);
  const instructions = trimmed(view.deliveryInstructions);
  const payment =
    view.errandAmount ?? (total !== undefined && total !== 0 ? formatFcfa(total) : "");
  if (!pickupAddress && !address && !instructions && !payment) return null;
  return (
    <SheetCard>
      <Detail icon="cube-outline" label="Départ" value={pickupAddress} />
      <Detail icon="location-outline" label="Livraison" value={address} />
      <Detail icon="chatbubble-outline" label="Consignes" value={instructions} />
      <Detail icon="cash-outline" label={paymentLabel(view.paymentMethod)} value={payment} />
    </SheetCard>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: space.lg },
  section: { gap: space.sm },
  grow: { flex: 1, minWidth: 0 },
  overline: { ...type.caption, color: color.inkMuted, textTransform: "uppercase" },
  headline: { ...type.title, color: color.ink },
  body: { ...type.body, color: color.ink },
  muted: { ...type.label, color: color.inkMuted },
  eta: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.md,
    backgroundColor: color.primary,
  },
  etaCaption: { ...type.label, color: color.onPrimary, opacity: 0.85 },
  etaText: { ...type.title, color: color.onPrimary },
  progress: { gap: space.xs },
  bars: { flexDirection: "row", gap: space.xs },
  bar: { flex: 1, height: 6, borderRadius: 3, backgroundColor: color.border },
  stepLabel: { flex: 1, ...type.caption, color: color.inkMuted },
  stepCurrent: { color: color.primary },
  card: {
    borderWidth: 1,
    borderColor: color.border,
    borderRadius: radius.lg,
    padding: space.lg,
    gap: space.md,
    backgroundColor: color.surface,
  },
  contact: { flexDirection: "row", alignItems: "center", gap: space.md },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: color.primarySoft,
  },
  contactTitle: { ...type.bodyStrong, color: color.ink },
  callButton: {
    width: size.targetMin,
    height: size.targetMin,
    borderRadius: size.targetMin / 2,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: color.primary,
  },
  callPressed: { backgroundColor: color.primaryPressed },
  detail: { flexDirection: "row", alignItems: "flex-start", gap: space.md },
  detailLabel: { ...type.caption, color: color.inkMuted },
  detailValue: { ...type.body, color: color.ink },
  cancel: {
    minHeight: size.target,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: space.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: color.danger,
    paddingHorizontal: space.lg,
  },
  cancelPressed: { backgroundColor: color.dangerSoft },
  disabled: { opacity: 0.6 },
  cancelText: { ...type.labelStrong, color: color.danger },
  footnotes: { gap: space.xs },
  footnote: { ...type.caption, color: color.inkMuted, fontFamily: type.label.fontFamily },
});
