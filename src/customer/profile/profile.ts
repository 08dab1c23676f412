import type { Order, Package, PageResult } from "@/ordering/orders/orders";
import { isActiveOrder, isActivePackage } from "@/ordering/orders/orderStatus";
import type { User } from "@/session/user";
import { withoutCountryCodeAsTyped } from "@/session/validators";

/*
 * What the profile computes without I/O: the counters, the identity's texts and the rules of
 * the photo change.
 */

/** The largest photo the service takes. */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

const PHOTO_TYPES = ["image/jpeg", "image/png", "image/webp"];

export interface RequestCounts {
  /** Meal orders plus packages, by the service's totals. */
  total: number;
  /** Those in progress on the first pages. */
  active: number;
}

/** The counters from the first page of each list; only those pages are looked at. */
export function countRequests(
  orders: PageResult<Order>,
  packages: PageResult<Package>,
): RequestCounts {
  const activeOrders = orders.items.filter((order) => isActiveOrder(order.status)).length;
  const activePackages = packages.items.filter((pkg) => isActivePackage(pkg.status)).length;
  return { total: orders.total + packages.total, active: activeOrders + activePackages };
}

/** The type the upload announces: the picture's own when the service takes it. */
export function photoType(type: string | null): string {
  return type !== null && PHOTO_TYPES.includes(type) ? type : "image/jpeg";
}

const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");

export function initials(user: Pick<User, "firstName" | "lastName"> | null): string {
  const letters = `${text(user?.firstName).charAt(0)}${text(user?.lastName).charAt(0)}`;
  return letters === "" ? "T" : letters.toUpperCase();
}

export function displayName(user: Pick<User, "firstName" | "lastName"> | null): string {
  const name = `${text(user?.firstName)} ${text(user?.lastName)}`.trim();
  return name === "" ? "Mon compte" : name;
}

/** "+221 77 123 45 67"; a number stored with its country code is not given a second one. */
export function phoneLine(phone: unknown): string | null {
  const local = withoutCountryCodeAsTyped(text(phone));
  return local === "" ? null : `+221 ${local}`;
}

const plural = (n: number, word: string) => `${n} ${word}${n > 1 ? "s" : ""}`;

export function ordersSubtitle(active: number | undefined): string {
  return active !== undefined && active > 0
    ? `${active} en cours de suivi`
    : "Repas, colis et courses";
}

export function favoritesSubtitle(count: number): string {
  return count > 0 ? plural(count, "plat") : "Vos plats préférés";
}

export function cartSubtitle(quantity: number): string {
  return quantity > 0 ? `${plural(quantity, "article")} à commander` : "Vide pour le moment";
}
