/*
 * Builds the French wording of the tracking sheet from a tracked request, holding no state: view,
 * phase, estimate and "now" all come in as arguments. On the way, the position and route duration
 * are first merged by `onTheWayEstimate`, and the resulting `Eta` suits both `estimateText` and
 * `headline`, so the two can agree. Before that, the estimate text comes from the planned delivery
 * time instead. Statuses are read raw in some places and as a phase in others, so a new status may
 * need an entry here as well as in the phase rules.
 */
import type { Coordinates } from "@/maps/coordinates";
import type { ServiceKind } from "@/ordering/checkout/pricing";
import { own } from "@/api/records";
import { hoursMinutes, readDate } from "@/format/dates";
import { twoDigits } from "@/format/numbers";

import {
  canClientCancel,
  isOrderFinished,
  isPackageCancellable,
} from "@/ordering/orders/orderStatus";

import { PAYMENT_LABELS } from "@/customer/orders/orderView";
import {
  etaFromRoute,
  etaLabel,
  etaRange,
  phaseLabels,
  plannedEtaLabel,
  type Eta,
  type TrackingPhase,
} from "./trackingPhase";
import type { TrackingView } from "./trackingView";

/*
 * The tracking sheet's words and the choices behind them, without React: what the headline says,
 * which estimate is shown, who may cancel, and the footnotes.
 */

export const KIND_NOUNS: Record<ServiceKind, string> = {
  meal: "commande",
  parcel: "colis",
  errand: "course",
};

/**
 * Keyed by raw status, not by phase. Ended statuses such as "delivered" have no line here, and
 * `statusDetail` then gives undefined.
 */
export const STATUS_DETAILS: Record<ServiceKind, Readonly<Record<string, string>>> = {
  meal: {
    pending: "Le restaurant va confirmer votre commande.",
    confirmed: "Le restaurant a accepté votre commande.",
    preparing: "Vos plats sont en cuisine.",
    ready: "Commande prête : le livreur arrive au restaurant.",
    picked_up: "Votre livreur a récupéré la commande.",
    on_delivery: "Votre livreur arrive chez vous.",
  },
  parcel: {
    pending: "Nous cherchons un livreur près du point de départ.",
    assigned: "Un livreur va récupérer le colis.",
    picked_up: "Colis récupéré : le livreur part vers l'adresse de livraison.",
    in_transit: "Le livreur arrive à l'adresse de livraison.",
  },
  errand: {
    pending: "Nous cherchons un livreur pour vos achats.",
    assigned: "Le livreur fait vos achats.",
    picked_up: "Achats faits : le livreur arrive avec le ticket.",
    in_transit: "Le livreur arrive avec vos achats.",
  },
};

export const CANCEL_REASON = "Annulée par le client depuis le suivi";

/**
 * Whole phrases, because the participle agrees with the noun: "Commande annulée" but "Envoi
 * annulé".
 */
const CANCELLED_HEADLINES: Record<ServiceKind, string> = {
  meal: "Commande annulée",
  errand: "Course annulée",
  parcel: "Envoi annulé",
};

const CANCEL_LABELS: Record<ServiceKind, string> = {
  meal: "Annuler la commande",
  errand: "Annuler la course",
  parcel: "Annuler l'envoi",
};

/**
 * A parcel is a "demande" here because `cancelledText` sets the noun between "Cette" and
 * "annulée", which both need a feminine one.
 */
const CANCELLED_NOUNS: Record<ServiceKind, string> = {
  meal: "commande",
  errand: "course",
  parcel: "demande",
};

/**
 * Meals are excluded because `overline` names the restaurant for them.
 */
const OVERLINE_NAMES: Record<Exclude<ServiceKind, "meal">, string> = {
  errand: "Courses",
  parcel: "Colis",
};

/**
 * Missing, non-text and blank values all become "", so the `||` fallbacks below treat them alike.
 */
const trimmed = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

export function overline(view: TrackingView): string {
  const number = trimmed(view.orderNumber) || `Commande #${view.id}`;
  const name =
    view.kind === "meal"
      ? trimmed(view.restaurant?.name) || "Restaurant"
      : OVERLINE_NAMES[view.kind];
  return `${number} · ${name}`;
}

/**
 * The fallback must be able to open a sentence, as in "Votre livreur est en route".
 */
export function courierFirstName(view: TrackingView): string {
  return trimmed(view.deliveryPerson?.firstName) || "Votre livreur";
}

export function courierFullName(view: TrackingView): string {
  const person = view.deliveryPerson;
  // The outer trim removes the space left over when only one of the two names is present.
  const full = `${trimmed(person?.firstName)} ${trimmed(person?.lastName)}`.trim();
  return full || "Votre livreur";
}

/**
 * On the way: the courier at the door wins; otherwise the service's road time, else the straight
 * line. Measured from the reported point, never the gliding marker, so the text does not jitter.
 */
export function onTheWayEstimate(
  courier: Coordinates | null,
  destination: Coordinates | null,
  durationMin: unknown,
): Eta | null {
  // Null when either point is missing. At 3 km in a straight line: 3 × 1.35 / 20 × 60 = 12.15
  // minutes, so 12 to 18.
  const byPosition = etaRange(courier, destination);
  // Must come before the route time, which never sets `arriving` and starts at 1 minute: a
  // duration of 0 would read "1 à 3 min" with the courier at the door.
  if (byPosition?.arriving) return byPosition;
  // A duration of 10 gives 10 to 15 minutes. One sent as text gives null and falls back to the
  // straight line.
  return etaFromRoute(durationMin) ?? byPosition;
}

