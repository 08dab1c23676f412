/*
 * The meal checkout: the stored cart becomes an order delivered to the phone's position, paid in
 * cash or online. The screen holds the state; its form, recap and other views sit beside it.
 */
import { useNavigation } from "@react-navigation/native";
import { useEffect, useMemo, useState } from "react";

import { useRevealFirst } from "@/kit/screen/useRevealFirst";
import { useCart } from "@/ordering/cart/useCart";
import { paymentService, type PaymentChoice } from "@/ordering/payments/paymentService";
import { useDeviceLocation } from "@/ordering/places/useDeviceLocation";
import { useAppSelector } from "@/session/store";

import { CheckoutForm } from "./CheckoutForm";
import { CheckoutDoneView, CheckoutEmptyView, CheckoutPaymentView } from "./CheckoutViews";
import { checkoutLineOf, DEFAULT_AVAILABILITY, type PaymentAvailability } from "./mealCheckout";
import { useCheckoutContact } from "./useCheckoutContact";
import { useCheckoutPricing } from "./useCheckoutPricing";
import { CHECKOUT_REVEAL_KEYS, usePlaceOrder } from "./usePlaceOrder";

/** The route `Payment`: turns the stored cart into a meal order, paid in cash or online. */
export function PaymentScreen() {
  const navigation = useNavigation();
  const user = useAppSelector((state) => state.auth.user);
  const cart = useCart();
  const location = useDeviceLocation({ withAddress: true });
  const contact = useCheckoutContact(user?.phone, location.location);
  const [choice, setChoice] = useState<PaymentChoice>("cash");
  const [availability, setAvailability] = useState<PaymentAvailability>(DEFAULT_AVAILABILITY);

  // Runs once, on mount. A failed answer is dropped, which leaves the default of cash only.
  useEffect(() => {
    // The answer can arrive after the screen is gone; the cleanup lowers this flag so that a late
    // one is ignored.
    let mounted = true;
    void paymentService.methods().then((answer) => {
      if (!mounted || !answer.ok) return;
      setAvailability((current) => {
        // Starts from the current values, so a method the answer does not list keeps its own. An
        // answer with only wave available gives cash true, wave true and orange_money false.
        const next = { ...current };
        for (const method of answer.data.methods) next[method.id] = method.available;
        return next;
      });
    });
    return () => {
      mounted = false;
    };
  }, []);

  // Keeps the same array between renders while the cart items are unchanged, so the hooks below
  // are not handed new lines at every render.
  const lines = useMemo(() => cart.cartItems.map(checkoutLineOf), [cart.cartItems]);
  const pricing = useCheckoutPricing(lines, location);
  const reveal = useRevealFirst(CHECKOUT_REVEAL_KEYS);
  const order = usePlaceOrder({ cart, contact, pricing, lines, choice, reveal });

  const goHome = () => navigation.navigate("Main", { screen: "Home" }, { pop: true });
  // With no screen to go back to, the back action leads home instead of doing nothing.
  const goBack = () => (navigation.canGoBack() ? navigation.goBack() : goHome());

  // The pending and confirmed checks come before the empty-cart one, so a payment under way or a
  // placed order stays on screen even if the cart no longer holds lines.
  if (order.pending) {
    return (
      <CheckoutPaymentView pending={order.pending} onFinish={order.finishPayment} onBack={goBack} />
    );
  }
  if (order.confirmed) {
    return (
      <CheckoutDoneView
        confirmed={order.confirmed}
        address={contact.address.trim()}
        onHome={goHome}
      />
    );
  }
  // No lines can also mean that the cart is still being read, hence the loading flag passed to the
  // view.
  if (lines.length === 0) {
    return <CheckoutEmptyView loading={cart.loading} onBack={goBack} onHome={goHome} />;
  }
  return (
    <CheckoutForm
      lines={lines}
      location={location}
      contact={contact}
      pricing={pricing}
      order={order}
      reveal={reveal}
      choice={choice}
      onChoose={setChoice}
      availability={availability}
      onBack={goBack}
    />
  );
}
