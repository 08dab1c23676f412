import Ionicons from "@expo/vector-icons/Ionicons";
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import { LinearGradient } from "expo-linear-gradient";
import { Fragment, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { pathId, toNumber } from "@/api/pathId";
import type { RootStackParamList } from "@/app/routes";
import { Chip } from "@/kit/Chip";
import { Divider } from "@/kit/Divider";
import { haptic } from "@/kit/haptic";
import { IconButton, type IconName } from "@/kit/IconButton";
import { Notice } from "@/kit/Notice";
import { RestaurantImage } from "@/kit/RestaurantImage";
import { WordBreak } from "@/kit/WordBreak";
import { SectionTitle } from "@/kit/SectionTitle";
import { StatePanel } from "@/kit/StatePanel";
import { StatusBadge } from "@/kit/StatusBadge";
import { showToast } from "@/kit/toast";
import { showAlert } from "@/platform/alert";
import { openUrl } from "@/platform/links";
import { color, gutter, radius, size, space, type } from "@/theme/tokens";

import { OTHER_RESTAURANT, type CartDish, type CartLine } from "@/ordering/cart/cart";
import { DishSheet } from "./DishSheet";
import { formatFcfa } from "@/format/formatFcfa";
import { MenuDishRow } from "./MenuDishRow";
import { DELIVERY_FROM } from "@/ordering/checkout/pricing";
import {
  ALL_DISHES,
  basketFigures,
  dishesOf,
  dishName,
  mapsSearchUrl,
  menuCategories,
  ratingText,
  reviewCountOf,
} from "./restaurantFacts";
import { RestaurantInfoSheet } from "./RestaurantInfoSheet";
import { RestaurantReviews } from "./RestaurantReviews";
import {
  categoryLabel,
  deliveryEstimate,
  restaurantBadge,
  restaurantCover,
  type MenuItem,
  type Restaurant,
} from "./restaurants";
import { restaurantService } from "./restaurantService";
import { useCart } from "@/ordering/cart/useCart";
import { useFavorites } from "@/ordering/favourites/useFavorites";
import { plural } from "@/format/french";

const HERO_HEIGHT = 180;
const UNAVAILABLE = "Restaurant indisponible.";
const NOT_FOUND = "Restaurant non trouvé";
const NAMES_NOT_FOUND = /trouvé|introuvable/i;

type PageLoad = { loading: boolean; restaurant: Restaurant | null; failure: string };
type DishChoice = { dish: MenuItem | null; open: boolean; note: string; quantity: number };

const CLOSED_CHOICE: DishChoice = { dish: null, open: false, note: "", quantity: 1 };

/** Asks whether to empty another restaurant's cart; resolves to the customer's answer. */
function confirmNewCart(name: string): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(
      "Nouveau panier ?",
      `Votre panier contient des plats d'un autre restaurant. Une commande ne concerne qu'un seul restaurant. Vider le panier et ajouter « ${name} » ?`,
      [
        { text: "Annuler", style: "cancel", onPress: () => resolve(false) },
        { text: "Vider et ajouter", onPress: () => resolve(true) },
      ],
    );
  });
}

/** The route `RestaurantDetails`: one restaurant, its menu, the dish sheet and the basket bar. */
export function RestaurantDetailsScreen() {
  const route = useRoute<RouteProp<RootStackParamList, "RestaurantDetails">>();
  const param = route.params?.restaurantId;
  // A new id starts the page afresh: its menu choice, sheets, cart and favourites.
  return <RestaurantPage key={String(param)} param={param} />;
}

