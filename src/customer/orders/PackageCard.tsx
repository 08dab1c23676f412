/*
 * Renders one parcel or one errand as a card, from the package as the service sends it. `isErrand`
 * is the first split: it decides title, step list, amount and which of the two detail blocks
 * opens. The status is read once through `packageStatus` and handed on, so badge, progress,
 * actions and cancellation note agree on it. As fields may be missing, small helpers turn them
 * into text or numbers before they reach the rows. The card keeps no state; presses go to the
 * callbacks, except on the receipt photo, which it opens itself.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";

import { isErrand } from "@/api/packageKind";
import { toNumber } from "@/api/pathId";
import { isOpenableServiceUrl } from "@/api/safeUrl";
import { Divider } from "@/kit/panels/Divider";
import { readDate } from "@/format/dates";
import { formatFcfa } from "@/format/formatFcfa";
import type { Package } from "@/ordering/orders/orders";
import {
  ERRAND_LABELS,
  ERRAND_STEPS,
  PACKAGE_STEPS,
  currentStep,
  isPackageCancellable,
  isPackageFinished,
  packageStatus,
  packageStatusRow,
  statusTone,
  type StatusRow,
} from "@/ordering/orders/orderStatus";
import { openUrl } from "@/platform/links/links";
import { color, radius, size } from "@/theme";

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
import { errandHeadline, errandSettlement, formatDate } from "./orderView";

export type PackageCardProps = {
  pkg: Package;
  expanded: boolean;
  busy: boolean;
  onToggle: () => void;
  onCancel: () => void;
  onTrack: () => void;
  onHide?: () => void;
  onCallCourier: () => void;
  onPay: () => void;
  hideLabel?: string;
};

/** The receipt's photo is offered only from an address the app may open outside itself. */
function receiptAddress(pkg: Package): string | null {
  // The trimmed address is both the one tested and the one returned, so what is opened is exactly
  // what passed the check. Anything but a string gives null, and no photo is shown.
  const url = pkg.receiptImage;
  return typeof url === "string" && isOpenableServiceUrl(url.trim()) ? url.trim() : null;
}

/**
 * Parcels keep the shared row. Errands change its label, and an unpaid errand reads "À payer"
 * whatever its status, keeping the icon of that status.
 */
function statusRowOf(pkg: Package, status: string): StatusRow {
  const row = packageStatusRow(status);
  if (!isErrand(pkg)) return row;
  if (pkg.awaitingPayment) return { ...row, label: "À payer" };
  // An own-property test, since the status is typed as a plain string: a bare lookup of "toString"
  // would find an inherited function in place of a label.
  const label = Object.prototype.hasOwnProperty.call(ERRAND_LABELS, status)
    ? ERRAND_LABELS[status as keyof typeof ERRAND_LABELS]
    : row.label;
  return { label, icon: status === "picked_up" ? "bag-outline" : row.icon };
}

function titleOf(pkg: Package): string {
  if (isErrand(pkg)) return "Courses à la demande";
  // Any type other than "delivery", a missing one included, reads as a reception.
  return pkg.packageType === "delivery" ? "Envoi de colis" : "Réception de colis";
}

function summaryOf(pkg: Package): string {
  const list = Array.isArray(pkg.shoppingList) ? pkg.shoppingList : [];
  // An errand listing "riz" and "huile" gives "riz, huile"; with an empty list it falls back on
  // the description, as parcels do.
  if (isErrand(pkg) && list.length > 0) return list.join(", ");
  return pkg.description ?? "";
}

function courierLine(pkg: Package): string {
  if (!pkg.deliveryPerson) return "Livreur pas encore assigné";
  const { firstName, lastName } = pkg.deliveryPerson;
  // Trimming removes the space left by a missing half of the name. With both halves missing the
  // name is empty and the line says "assigné".
  const name = `${firstName ?? ""} ${lastName ?? ""}`.trim();
  return `Livreur : ${name || "assigné"}`;
}

const phoneLine = (phone: string | undefined) => (phone?.trim() ? `+221 ${phone}` : "");

