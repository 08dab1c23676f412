/*
 * The customer's home hub, first tab of the customer's tab bar (TabNavigator.tsx), which holds
 * the orders, favourites and profile tabs too.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useFocusEffect, useNavigation } from "@react-navigation/native";
import { memo, useCallback, useMemo, useState } from "react";
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from "react-native";
import { plural } from "@/format/french";

import { Card } from "@/kit/panels/Card";
import { Chip } from "@/kit/controls/Chip";
import { IconButton } from "@/kit/controls/IconButton";
import { ScreenSafeArea } from "@/kit/screen/ScreenSafeArea";
import { LIST_WINDOW } from "@/kit/screen/listWindow";
import { SectionTitle } from "@/kit/panels/SectionTitle";
import { SegmentedControl } from "@/kit/controls/SegmentedControl";
import { StatePanel } from "@/kit/panels/StatePanel";
import { WordBreak } from "@/kit/panels/WordBreak";
import { useLatestCall } from "@/kit/useLatestCall";
import { DISMISS_KEYBOARD_ON_DRAG } from "@/platform/keyboard";
import type { Order, Package } from "@/ordering/orders/orders";
import { packageService } from "@/ordering/orders/packageService";
import { RestaurantCard } from "@/ordering/catalogue/RestaurantCard";
import { categoryLabel, type Restaurant } from "@/ordering/catalogue/restaurants";
import { orderStatusLabel } from "@/ordering/orders/orderStatus";
import { useCart } from "@/ordering/cart/useCart";
import { useDeviceLocation } from "@/ordering/places/useDeviceLocation";
import { useRestaurants } from "@/ordering/catalogue/useRestaurants";
import { color, gutter, radius, size, space, type } from "@/theme/tokens";

import {
  activeOrder,
  activeRequests,
  ALL_CATEGORIES,
  cartCount,
  filterRestaurants,
  restaurantsTitle,
  SERVICE_CARDS,
  topCategories,
  type HubSegment,
} from "./homeHub";
import { ServiceTab } from "./ServiceTab";
import { useOrders } from "@/customer/orders/useOrders";
import { useStatusBarStyle } from "@/kit/screen/useStatusBarStyle";

/**
 * Each value doubles as its drawn label. Built once at module level, so the segmented control gets
 * the same options array on every render.
 */
const SEGMENTS = (["Repas", "Courses", "Colis"] as const).map((value) => ({
  value,
  label: value,
}));

/**
 * One shared empty array, so the list's data keeps its identity from render to render while there
 * are no cards to show. A fresh literal each time would look like new data to FlatList.
 */
const NO_RESTAURANTS: Restaurant[] = [];
const restaurantKey = (restaurant: Restaurant) => String(restaurant.id);

