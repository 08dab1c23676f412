/*
 * Shows one restaurant with its menu and lets the customer put dishes in the cart. The route
 * parameter becomes a checked id, the id a request, and the answer a load state that picks the
 * loading, not-found, retry or menu view. Rows, categories and basket figures are derived from
 * that restaurant and from the cart, which is read again at each focus. Pressing a row opens the
 * dish sheet through one shared choice state; adding from the sheet goes through the cart hook,
 * with a question first when the existing cart stands in the way. Callbacks given to the rows and
 * the header are memoised so that small state changes do not redraw the menu.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { plural } from "@/format/french";
import { WordBreak } from "@/kit/panels/WordBreak";

import { pathId, toNumber } from "@/api/pathId";
import type { RootStackParamList } from "@/app/routes";
import { formatFcfa } from "@/format/formatFcfa";
import { Divider } from "@/kit/panels/Divider";
import { haptic } from "@/kit/haptic";
import { IconButton } from "@/kit/controls/IconButton";
import { StatePanel } from "@/kit/panels/StatePanel";
import { showToast } from "@/kit/overlays/toast";
import { basketFigures } from "@/ordering/cart/basketFigures";
import {
  firstLineByDish,
  OTHER_RESTAURANT,
  UNREADABLE_CART,
  type CartDish,
} from "@/ordering/cart/cart";
import { useCart } from "@/ordering/cart/useCart";
import { useFavorites } from "@/ordering/favourites/useFavorites";
import { showAlert } from "@/platform/alert/alert";
import { openUrl } from "@/platform/links/links";
import { color, gutter, radius, space, type } from "@/theme/tokens";

import { DishSheet } from "./DishSheet";
import { ALL_DISHES, dishesOf, dishName, menuCategories } from "./menu";
import { MenuDishRow } from "./MenuDishRow";
import { pageColumn, RestaurantPageHeader } from "./RestaurantPageHeader";
import { RestaurantInfoSheet } from "./RestaurantInfoSheet";
import { mapsSearchUrl } from "./restaurantMaps";
import { RestaurantReviews } from "@/ordering/reviews/RestaurantReviews";
import type { MenuItem, Restaurant } from "./restaurants";
import { restaurantService } from "./restaurantService";

const UNAVAILABLE = "Restaurant indisponible.";
/**
 * Has to keep matching the pattern below. A null id starts with this text, and on the retry panel
 * it would be stuck: retry sets loading, while the effect returns at once without a request.
 */
const NOT_FOUND = "Restaurant non trouvé";
/**
 * Sorts failures by their wording: "Restaurant non trouvé" matches and leads to the restaurant
 * list, "Restaurant indisponible." does not and gets the retry panel. Rewording an error can
 * therefore change which panel appears.
 */
const NAMES_NOT_FOUND = /trouvé|introuvable/i;

/**
 * Holds one of three states: loading (no restaurant, no failure), loaded (a restaurant, empty
 * failure) or failed (no restaurant, a message). Each setter replaces the whole object so the
 * three fields cannot disagree.
 */
type PageLoad = { loading: boolean; restaurant: Restaurant | null; failure: string };
/**
 * The dish outlives the closing of the sheet, so `open`, not `dish`, tells whether the sheet is
 * showing. `selection` grows with each press on a row, which lets the sheet tell two openings of
 * the same dish apart.
 */
type DishChoice = { dish: MenuItem | null; open: boolean; selection: number };

const CLOSED_CHOICE: DishChoice = { dish: null, open: false, selection: 0 };

