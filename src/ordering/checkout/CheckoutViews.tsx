/*
 * Holds the checkout's full-screen states other than the form: paying online, order confirmed, and
 * no lines to order. The payment view reports how it ended through `onFinish`; the confirmed view
 * turns that outcome into a payment label and a route to tracking. None of them keeps state, so
 * the parent decides which one is shown.
 */
import { useNavigation } from "@react-navigation/native";
import { StyleSheet, View } from "react-native";

import { resetStack } from "@/app/resetStack";
import { haptic } from "@/kit/haptic";
import { ScreenHeader } from "@/kit/screen/ScreenHeader";
import { ScreenSafeArea } from "@/kit/screen/ScreenSafeArea";
import { ScreenScrollView } from "@/kit/screen/ScreenScrollView";
import { StatePanel } from "@/kit/panels/StatePanel";
import { OnlinePaymentStatus } from "@/ordering/payments/OnlinePaymentStatus";
import { PROVIDER_NAMES, type PaymentProvider } from "@/ordering/payments/paymentService";
import { space } from "@/theme/tokens";

import { CheckoutSuccess } from "./CheckoutSuccess";
import type { ConfirmedOrder, PendingPayment } from "./usePlaceOrder";

/** The created order's online payment, run inside the checkout. */
export function CheckoutPaymentView({
  pending,
  onFinish,
  onBack,
}: {
  /**
   * The order already exists at this point: its id identifies the payment and its total is the
   * amount asked for.
   */
  pending: PendingPayment;
  /** Paid with the provider, or turned to cash (null). */
  onFinish: (paidWith: PaymentProvider | null) => void;
  onBack: () => void;
}) {
  return (
    <ScreenSafeArea>
      {/* The order exists whatever happens here: leaving leaves it waiting in the orders tab. */}
      <ScreenHeader title="Paiement en ligne" border={false} onBack={onBack} />
      <ScreenScrollView contentContainerStyle={styles.centred}>
        <OnlinePaymentStatus
          subject={{ orderId: pending.order.id }}
          provider={pending.provider}
          amount={pending.order.total}
          allowCash
          onPaid={() => {
            // Only a completed online payment gives the success haptic; turning to cash goes
            // straight to `onFinish(null)`.
            haptic.success();
            onFinish(pending.provider);
          }}
          onCash={() => onFinish(null)}
        />
      </ScreenScrollView>
    </ScreenSafeArea>
  );
}

/**
 * The order of the tests matters: a payment made wins over one still due. `paidWith` "wave" gives
 * "Payé avec Wave", `dueWith` "wave" alone gives "À payer avec Wave", and neither means cash on
 * delivery.
 */
function paymentLabelOf({ order, dueWith }: ConfirmedOrder): string {
  if (order.paidWith) return `Payé avec ${PROVIDER_NAMES[order.paidWith]}`;
  if (dueWith) return `À payer avec ${PROVIDER_NAMES[dueWith]}`;
  return "À payer à la livraison";
}

/** The confirmed order, and the ways on: its tracking or the home. */
export function CheckoutDoneView({
  confirmed,
  address,
  onHome,
}: {
  confirmed: ConfirmedOrder;
  address: string;
  onHome: () => void;
}) {
  const navigation = useNavigation();
  // Can be undefined, in which case there is no order to open in Tracking.
  const { id } = confirmed.order;
  // The reset puts Tracking over the Orders tab and drops the finished checkout, so going back
  // from tracking lands on the orders, not on the form. Without an id it goes to the Orders tab
  // instead; `pop` returns to a Main already in the stack rather than pushing another.
  const track = () =>
    id !== undefined
      ? resetStack(navigation, {
          index: 1,
          routes: [
            { name: "Main", params: { screen: "Orders" } },
            { name: "Tracking", params: { orderId: id } },
          ],
        })
      : navigation.navigate("Main", { screen: "Orders" }, { pop: true });
  return (
    <ScreenSafeArea>
      <ScreenScrollView contentContainerStyle={styles.centred}>
        <CheckoutSuccess
          order={confirmed.order}
          paymentLabel={paymentLabelOf(confirmed)}
          address={address}
          onTrack={track}
          onHome={onHome}
        />
      </ScreenScrollView>
    </ScreenSafeArea>
  );
}

/** No lines to order: the cart is still loading, or it is empty. */
export function CheckoutEmptyView({
  loading,
  onBack,
  onHome,
}: {
  /**
   * Keeps a cart that is still being read from being announced as empty.
   */
  loading: boolean;
  onBack: () => void;
  onHome: () => void;
}) {
  return (
    <ScreenSafeArea>
      <ScreenHeader title="Finaliser la commande" onBack={onBack} />
      <View style={styles.panelArea}>
        {loading ? (
          <StatePanel kind="loading" title="Chargement du panier…" />
        ) : (
          <StatePanel
            kind="empty"
            icon="bag-outline"
            title="Votre panier est vide"
            description="Ajoutez des plats avant de finaliser une commande."
            action={{ label: "Voir les restaurants", onPress: onHome }}
          />
        )}
      </View>
    </ScreenSafeArea>
  );
}

/**
 * `flexGrow` lets short content fill the scroll view so that it can be centred, while longer
 * content still scrolls.
 */
const styles = StyleSheet.create({
  centred: { flexGrow: 1, justifyContent: "center", paddingVertical: space.xxl },
  panelArea: { flex: 1, justifyContent: "center" },
});
