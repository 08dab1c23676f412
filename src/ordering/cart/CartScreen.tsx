/*
 * Shows the stored cart and leads on to payment. The cart hook owns the lines, the loading flag
 * and the error; each focus makes it read storage again, and the rows' buttons change the cart
 * through it. What is on screen derives from those lines on each render: the amounts before
 * delivery from the fee rate, the name and open state from the first line's restaurant. Without
 * lines a single panel stands for loading, error or empty; with lines, an error is a notice above
 * them and a closed restaurant blocks the way on.
 */
import { useFocusEffect, useNavigation } from "@react-navigation/native";
import { Fragment, useCallback, useMemo } from "react";
import { StyleSheet, View } from "react-native";

import { toNumber } from "@/api/pathId";
import { AmountRow } from "@/kit/panels/AmountRow";
import { Card } from "@/kit/panels/Card";
import { Divider } from "@/kit/panels/Divider";
import { Notice } from "@/kit/panels/Notice";
import { ScreenHeader } from "@/kit/screen/ScreenHeader";
import { ScreenSafeArea } from "@/kit/screen/ScreenSafeArea";
import { ScreenScrollView } from "@/kit/screen/ScreenScrollView";
import { StatePanel } from "@/kit/panels/StatePanel";
import { StickyCTA } from "@/kit/screen/StickyCTA";
import { TextButton } from "@/kit/controls/TextButton";
import { showAlert } from "@/platform/alert/alert";
import { gutter, space } from "@/theme/tokens";

import { lineName, lineRestaurantId, lineUnitPrice, type CartLine } from "./cart";
import { CartLineRow, type CartDisplayLine } from "./CartLineRow";
import { formatFcfa } from "@/format/formatFcfa";
import { DELIVERY_FROM, priceOrder, serviceFeeRow } from "@/ordering/checkout/pricing";
import { useCart } from "./useCart";
import { useRestaurantInfo } from "./useRestaurantInfo";
import { useServiceFeeRate } from "@/ordering/checkout/useServiceFeeRate";

/**
 * Flattens a stored line into what a row draws, filling gaps on the way. A quantity that toNumber
 * cannot give becomes 0, so the line adds nothing to the count or the subtotal instead of spoiling
 * the sums.
 */
function lineOf(line: CartLine): CartDisplayLine {
  return {
    id: line.id,
    name: lineName(line),
    price: lineUnitPrice(line),
    quantity: toNumber(line.quantity) ?? 0,
    image: line.menuItem?.image,
    note: line.specialInstructions ?? "",
  };
}

