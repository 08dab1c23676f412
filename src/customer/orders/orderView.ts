/*
 * Turns loosely typed service records into values that the cards can draw without further checks.
 * A meal order passes through `toView` once, which converts numbers and fills in defaults, and the
 * payment functions then read that view. Package functions work on the raw record, so they convert
 * amounts themselves on each call. Statuses stay plain strings throughout: each table lookup goes
 * through `own` and has a fallback, so a status the app does not know still gets a label and a
 * tone.
 */
import { toNumber } from "@/api/pathId";
import { MONTHS_SHORT } from "@/kit/frenchCalendar";
import type { IconName } from "@/kit/controls/IconButton";
import type { StatusBadgeTone } from "@/kit/panels/StatusBadge";
import { formatFcfa } from "@/format/formatFcfa";
import type {
  Order,
  OrderItem,
  OrderStatus,
  Package,
  PackageStatus,
} from "@/ordering/orders/orders";
import {
  PROVIDER_NAMES,
  type PaymentMethod,
  type PaymentProvider,
  type PaymentStatus,
} from "@/ordering/payments/paymentService";
import { own } from "@/api/records";
import { twoDigits } from "@/format/numbers";

/*
 * What the orders tab and its cards compute without any I/O: the client's view of a meal order,
 * the status, step and payment tables of the three kinds of request, and the cards' texts.
 * Packages are not turned into a view: the cards read them as the service sends them.
 */

/** The app pays only in cash or by mobile money, but the service may report the other two. */
type ShownPaymentMethod = PaymentMethod | "card" | "wallet";

/**
 * One dish of an order. `menuItemId` is undefined when neither the line nor its menu item has a
 * readable id, so it cannot serve as a key on its own.
 */
export interface OrderLineView {
  menuItemId?: number;
  name: string;
  quantity: number;
  unitPrice: number;
  image?: string;
}

/**
 * `comment` and `ownerReply` are left out when empty, so their presence alone says whether there
 * is a text to show.
 */
export interface OrderReviewView {
  rating: number;
  comment?: string;
  ownerReply?: string;
}

/** The client's view of a meal order. */
export interface OrderView {
  /**
   * 0 when the service sent no readable id.
   */
  id: number;
  /**
   * The service's order number, or "#" and the id when there is none, as in "#42".
   */
  number: string;
  /**
   * Kept as received even when it is outside `OrderStatus`; the lookups deal with unknown ones.
   */
  status: OrderStatus | string;
  /** May be an invalid date when the service sent none that reads. */
  createdAt: Date;
  /**
   * The order's own field first, then the nested restaurant's id.
   */
  restaurantId?: number;
  restaurantName: string;
  restaurantPhone?: string;
  /**
   * Empty, not undefined, when no address was sent.
   */
  address: string;
  instructions?: string;
  paymentMethod: ShownPaymentMethod | string;
  paymentStatus: PaymentStatus | string;
  /**
   * Null when absent, and not checked against the known providers.
   */
  paymentProvider: PaymentProvider | string | null;
  /**
   * This and the four amounts below are 0 when missing or unreadable, so a 0 does not prove that
   * the service sent one.
   */
  subtotal: number;
  deliveryFee: number;
  serviceFee: number;
  tax: number;
  total: number;
  items: OrderLineView[];
  review: OrderReviewView | null;
}

export interface StatusRow {
  label: string;
  icon: IconName;
}

/**
 * A step can cover several statuses. A status should stand in one step of a list, because the
 * first match wins, and labels must differ since the progress bar uses them as keys.
 */
export interface Step {
  label: string;
  statuses: readonly string[];
}

// ——— meal orders ———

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

/**
 * Typed as a full `Record`, like the label table, so a new member of `OrderStatus` does not
 * compile until it has a tone.
 */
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

/**
 * Statuses after which nothing more is expected; refunded counts as finished just as delivered
 * does.
 */
export const ORDER_FINISHED: readonly OrderStatus[] = ["delivered", "cancelled", "refunded"];

/**
 * Cancelled and refunded are in no step, so `currentStep` answers -1 for them.
 */