// The header's parts are memoised on what they show: a keystroke in the search redraws the
// field, the list's title and the cards, not the place, the cart, the segments or the chips.
const PlaceControl = memo(function PlaceControl() {
  // The location hook is called here and not in HomeScreen, so a change of position redraws this
  // control alone. It takes no props, so the memo also stops every redraw that starts in the
  // parent.
  const { state, location, request, openSettings } = useDeviceLocation({ withAddress: true });
  // Decides the colour of the place: ink when a position is held or being sought, primary
  // otherwise, where the text is an invitation to press.
  const refreshable = state === "ready" || state === "locating";
  // A ready position without a label reads "Ma position actuelle". Any state other than "ready"
  // and "locating", "blocked" included, reads "Partager ma position".
  const place =
    state === "ready"
      ? (location?.label ?? "Ma position actuelle")
      : state === "locating"
        ? "Recherche de votre position…"
        : "Partager ma position";
  // Disables the press while a position is being sought, so this control can't start a second
  // request on top of the first. Otherwise a press opens the settings when the state is "blocked",
  // and asks for the position in any other state, "ready" included, which is how the place is
  // refreshed.
  const locating = state === "locating";
  return (
    <Pressable
      role="button"
      aria-label={`Livrer à : ${place}${refreshable ? ". Actualiser la position" : ""}`}
      aria-disabled={locating}
      disabled={locating}
      onPress={() => (state === "blocked" ? openSettings() : void request())}
      style={styles.place}
    >
      <View style={styles.placeDisc}>
        <Ionicons name="location-outline" size={size.iconSm} color={color.primary} />
      </View>
      <View style={styles.placeText}>
        <Text style={[type.caption, { color: color.inkMuted }]}>Livrer à</Text>
        <Text
          numberOfLines={1}
          style={[type.bodyStrong, { color: refreshable ? color.ink : color.primary }]}
        >
          {place}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The memo holds only while `onPress` keeps its identity, which is why HomeScreen wraps `openCart`
 * in useCallback. With a count of 3 the spoken label is "Ouvrir le panier, 3 articles"; with 0 the
 * number is left out.
 */
const CartButton = memo(function CartButton({
  count,
  onPress,
}: {
  count: number;
  onPress: () => void;
}) {
  return (
    <IconButton
      icon="bag-outline"
      label={
        count > 0
          ? `Ouvrir le panier, ${count} ${plural(count, "article", "articles")}`
          : "Ouvrir le panier"
      }
      badge={count}
      onPress={onPress}
    />
  );
});

/**
 * The cast holds because the options are SEGMENTS, whose three values are the members of
 * HubSegment. It also hides a mismatch from the compiler, so a value added to one must be added to
 * the other by hand.
 */
const Segments = memo(function Segments({
  value,
  onChange,
}: {
  value: HubSegment;
  onChange: (value: HubSegment) => void;
}) {
  return (
    <SegmentedControl
      options={SEGMENTS}
      value={value}
      onChange={(next) => onChange(next as HubSegment)}
    />
  );
});

/**
 * The text lives in HomeScreen, so the clear button goes through the same `onChange` as typing.
 * The button shows for any non-empty text, a lone space included, even though the filter trims
 * that to nothing.
 */
const SearchField = memo(function SearchField({
  value,
  onChange,
}: {
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <View style={styles.search}>
      <Ionicons name="search-outline" size={size.iconSm} color={color.inkMuted} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder="Un restaurant, un plat, une envie…"
        placeholderTextColor={color.placeholder}
        aria-label="Rechercher un restaurant"
        returnKeyType="search"
        style={[type.body, styles.searchInput]}
      />
      {value !== "" ? (
        <IconButton
          icon="close"
          tone="plain"
          label="Effacer la recherche"
          onPress={() => onChange("")}
        />
      ) : null}
    </View>
  );
});

/**
 * `activeOrder` hands back the object held in the orders list, not a copy, so the memo skips this
 * card for as long as that list holds the same object.
 */
const CurrentOrderCard = memo(function CurrentOrderCard({
  order,
  onOpen,
}: {
  order: Order;
  onOpen: (order: Order) => void;
}) {
  // `||` and not `??`, so an empty restaurant name falls back too, not just a missing one.
  const name = order.restaurant?.name || "Votre commande";
  const status = orderStatusLabel(order.status);
  return (
    <Card
      onPress={() => onOpen(order)}
      // Named by its drawn words in their order, so that what a person reads is what a voice
      // command or a screen reader's list of controls offers.
      accessibilityLabel={`Commande en cours, ${name}, ${status}. Ouvrir le suivi`}
      style={styles.orderCard}
    >
      <View style={styles.orderDisc}>
        <Ionicons name="bicycle-outline" size={size.icon} color={color.onPrimary} />
      </View>
      <View style={styles.orderText}>
        <Text style={[type.caption, { color: color.inkMuted }]}>Commande en cours</Text>
        <WordBreak />
        <Text style={[type.bodyStrong, { color: color.ink }]} numberOfLines={1}>
          {name}
        </Text>
        <WordBreak />
        <Text style={[type.label, { color: color.primary }]} numberOfLines={1}>
          {status}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={size.iconSm} color={color.inkMuted} />
    </Card>
  );
});

/**
 * `onSelect` receives the raw category, never its label, because the filter compares it with the
 * restaurant's own `categories`. Pressing the selected chip again does not clear it: the way back
 * to the whole list is the ALL_CATEGORIES chip, put first here since `topCategories` does not add
 * it.
 */
const CategoryChips = memo(function CategoryChips({
  categories,
  selected,
  onSelect,
}: {
  categories: readonly string[];
  selected: string;
  onSelect: (category: string) => void;
}) {
  // The row's negative margin cancels the body's gutter so that chips scroll to the screen's
  // edges; the content's padding gives the gutter back, which lines the first chip up with the
  // titles.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      style={styles.chipRow}
      role="radiogroup"
      aria-label="Catégories"
    >
      {[ALL_CATEGORIES, ...categories].map((value) => (
        <Chip
          key={value}
          label={value === ALL_CATEGORIES ? ALL_CATEGORIES : categoryLabel(value)}
          selected={value === selected}
          onPress={() => onSelect(value)}
        />
      ))}
    </ScrollView>
  );
});

/**
 * A card whose press is bound to its restaurant here, so that the hub hands every card the same
 * `onOpen`: on a keystroke in the search, the card's own memo then skips the cards whose
 * restaurant is unchanged. No second memo here, which would hide the loss of that one.
 */
function HubRestaurantCard({
  restaurant,
  onOpen,
}: {
  restaurant: Restaurant;
  onOpen: (restaurant: Restaurant) => void;
}) {
  // Object identity counts here, not the id: a new restaurant object with the same id gets a new
  // handler.
  const onPress = useCallback(() => onOpen(restaurant), [onOpen, restaurant]);
  return <RestaurantCard restaurant={restaurant} onPress={onPress} />;
}

/** The customer's home: where deliveries go, the cart, and the three services. */
export function HomeScreen() {
  const navigation = useNavigation();
  // Not among the reads made on focus: this screen refetches the restaurants on a pull and from
  // the offline panel's retry.
  const { restaurants, loading, error, refetch: refetchRestaurants } = useRestaurants();
  // Both are read on each focus below, the first one included.
  const { cartItems, refetch: refetchCart } = useCart({ loadOnMount: false });
  const { orders, refetch: refetchOrders } = useOrders({ loadOnMount: false });
  const [packages, setPackages] = useState<Package[]>([]);
  // The search, like the category, is held here and not in the parts drawn for "Repas", so both
  // survive a visit to another segment.
  const [search, setSearch] = useState("");
  const [category, setCategory] = useState(ALL_CATEGORIES);
  const [segment, setSegment] = useState<HubSegment>("Repas");
  useStatusBarStyle("dark");

  const { isMounted } = useLatestCall();
  // A failed read leaves the previous packages in place, and an answer that lands after the screen
  // is gone is dropped. The function is a dependency of the focus effect, so its identity must
  // stay stable.
  const loadPackages = useCallback(async () => {
    const result = await packageService.getPackages();
    if (result.success && isMounted()) {
      setPackages(result.data);
    }
  }, [isMounted]);

  // The effect runs on focus, and again whenever its callback changes while the screen is focused.
  // Without useCallback every render would start the three reads, and each new package list would
  // cause another render. The reads run side by side, and none waits for another.
  useFocusEffect(
    useCallback(() => {
      void refetchCart();
      void loadPackages();
      void refetchOrders();
    }, [refetchCart, loadPackages, refetchOrders]),
  );

  // The cart is left out, being read on focus. The spinner follows the restaurants' `loading`
  // alone, so it can stop before the packages or the orders have arrived.
  const onRefresh = useCallback(() => {
    void refetchRestaurants();
    void loadPackages();
    void refetchOrders();
  }, [refetchRestaurants, loadPackages, refetchOrders]);

  // Counted over the whole loaded list and not over `kept`, so the chips stay put while a search
  // or a category narrows the cards.
  const categories = useMemo(() => topCategories(restaurants), [restaurants]);
  // Keyed on the query as the filter reads it: a space typed at either end keeps the same list.
  const query = search.trim().toLowerCase();
  // " Riz " and "riz" both give the query "riz", so the memo returns the same array. The query
  // must appear as one piece in the name, description and category labels joined together: "poulet
  // riz" does not find "Riz au poulet".
  const kept = useMemo(
    () => filterRestaurants(restaurants, category, query),
    [restaurants, category, query],
  );
  const current = activeOrder(orders);
  // Adds up quantities, not cart lines: two lines of 2 and 3 give 5, and a line without a numeric
  // quantity adds 0.
  const count = cartCount(cartItems);

  // Must stay stable: `renderCard` and each card's press handler are rebuilt when it changes.
  const openRestaurant = useCallback(
    (restaurant: Restaurant) =>
      navigation.navigate("RestaurantDetails", { restaurantId: String(restaurant.id) }),
    [navigation],
  );
  // Names the tab inside the "Main" navigator, since the orders are a nested screen there.
  const openOrders = () => navigation.navigate("Main", { screen: "Orders" });
  // Clears both filters, because either one alone can leave the list empty.
  const showAll = () => {
    setSearch("");
    setCategory(ALL_CATEGORIES);
  };

  // FlatList redraws its rows when `renderItem` changes, so this is kept stable; an inline
  // function would undo the cards' memo work on each keystroke.
  const renderCard = useCallback(
    ({ item }: { item: Restaurant }) => (
      <View style={styles.cell}>
        <HubRestaurantCard restaurant={item} onOpen={openRestaurant} />
      </View>
    ),
    [openRestaurant],
  );

  // Below the list's title: the cards, or the panel that stands in for them.
  const noCards = restaurants.length === 0 && (loading || error !== null);
  // While any restaurant is held, neither a reload nor an error takes the cards away. Outside
  // "Repas" the data is empty and so is the empty component, which leaves the header alone in the
  // list.
  const cards = segment === "Repas" && !noCards ? kept : NO_RESTAURANTS;
  // Loading is tested before the error, so a retry shows the search under way even if the old
  // error is still set. The last case covers both a filter that matches nothing and a load that
  // brought no restaurants.
  const panel = () => {
    if (loading && restaurants.length === 0) {
      return <StatePanel kind="loading" title="À la recherche des bonnes adresses…" />;
    }
    if (error && restaurants.length === 0) {
      return (
        <StatePanel
          kind="offline"
          title="Restaurants indisponibles"
          description="Vérifiez votre connexion internet puis réessayez."
          onRetry={() => void refetchRestaurants()}
        />
      );
    }
    return (
      <StatePanel
        kind="empty"
        icon="restaurant-outline"
        title="Aucun restaurant trouvé"
        description="Essayez une autre recherche ou une autre catégorie."
        action={{ label: "Tout afficher", onPress: showAll }}
      />
    );
  };

  const openCart = useCallback(() => navigation.navigate("Cart"), [navigation]);
  const openTracking = useCallback(
    (order: Order) => navigation.navigate("Tracking", { orderId: order.id }),
    [navigation],
  );
  const openFilters = useCallback(() => navigation.navigate("Restaurants"), [navigation]);
  // Rebuilt only when `openFilters` changes, which is why that one is a callback too.
  const titleAction = useMemo(() => ({ label: "Filtres", onPress: openFilters }), [openFilters]);

  // Passed to the list as an element, not as a component defined here. Such a component would be a
  // new type on each render, so React would remount the header and the search field would lose
  // focus at every keystroke.
  const header = (
    <>
      <View style={styles.top}>
        <View style={styles.topRow}>
          <PlaceControl />
          <CartButton count={count} onPress={openCart} />
        </View>
        <Segments value={segment} onChange={setSegment} />
        {segment === "Repas" ? <SearchField value={search} onChange={setSearch} /> : null}
      </View>

      <View style={styles.body}>
        {segment === "Repas" ? (
          <>
            {current ? <CurrentOrderCard order={current} onOpen={openTracking} /> : null}
            {categories.length > 0 ? (
              <CategoryChips categories={categories} selected={category} onSelect={setCategory} />
            ) : null}
            <SectionTitle
              title={restaurantsTitle(restaurants.length, kept.length, category, search)}
              action={titleAction}
            />
          </>
        ) : (
          <ServiceTab
            card={SERVICE_CARDS[segment]}
            active={activeRequests(packages, segment)}
            onStart={() => navigation.navigate(SERVICE_CARDS[segment].route)}
            onOpenRequests={openOrders}
          />
        )}
      </View>
    </>
  );

  // One list, everything above the cards in its header: only the cards on screen are drawn,
  // however many restaurants the service sends.
  return (
    <ScreenSafeArea edges="top" style={styles.screen}>
      <FlatList
        style={styles.scroll}
        contentContainerStyle={styles.content}
        data={cards}
        keyExtractor={restaurantKey}
        renderItem={renderCard}
        ListHeaderComponent={header}
        {...LIST_WINDOW}
        ListEmptyComponent={segment === "Repas" ? <View style={styles.cell}>{panel()}</View> : null}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={DISMISS_KEYBOARD_ON_DRAG}
        showsVerticalScrollIndicator
        refreshControl={
          <RefreshControl
            refreshing={loading && restaurants.length > 0}
            onRefresh={onRefresh}
            colors={[color.primary]}
            tintColor={color.primary}
          />
        }
      />
    </ScreenSafeArea>
  );
}

/**
 * `cell` repeats the body's gutter and top space because the cards are list rows, outside `body`
 * and its `gap`. Each disc's radius is half its side, 20 for 40 and 22 for 44, so a change of size
 * needs both.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: color.surface },
  scroll: { backgroundColor: color.bg },
  content: { paddingBottom: space.x3 },
  top: {
    backgroundColor: color.surface,
    borderBottomWidth: 1,
    borderBottomColor: color.border,
    paddingHorizontal: gutter,
    paddingTop: space.sm,
    paddingBottom: space.lg,
    gap: space.md,
  },
  topRow: { flexDirection: "row", alignItems: "center", gap: space.md },
  place: { flex: 1, flexDirection: "row", alignItems: "center", gap: space.md },
  placeDisc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: color.primarySoft,
    alignItems: "center",
    justifyContent: "center",
  },
  placeText: { flex: 1 },
  search: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.sm,
    minHeight: size.target,
    paddingLeft: space.md,
    borderRadius: radius.md,
    backgroundColor: color.sunken,
  },
  searchInput: { flex: 1, color: color.ink, paddingVertical: space.sm },
  body: { paddingHorizontal: gutter, paddingTop: space.lg, gap: space.lg },
  cell: { paddingHorizontal: gutter, paddingTop: space.lg },
  orderCard: { flexDirection: "row", alignItems: "center", gap: space.md },
  orderDisc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: color.primary,
    alignItems: "center",
    justifyContent: "center",
  },
  orderText: { flex: 1, gap: 2 },
  chipRow: { marginHorizontal: -gutter },
  chips: { paddingHorizontal: gutter, gap: space.sm },
});