function RestaurantPage({ param }: { param: string | undefined }) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // Only a positive integer reaches the request path; anything else is not a restaurant.
  const id = pathId(param);

  const [load, setLoad] = useState<PageLoad>(() =>
    id === null
      ? { loading: false, restaurant: null, failure: NOT_FOUND }
      : { loading: true, restaurant: null, failure: "" },
  );
  const [attempt, setAttempt] = useState(0);
  const [category, setCategory] = useState(ALL_DISHES);
  const [infoOpen, setInfoOpen] = useState(false);
  const [choice, setChoice] = useState<DishChoice>(CLOSED_CHOICE);
  const [adding, setAdding] = useState(false);
  const addRunning = useRef(false);

  const { cartItems, addToCart, updateQuantity, removeFromCart, clearCart, refetch } = useCart();
  const { isFavorite, toggleFavorite } = useFavorites();

  useEffect(() => {
    if (id === null) return;
    let current = true;
    void restaurantService.getRestaurantById(id).then((result) => {
      if (!current) return;
      const data = result.success ? (result.data as Restaurant | null | undefined) : null;
      if (data && typeof data === "object") {
        setLoad({ loading: false, restaurant: data, failure: "" });
      } else {
        setLoad({
          loading: false,
          restaurant: null,
          failure: (!result.success && result.error) || UNAVAILABLE,
        });
      }
    });
    return () => {
      current = false;
    };
  }, [id, attempt]);

  useFocusEffect(
    useCallback(() => {
      void refetch();
    }, [refetch]),
  );

  const retry = () => {
    setLoad({ loading: true, restaurant: null, failure: "" });
    setAttempt((count) => count + 1);
  };

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  const restaurant = load.restaurant;
  const menu = useMemo(
    () => (Array.isArray(restaurant?.menuItems) ? restaurant.menuItems : []),
    [restaurant],
  );
  const categories = useMemo(() => menuCategories(menu), [menu]);
  const dishes = useMemo(() => dishesOf(menu, category), [menu, category]);
  const basket = basketFigures(cartItems);
  const open = restaurant?.isOpen === true;

  const selectDish = useCallback((dish: MenuItem) => {
    setChoice({ dish, open: true, note: "", quantity: 1 });
  }, []);

  const closeDish = useCallback(() => setChoice((current) => ({ ...current, open: false })), []);

  const changeQuantity = useCallback(
    async (line: CartLine, quantity: number) => {
      const result =
        quantity <= 0 ? await removeFromCart(line.id) : await updateQuantity(line.id, quantity);
      if (!result.success) {
        showAlert("Panier", result.error || "Impossible de modifier la quantité.");
      }
    },
    [removeFromCart, updateQuantity],
  );

  const openInMaps = async () => {
    const url = restaurant ? mapsSearchUrl(restaurant) : null;
    if (!url) return;
    if (!(await openUrl(url))) showAlert("Carte", "Impossible d'ouvrir la carte.");
  };

  const handleAddToCart = async () => {
    const dish = choice.open ? choice.dish : null;
    if (!dish || !restaurant || !open || addRunning.current) return;
    addRunning.current = true;
    setAdding(true);

    const name = dishName(dish);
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
    const note = choice.note === "" ? undefined : choice.note;
    let result = await addToCart(dish.id, choice.quantity, note, cartDish);
    if (!result.success && result.code === OTHER_RESTAURANT) {
      if (!(await confirmNewCart(name))) {
        addRunning.current = false;
        setAdding(false);
        return;
      }
      await clearCart();
      result = await addToCart(dish.id, choice.quantity, note, cartDish);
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

  const handleToggleFavorite = async () => {
    if (!choice.dish) return;
    const result = await toggleFavorite(choice.dish);
    if (result.success) haptic.selection();
    else showAlert("Favoris", result.error || "Action impossible pour le moment.");
  };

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

  const name = restaurant.name ?? "";
  const badge = restaurantBadge(restaurant);
  const headline = restaurant.categories?.[0]
    ? categoryLabel(restaurant.categories[0])
    : (restaurant.cuisine ?? "");
  const reviews = reviewCountOf(restaurant);
  const estimate = deliveryEstimate(restaurant.deliveryTime);
  const canMap = mapsSearchUrl(restaurant) !== null;

  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={{ paddingBottom: basket.count > 0 ? 120 : 40 }}
        showsVerticalScrollIndicator
      >
        <View style={{ height: HERO_HEIGHT + insets.top }}>
          <RestaurantImage imageUrl={restaurantCover(restaurant)} style={StyleSheet.absoluteFill} />
          <LinearGradient
            colors={["rgba(14,38,31,0.55)", "rgba(14,38,31,0)", "rgba(14,38,31,0.25)"]}
            locations={[0, 0.5, 1]}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
          />
          <View style={[styles.heroButtons, { top: insets.top + space.sm }]}>
            <IconButton icon="chevron-back" label="Retour" tone="glass" onPress={goBack} />
            <IconButton
              icon="information-circle-outline"
              label="Informations sur le restaurant"
              tone="glass"
              onPress={() => setInfoOpen(true)}
            />
          </View>
        </View>

        <View style={styles.content}>
          <View style={styles.titleBlock}>
            <View style={styles.titleTexts}>
              <Text style={styles.name} numberOfLines={2} accessibilityRole="header">
                {name}
              </Text>
              <View style={styles.stateRow}>
                <StatusBadge
                  tone={open ? "success" : "neutral"}
                  label={open ? "Ouvert" : "Fermé"}
                />
                {headline ? <Text style={styles.headline}>{headline}</Text> : null}
              </View>
            </View>
            {badge ? (
              <RestaurantImage
                imageUrl={badge}
                restaurantName={`Logo de ${name}`}
                style={styles.logo}
              />
            ) : null}
          </View>

          {!open ? (
            <Notice
              tone="warning"
              text="Fermé pour le moment : consultez le menu, la commande sera possible à la réouverture."
            />
          ) : null}

          {restaurant.address ? (
            <Pressable
              onPress={() => void openInMaps()}
              role="button"
              aria-label={`Adresse : ${restaurant.address}. Ouvrir dans Maps`}
              disabled={!canMap}
              style={({ pressed }) => [styles.address, pressed && canMap && styles.pressed]}
            >
              <Ionicons name="location-outline" size={size.iconSm} color={color.primary} />
              <Text style={styles.addressText} numberOfLines={1}>
                {restaurant.address}
              </Text>
              <Ionicons name="chevron-forward" size={size.iconSm} color={color.inkMuted} />
            </Pressable>
          ) : null}

          <View style={styles.stats}>
            <Stat
              icon="star"
              iconColor={color.rating}
              label={reviews !== 0 ? `Note sur ${reviews} avis` : "Pas encore d'avis"}
              value={reviews !== 0 ? `${ratingText(restaurant.rating)} (${reviews})` : "Nouveau"}
            />
            {estimate ? (
              <Stat
                icon="time-outline"
                label="Délai annoncé"
                value={estimate.replace("Environ ", "~")}
              />
            ) : null}
            <Stat
              icon="bicycle-outline"
              label="Livraison"
              value={`Dès ${formatFcfa(DELIVERY_FROM)}`}
            />
          </View>

          <SectionTitle title="Menu" style={styles.menuTitle} />
          {categories.length > 2 ? (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.chips}
              role="radiogroup"
              aria-label="Catégories du menu"
            >
              {categories.map((slug) => (
                <Chip
                  key={slug}
                  label={slug === ALL_DISHES ? ALL_DISHES : categoryLabel(slug)}
                  selected={slug === category}
                  onPress={() => setCategory(slug)}
                />
              ))}
            </ScrollView>
          ) : null}

          {dishes.length > 0 ? (
            <View>
              {dishes.map((dish, index) => (
                <Fragment key={dish.id ?? `plat-${index}`}>
                  {index > 0 ? <Divider /> : null}
                  <MenuDishRow
                    dish={dish}
                    favorite={isFavorite(dish.id)}
                    line={cartItems.find((line) => toNumber(line.menuItemId) === toNumber(dish.id))}
                    onSelect={selectDish}
                    onChangeQuantity={changeQuantity}
                  />
                </Fragment>
              ))}
            </View>
          ) : (
            <StatePanel
              kind="empty"
              icon="restaurant-outline"
              title="Aucun plat ici"
              description="Ce restaurant n'a pas encore de plat dans cette catégorie."
            />
          )}

          <RestaurantReviews restaurantId={restaurant.id} />
        </View>
      </ScrollView>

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
        favorite={choice.dish ? isFavorite(choice.dish.id) : false}
        restaurantOpen={open}
        note={choice.note}
        quantity={choice.quantity}
        adding={adding}
        onNote={(note) => setChoice((current) => ({ ...current, note }))}
        onQuantity={(quantity) => setChoice((current) => ({ ...current, quantity }))}
        onToggleFavorite={() => void handleToggleFavorite()}
        onAdd={() => void handleAddToCart()}
        onClose={closeDish}
      />
      <RestaurantInfoSheet
        visible={infoOpen}
        restaurant={restaurant}
        onClose={() => setInfoOpen(false)}
        onOpenMaps={() => void openInMaps()}
      />
    </View>
  );
}