export const ORDER_STEPS: readonly Step[] = [
  { label: "Reçue", statuses: ["pending", "confirmed"] },
  { label: "Préparation", statuses: ["preparing", "ready"] },
  { label: "En route", statuses: ["picked_up", "on_delivery"] },
  { label: "Livrée", statuses: ["delivered"] },
];

/** The status's row; a status outside the table is shown as received. */
export function orderStatusRow(status: string): StatusRow {
  // `own` keeps inherited names out: with a plain index, the status "constructor" would find the
  // object's constructor and return a function instead of a row.
  return own(ORDER_STATUS, status) ?? ORDER_STATUS.pending;
}

export function isOrderFinished(status: string): boolean {
  // The cast widens the list's type, since `includes` on the narrower list would refuse a plain
  // string.
  return (ORDER_FINISHED as readonly string[]).includes(status);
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

/**
 * Labels alone, worded for purchases: "assigned" reads "Achats en cours" where a parcel reads
 * "Livreur assigné".
 */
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
/**
 * A package can be cancelled until it is picked up; from "picked_up" on, and for a status outside
 * the list, the answer is no.
 */
export const PACKAGE_CANCELLABLE: readonly PackageStatus[] = ["pending", "assigned"];

export const PACKAGE_STEPS: readonly Step[] = [
  { label: "Demandé", statuses: ["pending"] },
  { label: "Assigné", statuses: ["assigned"] },
  { label: "En route", statuses: ["picked_up", "in_transit"] },
  { label: "Livré", statuses: ["delivered"] },
];

/**
 * Groups the statuses exactly as the parcel steps do, so a status has the same index in both lists
 * and only the words differ.
 */
export const ERRAND_STEPS: readonly Step[] = [
  { label: "Demandées", statuses: ["pending"] },
  { label: "Achats", statuses: ["assigned"] },
  { label: "En route", statuses: ["picked_up", "in_transit"] },
  { label: "Livrées", statuses: ["delivered"] },
];

export function packageStatusRow(status: string): StatusRow {
  // An unknown status reads "En attente", though `statusTone` gives it the neutral tone and not
  // the warning tone of "pending".
  return own(PACKAGE_STATUS, status) ?? PACKAGE_STATUS.pending;
}

export function isPackageFinished(status: string): boolean {
  return (PACKAGE_FINISHED as readonly string[]).includes(status);
}

export function isPackageCancellable(status: string): boolean {
  return (PACKAGE_CANCELLABLE as readonly string[]).includes(status);
}

export function isErrand(pkg: Pick<Package, "service">): boolean {
  // Another service value, or none at all, makes the request a parcel.
  return pkg.service === "errand";
}

/** A package's status as the tables read it: "pending" when the service sent none. */
export function packageStatus(pkg: Pick<Package, "status">): string {
  return typeof pkg.status === "string" && pkg.status !== "" ? pkg.status : "pending";
}

/** "order" reads the meal tones; "package" and "errand" the package tones. */
export function statusTone(kind: "order" | "package" | "errand", status: string): StatusBadgeTone {
  // The fallback applies to both tables: "refunded" is neutral for a meal by its own entry, and
  // for a package because there is no entry.
  return (kind === "order" ? own(ORDER_TONES, status) : own(PACKAGE_TONES, status)) ?? "neutral";
}

/** Index of the first step that holds the status; -1 when none does (cancelled, unknown). */
export function currentStep(steps: readonly Step[], status: string): number {
  // For example "ready" in `ORDER_STEPS` gives 1, because the second step holds both "preparing"
  // and "ready".
  return steps.findIndex((step) => step.statuses.includes(status));
}

// ——— payments ———

export const PAYMENT_LABELS: Record<ShownPaymentMethod, string> = {
  cash: "Espèces à la livraison",
  mobile_money: "Paiement en ligne",
  card: "Carte bancaire",
  wallet: "Portefeuille",
};

// ——— the view ———

/** Absent, null, "", 0 or a value that does not read as a number. */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === "" || value === 0;
}

