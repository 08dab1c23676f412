/*
 * Draws everything above the dishes on a restaurant's page: cover, title, opening state, address,
 * key facts and category chips. It keeps no state: the texts are derived from the restaurant at
 * each render, and each press is passed up to the page, which owns the chosen category. Being
 * memoised, it draws again only when a prop changes, so the page has to pass stable callbacks. It
 * also exports the column style that the page's rows, separators and reviews share, which keeps
 * them aligned with the header.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { LinearGradient } from "expo-linear-gradient";
import { memo } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { formatFcfa } from "@/format/formatFcfa";
import { Chip } from "@/kit/controls/Chip";
import { IconButton, type IconName } from "@/kit/controls/IconButton";
import { Notice } from "@/kit/panels/Notice";
import { RestaurantImage } from "@/kit/panels/RestaurantImage";
import { SectionTitle } from "@/kit/panels/SectionTitle";
import { StatusBadge } from "@/kit/panels/StatusBadge";
import { DELIVERY_FROM } from "@/ordering/checkout/pricing";
import { color, gutter, radius, size, space, type } from "@/theme/tokens";

import { ALL_DISHES } from "./menu";
import { mapsSearchUrl } from "./restaurantMaps";
import {
  categoryLabel,
  deliveryEstimate,
  restaurantBadge,
  restaurantCover,
  type Restaurant,
} from "./restaurants";
import { ratingText, reviewCountOf } from "./restaurantTexts";

/**
 * Height of the cover below the top inset. The inset is added to it, so with an inset of 47 the
 * hero is 227 points high and 180 of them stay clear of the status bar.
 */
const HERO_HEIGHT = 180;

export type RestaurantPageHeaderProps = {
  restaurant: Restaurant;
  /**
   * Used twice, for the hero's height and for the position of its buttons, so the cover runs under
   * the status bar while the buttons stay below it.
   */
  topInset: number;
  /** "Tous" and the menu's categories; chips show from two categories on. */
  categories: readonly string[];
  /**
   * The selected slug, compared with each entry of `categories`; a value not in that list would
   * leave no chip selected.
   */
  category: string;
  /**
   * Receives the slug, not the label drawn on the chip.
   */
  onCategory: (category: string) => void;
  onBack: () => void;
  onInfo: () => void;
  /**
   * Reached from the address row only, and only while a map URL can be made for the restaurant.
   */
  onOpenMaps: () => void;
};

/** What stands above the menu: the hero, the restaurant's facts and the category chips. */
export const RestaurantPageHeader = memo(function RestaurantPageHeader({
  restaurant,
  topInset,
  categories,
  category,
  onCategory,
  onBack,
  onInfo,
  onOpenMaps,
}: RestaurantPageHeaderProps) {
  // The same strict test as on the page, so the badge and the closed notice agree with whether a
  // dish can be added.
  const open = restaurant.isOpen === true;
  const name = restaurant.name ?? "";
  const badge = restaurantBadge(restaurant);
  // The first category wins over the cuisine. With an empty or missing category list the cuisine
  // is used, and with neither the text is empty and its element is left out.
  const headline = restaurant.categories?.[0]
    ? categoryLabel(restaurant.categories[0])
    : (restaurant.cuisine ?? "");
  // A count of 0 hides the rating and shows "Nouveau" instead, so an unrated restaurant does not
  // seem badly rated. With 12 reviews the pill ends in "(12)" and is read as "Note sur 12 avis".
  const reviews = reviewCountOf(restaurant);
  // Without an estimate the pill is left out. A text starting with "Environ " is shortened when
  // drawn, so "Environ 30 min" would become "~30 min".
  const estimate = deliveryEstimate(restaurant.deliveryTime);
  // Asks the same function the page uses to open the map, so the row is enabled exactly when there
  // is a URL to open. Otherwise the address is still drawn, but cannot be pressed.
  const canMap = mapsSearchUrl(restaurant) !== null;

  // In the hero, later children lie on top: the cover, then the gradient that keeps the buttons
  // readable, then the buttons. The gradient takes no touches. Further down, the chips need more
  // than two entries because "Tous" is one of them: "Tous" with a single category would offer two
  // identical lists.
  return (
    <View>
      <View style={{ height: HERO_HEIGHT + topInset }}>
        <RestaurantImage imageUrl={restaurantCover(restaurant)} style={StyleSheet.absoluteFill} />
        <LinearGradient
          colors={["rgba(14,38,31,0.55)", "rgba(14,38,31,0)", "rgba(14,38,31,0.25)"]}
          locations={[0, 0.5, 1]}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <View style={[styles.heroButtons, { top: topInset + space.sm }]}>
          <IconButton icon="chevron-back" label="Retour" tone="glass" onPress={onBack} />
          <IconButton
            icon="information-circle-outline"
            label="Informations sur le restaurant"
            tone="glass"
            onPress={onInfo}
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
              <StatusBadge tone={open ? "success" : "neutral"} label={open ? "Ouvert" : "Fermé"} />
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
            onPress={onOpenMaps}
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
                onPress={() => onCategory(slug)}
              />
            ))}
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
});

/** One fact of the page: an icon and a one-line value on a sunken pill, read as one element. */
function Stat({
  icon,
  iconColor = color.primary,
  label,
  value,
}: {
  icon: IconName;
  /**
   * Falls back to the primary colour; only the rating's star passes its own.
   */
  iconColor?: string;
  /**
   * Spoken but never drawn: on screen the icon alone says what the value is about, so the label
   * has to make sense without it.
   */
  label: string;
  value: string;
}) {
  // `accessible` groups the icon and the text, and the label replaces both, giving for example
  // "Délai annoncé : ~30 min".
  return (
    <View style={styles.stat} accessible aria-label={`${label} : ${value}`}>
      <Ionicons name={icon} size={size.iconSm} color={iconColor} />
      <Text style={styles.statValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** The menu's column: as wide as the screen, at most 720 points, centred. */
export const pageColumn = StyleSheet.create({
  column: { width: "100%", maxWidth: 720, alignSelf: "center", paddingHorizontal: gutter },
}).column;

/**
 * Has to come after pageColumn, which is spread into `content` as the module loads. `headline`,
 * `addressText` and `statValue` may shrink, so a long text wraps or is cut inside its row instead
 * of pushing its neighbours off the screen; the pill's full-width limit does the same for a long
 * fact.
 */
const styles = StyleSheet.create({
  heroButtons: {
    position: "absolute",
    left: space.md,
    right: space.md,
    flexDirection: "row",
    justifyContent: "space-between",
  },
  content: { ...pageColumn, paddingTop: space.lg, paddingBottom: space.md, gap: space.md },
  titleBlock: { flexDirection: "row", alignItems: "flex-start", gap: space.md },
  titleTexts: { flex: 1, gap: space.sm },
  name: { ...type.title, color: color.ink },
  stateRow: { flexDirection: "row", alignItems: "center", gap: space.sm, flexWrap: "wrap" },
  headline: { ...type.label, color: color.inkMuted, flexShrink: 1, minWidth: 0 },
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
  addressText: { ...type.label, color: color.ink, flex: 1, minWidth: 0 },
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
});