/** One parcel or errand of the orders tab, read as the service sends it. */
export function PackageCard({
  pkg,
  expanded,
  busy,
  onToggle,
  onCancel,
  onTrack,
  onHide,
  onCallCourier,
  onPay,
  hideLabel = "Masquer",
}: PackageCardProps) {
  const errand = isErrand(pkg);
  const status = packageStatus(pkg);
  const row = statusRowOf(pkg, status);
  const awaiting = pkg.awaitingPayment === true;
  const tone = awaiting ? "warning" : statusTone(errand ? "errand" : "package", status);
  const finished = isPackageFinished(status);
  const steps = errand ? ERRAND_STEPS : PACKAGE_STEPS;
  const step = currentStep(steps, status);
  const amount = errand ? errandHeadline(pkg) : formatFcfa(pkg.totalPrice);
  // `||` and not `??`, so an empty order number also falls back: id 42 gives "#42".
  const number = pkg.orderNumber || `#${pkg.id}`;
  const meta = [formatDate(readDate(pkg.createdAt)), number].filter(Boolean);
  // Trimmed so that a phone made of blanks counts as none and offers no call button.
  const courierPhone = pkg.deliveryPerson?.phone?.trim();

  // Paying replaces tracking while a payment is awaited, but calling the courier depends only on
  // an unfinished status and a phone. Hiding is kept for finished packages; cancelling follows its
  // own rule on the status, apart from `finished`.
  return (
    <View style={styles.card}>
      <CardHeader
        expanded={expanded}
        onToggle={onToggle}
        cover={
          <View style={styles.coverTile}>
            <Ionicons
              name={errand ? "cart-outline" : "cube-outline"}
              size={size.icon}
              color={color.accentInk}
            />
          </View>
        }
        title={titleOf(pkg)}
        meta={meta}
        badge={{ tone, label: row.label, icon: row.icon }}
        progress={!finished && step >= 0 ? { steps, current: step } : null}
        summary={summaryOf(pkg)}
        amount={amount}
      />

      {expanded ? (
        errand ? (
          <ErrandDetails pkg={pkg} status={status} />
        ) : (
          <ParcelDetails pkg={pkg} status={status} />
        )
      ) : null}

      <ActionRow busy={busy}>
        {awaiting ? (
          <ActionButton icon="card-outline" label="Payer" tone="primary" onPress={onPay} />
        ) : null}
        {!finished && courierPhone ? (
          <ActionButton
            icon="call-outline"
            label="Appeler le livreur"
            tone="primary"
            onPress={onCallCourier}
          />
        ) : null}
        {!finished && !awaiting ? (
          <ActionButton icon="location-outline" label="Suivre" tone="primary" onPress={onTrack} />
        ) : null}
        {finished ? <HideButton label={hideLabel} onHide={onHide} /> : null}
        {isPackageCancellable(status) ? (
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

function CancellationLine({ pkg, status }: { pkg: Package; status: string }) {
  if (status !== "cancelled" || !pkg.notes) return null;
  return <InfoLine icon="information-circle-outline" text={`Annulation : ${pkg.notes}`} />;
}

function ErrandDetails({ pkg, status }: { pkg: Package; status: string }) {
  const list = Array.isArray(pkg.shoppingList) ? pkg.shoppingList : [];
  // The tests below are against undefined, so a goods amount of 0 still gets its row.
  const goods = toNumber(pkg.goodsAmount);
  // The photo waits for the amount: a receipt image without a goods amount is not shown.
  const receipt = goods !== undefined ? receiptAddress(pkg) : null;
  return (
    <View style={styles.details}>
      <CancellationLine pkg={pkg} status={status} />
      <InfoLine icon="storefront-outline" text={`Achats : ${pkg.pickupAddress ?? ""}`} />
      {list.map((entry, index) => (
        <InfoLine key={`${index}-${entry}`} icon="checkmark-outline" text={entry} />
      ))}
      <Divider />
      <InfoLine icon="location-outline" text={`Livraison : ${pkg.deliveryAddress ?? ""}`} />
      <InfoLine icon="chatbubble-outline" text={pkg.deliveryInstructions} />
      <InfoLine icon="bicycle-outline" text={courierLine(pkg)} />
      <Divider />
      <DetailRow label="Budget maximum" value={formatFcfa(pkg.goodsBudget)} />
      {goods !== undefined ? (
        <DetailRow label="Ticket de caisse" value={formatFcfa(goods)} />
      ) : null}
      {receipt ? (
        <View style={styles.block}>
          <Pressable
            role="button"
            aria-label="Voir la photo du ticket de caisse en grand"
            onPress={() => void openUrl(receipt)}
          >
            <Image source={{ uri: receipt }} resizeMode="contain" style={local.receipt} />
          </Pressable>
          <Text style={styles.caption}>Photo du ticket · toucher pour agrandir</Text>
        </View>
      ) : null}
      <DetailRow label="Frais de la course" value={formatFcfa(pkg.totalPrice)} />
      <InfoLine
        icon={pkg.paymentMethod === "mobile_money" ? "phone-portrait-outline" : "cash-outline"}
        text={errandSettlement(pkg)}
      />
    </View>
  );
}

/**
 * Joins only the facts that apply: 3 kg and fragile but not urgent gives "3 kg · fragile". A
 * weight of 0 or an unusable one is skipped, and with nothing left the text is empty.
 */
function parcelFacts(pkg: Package): string {
  const weight = toNumber(pkg.weight);
  return [
    weight !== undefined && weight > 0 ? `${weight} kg` : "",
    pkg.isFragile ? "fragile" : "",
    pkg.isUrgent ? "urgent" : "",
  ]
    .filter(Boolean)
    .join(" · ");
}

function ParcelDetails({ pkg, status }: { pkg: Package; status: string }) {
  // A missing fee becomes 0, and a fee of 0 gets no row below.
  const weightFee = toNumber(pkg.weightFee) ?? 0;
  const urgencyFee = toNumber(pkg.urgencyFee) ?? 0;
  // The total is the price sent by the service, not the sum of the rows above it.
  return (
    <View style={styles.details}>
      <CancellationLine pkg={pkg} status={status} />
      <InfoLine icon="location-outline" text={`Départ : ${pkg.pickupAddress ?? ""}`} />
      <InfoLine icon="person-outline" text={pkg.pickupContactName} />
      <InfoLine icon="call-outline" text={phoneLine(pkg.pickupPhone)} />
      <InfoLine icon="chatbubble-outline" text={pkg.pickupInstructions} />
      <Divider />
      <InfoLine icon="location-outline" text={`Arrivée : ${pkg.deliveryAddress ?? ""}`} />
      <InfoLine icon="person-outline" text={pkg.deliveryContactName} />
      <InfoLine icon="call-outline" text={phoneLine(pkg.deliveryPhone)} />
      <InfoLine icon="chatbubble-outline" text={pkg.deliveryInstructions} />
      <Divider />
      <InfoLine icon="cube-outline" text={parcelFacts(pkg)} />
      <InfoLine icon="bicycle-outline" text={courierLine(pkg)} />
      <DetailRow label="Prise en charge" value={formatFcfa(pkg.basePrice)} />
      {weightFee !== 0 ? (
        <DetailRow label="Supplément poids" value={formatFcfa(weightFee)} />
      ) : null}
      {urgencyFee !== 0 ? <DetailRow label="Urgence" value={formatFcfa(urgencyFee)} /> : null}
      <DetailRow label="Total (espèces)" value={formatFcfa(pkg.totalPrice)} strong />
    </View>
  );
}

/**
 * An image loaded from an address has no size of its own in React Native, so the height is fixed;
 * `contain` fits the whole receipt into it and the background fills what remains.
 */
const local = StyleSheet.create({
  receipt: {
    width: "100%",
    height: 180,
    borderRadius: radius.md,
    backgroundColor: color.sunken,
  },
});