/**
 * A value that is not a string, a number included, gives the fallback. Spaces are not trimmed, so
 * a blank text passes as it is.
 */
function textOr(value: unknown, fallback: string): string {
  return typeof value === "string" && value !== "" ? value : fallback;
}

/**
 * Gives undefined for an empty string too, which lets `??` move on to the next source where ""
 * would have stopped it.
 */
function optionalText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/**
 * "2500" gives 2500; null gives 0. Later sums can therefore add amounts without meeting undefined
 * or NaN from a missing field.
 */
function amount(value: unknown): number {
  return toNumber(value) ?? 0;
}

/**
 * Values on the line itself come before those of its nested menu item. A line with only a menu
 * item 9 named "Bissap" becomes one "Bissap" at price 0.
 */
function lineView(item: OrderItem): OrderLineView {
  const quantity = toNumber(item.quantity);
  const image = optionalText(item.itemImage) ?? optionalText(item.menuItem?.image);
  // A quantity of 0 or an unreadable one counts as 1. Spreading `false` adds nothing, so without a
  // picture the `image` key is absent rather than undefined.
  return {
    menuItemId: toNumber(item.menuItemId ?? item.menuItem?.id),
    name: optionalText(item.itemName) ?? optionalText(item.menuItem?.name) ?? "Plat",
    quantity: quantity === undefined || quantity === 0 ? 1 : quantity,
    unitPrice: amount(item.unitPrice),
    ...(image !== undefined && { image }),
  };
}

function reviewView(review: Order["review"]): OrderReviewView | null {
  // The `typeof` check also turns away a bare number or string sent in place of a review object.
  if (review === undefined || review === null || typeof review !== "object") return null;
  const comment = optionalText(review.comment);
  const ownerReply = optionalText(review.ownerReply);
  return {
    rating: amount(review.rating),
    ...(comment !== undefined && { comment }),
    ...(ownerReply !== undefined && { ownerReply }),
  };
}

export function toView(order: Order): OrderView {
  const id = amount(order.id);
  const restaurant = order.restaurant ?? undefined;
  const phone = restaurant?.phone;
  const instructions = optionalText(order.deliveryInstructions);
  // The date needs its type check: `new Date(null)` would be a valid date in 1970, whereas NaN
  // gives an invalid one that `formatDate` shows as empty. The phone is trimmed for the test only
  // and kept as sent. `??` on the restaurant id falls through for null and undefined alone.
  return {
    id,
    number: textOr(order.orderNumber, `#${id}`),
    status: textOr(order.status, "pending"),
    createdAt: new Date(typeof order.createdAt === "string" ? order.createdAt : NaN),
    restaurantId: toNumber(order.restaurantId ?? restaurant?.id),
    restaurantName: textOr(restaurant?.name, "Restaurant"),
    ...(typeof phone === "string" && phone.trim() !== "" && { restaurantPhone: phone }),
    address: textOr(order.deliveryAddress, ""),
    ...(instructions !== undefined && { instructions }),
    paymentMethod: textOr(order.paymentMethod, "cash"),
    paymentStatus: textOr(order.paymentStatus, "pending"),
    paymentProvider: order.paymentProvider ?? null,
    subtotal: amount(order.subtotal),
    deliveryFee: amount(order.deliveryFee),
    serviceFee: amount(order.serviceFee),
    tax: amount(order.tax),
    total: amount(order.total),
    items: Array.isArray(order.orderItems) ? order.orderItems.map(lineView) : [],
    review: reviewView(order.review),
  };
}

/** The meal order waits for its online payment: all four conditions must hold. */
export function awaitingPayment(view: OrderView): boolean {
  // Payment statuses other than "paid" count as unpaid here, but once the order leaves "pending"
  // the answer is false whatever the payment says.
  return (
    view.paymentMethod === "mobile_money" &&
    view.paymentStatus !== "paid" &&
    view.status === "pending" &&
    !isEmpty(view.paymentProvider)
  );
}

