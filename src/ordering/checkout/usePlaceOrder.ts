import { useRef, useState } from "react";

import { haptic } from "@/kit/haptic";
import type { Reveal } from "@/kit/screen/useRevealFirst";
import type { useCart } from "@/ordering/cart/useCart";
import { orderService } from "@/ordering/orders/orderService";
import { useResendCheck } from "@/ordering/orders/useResendCheck";
import type { PaymentChoice, PaymentProvider } from "@/ordering/payments/paymentService";
import { saveDeliveryDetails } from "@/ordering/places/deliveryDetails";

import {
  checkFields,
  INCOMPLETE_CART,
  isCompleteCart,
  orderCreateBody,
  orderSummaryOf,
  ORDER_SEND_FAILED,
  type CheckoutLine,
  type FieldKey,
  type OrderSummary,
} from "./mealCheckout";
import type { CheckoutContact } from "./useCheckoutContact";
import type { CheckoutPricing } from "./useCheckoutPricing";

/** An order created for an online payment that the inline payment view now runs. */
export type PendingPayment = { order: OrderSummary & { id: number }; provider: PaymentProvider };
/** `dueWith`: an online order that could not be paid yet (the answer carried no id). */
export type ConfirmedOrder = { order: OrderSummary; dueWith: PaymentProvider | null };

/** What a refusal brings into view: a field in error, in the form's order, or the banner. */
export type CheckoutRevealKey = FieldKey | "banner";
const FIELD_ORDER: readonly FieldKey[] = ["address", "phone"];
export const CHECKOUT_REVEAL_KEYS: readonly CheckoutRevealKey[] = [...FIELD_ORDER, "banner"];

export const isProvider = (choice: PaymentChoice): choice is PaymentProvider => choice !== "cash";

export interface PlaceOrderInputs {
  cart: ReturnType<typeof useCart>;
  contact: CheckoutContact;
  pricing: CheckoutPricing;
  lines: readonly CheckoutLine[];
  choice: PaymentChoice;
  reveal: Reveal<CheckoutRevealKey>;
}

/**
 * The sending of the order and what follows it: the banner of a refusal, the pending online
 * payment, then the confirmed order.
 */
export function usePlaceOrder({ cart, contact, pricing, lines, choice, reveal }: PlaceOrderInputs) {
  const [sending, setSending] = useState(false);
  const [banner, setBanner] = useState("");
  const [pending, setPending] = useState<PendingPayment | null>(null);
  const [confirmed, setConfirmed] = useState<ConfirmedOrder | null>(null);
  // State lands a render late: a second press in the same frame must already see the first.
  const sendingNow = useRef(false);
  const resend = useResendCheck();

  function confirmOrder() {
    resend.check(() => void sendOrder());
  }

  async function sendOrder() {
    const { point, quote, readiness, restaurantIds, breakdown, restaurantName } = pricing;
    if (sendingNow.current || !readiness.ready || !quote || !point) return;
    const fieldErrors = checkFields(contact.address, contact.phone);
    contact.setErrors(fieldErrors);
    if (fieldErrors.address || fieldErrors.phone) {
      contact.showFields();
      reveal.revealFirst(FIELD_ORDER.filter((key) => fieldErrors[key]));
      return;
    }
    if (!isCompleteCart(lines)) {
      setBanner(INCOMPLETE_CART);
      reveal.revealFirst(["banner"]);
      return;
    }
    sendingNow.current = true;
    setSending(true);
    setBanner("");
    const answer = await orderService.createOrder(
      orderCreateBody({
        restaurantId: restaurantIds[0],
        choice,
        address: contact.address,
        phone: contact.phone,
        instructions: contact.instructions,
        point,
        lines,
      }),
    );
    resend.noteOutcome(answer);
    if (!answer.success) {
      sendingNow.current = false;
      setSending(false);
      haptic.error();
      setBanner(answer.error || ORDER_SEND_FAILED);
      reveal.revealFirst(["banner"]);
      return;
    }
    saveDeliveryDetails({
      address: contact.address.trim(),
      phone: contact.phone.trim(),
      instructions: contact.instructions.trim(),
    }).catch((failure: unknown) =>
      console.warn("Commande : adresse de livraison non enregistrée", String(failure)),
    );
    await cart.clearCart();
    const order = orderSummaryOf(answer.data, breakdown.total, restaurantName);
    // Busy until the next view replaces the form, and the guard is never released: the lines
    // still shown while the cart empties must not be ordered a second time.
    setSending(false);
    if (isProvider(choice) && order.id !== undefined) {
      setPending({ order: { ...order, id: order.id }, provider: choice });
      return;
    }
    haptic.success();
    setConfirmed({ order, dueWith: isProvider(choice) ? choice : null });
  }

  /** The inline payment ended: paid with its provider, or turned to cash (null). */
  function finishPayment(paidWith: PaymentProvider | null) {
    if (!pending) return;
    setConfirmed({ order: { ...pending.order, paidWith }, dueWith: null });
    setPending(null);
  }

  return { sending, banner, pending, confirmed, confirmOrder, finishPayment };
}

export type PlaceOrder = ReturnType<typeof usePlaceOrder>;
