/*
 * Shows the favourite dishes as a grid that can be narrowed to one restaurant. Each time the
 * screen gains focus it reads the list again; the dishes to show, the restaurant names and the
 * filtered grid are then derived from that list in turn. Removing a dish and undoing the removal
 * both go through the same `toggleFavorite`, and a toast reports the outcome. The filter is the
 * screen's own state, and it returns to all restaurants when its name leaves the list.
 */
import { useFocusEffect, useNavigation } from "@react-navigation/native";
import { useCallback, useMemo, useState } from "react";
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from "react-native";

import { pathId } from "@/api/pathId";
import { Chip } from "@/kit/controls/Chip";
import { haptic } from "@/kit/haptic";
import { ScreenSafeArea } from "@/kit/screen/ScreenSafeArea";
import { LIST_WINDOW } from "@/kit/screen/listWindow";
import { StatePanel } from "@/kit/panels/StatePanel";
import { showToast } from "@/kit/overlays/toast";
import { color, gutter, space, type } from "@/theme/tokens";

import { FavoriteCard } from "./FavoriteCard";
import type { Favorite } from "./favoriteService";
import { ALL_RESTAURANTS, favoritesGrid, restaurantNames, shownFavorites } from "./favoritesGrid";
import { dishName } from "@/ordering/catalogue/menu";
import type { MenuItem } from "@/ordering/catalogue/restaurants";
import { useFavorites } from "./useFavorites";

/**
 * A favourite whose dish is present, so the filter, the cards and the handlers can read `menuItem`
 * without a check.
 */
type ShownFavorite = Favorite & { menuItem: MenuItem };

