/*
 * The customer's orders tab: meal orders and packages in one list, their cards, the view model and
 * status tables behind them (orderView.ts) and the review sheet.
 */
import { useFocusEffect, useNavigation } from "@react-navigation/native";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { FlatList, LayoutAnimation, RefreshControl, StyleSheet, Text, View } from "react-native";

import { Button } from "@/kit/controls/Button";
import { Notice } from "@/kit/panels/Notice";
import { ScreenSafeArea } from "@/kit/screen/ScreenSafeArea";
import { LIST_WINDOW } from "@/kit/screen/listWindow";
import { SegmentedControl } from "@/kit/controls/SegmentedControl";
import { StatePanel } from "@/kit/panels/StatePanel";
import { TextButton } from "@/kit/controls/TextButton";
import { showToast } from "@/kit/overlays/toast";
import { useReducedMotion } from "@/kit/useReducedMotion";
import { useLatestCall } from "@/kit/useLatestCall";
import { OTHER_RESTAURANT } from "@/ordering/cart/cart";
import type { Package } from "@/ordering/orders/orders";
import type { ServiceResponse } from "@/api/serviceResponse";
import { cancelFailureTitle } from "@/ordering/orders/creationTimeout";
import { orderService } from "@/ordering/orders/orderService";
import { packageService } from "@/ordering/orders/packageService";
import { paymentService } from "@/ordering/payments/paymentService";
import { ERRAND_CASH_ADVANCE_MAX } from "@/ordering/checkout/pricing";
import { useCart } from "@/ordering/cart/useCart";
import { showAlert } from "@/platform/alert/alert";
import { dial } from "@/platform/links/links";
import { color, gutter, space, type } from "@/theme";

import { OrderCard } from "./OrderCard";
import {
  EMPTY_LIST,
  mergeEntries,
  finishedTabLabel,
  orderCancelPrompt,
  orderKey,
  orderPaymentParams,
  packageCancelPrompt,
  packageKey,
  packagePaymentParams,
  reorderLines,
  visibilityToast,
  withError,
  withPage,
  type Entry,
  type OrderEntry,
  type PagedList,
} from "./ordersList";
import { toView, type OrderView } from "./orderView";
import { PackageCard } from "./PackageCard";
import { ReviewSheet } from "./ReviewSheet";
import { useStatusBarStyle } from "@/kit/screen/useStatusBarStyle";

type Tab = "active" | "past";
type CartResult = ServiceResponse<undefined>;

const ORDERS_ERROR = "Commandes indisponibles.";
const PACKAGES_ERROR = "Envois et courses indisponibles.";
const TRY_LATER = "Réessayez dans un instant.";
const ORDER_CANCEL_REASON = "Annulée par le client depuis l'application";
const PACKAGE_CANCEL_REASON = "Annulé par le client depuis l'application";

