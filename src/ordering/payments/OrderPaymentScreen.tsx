/*
 * Shows the online payment of one order or package taken from the route's parameters, and leaves
 * the payment once it ends. The parameters become a subject with a single id, which the payment
 * view uses for its calls. A successful payment and a switch to cash end in the same callback,
 * which replaces the navigation stack.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useCallback } from "react";
import { StyleSheet, View } from "react-native";

import { toNumber } from "@/api/pathId";
import { resetStack } from "@/app/resetStack";
import type { RootStackParamList } from "@/app/routes";
import { ScreenHeader } from "@/kit/screen/ScreenHeader";
import { ScreenSafeArea } from "@/kit/screen/ScreenSafeArea";
import { ScreenScrollView } from "@/kit/screen/ScreenScrollView";
import { space } from "@/theme/tokens";

import { OnlinePaymentStatus } from "./OnlinePaymentStatus";
import type { PaymentSubject } from "./paymentService";

type Props = NativeStackScreenProps<RootStackParamList, "OrderPayment">;

/** The online payment of an existing order or package, opened from the errand form or the orders tab. */
export function OrderPaymentScreen({ navigation, route }: Props) {
  const { orderId, packageId, provider, amount, allowCash } = route.params;
  // The order id wins when both are given, and null counts as absent. Without an order id the
  // route must carry a package id, since the cast checks nothing.
  const subject: PaymentSubject =
    orderId !== undefined && orderId !== null ? { orderId } : { packageId: packageId as number };

  // Depends on the id because the subject object is new at each render. An order ends on its
  // tracking, index 1, with the orders tab beneath.
  const finish = useCallback(() => {
    // The payment is over either way: nothing on the stack should lead back to it.
    resetStack(
      navigation,
      subject.orderId !== undefined
        ? {
            index: 1,
            routes: [
              { name: "Main", params: { screen: "Orders" } },
              { name: "Tracking", params: { orderId: subject.orderId } },
            ],
          }
        : { index: 0, routes: [{ name: "Main", params: { screen: "Orders" } }] },
    );
  }, [navigation, subject.orderId]);

  // The amount is only displayed: the checkout sends the id alone.
  return (
    <ScreenSafeArea>
      <ScreenHeader title="Paiement en ligne" border={false} onBack={() => navigation.goBack()} />
      <ScreenScrollView contentContainerStyle={styles.body}>
        <View style={styles.centre}>
          <OnlinePaymentStatus
            subject={subject}
            provider={provider}
            amount={toNumber(amount) ?? 0}
            allowCash={allowCash ?? true}
            onPaid={finish}
            onCash={finish}
          />
        </View>
      </ScreenScrollView>
    </ScreenSafeArea>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, justifyContent: "center", paddingVertical: space.xxl },
  centre: { alignItems: "center" },
});
