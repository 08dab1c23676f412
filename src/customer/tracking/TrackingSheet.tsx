/*
 * Draws the text panel that follows one request: heading, outcome or estimate, progress, contacts,
 * details, and the buttons to show the user's position or cancel. The exported component turns its
 * props into plain strings, numbers, booleans and stable callbacks, and hands these to memoised
 * parts that compare them shallowly. The state kept here concerns a running cancellation, held
 * both as a ref and as a flag. Cancelling goes from the button to a confirming alert, then to the
 * meal or package service, and ends with the loader received in the props, through which fresh
 * data reaches the sheet.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { memo, useCallback, useRef, useState, type ReactNode } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { Button } from "@/kit/controls/Button";
import { Divider } from "@/kit/panels/Divider";
import type { IconName } from "@/kit/controls/IconButton";
import { Notice } from "@/kit/panels/Notice";
import type { Coordinates } from "@/maps/coordinates";
import { formatFcfa } from "@/format/formatFcfa";
import { cancelFailureTitle } from "@/ordering/orders/creationTimeout";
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

/**
 * View, nearby and location are objects, so a new one of any of them draws the sheet again; the
 * parts below are shielded because they receive plain values taken from these objects.
 */
export interface TrackingSheetProps {
  view: TrackingView;
  error: string;
  lastUpdate: number | null;
  /** The time the estimates count from: the end of the last load. */
  now: number;
  kind: ServiceKind;
  /**
   * Chooses the delivered notice and the detail under the progress bars, while the finished flag
   * is computed from view.status.
   */
  status: string;
  phase: TrackingPhase;
  period: number | null;
  onTheWay: boolean;
  /**
   * Start of the distance estimate on the way. Null also tells the courier footnote that there is
   * no position to speak of.
   */
  courierPoint: Coordinates | null;
  /**
   * Only the length is used, and only while preparing; an empty list leaves the line out.
   */
  nearby: readonly Coordinates[];
  location: { state: LocationState; request: () => unknown; openSettings: () => void };
  /**
   * A dependency of askCancel, so it must keep its identity between renders or the cancel button
   * is redrawn each time. It is called without the pull argument after a cancellation attempt.
   */
  loadTracking: (pull?: boolean) => Promise<void>;
}

/**
 * Missing and non-text values become "", as does a text of spaces, so callers can test for
 * emptiness or fall back with || without checking the type first.
 */
const trimmed = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

/**
 * Tries to dial and, when dial answers false, shows the number so the user can enter it by hand. A
 * missing or blank number ends silently.
 */
async function call(number: string | undefined, who: string): Promise<void> {
  const stored = trimmed(number);
  if (stored === "") return;
  // Inner spaces are removed for dialling only: "12 34 56" is dialled as "123456", while the alert
  // keeps the spaced, more readable form.
  if (!(await dial(stored.replace(/\s+/g, "")))) {
    showAlert("Appel impossible", `Numéro de ${who} : ${stored}`);
  }
}

interface ContactRowProps {
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * Decides only whether the call button appears; the dialling itself is left to onCall, and the
   * button needs both.
   */
  phone?: string;
  onCall?: () => void;
}