/**
 * `estimate` counts only when `onTheWay` is true, and `now`, in epoch milliseconds, only when it
 * is false.
 */
export interface EstimateInput {
  view: TrackingView;
  onTheWay: boolean;
  estimate: Eta | null;
  now: number;
}

export function estimateText({ view, onTheWay, estimate, now }: EstimateInput): string {
  if (onTheWay) return etaLabel(estimate);
  // Checked before the planned window, so a request that ended early does not keep counting down
  // to its planned time.
  if (isOrderFinished(view.status)) return "";
  return plannedEtaLabel(view.estimatedDeliveryTime, now);
}

/**
 * The order of the checks decides: cancelled first, then delivered, and only then `onTheWay`, so
 * an ended request never announces a courier. Labels 0 and 2 are the first and last places of
 * `PHASES`.
 */
export function headline(
  view: TrackingView,
  phase: TrackingPhase,
  onTheWay: boolean,
  estimate: Eta | null,
): string {
  const labels = phaseLabels(view.kind);
  if (phase === "cancelled") return CANCELLED_HEADLINES[view.kind];
  if (view.status === "delivered") return labels[2];
  if (onTheWay && estimate?.arriving) return `${courierFirstName(view)} est devant chez vous`;
  if (onTheWay) return `${courierFirstName(view)} est en route`;
  return labels[0];
}

/**
 * A meal delivered at 12:30 reads "Livrée à 12:30. Bon appétit !"; a parcel without a readable
 * time reads just "Livré."
 */
export function deliveredText(view: TrackingView): string {
  const time = clock(view.actualDeliveryTime, false);
  const at = time ? ` à ${time}` : "";
  return `${phaseLabels(view.kind)[2]}${at}.${view.kind === "meal" ? " Bon appétit !" : ""}`;
}

export function cancelledText(kind: ServiceKind): string {
  return `Cette ${CANCELLED_NOUNS[kind]} a été annulée. Aucun montant ne vous sera demandé.`;
}

export function statusDetail(kind: ServiceKind, status: string): string | undefined {
  return own(STATUS_DETAILS[kind], status);
}

export function nearbyText(count: number): string {
  return count === 1
    ? "1 livreur disponible autour de vous."
    : `${count} livreurs disponibles autour de vous.`;
}

/**
 * Parcels and errands share the package rule. Both rules take the raw status, since one phase
 * covers several statuses.
 */
export function isCancellable(view: TrackingView): boolean {
  return view.kind === "meal" ? canClientCancel(view.status) : isPackageCancellable(view.status);
}

export const cancelLabel = (kind: ServiceKind): string => CANCEL_LABELS[kind];

export function cancelQuestion(view: TrackingView): { title: string; message: string } {
  if (view.kind === "meal") {
    const name = trimmed(view.restaurant?.name) || "Le restaurant";
    return {
      title: "Annuler la commande ?",
      message: `${name} sera prévenu. Cette action est définitive.`,
    };
  }
  return {
    title: `Annuler ${view.kind === "errand" ? "la course" : "l'envoi du colis"} ?`,
    message: "Le livreur sera prévenu. Cette action est définitive.",
  };
}

/** The payment line's label; an absent method reads as cash, an unknown one as "Paiement". */
export function paymentLabel(method: unknown): string {
  if (method === undefined || method === null || method === "") return PAYMENT_LABELS.cash;
  return own<string>(PAYMENT_LABELS, method) ?? "Paiement";
}

/** "HH:MM" (or "HH:MM:SS") in the phone's local time; empty for a value that is not a date. */
export function clock(value: unknown, seconds: boolean): string {
  const date = readDate(value);
  if (!date) return "";
  const hm = hoursMinutes(date);
  return seconds ? `${hm}:${twoDigits(date.getSeconds())}` : hm;
}

/**
 * `error` brings its own leading space, so an empty one leaves nothing after the full stop.
 */
export function updateFootnote(
  finished: boolean,
  periodMs: number | null,
  lastUpdate: number | null,
  error: string,
): string {
  const tail = error ? ` ${error}` : "";
  if (finished) return `Suivi terminé.${tail}`;
  // A null period reads as 15 s, the same as the "preparing" reload period; 5000 gives "5 s".
  const seconds = Math.round((periodMs ?? 15000) / 1000);
  // Seconds are shown because reloads a few seconds apart would often carry the same minute.
  const last = lastUpdate !== null ? ` · dernière à ${clock(lastUpdate, true)}` : "";
  return `Mise à jour automatique toutes les ${seconds} s${last}.${tail}`;
}

/**
 * `hasPoint` decides first: without a point, `updatedAt` is ignored. "Votre" fits each noun of
 * `KIND_NOUNS`, masculine or feminine.
 */
export function courierFootnote(kind: ServiceKind, updatedAt: unknown, hasPoint: boolean): string {
  if (!hasPoint) {
    return `La position du livreur s’affiche sur la carte dès qu’il a récupéré votre ${KIND_NOUNS[kind]}.`;
  }
  const time = clock(updatedAt, false);
  // Without a readable time, say only that the position is live rather than invent one.
  return time ? `Position du livreur mise à jour à ${time}.` : "Position du livreur mise à jour.";
}