/** The customer tab `Favorites`: the favourite dishes, by restaurant, with removal and undo. */
export function FavoritesScreen() {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  // Read on focus only: the first focus is the first read, as a tab comes back it reads again.
  const { favorites, loading, error, refetch, toggleFavorite } = useFavorites({
    loadOnMount: false,
  });
  const [selected, setSelected] = useState(ALL_RESTAURANTS);

  // `useFocusEffect` runs again whenever its callback changes, so the callback is memoized; an
  // inline one would read the list again on every render while the screen is focused.
  useFocusEffect(
    useCallback(() => {
      void refetch();
    }, [refetch]),
  );

  const shown = useMemo(() => shownFavorites(favorites), [favorites]);
  const names = useMemo(() => restaurantNames(shown), [shown]);
  // A restaurant whose last favourite went away takes its chip with it.
  if (selected !== ALL_RESTAURANTS && !names.includes(selected)) setSelected(ALL_RESTAURANTS);
  const chipsShown = names.length >= 2;
  // With fewer than two restaurants there are no chips to undo a choice, so the filter is ignored.
  // With A selected and B's last dish removed, `selected` stays A but the whole list shows; if B
  // comes back, so do the chips, with A still selected.
  const filter = chipsShown ? selected : ALL_RESTAURANTS;
  const grid = useMemo(
    () =>
      filter === ALL_RESTAURANTS
        ? shown
        : shown.filter((favorite) => favorite.menuItem.restaurant?.name === filter),
    [shown, filter],
  );
  const { columns, cardWidth } = favoritesGrid(width);

  // The toggle that removed the dish puts it back. Success shows no message of its own; only a
  // failure does.
  const undo = useCallback(
    async (item: MenuItem) => {
      const result = await toggleFavorite(item);
      if (!result.success) showToast(result.error || "Impossible de remettre ce plat.");
    },
    [toggleFavorite],
  );

  const remove = useCallback(
    async (favorite: ShownFavorite) => {
      const item = favorite.menuItem;
      const result = await toggleFavorite(item);
      if (result.success) {
        haptic.selection();
        showToast(`« ${dishName(item)} » retiré des favoris`, {
          label: "Annuler",
          // The toast holds the dish itself, so undo still works once its card has left the grid.
          onPress: () => void undo(item),
        });
      } else {
        showToast(result.error || "Impossible de retirer ce plat.");
      }
    },
    [toggleFavorite, undo],
  );

  const open = useCallback(
    (favorite: ShownFavorite) => {
      const item = favorite.menuItem;
      // `restaurant.id` is used only when `restaurantId` is null or undefined. Without a usable id
      // the press does nothing.
      const id = pathId(item.restaurantId ?? item.restaurant?.id);
      if (id !== null) navigation.navigate("RestaurantDetails", { restaurantId: id });
    },
    [navigation],
  );

  const renderItem = useCallback(
    ({ item }: { item: ShownFavorite }) => (
      <FavoriteCard
        favorite={item}
        width={cardWidth}
        onOpen={open}
        onRemove={(favorite) => void remove(favorite)}
      />
    ),
    [cardWidth, open, remove],
  );

  // Passed to the list as an element rather than an inline component, so a render updates the
  // chips in place instead of mounting them again. The count comes from `shown`, not `grid`: with
  // 5 favourites and a filter matching 2, it still says 5.
  const header = (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header">
        Favoris
      </Text>
      <Text style={styles.subtitle}>
        {shown.length > 0
          ? `${shown.length} ${shown.length > 1 ? "plats" : "plat"} que vous aimez retrouver`
          : "Les plats que vous aimez retrouver"}
      </Text>
      {chipsShown ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          role="radiogroup"
          aria-label="Restaurants"
        >
          {[ALL_RESTAURANTS, ...names].map((name) => (
            <Chip
              key={name}
              label={name}
              selected={name === filter}
              onPress={() => setSelected(name)}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );

  // The list shows this only when the grid is empty. Loading comes before the error, so a retry
  // replaces the error panel at once, and the invitation to browse appears only when nothing is
  // loading and nothing failed.
  const emptyPanel =
    loading && shown.length === 0 ? (
      <StatePanel kind="loading" title="Chargement de vos favoris…" />
    ) : error ? (
      <StatePanel
        kind="offline"
        title="Favoris indisponibles"
        description={error}
        onRetry={() => void refetch()}
      />
    ) : (
      <StatePanel
        kind="empty"
        icon="heart-outline"
        title="Aucun favori pour l'instant"
        description="Touchez le cœur d'un plat dans un restaurant pour le retrouver ici."
        action={{
          label: "Voir les restaurants",
          // With `pop`, navigation goes back to a `Main` already in the stack instead of adding
          // another on top.
          onPress: () => navigation.navigate("Main", { screen: "Home" }, { pop: true }),
        }}
      />
    );

  // The pull-to-refresh spinner turns only while there are dishes, because an empty list has its
  // own loading panel. `FlatList` rejects a `columnWrapperStyle` on a single column, hence the
  // undefined.
  return (
    <ScreenSafeArea edges="top">
      <FlatList
        // A change of the number of columns needs a fresh list.
        key={`colonnes-${columns}`}
        data={grid}
        numColumns={columns}
        keyExtractor={(favorite) => String(favorite.menuItemId)}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={emptyPanel}
        ItemSeparatorComponent={RowGap}
        {...LIST_WINDOW}
        columnWrapperStyle={columns > 1 ? styles.columns : undefined}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={loading && shown.length > 0}
            onRefresh={() => void refetch()}
            colors={[color.primary]}
            tintColor={color.primary}
          />
        }
      />
    </ScreenSafeArea>
  );
}

/**
 * Declared outside the screen so that its identity is stable and the separators are not mounted
 * again on each render. It spaces the rows; `styles.columns` spaces the cards within a row.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: gutter, paddingBottom: space.x4 },
  header: { gap: space.xs, paddingTop: space.lg, marginBottom: space.lg },
  title: { ...type.title, color: color.ink },
  subtitle: { ...type.body, color: color.inkMuted },
  chips: { gap: space.sm, marginTop: space.md },
  columns: { gap: space.md },
  rowGap: { height: space.lg },
});