function ContactRow({ icon, title, subtitle, phone, onCall }: ContactRowProps) {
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

/**
 * An absent or empty value draws nothing, label included, which lets DetailsCard list its rows
 * without a condition on each.
 */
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

/**
 * Memoising this would gain nothing, since its children are new elements each time a parent
 * renders.
 */
function SheetCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/**
 * States other than "locating" and "blocked" share the last text. That would include "ready", but
 * the sheet does not draw the hint in that state.
 */
function locationHint(state: LocationState): string {
  if (state === "locating") return "Recherche de votre position…";
  if (state === "blocked") {
    return "Autorisez la localisation dans les réglages pour vous voir sur la carte";
  }
  return "Afficher ma position sur la carte";
}

/*
 * The sheet is drawn again at each reload (every 5 s on the way), with a new view even when the
 * request has not moved. Its parts are memoised on the texts they show, so a reload redraws only
 * what reads differently: the footnotes' times, and the estimate when the courier has moved.
 */

const Heading = memo(function Heading(props: {
  overline: string;
  headline: string;
  /**
   * Passed as a boolean and turned into a colour inside: a style object built by the parent would
   * differ at each render and defeat the memo.
   */
  cancelled: boolean;
}) {
  return (
    <View style={styles.section}>
      <Text style={styles.overline} numberOfLines={1}>
        {props.overline}
      </Text>
      <Text
        accessibilityRole="header"
        aria-live="polite"
        style={[styles.headline, props.cancelled && { color: color.danger }]}
      >
        {props.headline}
      </Text>
    </View>
  );
});

/**
 * The sheet draws this only for a non-empty text, so there is no empty case here. The flag
 * switches the caption and icon between an arrival and a planned delivery.
 */
const EstimateBlock = memo(function EstimateBlock(props: { onTheWay: boolean; text: string }) {
  const { onTheWay, text } = props;
  return (
    <View style={styles.eta}>
      <View style={styles.grow}>
        <Text style={styles.etaCaption}>{onTheWay ? "Arrivée dans" : "Livraison prévue dans"}</Text>
        <Text style={styles.etaText}>{text}</Text>
      </View>
      <Ionicons
        name={onTheWay ? "bicycle" : "time-outline"}
        size={32}
        color={color.onPrimary}
        aria-hidden
      />
    </View>
  );
});

const Progress = memo(function Progress(props: {
  kind: ServiceKind;
  /**
   * Counts from 0. For a meal on the way it is 1: the spoken label reads "Étape 2 sur 3 : En
   * route", the first two bars are coloured, and only the second caption is highlighted.
   */
  step: number;
  detail: string | undefined;
  nearby: string;
}) {
  const { kind, step, detail, nearby } = props;
  // The labels also serve as React keys in both rows, so they must differ from one another within
  // a kind. Their number sets the number of bars and the total that is read aloud.
  const labels = phaseLabels(kind);
  return (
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
      {nearby ? <Text style={styles.muted}>{nearby}</Text> : null}
    </View>
  );
});

/**
 * Flat values rather than the view itself: the view is new at each reload, so passing it would
 * redraw the contacts every time.
 */
interface ContactsProps {
  kind: ServiceKind;
  cancelled: boolean;
  /** The courier's full name, or null while none is assigned. */
  courierName: string | null;
  courierPhone: string | undefined;
  restaurantName: string;
  restaurantAddress: string;
  restaurantPhone: string | undefined;
}

/**
 * Without a courier the first row becomes a placeholder with no phone, hence no call button, and
 * its subtitle tells a cancelled request from a meal or another errand still waiting. The
 * restaurant row exists for meals only.
 */
const Contacts = memo(function Contacts(props: ContactsProps) {
  const { kind, cancelled, courierName, courierPhone } = props;
  const { restaurantName, restaurantAddress, restaurantPhone } = props;
  return (
    <SheetCard>
      {courierName !== null ? (
        <ContactRow
          icon="bicycle-outline"
          title={courierName}
          subtitle="Votre livreur"
          phone={courierPhone}
          onCall={() => void call(courierPhone, "votre livreur")}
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
            subtitle={restaurantAddress}
            phone={restaurantPhone}
            onCall={() => void call(restaurantPhone, "le restaurant")}
          />
        </>
      ) : null}
    </SheetCard>
  );
});

interface DetailsProps {
  pickupAddress: string;
  address: string;
  instructions: string;
  paymentLabel: string;
  payment: string;
}

const DetailsCard = memo(function DetailsCard(props: DetailsProps) {
  // The prop is renamed because the module already imports a function called paymentLabel.
  const { pickupAddress, address, instructions, paymentLabel: label, payment } = props;
  // With all four values empty each row would draw nothing and leave a bare bordered card. The
  // payment caption is not tested, since it is no content by itself.
  if (!pickupAddress && !address && !instructions && !payment) return null;
  return (
    <SheetCard>
      <Detail icon="cube-outline" label="Départ" value={pickupAddress} />
      <Detail icon="location-outline" label="Livraison" value={address} />
      <Detail icon="chatbubble-outline" label="Consignes" value={instructions} />
      <Detail icon="cash-outline" label={label} value={payment} />
    </SheetCard>
  );
});

/**
 * The memo holds only if onPress keeps its identity, which pressHint ensures through useCallback.
 */
const LocationHint = memo(function LocationHint(props: {
  state: LocationState;
  onPress: () => void;
}) {
  return (
    <Button
      title={locationHint(props.state)}
      icon="navigate-outline"
      variant="secondary"
      onPress={props.onPress}
    />
  );
});

/**
 * While cancelling, the press is disabled, a spinner replaces the icon and the pressed style is
 * held back, so the button shows one state at a time.
 */
const CancelButton = memo(function CancelButton(props: {
  text: string;
  cancelling: boolean;
  onPress: () => void;
}) {
  const { text, cancelling, onPress } = props;
  return (
    <Pressable
      onPress={onPress}
      disabled={cancelling}
      role="button"
      aria-label={text}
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
      <Text style={styles.cancelText}>{text}</Text>
    </Pressable>
  );
});

/**
 * A null courier removes the second line, as happens once the request is finished.
 */
const Footnotes = memo(function Footnotes(props: { update: string; courier: string | null }) {
  return (
    <View style={styles.footnotes}>
      <Text style={styles.footnote}>{props.update}</Text>
      {props.courier !== null ? <Text style={styles.footnote}>{props.courier}</Text> : null}
    </View>
  );
});

/** Where the request stands, who handles it, what was asked, and the way to cancel it. */
export const TrackingSheet = memo(function TrackingSheet(props: TrackingSheetProps) {
  const { view, error, lastUpdate, now, kind, status, phase, period, onTheWay } = props;
  const { courierPoint, nearby, location, loadTracking } = props;
  // Drives the button's appearance. A new value shows only at the next render, so the guard
  // against a double run reads the ref instead.
  const [cancelling, setCancelling] = useState(false);
  // The alert's button can be reached again before the flag has re-rendered the screen.
  const cancelRunning = useRef(false);

  // Once true, the location hint and the courier footnote go away.
  const finished = isOrderFinished(view.status);
  const cancelled = phase === "cancelled";
  // Computed once and given to both the headline and the estimate block, so the two rest on the
  // same figures. It stays null outside the on-the-way stage.
  const estimate = onTheWay
    ? onTheWayEstimate(courierPoint, deliveryPointOf(view), view.route?.durationMin)
    : null;
  const eta = estimateText({ view, onTheWay, estimate, now });
  const courier = view.deliveryPerson;
  // An undefined or zero total leaves the payment row out. An errandAmount on the view takes
  // precedence over this total.
  const total = toNumber(view.total);
  const cancelText = cancelLabel(kind);
  // Taken apart into strings so that askCancel's dependencies compare by value; the returned
  // object itself could differ at each render.
  const { title: cancelTitle, message: cancelMessage } = cancelQuestion(view);
  // Extracted for the same reason: depending on the whole view would rebuild askCancel at each
  // reload.
  const { id } = view;

  // Held by identity across reloads, so the memoised button is not drawn again for them.
  const askCancel = useCallback(() => {
    // Runs from the alert's destructive button: take the lock, call the service for this kind,
    // release the lock, report a failure, reload.
    const runCancel = async () => {
      if (cancelRunning.current) return;
      cancelRunning.current = true;
      setCancelling(true);
      // Both services answer with a result whose success flag tells a failure, so it is handled by
      // a branch below and not by a catch. Every kind other than "meal" goes through the package
      // service.
      const result =
        kind === "meal"
          ? await orderService.cancelOrder(id, CANCEL_REASON)
          : await packageService.cancelPackage(id, CANCEL_REASON);
      // Lock and flag are released before the alert and the reload, so the user can try again
      // without waiting for the reload to end.
      cancelRunning.current = false;
      setCancelling(false);
      if (!result.success) {
        // The title comes from the result, and an empty or absent error text gives way to a
        // general request to try again.
        showAlert(cancelFailureTitle(result), result.error || "Réessayez dans un instant.");
      }
      // Reached after a failure as well as a success, so the sheet catches up with whatever the
      // request has become.
      await loadTracking();
    };
    // Nothing is sent until the destructive button is pressed; "Garder" has no handler and only
    // closes the alert.
    showAlert(cancelTitle, cancelMessage, [
      { text: "Garder", style: "cancel" },
      { text: cancelText, style: "destructive", onPress: () => void runCancel() },
    ]);
  }, [kind, id, cancelTitle, cancelMessage, cancelText, loadTracking]);

  // Split up so that pressHint depends on these members and not on the location object, whose
  // identity may change while its content does not.
  const { state: locationState, openSettings, request } = location;
  // When blocked, the press opens the settings, as the hint's text asks; otherwise it requests the
  // position, without waiting for the outcome.
  const pressHint = useCallback(() => {
    if (locationState === "blocked") openSettings();
    else void request();
  }, [locationState, openSettings, request]);

  // At most one of these is shown, and an outcome comes before an estimate: a delivered or
  // cancelled request hides any estimate text. An empty estimate leaves null, and nothing is drawn
  // between heading and progress.
  let block: ReactNode = null;
  if (status === "delivered") {
    block = <Notice tone="success" icon="checkmark-circle" text={deliveredText(view)} />;
  } else if (cancelled) {
    block = <Notice tone="danger" icon="close-circle-outline" text={cancelledText(kind)} />;
  } else if (eta !== "") {
    block = <EstimateBlock onTheWay={onTheWay} text={eta} />;
  }

  // Progress is skipped for a cancelled request, whose phase has no step among the labels. Blank
  // restaurant fields fall back to "Restaurant" so the row keeps its two lines, and a missing
  // courier becomes null, which selects the placeholder row.
  return (
    <View style={styles.sheet}>
      <Heading
        overline={overline(view)}
        headline={headline(view, phase, onTheWay, estimate)}
        cancelled={cancelled}
      />

      {block}

      {!cancelled ? (
        <Progress
          kind={kind}
          step={phaseIndex(phase)}
          detail={statusDetail(kind, status)}
          nearby={phase === "preparing" && nearby.length > 0 ? nearbyText(nearby.length) : ""}
        />
      ) : null}

      <Contacts
        kind={kind}
        cancelled={cancelled}
        courierName={courier ? courierFullName(view) : null}
        courierPhone={courier?.phone}
        restaurantName={trimmed(view.restaurant?.name) || "Restaurant"}
        restaurantAddress={trimmed(view.restaurant?.address) || "Restaurant"}
        restaurantPhone={view.restaurant?.phone}
      />

      <DetailsCard
        pickupAddress={trimmed(view.pickup?.address)}
        address={trimmed(view.deliveryAddress)}
        instructions={trimmed(view.deliveryInstructions)}
        paymentLabel={paymentLabel(view.paymentMethod)}
        payment={view.errandAmount ?? (total !== undefined && total !== 0 ? formatFcfa(total) : "")}
      />

      {locationState !== "ready" && !finished ? (
        <LocationHint state={locationState} onPress={pressHint} />
      ) : null}

      {isCancellable(view) ? (
        <CancelButton text={cancelText} cancelling={cancelling} onPress={askCancel} />
      ) : null}

      <Footnotes
        update={updateFootnote(finished, period, lastUpdate, error)}
        courier={
          finished
            ? null
            : courierFootnote(kind, courier?.location?.updatedAt, courierPoint !== null)
        }
      />
    </View>
  );
});

/**
 * Shared by all the parts above. Where a type token is spread, later keys win: footnote takes the
 * caption style but the label's font family. Bars and captions use the same flex and gap, so each
 * caption sits under its bar. The zero minWidth in grow lets long text shrink beside an icon
 * rather than push the row wider.
 */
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