export function paymentLine(view: OrderView): string {
  // Methods other than mobile money carry no payment state, and one outside the table is shown as
  // the service named it.
  if (view.paymentMethod !== "mobile_money") {
    return own(PAYMENT_LABELS, view.paymentMethod) ?? view.paymentMethod;
  }
  // A missing or unknown provider falls back to the general wording, giving for instance "Paiement
  // en ligne · payé".
  const name = own(PROVIDER_NAMES, view.paymentProvider) ?? "Paiement en ligne";
  if (view.paymentStatus === "paid") return `${name} · payé`;
  if (view.paymentStatus === "refunded") return `${name} · remboursé`;
  return `${name} · en attente de paiement`;
}

/** The ticket total once the courier has typed it; a value that does not read counts as absent. */
function ticket(pkg: Package): number | undefined {
  return toNumber(pkg.goodsAmount);
}

/** The amount of an errand card: the ceiling before the purchase, the real sum after it. */
export function errandHeadline(pkg: Package): string {
  const fee = amount(pkg.totalPrice);
  const budget = amount(pkg.goodsBudget);
  // An online errand keeps budget plus fee even after the ticket is typed; the difference is told
  // by `errandSettlement`.
  if (pkg.paymentMethod === "mobile_money") return formatFcfa(budget + fee);
  const goods = ticket(pkg);
  // Compared with undefined, not tested for truth, so a ticket of 0 counts as typed. With a budget
  // of 10 000 and a fee of 700 the card shows "≤ 10 700 FCFA", then 8 900 once the ticket says 8
  // 200.
  return goods === undefined ? `≤ ${formatFcfa(budget + fee)}` : formatFcfa(goods + fee);
}

export function errandSettlement(pkg: Package): string {
  const due = toNumber(pkg.dueAtDelivery);
  // In cash, `due` is the whole sum for the courier, and its absence means the ticket is not known
  // yet. Online it is a difference, whose sign is read below.
  if (pkg.paymentMethod !== "mobile_money") {
    return due === undefined
      ? "À payer au livreur : le montant du ticket + les frais."
      : `À payer au livreur : ${formatFcfa(due)} (ticket + frais).`;
  }
  // Must come before the unpaid check, which would otherwise report a refunded payment as pending.
  if (pkg.paymentStatus === "refunded") return "Paiement en ligne remboursé.";
  if (pkg.paymentStatus !== "paid") return "Paiement en ligne en attente.";
  // Undefined has to leave before the comparisons: both would be false for it, and the last line
  // would announce that nothing is due.
  if (due === undefined) {
    return "Payé en ligne. Monnaie rendue à la livraison si le ticket est inférieur au budget.";
  }
  // The sign gives the direction and the amount is shown positive: -1800 reads as 1 800 FCFA
  // handed back to the customer.
  if (due < 0) return `Payé en ligne. Le livreur vous rend ${formatFcfa(-due)} de monnaie.`;
  if (due > 0) return `Payé en ligne. Écart à régler au livreur : ${formatFcfa(due)}.`;
  return "Payé en ligne. Rien à régler à la livraison.";
}

// ——— dates ———

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * All three parts are needed: 15 February and 15 March share the day number, and the same date
 * comes back each year.
 */
function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** A card's date in the phone's local time: "Aujourd'hui, 09:05", "Hier, 23:50", "3 mars, 12:30". */
export function formatDate(date: Date | null | undefined, now: number = Date.now()): string {
  // `toView` can pass on an invalid date, which would otherwise print NaN and an undefined month.
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return "";
  const time = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  if (sameDay(date, new Date(now))) return `Aujourd'hui, ${time}`;
  // Stepping back 24 hours and comparing calendar days makes 23:50 on the 14th "Hier" when it is
  // 00:05 on the 15th, while 23:59 on the 13th already gets its date.
  if (sameDay(date, new Date(now - DAY_MS))) return `Hier, ${time}`;
  // `getMonth` counts from 0, which suits the array index. The year is not shown, so dates a year
  // apart look the same.
  return `${date.getDate()} ${MONTHS_SHORT[date.getMonth()]}, ${time}`;
}