/** Asks whether to empty another restaurant's cart; resolves to the customer's answer. */
function confirmNewCart(name: string): Promise<boolean> {
  // A promise settles once, so if both a button and the dismissal report, the first answer stands
  // and the later call has no effect.
  return new Promise((resolve) => {
    showAlert(
      "Nouveau panier ?",
      `Votre panier contient des plats d'un autre restaurant. Une commande ne concerne qu'un seul restaurant. Vider le panier et ajouter « ${name} » ?`,
      [
        { text: "Annuler", style: "cancel", onPress: () => resolve(false) },
        { text: "Vider et ajouter", onPress: () => resolve(true) },
      ],
      // Dismissing the dialog counts as "Annuler"; without it the add would wait for ever.
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/** Asks whether to replace a stored cart that cannot be read; resolves to the answer. */
function confirmFreshCart(name: string): Promise<boolean> {
  // Takes and returns the same as confirmNewCart, so handleAddToCart can keep either one in a
  // single variable and ask through it.
  return new Promise((resolve) => {
    showAlert(
      "Panier illisible",
      `Le panier enregistré sur ce téléphone ne peut pas être lu. Le vider et ajouter « ${name} » ?`,
      [
        { text: "Annuler", style: "cancel", onPress: () => resolve(false) },
        { text: "Vider et ajouter", onPress: () => resolve(true) },
      ],
      // Dismissing the dialog counts as "Annuler"; without it the add would wait for ever.
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/** The route `RestaurantDetails`: one restaurant, its menu, the dish sheet and the basket bar. */
export function RestaurantDetailsScreen() {
  const route = useRoute<RouteProp<RootStackParamList, "RestaurantDetails">>();
  // The optional chaining allows for a route opened without params; the undefined value then
  // travels on and is judged by pathId in RestaurantPage.
  const param = route.params?.restaurantId;
  // A new id starts the page afresh: its menu choice, sheets, cart and favourites.
  return <RestaurantPage key={String(param)} param={param} />;
}

/**
 * Lives for a single value of `param`, because the parent keys it by that value. The state
 * initialisers below may therefore depend on the id without any code to reset them later.
 */
function RestaurantPage({ param }: { param: string | undefined }) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // Only a positive integer reaches the request path; anything else is not a restaurant.
  const id = pathId(param);

  // Settles the null id in the first render, since the loading effect skips it and would otherwise
  // leave the page loading for good.
  const [load, setLoad] = useState<PageLoad>(() =>
    id === null
      ? { loading: false, restaurant: null, failure: NOT_FOUND }
      : { loading: true, restaurant: null, failure: "" },
  );
  // Its value is never shown; it is a dependency of the loading effect, so raising it sends the
  // same request again.
  const [attempt, setAttempt] = useState(0);
  const [category, setCategory] = useState(ALL_DISHES);
  const [infoOpen, setInfoOpen] = useState(false);
  const [choice, setChoice] = useState<DishChoice>(CLOSED_CHOICE);
  const [adding, setAdding] = useState(false);
  // A ref changes at once, whereas `adding` is seen only after the next render. Two quick presses
  // could both find `adding` false, but the second one finds this already true.
  const addRunning = useRef(false);

  // The cart is read on focus only: the first focus is the first read.
  const { cartItems, addToCart, stepQuantity, removeFromCart, clearCart, refetch } = useCart({
    loadOnMount: false,
  });
  const { isFavorite, toggleFavorite } = useFavorites();

  // Runs on mount and after each retry. It does not set the loading state itself: the initial
  // state and `retry` have done so before it runs.
  useEffect(() => {
    if (id === null) return;
    let current = true;
    void restaurantService.getRestaurantById(id).then((result) => {
      if (!current) return;
      // A success without an object as data is treated as a failure, so the menu view below can
      // count on a real restaurant.
      const data = result.success ? result.data : null;
      if (data && typeof data === "object") {
        setLoad({ loading: false, restaurant: data, failure: "" });
      } else {
        // The service's own message is kept when there is one. A success with no usable data, or
        // an empty message, falls back to the general text, which leads to the retry panel.
        setLoad({
          loading: false,
          restaurant: null,
          failure: (!result.success && result.error) || UNAVAILABLE,
        });
      }
    });
    // Runs on unmount and before a new attempt, so a late answer to an earlier request cannot
    // overwrite the state of the newer one.
    return () => {
      current = false;
    };
  }, [id, attempt]);

  // Coming back from the cart screen reads the cart again, so changes made there reach the rows
  // and the bar. The callback has to be memoised: a new function on each render would make the
  // focus effect run, and read, each time.
  useFocusEffect(
    useCallback(() => {
      void refetch();
    }, [refetch]),
  );

  // Both updates are needed: the first swaps the error panel for the loading one, the second makes
  // the effect run again.
  const retry = () => {
    setLoad({ loading: true, restaurant: null, failure: "" });
    setAttempt((count) => count + 1);
  };

  // With no screen behind this one, for instance when it is the first in the stack, the press does
  // nothing.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const restaurant = load.restaurant;
  // A missing or malformed menu becomes an empty list. Memoising keeps that empty array the same
  // between renders; a fresh one each time would recompute the categories and dishes below.
  const menu = useMemo(
    () => (Array.isArray(restaurant?.menuItems) ? restaurant.menuItems : []),
    [restaurant],
  );
  const categories = useMemo(() => menuCategories(menu), [menu]);
  const dishes = useMemo(() => dishesOf(menu, category), [menu, category]);
  const basket = useMemo(() => basketFigures(cartItems), [cartItems]);
  const linesByDish = useMemo(() => firstLineByDish(cartItems), [cartItems]);
  // Anything but an explicit true, a missing value included, counts as closed, and handleAddToCart
  // then refuses to add.
  const open = restaurant?.isOpen === true;

  // Working from the current state leaves the dependency list empty, so the rows keep the same
  // handler. From the starting 0, pressing a dish, closing the sheet and pressing the same dish
  // again gives selections 1 and 2.
  const selectDish = useCallback((dish: MenuItem) => {
    setChoice((current) => ({ dish, open: true, selection: current.selection + 1 }));
  }, []);

  // Only `open` changes. The dish stays, so the sheet still has something to draw while it closes,
  // and the counter keeps its value for the next press.
  const closeDish = useCallback(() => setChoice((current) => ({ ...current, open: false })), []);

  const stepLine = useCallback(
    (lineId: number, step: number) => void stepQuantity(lineId, step).then(quantityFailed),
    [stepQuantity],
  );
  const removeLine = useCallback(
    (lineId: number) => void removeFromCart(lineId).then(quantityFailed),
    [removeFromCart],
  );

  // With no restaurant or no map URL it ends silently; the alert is kept for a URL that could not
  // be opened.
  const openInMaps = useCallback(async () => {
    const url = restaurant ? mapsSearchUrl(restaurant) : null;
    if (!url) return;
    if (!(await openUrl(url))) showAlert("Carte", "Impossible d'ouvrir la carte.");
  }, [restaurant]);
  // Drops the promise, so that the header and the info sheet get a plain handler, which changes
  // only when the restaurant does.
  const openMaps = useCallback(() => void openInMaps(), [openInMaps]);
  const openInfo = useCallback(() => setInfoOpen(true), []);

  // The sheet hands over the note and quantity only at this point, so typing a note renders
  // neither the page nor its rows. At most two adds are tried: one as things stand, and one more
  // after the customer agrees to empty the cart.
  const handleAddToCart = async (note: string, quantity: number) => {
    const dish = choice.open ? choice.dish : null;
    if (!dish || !restaurant || !open || addRunning.current) return;
    addRunning.current = true;
    setAdding(true);

    const name = dishName(dish);
    // The dish is stored with its restaurant's details, so the cart can show and compare them
    // without this page. Spreading `false` adds nothing, so an undefined delivery fee leaves the
    // key out instead of storing 0, which would read as free delivery.
    const cartDish: CartDish = {
      name,
      price: toNumber(dish.price) ?? 0,
      image: dish.image,
      restaurantId: restaurant.id ?? dish.restaurantId,
      restaurantName: restaurant.name,
      ...(restaurant.deliveryFee !== undefined && {
        deliveryFee: toNumber(restaurant.deliveryFee) ?? 0,
      }),
    };
    const given = note === "" ? undefined : note;
    let result = await addToCart(dish.id, quantity, given, cartDish);
    // Only these two refusals can be cured by emptying the cart. Any other failure leaves
    // `replace` null and goes straight to the alert at the end.
    const replace =
      result.code === OTHER_RESTAURANT
        ? confirmNewCart
        : result.code === UNREADABLE_CART
          ? confirmFreshCart
          : null;
    if (!result.success && replace) {
      // The running flag stays set while the question is open, so another add is ignored
      // meanwhile. A refusal releases it and returns without a message, leaving the sheet open and
      // the cart as it was.
      if (!(await replace(name))) {
        addRunning.current = false;
        setAdding(false);
        return;
      }
      // Has to finish before the second add, which would otherwise meet the same cart and be
      // refused again. If the second add fails all the same, the alert reports it and no further
      // question is asked.
      await clearCart();
      result = await addToCart(dish.id, quantity, given, cartDish);
    }
    addRunning.current = false;
    setAdding(false);

    if (result.success) {
      closeDish();
      haptic.success();
      showToast(`${name} ajouté au panier`, {
        label: "Voir",
        onPress: () => navigation.navigate("Cart"),
      });
    } else {
      haptic.error();
      showAlert("Panier", result.error || "Impossible d'ajouter ce plat au panier.");
    }
  };

  // Acts on the dish held by the sheet's choice; the heart shown there is worked out again from
  // isFavorite on the next render.
  const handleToggleFavorite = async () => {
    if (!choice.dish) return;
    const result = await toggleFavorite(choice.dish);
    if (result.success) haptic.selection();
    else showAlert("Favoris", result.error || "Action impossible pour le moment.");
  };

  // A cart change gives this function a new identity, so the list calls it again for the rows in
  // its window. Only rows whose props differ draw again: raising dish 2 from 1 to 2 redraws row 2
  // alone, which holds as long as the handlers stay stable.
  const renderDish = useCallback(
    ({ item }: ListRenderItemInfo<MenuItem>) => {
      // The id is converted to a number to match the map's keys, with NaN for one that cannot be
      // converted. A dish without a cart line gets undefined, not 0, for its line id and quantity.
      const line = linesByDish.get(toNumber(item.id) ?? NaN);
      return (
        <MenuDishRow
          style={pageColumn}
          dish={item}
          favorite={isFavorite(item.id)}
          lineId={line?.id}
          quantity={line ? (toNumber(line.quantity) ?? 0) : undefined}
          onSelect={selectDish}
          onStep={stepLine}
          onRemove={removeLine}
        />
      );
    },
    [linesByDish, isFavorite, selectDish, stepLine, removeLine],
  );

  // Has to stay below the hooks, since React needs the same hooks in the same order on every
  // render. Past this point the restaurant is known to be non-null.
  if (load.loading || !restaurant) {
    return (
      <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.plainBar}>
          <IconButton icon="chevron-back" label="Retour" tone="plain" onPress={goBack} />
        </View>
        <View style={styles.panelArea}>
          {load.loading ? (
            <StatePanel kind="loading" title="Chargement du restaurant…" />
          ) : NAMES_NOT_FOUND.test(load.failure) ? (
            <StatePanel
              kind="empty"
              icon="restaurant-outline"
              title="Restaurant introuvable"
              description="Il n'est peut-être plus proposé sur Tirovenka."
              action={{
                label: "Voir les restaurants",
                // `pop` returns to a Restaurants screen already in the stack instead of putting a
                // second one on top.
                onPress: () => navigation.navigate("Restaurants", undefined, { pop: true }),
              }}
            />
          ) : (
            <StatePanel
              kind="offline"
              title="Restaurant indisponible"
              description={load.failure}
              onRetry={retry}
            />
          )}
        </View>
      </View>
    );
  }

  // The basket bar floats over the list, so the list ends with 120 points of padding while the
  // basket holds something and 40 when it is empty; without it the bar would cover the last
  // reviews. Both sheets stay mounted and are shown through `visible`, so they can close without
  // losing their content.
  return (
    <View style={styles.screen}>
      {/* Only the rows in and near the window are drawn, so a long menu costs what a short one
          does; what stood above the dishes is the list's header, the reviews its footer. */}
      <FlatList
        data={dishes}
        keyExtractor={dishKey}
        renderItem={renderDish}
        ItemSeparatorComponent={DishDivider}
        ListHeaderComponent={
          <RestaurantPageHeader
            restaurant={restaurant}
            topInset={insets.top}
            categories={categories}
            category={category}
            onCategory={setCategory}
            onBack={goBack}
            onInfo={openInfo}
            onOpenMaps={openMaps}
          />
        }
        ListEmptyComponent={EmptyMenu}
        ListFooterComponent={<Reviews restaurantId={restaurant.id} />}
        contentContainerStyle={{ paddingBottom: basket.count > 0 ? 120 : 40 }}
        initialNumToRender={8}
        // Three screens' worth of rows on each side is room enough for a fling through a menu.
        windowSize={7}
        showsVerticalScrollIndicator
      />

      {basket.count > 0 ? (
        <View style={[styles.basketBar, { paddingBottom: insets.bottom + space.md }]}>
          <Pressable
            onPress={() => navigation.navigate("Cart")}
            role="button"
            // Follows the drawn words (the count, "Voir le panier", the amount) so that a voice command
            // naming them reaches it; the word after the count is said, not drawn, hence the brackets.
            aria-label={`${basket.count} (${plural(basket.count, "article", "articles")}), Voir le panier, ${formatFcfa(basket.amount)}`}
            style={({ pressed }) => [styles.basketButton, pressed && styles.basketPressed]}
          >
            <View style={styles.bubble}>
              <Text style={styles.bubbleText}>{basket.count}</Text>
            </View>
            <WordBreak />
            <Text style={styles.basketText}>Voir le panier</Text>
            <WordBreak />
            <Text style={styles.basketAmount}>{formatFcfa(basket.amount)}</Text>
          </Pressable>
        </View>
      ) : null}

      <DishSheet
        visible={choice.open}
        dish={choice.dish}
        selection={choice.selection}
        favorite={choice.dish ? isFavorite(choice.dish.id) : false}
        restaurantOpen={open}
        adding={adding}
        onToggleFavorite={() => void handleToggleFavorite()}
        onAdd={(note, quantity) => void handleAddToCart(note, quantity)}
        onClose={closeDish}
      />
      <RestaurantInfoSheet
        visible={infoOpen}
        restaurant={restaurant}
        onClose={() => setInfoOpen(false)}
        onOpenMaps={openMaps}
      />
    </View>
  );
}

/**
 * Stands outside the component, so stepLine and removeLine need not list it as a dependency.
 * Success is silent: the new quantity in the row is the feedback.
 */
function quantityFailed(result: { success: boolean; error?: string }) {
  if (!result.success) showAlert("Panier", result.error || "Impossible de modifier la quantité.");
}

/**
 * Tests for null and undefined, not truthiness, so an id of 0 gives "0". A dish without an id at
 * index 3 gives "plat-3", a key tied to its position in the filtered list.
 */
const dishKey = (dish: MenuItem, index: number) =>
  dish.id !== undefined && dish.id !== null ? String(dish.id) : `plat-${index}`;

/**
 * Defined at module level because the list takes it as a component type; one created inside the
 * page would be a new type at each render and remount every separator.
 */
function DishDivider() {
  return (
    <View style={pageColumn}>
      <Divider />
    </View>
  );
}

/**
 * Replaces the rows only. The header stays above it, so the customer can still pick another
 * category.
 */
function EmptyMenu() {
  return (
    <View style={pageColumn}>
      <StatePanel
        kind="empty"
        icon="restaurant-outline"
        title="Aucun plat ici"
        description="Ce restaurant n'a pas encore de plat dans cette catégorie."
      />
    </View>
  );
}

/**
 * The page creates this element anew at each render, so the reviews render along with it. The
 * render test counts page renders that way; memoising this would make its count meaningless.
 */
function Reviews({ restaurantId }: { restaurantId: number }) {
  return (
    <View style={[pageColumn, styles.reviews]}>
      <RestaurantReviews restaurantId={restaurantId} />
    </View>
  );
}

/**
 * The label's `flex: 1` pushes the amount to the far end of the bar. The bubble is 28 points high
 * with a radius of 14 and has only a minimum width, so one digit sits in a circle and a longer
 * count stretches it into a pill.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.bg },
  plainBar: { paddingHorizontal: space.xs, minHeight: 64, justifyContent: "center" },
  panelArea: { flex: 1, justifyContent: "center" },
  reviews: { paddingTop: space.md },
  basketBar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: gutter,
    paddingTop: space.md,
    backgroundColor: color.surface,
    borderTopWidth: 1,
    borderTopColor: color.border,
  },
  basketButton: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.md,
    width: "100%",
    maxWidth: 680,
    alignSelf: "center",
    minHeight: 56,
    paddingHorizontal: space.lg,
    borderRadius: radius.md,
    backgroundColor: color.primary,
  },
  basketPressed: { backgroundColor: color.primaryPressed },
  bubble: {
    minWidth: 28,
    height: 28,
    paddingHorizontal: space.xs,
    borderRadius: 14,
    backgroundColor: color.accent,
    alignItems: "center",
    justifyContent: "center",
  },
  bubbleText: { ...type.labelStrong, color: color.ink },
  basketText: { ...type.bodyStrong, color: color.onPrimary, flex: 1 },
  basketAmount: { ...type.bodyStrong, color: color.onPrimary },
});
