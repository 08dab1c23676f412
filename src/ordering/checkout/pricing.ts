/*
 * Holds the fee constants, the shapes of a delivery quote and the pure rules of the meal checkout.
 * A quote's delivery fee goes into the price breakdown together with the cart lines and the
 * service-fee rate, and the same rate words the fee row. A separate check turns the restaurant,
 * location and quote state into one verdict with its reason. The functions keep no state, so the
 * same inputs give the same answer.
 */
import { toNumber } from "@/api/pathId";

import { formatFcfa, roundFcfa } from "@/format/formatFcfa";

/** Default service-fee rate, used until the service's rate is known. */
export const SERVICE_RATE = 0.05;
export const TAX_RATE = 0;
/** Lowest delivery fee, shown as a starting price. */
export const DELIVERY_FROM = 300;
export const ERRAND_SHOPPING_FEE = 300;
export const ERRAND_BUDGET_MIN = 500;
export const ERRAND_BUDGET_MAX = 150000;
export const ERRAND_OVERSPEND_RATE = 0.25;
/** Largest errand budget payable in cash, until the service sends its own. */
export const ERRAND_CASH_ADVANCE_MAX = 20000;

export type ServiceKind = "meal" | "errand" | "parcel";

type Point = { latitude: number; longitude: number };

export type QuoteRequest =
  | { service: "meal"; restaurantId: number; to: Point }
  | { service: "errand"; from: Point | null; to: Point; isUrgent: boolean }
  | { service: "parcel"; from: Point; to: Point; weight: number; isUrgent: boolean };

export interface Quote {
  inZone: boolean;
  total: number;
  distanceKm?: number;
  distanceFee?: number;
  shoppingFee?: number;
  weightFee?: number;
  urgencyFee?: number;
  nightFee?: number;
}

export interface QuoteResult {
  quote: Quote;
  outOfZone?: string;
  quoteContactPhone?: string;
  rules?: { serviceFeeRate?: number };
}

export interface QuoteState {
  loading: boolean;
  result: QuoteResult | null;
  error: string;
}

export const IDLE_QUOTE: QuoteState = { loading: false, result: null, error: "" };

export interface PricingConfig {
  serviceFeeRate: number;
}

export interface PriceBreakdown {
  subtotal: number;
  /**
   * Null means that no fee is known, which differs from 0, a delivery that costs nothing.
   */
  deliveryFee: number | null;
  serviceFee: number;
  tax: number;
  total: number;
}

type PricedLine = { unitPrice: number | string; quantity: number | string };

/** The price of a meal order; the delivery fee is the quote's, never computed here. */
export function priceOrder(
  lines: PricedLine[],
  deliveryFee?: number | string | null,
  rate: number = SERVICE_RATE,
): PriceBreakdown {
  // A price or quantity that cannot be read as a number counts as 0, so one bad line does not turn
  // the whole sum into NaN.
  const subtotal = lines.reduce(
    (sum, line) => sum + (toNumber(line.unitPrice) ?? 0) * (toNumber(line.quantity) ?? 0),
    0,
  );
  // An empty cart has no delivery fee even when one is passed. A missing or unreadable fee stays
  // null here and adds 0 to the total.
  const fee =
    lines.length > 0 && deliveryFee !== null && deliveryFee !== undefined
      ? (toNumber(deliveryFee) ?? null)
      : null;
  // A NaN, infinite, zero or negative rate charges nothing. At 0.05, a subtotal of 3000 gives 150,
  // and with a delivery fee of 700 the total is 3850.
  const serviceFee = Number.isFinite(rate) && rate > 0 ? roundFcfa(subtotal * rate) : 0;
  const tax = roundFcfa(subtotal * TAX_RATE);
  return {
    subtotal,
    deliveryFee: fee,
    serviceFee,
    tax,
    total: subtotal + (fee ?? 0) + serviceFee + tax,
  };
}

/** "Frais de service (7,5 %)" and its amount, or "Offerts" without a rate. */
export function serviceFeeRow(rate: number, serviceFee: number): { label: string; value: string } {
  // NaN fails the comparison with 0, and infinity needs the finite check. The fee itself is not
  // looked at.
  if (!(typeof rate === "number" && rate > 0 && Number.isFinite(rate))) {
    return { label: "Frais de service", value: "Offerts" };
  }
  // Rounding in tenths of a percent keeps one decimal: 0.0333 becomes 33.3, then 33, then 3.3.
  const percent = Math.round(rate * 1000) / 10;
  return {
    label: `Frais de service (${String(percent).replace(".", ",")} %)`,
    value: formatFcfa(serviceFee),
  };
}

export interface CheckoutInputs {
  restaurantOpen: boolean;
  hasLocation: boolean;
  quoteLoading: boolean;
  /**
   * Null stands for no verdict yet, and false for a point outside the zone.
   */
  inZone: boolean | null;
  quoteError: string;
}

/** Whether the meal checkout may send, and the first reason it may not. */
export function checkoutState(inputs: CheckoutInputs): { ready: boolean; reason: string } {
  const blocked = (reason: string) => ({ ready: false, reason });
  if (!inputs.restaurantOpen) return blocked("Le restaurant est fermé pour le moment.");
  if (!inputs.hasLocation) return blocked("Partagez votre position pour calculer la livraison.");
  // Tested before the zone, because the verdict at hand may belong to an earlier quote while a new
  // one loads.
  if (inputs.quoteLoading) return blocked("Calcul des frais de livraison…");
  if (inputs.inZone === false) return blocked("Adresse hors de la zone de livraison.");
  // An error blocks even when inZone is true, so a failed quote cannot let an order through on an
  // older verdict.
  if (inputs.quoteError !== "" || inputs.inZone === null) {
    return blocked("Frais de livraison indisponibles. Réessayez.");
  }
  return { ready: true, reason: "" };
}