/** The route `Cart`: the stored cart's lines, their amounts before delivery, and the way on. */
export function CartScreen() {
  const navigation = useNavigation();
  // Read on each focus, the first one included: an order placed from the checkout empties the
  // stored cart, and back from its confirmation or its payment must not offer the old lines.
  const { cartItems, loading, error, stepQuantity, removeFromCart, clearCart, refetch } = useCart({
    loadOnMount: false,
  });
  // The callback must keep its identity between renders: the focus effect runs again whenever it
  // changes, so an inline function would read storage after each render. Loading on mount is off
  // because this effect covers the first display too, which keeps opening to a single read.
  useFocusEffect(
    useCallback(() => {
      void refetch();
    }, [refetch]),
  );
  const rate = useServiceFeeRate();

  const lines = useMemo(() => cartItems.map(lineOf), [cartItems]);
  // Rows get handlers that take the line's id, so one stable function serves the whole list. The
  // promise is dropped here; a failed change comes back through the hook's error.
  const step = useCallback((id: number, by: number) => void stepQuantity(id, by), [stepQuantity]);
  const remove = useCallback((id: number) => void removeFromCart(id), [removeFromCart]);
  // The first line speaks for the whole cart: its restaurant gives the name, the open state and
  // the target of the link for more dishes. Later lines are not consulted.
  const first = cartItems[0];
  const firstRestaurant = first ? lineRestaurantId(first) : undefined;
  // A missing id and an id of 0 both become null, which hides the link for more dishes and keeps
  // the closed check from applying.
  const restaurantId = firstRestaurant ? firstRestaurant : null;
  const info = useRestaurantInfo(restaurantId);
  // The loaded name wins over the one saved with the dish. An empty string falls through as well,
  // and with neither the header shows only the article count.
  const restaurantName = info.restaurant?.name || first?.menuItem?.restaurant?.name || "";

  // No delivery is given at this stage, so the total is the subtotal plus fee and any tax: 2500 +
  // 3 × 500 = 4000, and at 5 % the fee is 200, which makes 4200.
  const prices = priceOrder(
    lines.map((line) => ({ unitPrice: line.price, quantity: line.quantity })),
    null,
    rate,
  );
  const feeRow = serviceFeeRow(rate, prices.serviceFee);
  const count = lines.reduce((sum, line) => sum + line.quantity, 0);
  // Only an explicit false from a finished load blocks ordering. While the request runs, or when
  // the answer lacks the field, the button stays enabled.
  const closed = restaurantId !== null && !info.loading && info.restaurant?.isOpen === false;
  const total = formatFcfa(prices.total);

  // When this is the first route there is nothing to go back to, and the press does nothing.
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  // Only the destructive choice clears the cart; cancelling has no handler and leaves it
  // untouched.
  const askToEmpty = () =>
    showAlert("Vider le panier", "Retirer tous les articles du panier ?", [
      { text: "Annuler", style: "cancel" },
      { text: "Vider", style: "destructive", onPress: () => void clearCart() },
    ]);

  // Keep this return below the hooks, which must run in the same order on each render. Loading is
  // tested before the error, so a retry replaces the error panel while it runs. A reload with
  // lines present does not come here: the lines stay visible with their controls disabled.
  if (lines.length === 0) {
    return (
      <ScreenSafeArea>
        <ScreenHeader title="Panier" onBack={goBack} />
        <View style={styles.panelArea}>
          {loading ? (
            <StatePanel kind="loading" title="Chargement du panier…" />
          ) : error ? (
            <StatePanel
              kind="error"
              title="Panier illisible"
              description={error}
              onRetry={() => void refetch()}
              // Emptying writes without reading: the one way past a value that cannot be read.
              action={{ label: "Vider le panier", onPress: () => void clearCart() }}
            />
          ) : (
            <StatePanel
              kind="empty"
              icon="bag-outline"
              title="Votre panier est vide"
              description="Ajoutez des plats depuis les restaurants de Ziguinchor."
              action={{
                label: "Voir les restaurants",
                // With pop, an existing Main in the stack is returned to instead of a second one
                // being pushed on top of the cart.
                onPress: () => navigation.navigate("Main", { screen: "Home" }, { pop: true }),
              }}
            />
          )}
        </View>
      </ScreenSafeArea>
    );
  }

  // The plural starts at 2, as French has it, so a count of 0 or 1 reads "article".
  const articles = `${count} ${count > 1 ? "articles" : "article"}`;

  return (
    <ScreenSafeArea edges="top">
      <ScreenHeader
        title="Panier"
        subtitle={restaurantName ? `${restaurantName} · ${articles}` : articles}
        onBack={goBack}
        right={
          <View style={styles.headerAction}>
            <TextButton title="Vider" tone="danger" disabled={loading} onPress={askToEmpty} />
          </View>
        }
      />
      <ScreenScrollView contentContainerStyle={styles.content}>
        {error ? <Notice tone="danger" text={error} /> : null}

        <Card padded={false}>
          {lines.map((line, index) => (
            <Fragment key={line.id}>
              {index > 0 ? <Divider /> : null}
              <CartLineRow line={line} disabled={loading} onStep={step} onRemove={remove} />
            </Fragment>
          ))}
          {restaurantId !== null ? <Divider /> : null}
          {restaurantId !== null ? (
            <View style={styles.more}>
              <TextButton
                title="Ajouter d'autres plats"
                icon="add"
                onPress={() =>
                  navigation.navigate(
                    "RestaurantDetails",
                    { restaurantId: String(restaurantId) },
                    { pop: true },
                  )
                }
              />
            </View>
          ) : null}
        </Card>

        <Card style={styles.amounts}>
          <AmountRow label="Sous-total" value={formatFcfa(prices.subtotal)} />
          <AmountRow label={feeRow.label} value={feeRow.value} />
          {prices.tax !== 0 ? <AmountRow label="TVA" value={formatFcfa(prices.tax)} /> : null}
          <AmountRow label="Livraison" value="À l'étape suivante" valueTone="muted" />
          <Notice
            tone="neutral"
            live="none"
            text={`Calculée selon la distance jusqu'à votre adresse, dès ${formatFcfa(DELIVERY_FROM)}.`}
          />
          <Divider />
          <AmountRow label="Total hors livraison" value={total} strong />
        </Card>

        {closed ? (
          <Notice
            tone="warning"
            text={`${restaurantName || "Ce restaurant"} est fermé pour le moment. Vous pourrez commander dès sa réouverture.`}
          />
        ) : null}
      </ScreenScrollView>
      <StickyCTA
        label="Continuer"
        amount={total}
        caption="+ livraison"
        loading={loading}
        disabled={closed}
        disabledReason="Restaurant fermé pour le moment."
        accessibilityLabel={`Continuer : ${total} hors livraison`}
        onPress={() => navigation.navigate("Payment")}
      />
    </ScreenSafeArea>
  );
}

const styles = StyleSheet.create({
  panelArea: { flex: 1, justifyContent: "center" },
  headerAction: { justifyContent: "center", paddingHorizontal: space.sm },
  content: { padding: gutter, gap: space.lg, paddingBottom: space.x4 },
  more: { paddingHorizontal: space.lg, paddingVertical: space.xs },
  amounts: { gap: space.md },
});
