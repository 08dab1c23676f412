/*
 * The meal checkout, from the cart to a placed order: its rules here, the pricing and delivery
 * quotes, and the `Payment` screen with its recap and success views. Paying online is the
 * payments folder's.
 */
import { pathId, toNumber } from "@/api/pathId";
import { readAmount } from "@/api/readFields";
import type { IconName } from "@/kit/controls/IconButton";
import { PHONE_ERROR, validatePhone } from "@/session/validators";

import { lineName, lineRestaurantId, lineUnitPrice, type CartLine } from "@/ordering/cart/cart";
import type { Order } from "@/ordering/orders/orders";
import type { PaymentChoice, PaymentProvider } from "@/ordering/payments/paymentService";
import { ADDRESS_ERROR, isPreciseAddress } from "@/ordering/forms/formRules";

/** One cart line as the checkout prices and sends it. */
export interface CheckoutLine {
  menuItemId: number;
  name: string;
  unitPrice: number;
  quantity: number;
  image?: string;
  note?: string;
  restaurantId?: number;
  restaurantName?: string;
}

/** The created order as the checkout shows it. */
export interface OrderSummary {
  id?: number;
  orderNumber?: string;
  total: number;
  restaurant: { name: string };
  /** The provider once paid online, else null. */
  paidWith: PaymentProvider | null;
}

export interface PaymentOption {
  id: PaymentChoice;
  title: string;
  detail: string;
  icon: IconName;
}

export const CHECKOUT_PAYMENT_OPTIONS: readonly PaymentOption[] = [
  {
    id: "cash",
    title: "Espèces à la livraison",
    detail: "Vous payez le livreur à la réception.",
    icon: "cash-outline",
  },
  {
    id: "wave",
    title: "Wave",
    detail: "Vous payez maintenant avec votre compte Wave.",
    icon: "phone-portrait-outline",
  },
  {
    id: "orange_money",
    title: "Orange Money",
    detail: "Vous payez maintenant avec Max it / Orange Money.",
    icon: "phone-portrait-outline",
  },
];

export type PaymentAvailability = Record<PaymentChoice, boolean>;

/** Cash only, until "/payments/methods" says otherwise. */
export const DEFAULT_AVAILABILITY: PaymentAvailability = {
  cash: true,
  wave: false,
  orange_money: false,
};

export const INCOMPLETE_CART =
  "Votre panier contient des articles incomplets d'une ancienne version. Videz-le puis ajoutez à nouveau vos plats.";
export const ORDER_SEND_FAILED = "La commande n'a pas pu être envoyée.";

export function checkoutLineOf(line: CartLine): CheckoutLine {
  const note = (line.specialInstructions ?? "").trim();
  const restaurantId = lineRestaurantId(line);
  const restaurantName = line.menuItem?.restaurant?.name;
  return {
    menuItemId: toNumber(line.menuItemId) ?? 0,
    name: lineName(line),
    unitPrice: lineUnitPrice(line),
    quantity: toNumber(line.quantity) ?? 0,
    ...(line.menuItem?.image ? { image: line.menuItem.image } : {}),
    ...(note ? { note } : {}),
    // 0 is no restaurant: no record on the service bears it.
    ...(restaurantId ? { restaurantId } : {}),
    ...(restaurantName ? { restaurantName } : {}),
  };
}

/** The distinct restaurants of the lines, in order of first appearance. */
export function restaurantIdsOf(lines: readonly CheckoutLine[]): number[] {
  const ids: number[] = [];
  for (const line of lines) {
    if (line.restaurantId !== undefined && !ids.includes(line.restaurantId)) {
      ids.push(line.restaurantId);
    }
  }
  return ids;
}

export type FieldKey = "address" | "phone";
export type CheckoutFieldErrors = Partial<Record<FieldKey, string>>;

export function checkFields(address: string, phone: string): CheckoutFieldErrors {
  const errors: CheckoutFieldErrors = {};
  if (!isPreciseAddress(address)) errors.address = ADDRESS_ERROR;
  if (!validatePhone(phone)) errors.phone = PHONE_ERROR;
  return errors;
}

/** Only one restaurant and priced lines can make an order the service will take. */
export function isCompleteCart(lines: readonly CheckoutLine[]): boolean {
  return restaurantIdsOf(lines).length === 1 && lines.every((line) => line.unitPrice !== 0);
}

export interface OrderForm {
  restaurantId: number;
  choice: PaymentChoice;
  address: string;
  phone: string;
  instructions: string;
  point: { latitude: number; longitude: number };
  lines: readonly CheckoutLine[];
}

/** The body of POST "/orders", its fields in the order the service documents. */
export function orderCreateBody(form: OrderForm) {
  const instructions = form.instructions.trim();
  return {
    restaurantId: form.restaurantId,
    deliveryType: "restaurant",
    paymentMethod: form.choice === "cash" ? "cash" : "mobile_money",
    ...(form.choice !== "cash" && { paymentProvider: form.choice }),
    deliveryAddress: form.address.trim(),
    deliveryCity: "Ziguinchor",
    // A typed "+221" stays: only the spaces go.
    deliveryPhone: form.phone.replace(/\s/g, ""),
    ...(instructions && { deliveryInstructions: instructions }),
    deliveryLatitude: form.point.latitude,
    deliveryLongitude: form.point.longitude,
    orderItems: form.lines.map((line) => ({
      menuItemId: line.menuItemId,
      quantity: line.quantity,
      ...(line.note && { specialInstructions: line.note }),
    })),
  };
}

/**
 * The created order for the views that follow. Its id later reaches payment and tracking paths,
 * so only a positive integer counts as one.
 */
export function orderSummaryOf(
  answer: unknown,
  computedTotal: number,
  restaurantName: string,
): OrderSummary {
  const order = (answer && typeof answer === "object" ? answer : {}) as Partial<Order>;
  const id = pathId(order.id);
  const number =
    typeof order.orderNumber === "string" || typeof order.orderNumber === "number"
      ? String(order.orderNumber).trim()
      : "";
  return {
    ...(id !== null && { id: Number(id) }),
    ...(number && { orderNumber: number }),
    total: readAmount(order.total) ?? computedTotal,
    restaurant: { name: order.restaurant?.name || restaurantName },
    paidWith: null,
  };
}
