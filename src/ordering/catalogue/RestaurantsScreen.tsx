/*
 * Shows the restaurants that useRestaurants holds, narrowed on the device by visibleRestaurants
 * from the search text and the filters. Search, rating and open-now act on the held list alone,
 * while a category also sends its own query, so removing it has to fetch again. The quick chips
 * and the filter sheet write to one filters state and therefore agree at all times. Category slugs
 * pile up in a separate state, because the list left by a category query no longer names the
 * others. The list gets no rows during loading or after an error, which lets its empty panel show
 * that state.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useNavigation } from "@react-navigation/native";
import { useCallback, useMemo, useState } from "react";
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from "react-native";

import { Chip } from "@/kit/controls/Chip";
import { IconButton } from "@/kit/controls/IconButton";
import { ScreenHeader } from "@/kit/screen/ScreenHeader";
import { ScreenSafeArea } from "@/kit/screen/ScreenSafeArea";
import { LIST_WINDOW } from "@/kit/screen/listWindow";
import { ScreenTextInput } from "@/kit/controls/ScreenTextInput";
import { StatePanel } from "@/kit/panels/StatePanel";
import { TextButton } from "@/kit/controls/TextButton";
import { DISMISS_KEYBOARD_ON_DRAG } from "@/platform/keyboard";
import { color, gutter, radius, size, space, type } from "@/theme/tokens";

import { RestaurantCard } from "./RestaurantCard";
import { RestaurantFilterSheet } from "./RestaurantFilterSheet";
import {
  filterCount,
  mergeCategories,
  NO_FILTERS,
  resultText,
  visibleRestaurants,
  type RestaurantFilters,
} from "./restaurantFilters";
import { categoryLabel, type Restaurant } from "./restaurants";
import { useRestaurants } from "./useRestaurants";
import { plural } from "@/format/french";

/**
 * `from` is the very array the slugs were last merged from, compared by identity and not by
 * content; `slugs` is the union gathered so far.
 */
type KnownCategories = { from: readonly Restaurant[]; slugs: string[] };