/** One fact of the page: an icon and a one-line value on a sunken pill, read as one element. */
function Stat({
  icon,
  iconColor = color.primary,
  label,
  value,
}: {
  icon: IconName;
  iconColor?: string;
  label: string;
  value: string;
}) {
  return (
    <View style={styles.stat} accessible aria-label={`${label} : ${value}`}>
      <Ionicons name={icon} size={size.iconSm} color={iconColor} />
      <Text style={styles.statValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.bg },
  plainBar: { paddingHorizontal: space.xs, minHeight: 64, justifyContent: "center" },
  panelArea: { flex: 1, justifyContent: "center" },
  heroButtons: {
    position: "absolute",
    left: space.md,
    right: space.md,
    flexDirection: "row",
    justifyContent: "space-between",
  },
  content: {
    width: "100%",
    maxWidth: 720,
    alignSelf: "center",
    paddingHorizontal: gutter,
    paddingTop: space.lg,
    gap: space.md,
  },
  titleBlock: { flexDirection: "row", alignItems: "flex-start", gap: space.md },
  titleTexts: { flex: 1, gap: space.sm },
  name: { ...type.title, color: color.ink },
  stateRow: { flexDirection: "row", alignItems: "center", gap: space.sm, flexWrap: "wrap" },
  headline: { ...type.label, color: color.inkMuted },
  logo: {
    width: 64,
    height: 64,
    borderRadius: radius.md,
    borderWidth: 2,
    borderColor: color.surface,
  },
  address: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.sm,
    minHeight: size.targetMin,
  },
  pressed: { opacity: 0.7 },
  addressText: { ...type.label, color: color.ink, flex: 1 },
  stats: { flexDirection: "row", flexWrap: "wrap", gap: space.sm },
  stat: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.xs,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.pill,
    backgroundColor: color.sunken,
    maxWidth: "100%",
  },
  statValue: { ...type.labelStrong, color: color.ink, flexShrink: 1 },
  menuTitle: { marginTop: space.md },
  chips: { gap: space.sm },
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