/** Asks whether to empty another restaurant's cart; resolves to the customer's answer. */
function confirmReplaceCart(): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(
      "Remplacer le panier ?",
      "Votre panier contient des plats d'un autre restaurant. Le vider pour reprendre cette commande ?",
      [
        { text: "Annuler", style: "cancel", onPress: () => resolve(false) },
        { text: "Remplacer", onPress: () => resolve(true) },
      ],
      // Dismissing the dialog counts as "Annuler"; without it the reorder would wait for ever.
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

async function call(phone: string): Promise<void> {
  if (!(await dial(phone))) showAlert("Appel impossible", `Numéro : ${phone}`);
}

/** The `Orders` tab: meal orders, parcels and errands together, running and finished. */
export function OrdersScreen() {
  const navigation = useNavigation();
  const reducedMotion = useReducedMotion();
  const { addToCart, clearCart } = useCart();
  useStatusBarStyle("dark");

  const [tab, setTab] = useState<Tab>("active");
  // One key for the whole list, so opening a card folds the one open before.
  const [expandedKey, setExpandedKey] = useState<string | null>(null);
  const [busyKey, setBusyKey] = useState<string | null>(null);
  const [orders, setOrders] = useState<PagedList<OrderView>>(EMPTY_LIST);
  const [packages, setPackages] = useState<PagedList<Package>>(EMPTY_LIST);
  const [reloading, setReloading] = useState(false);
  // False until a reload of the current view ends, whether it succeeded or not. While false the
  // list is kept empty and the loading panel stands in for it.
  const [loaded, setLoaded] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [rating, setRating] = useState<OrderView | null>(null);
  const [cashAdvanceMax, setCashAdvanceMax] = useState(ERRAND_CASH_ADVANCE_MAX);
  const [hiddenView, setHiddenView] = useState(false);
  const [hiddenOrders, setHiddenOrders] = useState(0);
  const [hiddenPackages, setHiddenPackages] = useState(0);

  // Read by loads at the moment they are asked, not at the last render.
  const hiddenRef = useRef(false);
  // Not the latest answer wins but each answer belongs to its view: the key moves on each time the
  // hidden view is entered or left, since an answer asked for the other view would put visible
  // entries among the hidden ones, or the reverse.
  const views = useLatestCall();
  // Counted, so that a reload that ends does not stop the spinner of one still running.
  const reloads = useRef(0);
  // Written in step with `busyKey`, because a function awaiting a service keeps the state value of
  // the render it began in.
  const busyRef = useRef<string | null>(null);
  // A ref closes the gap before the re-render: two quick presses would both still see
  // `loadingMore` as false.
  const moreRunning = useRef(false);

  const loadOrders = useCallback(
    async (page: number) => {
      // Taken before the request, so that it stands for the view the page was asked for. After the
      // await it tells whether that view is still selected; if not, the answer is dropped, count
      // and error included.
      const current = views.startFor();
      const result = await orderService.getUserOrdersPage(page, hiddenRef.current);
      if (!current()) return;
      if (result.success) {
        const data = result.data;
        setHiddenOrders(data.hiddenCount);
        setOrders((list) => withPage(list, page, { ...data, items: data.items.map(toView) }));
      } else {
        setOrders((list) => withError(list, result.error || ORDERS_ERROR));
      }
    },
    [views],
  );

  // Same course as `loadOrders` with its own list, count and error, so one service failing leaves
  // the other's entries on screen. Items are stored as the service sends them, without a view
  // model.
  const loadPackages = useCallback(
    async (page: number) => {
      const current = views.startFor();
      const result = await packageService.getPackagesPage(page, hiddenRef.current);
      if (!current()) return;
      if (result.success) {
        setHiddenPackages(result.data.hiddenCount);
        setPackages((list) => withPage(list, page, result.data));
      } else {
        setPackages((list) => withError(list, result.error || PACKAGES_ERROR));
      }
    },
    [views],
  );

  // Loads page 1 of both lists in parallel and waits for both. Several events start it, such as
  // focus, pull to refresh and a change of view, so runs can overlap: with two running, the first
  // to end brings the counter from 2 to 1 and leaves the spinner on.
  const reloadAll = useCallback(async () => {
    const current = views.startFor();
    reloads.current += 1;
    setReloading(true);
    await Promise.all([loadOrders(1), loadPackages(1)]);
    reloads.current -= 1;
    if (!views.isMounted()) return;
    if (reloads.current === 0) setReloading(false);
    // A reload begun for the view just left must not mark the new one as loaded, or its empty
    // lists would read as no orders.
    if (current()) setLoaded(true);
  }, [loadOrders, loadPackages, views]);

  useFocusEffect(
    useCallback(() => {
      // The callback is memoized because `useFocusEffect` runs again whenever it gets a new
      // function, which would mean a reload on each render.
      void reloadAll();
    }, [reloadAll]),
  );

  useEffect(() => {
    void paymentService.methods().then((result) => {
      // A failure, a missing limit or a limit of 0 keeps the default.
      const max = result.ok ? result.data.errandCashAdvanceMax : null;
      if (views.isMounted() && max) setCashAdvanceMax(max);
    });
  }, [views]);

  const markBusy = (key: string) => {
    busyRef.current = key;
    setBusyKey(key);
  };
  const clearBusy = (key: string) => {
    // Another entry may have become the busy one meanwhile.
    if (busyRef.current !== key) return;
    busyRef.current = null;
    setBusyKey(null);
  };

  // The ref and the view key must change before `reloadAll` runs, since the loaders read both as
  // they start; otherwise the request would be made for the old view. Both lists are emptied and
  // `loaded` is reset so that entries of one view are not shown under the other. It lands on the
  // finished tab, whose footer holds the link that opens the hidden view.
  const switchView = (on: boolean) => {
    hiddenRef.current = on;
    views.select(views.selected() + 1);
    setHiddenView(on);
    setTab("past");
    setExpandedKey(null);
    setOrders(EMPTY_LIST);
    setPackages(EMPTY_LIST);
    setLoaded(false);
    void reloadAll();
  };

  // Asks each list that has more for its next page: with orders at page 2 and packages exhausted,
  // only page 3 of the orders is loaded. A null in `Promise.all` counts as already done.
  const loadMore = async () => {
    if (moreRunning.current) return;
    moreRunning.current = true;
    setLoadingMore(true);
    await Promise.all([
      orders.hasMore ? loadOrders(orders.page + 1) : null,
      packages.hasMore ? loadPackages(packages.page + 1) : null,
    ]);
    moreRunning.current = false;
    if (views.isMounted()) setLoadingMore(false);
  };

  const toggle = (key: string) => {
    // Must be set before the state change, as it animates the next layout only.
    if (!reducedMotion) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setExpandedKey((expanded) => (expanded === key ? null : key));
  };

  const removeEntry = (entry: Entry) => {
    if (entry.kind === "order") {
      setOrders((list) => ({
        ...list,
        items: list.items.filter((order) => orderKey(order.id) !== entry.key),
      }));
    } else {
      setPackages((list) => ({
        ...list,
        items: list.items.filter((pkg) => packageKey(pkg.id) !== entry.key),
      }));
    }
  };

  const sendHidden = (entry: Entry, hidden: boolean) =>
    entry.kind === "order"
      ? orderService.setHidden(entry.order.id, hidden)
      : packageService.setHidden(entry.pkg.id, hidden);

  // Reloads instead of putting the entry back by hand, which also renews the hidden counts.
  const undoHide = async (entry: Entry) => {
    const result = await sendHidden(entry, false);
    if (result.success && views.isMounted()) void reloadAll();
  };

  // Optimistic: the card leaves the list before the service answers, and a failure brings it back
  // through a reload. The same press hides in the normal view and shows again in the hidden view.
  const setEntryHidden = async (entry: Entry) => {
    // Fixed before the await, because the customer may switch view while the request runs.
    const hiding = !hiddenRef.current;
    removeEntry(entry);
    const result = await sendHidden(entry, hiding);
    if (!views.isMounted()) return;
    if (!result.success) {
      showAlert(
        hiding ? "Masquage impossible" : "Impossible de réafficher",
        result.error || TRY_LATER,
      );
      void reloadAll();
      return;
    }
    const setCount = entry.kind === "order" ? setHiddenOrders : setHiddenPackages;
    // Hiding raises a count of 2 to 3, showing again lowers it to 1; a count already at 0 stays
    // there instead of turning negative.
    setCount((count) => Math.max(0, count + (hiding ? 1 : -1)));
    showToast(
      visibilityToast(entry, hiding),
      hiding ? { label: "Annuler", onPress: () => void undoHide(entry) } : undefined,
    );
  };

  // Reloads page 1 of the list concerned after a failure as well as a success, so that the card
  // shows the status the service now holds, for instance when the order had moved on before the
  // request came in.
  const runCancel = async (entry: Entry) => {
    markBusy(entry.key);
    const result =
      entry.kind === "order"
        ? await orderService.cancelOrder(entry.order.id, ORDER_CANCEL_REASON)
        : await packageService.cancelPackage(entry.pkg.id, PACKAGE_CANCEL_REASON);
    clearBusy(entry.key);
    if (!views.isMounted()) return;
    if (!result.success) showAlert(cancelFailureTitle(result), result.error || TRY_LATER);
    void (entry.kind === "order" ? loadOrders(1) : loadPackages(1));
  };

  const cancel = (entry: Entry) => {
    const prompt =
      entry.kind === "order" ? orderCancelPrompt(entry.order) : packageCancelPrompt(entry.pkg);
    showAlert(prompt.title, prompt.message, [
      { text: "Garder", style: "cancel" },
      { text: prompt.confirm, style: "destructive", onPress: () => void runCancel(entry) },
    ]);
  };

  // Puts the lines of an earlier order in the cart, then opens the cart. The entry stays busy
  // through the whole course, including the question about another restaurant's cart, so each way
  // out after `markBusy` has to call `clearBusy`.
  const reorder = async (entry: OrderEntry) => {
    const lines = reorderLines(entry.order);
    if (!lines) {
      showAlert(
        "Commande à refaire",
        "Ces plats ne sont plus disponibles en ligne. Ouvrez le restaurant pour choisir à nouveau.",
      );
      return;
    }
    markBusy(entry.key);
    const addAll = async (): Promise<CartResult> => {
      // One line after the other, stopping at the first refusal, whose error and code decide what
      // follows.
      for (const line of lines) {
        const added = await addToCart(line.menuItemId, line.quantity, undefined, line.dish);
        if (!added.success) return added;
      }
      return { success: true };
    };
    let result = await addAll();
    if (!result.success && result.code === OTHER_RESTAURANT) {
      if (!(await confirmReplaceCart())) {
        clearBusy(entry.key);
        return;
      }
      // The second `addAll` starts again from the first line, because the cart has just been
      // emptied. If emptying fails, that failure is what the alert reports.
      const cleared = await clearCart();
      // Asked once: a cart that still holds another restaurant after emptying is a failure.
      result = cleared.success ? await addAll() : cleared;
    }
    clearBusy(entry.key);
    // Once the screen is gone, the outcome opens neither the cart nor an alert.
    if (!views.isMounted()) return;
    if (result.success) navigation.navigate("Cart");
    else showAlert("Panier", result.error || "Impossible de reprendre la commande.");
  };

  const entries = useMemo(
    () => mergeEntries(orders.items, packages.items),
    [orders.items, packages.items],
  );
  // Both halves are computed whichever tab is open, because the tab labels need their counts. They
  // cover loaded pages only, which is why the finished label is also told whether more remain.
  const running = entries.filter((entry) => !entry.finished);
  const finished = entries.filter((entry) => entry.finished);
  const more = orders.hasMore || packages.hasMore;
  const shown = loaded ? (tab === "active" ? running : finished) : [];
  const hiddenTotal = hiddenOrders + hiddenPackages;
  const anyEntry = orders.items.length > 0 || packages.items.length > 0;
  const hideLabel = hiddenView ? "Réafficher" : "Masquer";

  const renderEntry = ({ item }: { item: Entry }) => {
    const common = {
      expanded: item.key === expandedKey,
      busy: item.key === busyKey,
      onToggle: () => toggle(item.key),
      onCancel: () => cancel(item),
      onHide: () => void setEntryHidden(item),
      hideLabel,
    };
    if (item.kind === "order") {
      const { order } = item;
      return (
        <OrderCard
          {...common}
          order={order}
          onTrack={() => navigation.navigate("Tracking", { orderId: order.id })}
          onPay={() => {
            const params = orderPaymentParams(order);
            if (params) navigation.navigate("OrderPayment", params);
          }}
          onCall={() => {
            if (order.restaurantPhone) void call(order.restaurantPhone);
          }}
          onReorder={() => void reorder(item)}
          onRate={() => setRating(order)}
        />
      );
    }
    const { pkg } = item;
    return (
      <PackageCard
        {...common}
        pkg={pkg}
        onTrack={() => navigation.navigate("Tracking", { packageId: pkg.id })}
        onPay={() => {
          const params = packagePaymentParams(pkg, cashAdvanceMax);
          if (params) navigation.navigate("OrderPayment", params);
        }}
        onCallCourier={() => {
          const phone = pkg.deliveryPerson?.phone;
          if (phone) void call(phone);
        }}
      />
    );
  };

  // An order error appears here only when some entry is loaded; with none, `empty` shows it as a
  // full panel, and having both would repeat it. A package error is given as a notice either way,
  // and its retry reloads the packages alone.
  const header = (
    <View style={styles.header}>
      <View style={styles.titleBlock}>
        <Text role="heading" style={styles.title}>
          Mes commandes
        </Text>
        <Text style={styles.lede}>Repas, colis et courses, du plus récent au plus ancien.</Text>
      </View>
      <SegmentedControl
        options={[
          { value: "active", label: "En cours", count: running.length },
          { value: "past", label: finishedTabLabel(finished.length, more) },
        ]}
        value={tab}
        onChange={(value) => setTab(value as Tab)}
      />
      {hiddenView ? (
        <Notice
          tone="info"
          icon="eye-off-outline"
          title="Commandes masquées"
          text="Vous seul ne les voyez plus dans votre historique. « Réafficher » les remet à leur place."
          action={{ label: "Revenir à l'historique", onPress: () => switchView(false) }}
        />
      ) : null}
      {loaded && orders.error && anyEntry ? (
        <Notice
          tone="danger"
          text={orders.error}
          action={{ label: "Réessayer", onPress: () => void reloadAll() }}
        />
      ) : null}
      {loaded && packages.error ? (
        <Notice
          tone="danger"
          title="Colis et courses indisponibles"
          text={packages.error}
          action={{ label: "Réessayer", onPress: () => void loadPackages(1) }}
        />
      ) : null}
    </View>
  );

  // Tested in this order: loading first, then an order failure with nothing loaded, then a list
  // with nothing to show. `anyEntry` looks at both tabs, so an error with entries only in the
  // other tab gives the empty panel here and the notice in the header.
  const empty = !loaded ? (
    <StatePanel kind="loading" title="Chargement de vos commandes…" />
  ) : orders.error && !anyEntry ? (
    <StatePanel
      kind="offline"
      title="Commandes indisponibles"
      description={orders.error}
      onRetry={() => void reloadAll()}
    />
  ) : (
    <StatePanel
      kind="empty"
      icon="receipt-outline"
      title={tab === "active" ? "Aucune commande en cours" : "Pas encore d'historique"}
      description={
        tab === "active"
          ? "Vos prochaines commandes apparaîtront ici, avec leur suivi."
          : "Vos commandes livrées ou annulées seront rangées ici."
      }
      action={{
        label: "Voir les restaurants",
        onPress: () => navigation.navigate("Main", { screen: "Home" }),
      }}
    />
  );

  // Offered on the finished tab only. The link to the hidden entries needs at least one of them
  // and is left out inside the hidden view, where the notice leads back.
  const footer =
    tab === "past" && loaded ? (
      <View style={styles.footer}>
        {more ? (
          <Button
            title="Charger plus"
            variant="secondary"
            loading={loadingMore}
            onPress={() => void loadMore()}
            fullWidth
          />
        ) : null}
        {!hiddenView && hiddenTotal > 0 ? (
          <TextButton
            icon="eye-outline"
            title={`Voir les commandes masquées (${hiddenTotal})`}
            onPress={() => switchView(true)}
          />
        ) : null}
      </View>
    ) : null;

  // The pull spinner needs `loaded`, so the first load and a change of view show the loading panel
  // without it. The sheet sits outside the list and is driven by `rating`, the order being
  // reviewed or null.
  return (
    <ScreenSafeArea edges="top">
      <FlatList
        data={shown}
        keyExtractor={(entry) => entry.key}
        renderItem={renderEntry}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        ItemSeparatorComponent={Gap}
        {...LIST_WINDOW}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={reloading && loaded}
            onRefresh={() => void reloadAll()}
            colors={[color.primary]}
            tintColor={color.primary}
          />
        }
      />
      <ReviewSheet
        order={rating}
        onClose={() => setRating(null)}
        onDone={() => {
          setRating(null);
          // Only the orders are fetched again: the new review comes back with them, and the card
          // then drops its rating button.
          void loadOrders(1);
        }}
      />
    </ScreenSafeArea>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: gutter, paddingTop: space.lg, paddingBottom: space.xxl },
  header: { gap: space.lg, marginBottom: space.md },
  titleBlock: { gap: space.xs },
  title: { ...type.title, color: color.ink },
  lede: { ...type.label, color: color.inkMuted },
  gap: { height: space.md },
  footer: { gap: space.md, marginTop: space.lg, alignItems: "center" },
});
