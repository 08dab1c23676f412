import { isErrand } from "@/api/packageKind";
import { toNumber } from "@/api/pathId";
import { readDate } from "@/format/dates";
import type { OrderPaymentParams } from "@/app/routes";
import type { CartDish } from "@/ordering/cart/cart";
import type { Package, PageResult } from "@/ordering/orders/orders";
import { isOrderFinished, isPackageFinished, packageStatus } from "@/ordering/orders/orderStatus";
import type { PaymentProvider } from "@/ordering/payments/paymentService";

import type { OrderView } from "./orderView";

/* What the orders tab computes without I/O: its two paged lists, the merged entries and the texts
 * that depend on the kind of an entry. */

/** One paged list as the tab holds it. */
export interface PagedList<T> {
  items: T[];
  /** The last page loaded, 0 before any. */
  page: number;
  hasMore: boolean;
  /** The last load's failure text, empty after a success. */
  error: string;
}

export const EMPTY_LIST: PagedList<never> = { items: [], page: 0, hasMore: false, error: "" };

/** A page's answer on a list: page 1 replaces it, a later page appends to it as it now stands. */
export function withPage<T>(list: PagedList<T>, page: number, result: PageResult<T>): PagedList<T> {
  return {
    items: page <= 1 ? result.items : [...list.items, ...result.items],
    page,
    hasMore: result.hasMore,
    error: "",
  };
}

/** A failed page keeps what was shown. */
export function withError<T>(list: PagedList<T>, error: string): PagedList<T> {
  return { ...list, error };
}

export type OrderEntry = {
  key: string;
  kind: "order";
  order: OrderView;
  date: number;
  finished: boolean;
};

export type PackageEntry = {
  key: string;
  kind: "package";
  pkg: Package;
  date: number;
  finished: boolean;
};

export type Entry = OrderEntry | PackageEntry;

/** A creation time in milliseconds; 0 (sorted last) when it does not read. */
function millis(value: Date | string | undefined): number {
  return readDate(value)?.getTime() ?? 0;
}

export const orderKey = (id: number | string) => `order-${id}`;
export const packageKey = (id: number | string) => `package-${id}`;

/** Orders then packages, newest first; the sort is stable, so equal dates keep that order. */
export function mergeEntries(orders: readonly OrderView[], packages: readonly Package[]): Entry[] {
  const entries: Entry[] = [
    ...orders.map((order): OrderEntry => ({
      key: orderKey(order.id),
      kind: "order",
      order,
      date: millis(order.createdAt),
      finished: isOrderFinished(order.status),
    })),
    ...packages.map((pkg): PackageEntry => ({
      key: packageKey(pkg.id),
      kind: "package",
      pkg,
      date: millis(pkg.createdAt),
      finished: isPackageFinished(packageStatus(pkg)),
    })),
  ];
  return entries.sort((a, b) => b.date - a.date);
}

/** "Terminées", "Terminées (12)", or "Terminées (12+)" while more pages wait. */
export function finishedTabLabel(count: number, more: boolean): string {
  return count === 0 ? "Terminées" : `Terminées (${count}${more ? "+" : ""})`;
}

function providerOf(value: unknown): PaymentProvider | null {
  return value === "wave" || value === "orange_money" ? value : null;
}

/** The payment route for a meal order; null without a provider that the payment screen knows. */
export function orderPaymentParams(order: OrderView): OrderPaymentParams | null {
  const provider = providerOf(order.paymentProvider);
  return provider ? { orderId: order.id, provider, amount: order.total } : null;
}

/** The payment route for an errand: its budget plus its fee, cash only within the advance. */
export function packagePaymentParams(
  pkg: Package,
  cashAdvanceMax: number,
): OrderPaymentParams | null {
  const provider = providerOf(pkg.paymentProvider);
  if (!provider) return null;
  const budget = toNumber(pkg.goodsBudget) ?? 0;
  const fee = toNumber(pkg.totalPrice) ?? 0;
  return { packageId: pkg.id, provider, amount: budget + fee, allowCash: budget <= cashAdvanceMax };
}

/** The toast after hiding an entry or showing it again. */
export function visibilityToast(entry: Entry, hiding: boolean): string {
  const [noun, e] =
    entry.kind === "order"
      ? ["Commande", "e"]
      : isErrand(entry.pkg)
        ? ["Course", "e"]
        : ["Envoi", ""];
  return hiding ? `${noun} masqué${e} de l'historique` : `${noun} réaffiché${e}`;
}

export interface CancelPrompt {
  title: string;
  message: string;
  confirm: string;
}

export function orderCancelPrompt(order: OrderView): CancelPrompt {
  return {
    title: "Annuler la commande ?",
    message: `${order.restaurantName} sera prévenu. Cette action est définitive.`,
    confirm: "Annuler la commande",
  };
}

export function packageCancelPrompt(pkg: Package): CancelPrompt {
  if (!isErrand(pkg)) {
    return {
      title: "Annuler l'envoi ?",
      message: "La demande de livraison sera annulée. Cette action est définitive.",
      confirm: "Annuler l'envoi",
    };
  }
  const paidOnline = pkg.paymentMethod === "mobile_money" && pkg.paymentStatus === "paid";
  const refund = paidOnline ? " Votre paiement en ligne vous sera remboursé." : "";
  return {
    title: "Annuler les courses ?",
    message: `La demande de courses sera annulée.${refund} Cette action est définitive.`,
    confirm: "Annuler les courses",
  };
}

export interface ReorderLine {
  menuItemId: number;
  quantity: number;
  dish: CartDish;
}

/** The lines a reorder puts back in the cart; null when none can be (no dish id, no restaurant). */
export function reorderLines(order: OrderView): ReorderLine[] | null {
  const { restaurantId } = order;
  if (restaurantId === undefined) return null;
  const lines = order.items.flatMap((line): ReorderLine[] =>
    line.menuItemId === undefined
      ? []
      : [
          {
            menuItemId: line.menuItemId,
            quantity: line.quantity,
            dish: {
              name: line.name,
              price: line.unitPrice,
              ...(line.image !== undefined && { image: line.image }),
              restaurantId,
              restaurantName: order.restaurantName,
              deliveryFee: order.deliveryFee,
            },
          },
        ],
  );
  return lines.length > 0 ? lines : null;
}