/** The full restaurant list with search, quick filters and the filter sheet. */
export function RestaurantsScreen() {
  const navigation = useNavigation();
  const { restaurants, loading, error, refetch, getRestaurantsByCategory } = useRestaurants();
  const [search, setSearch] = useState("");
  const [filters, setFilters] = useState<RestaurantFilters>(NO_FILTERS);
  const [sheetOpen, setSheetOpen] = useState(false);

  // Grows with every list the holder gets, during the render that shows it.
  const [known, setKnown] = useState<KnownCategories>({ from: [], slugs: [] });
  // Setting state during render makes React render again at once, before children see the old
  // slugs. The identity check is what ends this: the second pass finds `from` equal to
  // `restaurants`. It relies on the hook returning the same array until a new list arrives, since
  // a fresh array on each render would loop. The first render always merges, as the initial `from`
  // is an array of its own.
  if (known.from !== restaurants) {
    setKnown({ from: restaurants, slugs: mergeCategories(known.slugs, restaurants) });
  }

  const visible = useMemo(
    () => visibleRestaurants(restaurants, search, filters),
    [restaurants, search, filters],
  );
  // Counts active filters, not matches: a minimum of 4 with open-now and no category gives 2, read
  // out as "Filtres, 2 actifs". The search text is left out here, so `anyActive` has to test it
  // separately.
  const count = filterCount(filters);
  const anyActive = search !== "" || count > 0;
  const result = resultText(visible.length);

  // Sets the filter without waiting for the answer, so whichever list is held is narrowed locally
  // as well. The updater form keeps the rating and open-now choices made meanwhile.
  const chooseCategory = useCallback(
    (slug: string) => {
      setFilters((current) => ({ ...current, category: slug }));
      void getRestaurantsByCategory(slug);
    },
    [getRestaurantsByCategory],
  );

  // The held list may contain just the chosen category's restaurants, so dropping the filter alone
  // would leave the others absent until a refetch. With no category set, the early return spares a
  // needless request.
  const removeCategory = useCallback(() => {
    if (filters.category === "") return;
    setFilters((current) => ({ ...current, category: "" }));
    void refetch();
  }, [filters.category, refetch]);

  // Resets search and filters together, but asks the service again only if a category was set; the
  // other filters never reduced the held list.
  const clearFilters = useCallback(() => {
    const hadCategory = filters.category !== "";
    setFilters(NO_FILTERS);
    setSearch("");
    if (hadCategory) void refetch();
  }, [filters.category, refetch]);

  const toggleOpenNow = () => setFilters((current) => ({ ...current, isOpen: !current.isOpen }));
  // Switches between exactly 4 and no minimum. A 4.5 picked in the sheet leaves the chip
  // unselected, and pressing it then lowers the minimum to 4 instead of clearing it.
  const toggleTopRated = () =>
    setFilters((current) => ({ ...current, minRating: current.minRating === 4 ? 0 : 4 }));

  // Keeps its identity while `navigation` does, so typing in the search box does not hand the list
  // a new row renderer.
  const renderItem = useCallback(
    ({ item }: { item: Restaurant }) => (
      <RestaurantCard
        restaurant={item}
        onPress={() => navigation.navigate("RestaurantDetails", { restaurantId: String(item.id) })}
      />
    ),
    [navigation],
  );

  // An element, not a component defined inside render, which would be a new type each time and
  // remount the chips, losing their scroll position. The chips stay during loading and errors; the
  // result row goes, because its count could describe an earlier list.
  const listHeader = (
    <View style={styles.listHeader}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.quickChips}
        keyboardShouldPersistTaps="handled"
      >
        <Chip
          label="Ouverts maintenant"
          icon="time-outline"
          kind="toggle"
          selected={filters.isOpen}
          onPress={toggleOpenNow}
        />
        <Chip
          label="Note 4 et plus"
          icon="star"
          kind="toggle"
          selected={filters.minRating === 4}
          onPress={toggleTopRated}
        />
        {filters.category !== "" ? (
          <Chip
            label={categoryLabel(filters.category)}
            selected
            removable
            onPress={removeCategory}
          />
        ) : null}
      </ScrollView>
      {!loading && !error ? (
        <View style={styles.resultRow}>
          <Text style={styles.resultText}>{result}</Text>
          {anyActive ? <TextButton title="Tout effacer" onPress={clearFilters} /> : null}
        </View>
      ) : null}
    </View>
  );

  // Loading is tested before the error, so a retry shows progress even if the old message is still
  // held. The clear action appears only when there is something to clear.
  const emptyPanel = loading ? (
    <StatePanel kind="loading" title="Chargement des restaurants…" />
  ) : error ? (
    <StatePanel
      kind="offline"
      title="Restaurants indisponibles"
      description={error}
      onRetry={() => void refetch()}
    />
  ) : (
    <StatePanel
      kind="empty"
      icon="restaurant-outline"
      title="Aucun restaurant trouvé"
      description="Essayez une autre recherche ou retirez des filtres."
      action={anyActive ? { label: "Effacer les filtres", onPress: clearFilters } : undefined}
    />
  );

  // The refresh spinner needs an already held list; a first load shows the loading panel alone.
  // Taps are "handled" so that a card or chip responds while the keyboard is open, instead of the
  // first tap merely closing it.
  return (
    <ScreenSafeArea>
      <ScreenHeader title="Restaurants" onBack={() => navigation.goBack()} />
      <View style={styles.searchRow}>
        <View style={styles.searchBox}>
          <Ionicons name="search" size={size.iconSm} color={color.inkMuted} aria-hidden />
          <ScreenTextInput
            value={search}
            onChangeText={setSearch}
            placeholder="Un restaurant, une cuisine…"
            accessibilityLabel="Rechercher un restaurant"
            returnKeyType="search"
            autoCorrect={false}
            style={styles.searchInput}
          />
          {search !== "" ? (
            <IconButton
              icon="close-circle"
              label="Effacer la recherche"
              tone="plain"
              iconColor={color.inkMuted}
              onPress={() => setSearch("")}
            />
          ) : null}
        </View>
        <IconButton
          icon="options-outline"
          label={
            count > 0
              ? `Filtres, ${count} ${plural(count, "actif", "actifs")}`
              : "Ouvrir les filtres"
          }
          badge={count}
          onPress={() => setSheetOpen(true)}
        />
      </View>
      <FlatList
        data={loading || error ? [] : visible}
        keyExtractor={(item, index) => String(item.id ?? `sans-id-${index}`)}
        renderItem={renderItem}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={emptyPanel}
        ItemSeparatorComponent={Separator}
        {...LIST_WINDOW}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={DISMISS_KEYBOARD_ON_DRAG}
        refreshControl={
          <RefreshControl
            refreshing={loading && restaurants.length > 0}
            onRefresh={() => void refetch()}
            colors={[color.primary]}
            tintColor={color.primary}
          />
        }
      />
      <RestaurantFilterSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        filters={filters}
        categories={known.slugs}
        resultText={result}
        onMinRating={(value) => setFilters((current) => ({ ...current, minRating: value }))}
        onCategory={chooseCategory}
        onRemoveCategory={removeCategory}
        onClear={clearFilters}
      />
    </ScreenSafeArea>
  );
}

/**
 * Declared at module level so the list sees one component type across renders and does not remount
 * the gaps between rows.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  searchRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.sm,
    paddingHorizontal: gutter,
    paddingVertical: space.md,
  },
  searchBox: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    gap: space.sm,
    minHeight: size.target,
    paddingLeft: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: color.borderStrong,
    backgroundColor: color.surface,
  },
  searchInput: { flex: 1, minHeight: size.targetMin, paddingVertical: space.sm },
  listContent: { paddingHorizontal: gutter, paddingBottom: space.x4 },
  listHeader: { gap: space.md, marginBottom: space.lg },
  quickChips: { gap: space.sm },
  resultRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: space.md,
  },
  resultText: { ...type.labelStrong, color: color.inkMuted },
  separator: { height: space.lg },
});
