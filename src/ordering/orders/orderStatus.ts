import { own } from "@/api/records";
import type { IconName } from "@/kit/controls/IconButton";
import type { StatusBadgeTone } from "@/kit/panels/StatusBadge";

import type { OrderStatus, PackageStatus } from "./orders";

/*
 * What a request's status means, for every screen that shows one: when a meal order or a package
 * is finished or under way, which statuses may still be cancelled, and the words, glyphs, tones and
 * progress steps of each status. Two tables name a meal order's status on purpose: a short badge
 * (`ORDER_STATUS`, the orders tab's cards) and a sentence (`orderStatusLabel`, the home hub's
 * order under way), which has room to say who holds the order.
 */

export interface StatusRow {
  label: string;
  icon: IconName;
}

export interface Step {
  label: string;
  statuses: readonly string[];
}

const isIn = (statuses: readonly string[], status: unknown): boolean =>
  typeof status === "string" && statuses.includes(status);

// ——— meal orders ———

/** The badge of the orders tab's cards. */
export const ORDER_STATUS: Record<OrderStatus, StatusRow> = {
  pending: { label: "Reçue", icon: "time-outline" },
  confirmed: { label: "Confirmée", icon: "checkmark-circle-outline" },
  preparing: { label: "En préparation", icon: "restaurant-outline" },
  ready: { label: "Prête", icon: "bag-outline" },
  picked_up: { label: "En route", icon: "bicycle-outline" },
  on_delivery: { label: "En livraison", icon: "bicycle-outline" },
  delivered: { label: "Livrée", icon: "checkmark-circle" },
  cancelled: { label: "Annulée", icon: "close-circle-outline" },
  refunded: { label: "Remboursée", icon: "refresh-outline" },
};

/** The sentence of the home hub's order under way, through `orderStatusLabel`. */
export const ORDER_STATUS_SENTENCES: Record<OrderStatus, string> = {
  pending: "Reçue par le restaurant",
  confirmed: "Confirmée",
  preparing: "En préparation",
  ready: "Prête, en attente du livreur",
  picked_up: "Récupérée par le livreur",
  on_delivery: "En livraison",
  delivered: "Livrée",
  cancelled: "Annulée",
  refunded: "Remboursée",
};

const ORDER_TONES: Record<OrderStatus, StatusBadgeTone> = {
  pending: "warning",
  confirmed: "info",
  preparing: "primary",
  ready: "success",
  picked_up: "info",
  on_delivery: "info",
  delivered: "success",
  cancelled: "danger",
  refunded: "neutral",
};

export const ORDER_FINISHED: readonly OrderStatus[] = ["delivered", "cancelled", "refunded"];

/** The statuses in which the customer may still cancel a meal order. */
export const CLIENT_CANCELLABLE_STATUSES: readonly OrderStatus[] = ["pending", "confirmed"];

export const ORDER_STEPS: readonly Step[] = [
  { label: "Reçue", statuses: ["pending", "confirmed"] },
  { label: "Préparation", statuses: ["preparing", "ready"] },
  { label: "En route", statuses: ["picked_up", "on_delivery"] },
  { label: "Livrée", statuses: ["delivered"] },
];

/** The badge's row; a status outside the table is shown as received. */
export function orderStatusRow(status: string): StatusRow {
  return own(ORDER_STATUS, status) ?? ORDER_STATUS.pending;
}

/** The sentence; a status outside the table reads "En cours", never a wrong step. */
export function orderStatusLabel(status: unknown): string {
  return own(ORDER_STATUS_SENTENCES, status) ?? "En cours";
}

/**
 * Also the end of tracking, which follows meal orders and packages with one table: a package is
 * never "refunded", so the set ends both kinds there.
 */
export function isOrderFinished(status: unknown): boolean {
  return isIn(ORDER_FINISHED, status);
}

/** An unknown status counts as active, so an order never silently drops off the live lists. */
export function isActiveOrder(status: unknown): boolean {
  return !isOrderFinished(status);
}

export function canClientCancel(status: unknown): boolean {
  return isIn(CLIENT_CANCELLABLE_STATUSES, status);
}

// ——— parcels and errands ———

export const PACKAGE_STATUS: Record<PackageStatus, StatusRow> = {
  pending: { label: "En attente", icon: "time-outline" },
  assigned: { label: "Livreur assigné", icon: "person-outline" },
  picked_up: { label: "Récupéré", icon: "cube-outline" },
  in_transit: { label: "En route", icon: "bicycle-outline" },
  delivered: { label: "Livré", icon: "checkmark-circle" },
  cancelled: { label: "Annulé", icon: "close-circle-outline" },
};

/** An errand's badge words: the courier shops before the ride, and "courses" is plural. */
export const ERRAND_LABELS: Record<PackageStatus, string> = {
  pending: "En attente",
  assigned: "Achats en cours",
  picked_up: "Achats faits",
  in_transit: "En route",
  delivered: "Livrées",
  cancelled: "Annulées",
};

const PACKAGE_TONES: Record<PackageStatus, StatusBadgeTone> = {
  pending: "warning",
  assigned: "info",
  picked_up: "info",
  in_transit: "info",
  delivered: "success",
  cancelled: "danger",
};

export const PACKAGE_FINISHED: readonly PackageStatus[] = ["delivered", "cancelled"];
export const PACKAGE_CANCELLABLE: readonly PackageStatus[] = ["pending", "assigned"];

/**
 * The statuses of a package under way, for the home hub's lists and the profile's count. Unlike
 * the orders tab, which keeps an unknown status among the running ones, these name each status.
 */
export const ACTIVE_PACKAGE_STATUSES: readonly PackageStatus[] = [
  "pending",
  "assigned",
  "picked_up",
  "in_transit",
];

export const PACKAGE_STEPS: readonly Step[] = [
  { label: "Demandé", statuses: ["pending"] },
  { label: "Assigné", statuses: ["assigned"] },
  { label: "En route", statuses: ["picked_up", "in_transit"] },
  { label: "Livré", statuses: ["delivered"] },
];

export const ERRAND_STEPS: readonly Step[] = [
  { label: "Demandées", statuses: ["pending"] },
  { label: "Achats", statuses: ["assigned"] },
  { label: "En route", statuses: ["picked_up", "in_transit"] },
  { label: "Livrées", statuses: ["delivered"] },
];

export function packageStatusRow(status: string): StatusRow {
  return own(PACKAGE_STATUS, status) ?? PACKAGE_STATUS.pending;
}

/** A package's status as the tables read it: "pending" when the service sent none. */
export function packageStatus(pkg: { status?: unknown }): string {
  return typeof pkg.status === "string" && pkg.status !== "" ? pkg.status : "pending";
}

export function isPackageFinished(status: unknown): boolean {
  return isIn(PACKAGE_FINISHED, status);
}

export function isPackageCancellable(status: unknown): boolean {
  return isIn(PACKAGE_CANCELLABLE, status);
}

export function isActivePackage(status: unknown): boolean {
  return isIn(ACTIVE_PACKAGE_STATUSES, status);
}

// ——— both ———

/** "order" reads the meal tones; "package" and "errand" the package tones. */
export function statusTone(kind: "order" | "package" | "errand", status: string): StatusBadgeTone {
  return (kind === "order" ? own(ORDER_TONES, status) : own(PACKAGE_TONES, status)) ?? "neutral";
}

/** Index of the first step that holds the status; -1 when none does (cancelled, unknown). */
export function currentStep(steps: readonly Step[], status: string): number {
  return steps.findIndex((step) => step.statuses.includes(status));
}
