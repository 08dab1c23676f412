/*
 * Draws the filter choices as groups of chips inside a sheet and keeps no state of its own. The
 * current choices come in through `filters`, presses go out through the callbacks, and a chip
 * looks selected once the parent passes the changed filters back. Closing therefore neither
 * applies nor undoes a choice.
 */
import { StyleSheet, Text, View } from "react-native";

import { Button } from "@/kit/controls/Button";
import { Chip } from "@/kit/controls/Chip";
import { Sheet } from "@/kit/overlays/Sheet";
import { color, space, type } from "@/theme/tokens";

import { MIN_RATING_CHOICES, minRatingLabel, type RestaurantFilters } from "./restaurantFilters";
import { categoryLabel } from "./restaurants";

/**
 * The "Voir" button and the sheet itself share `onClose`.
 */
export type RestaurantFilterSheetProps = {
  visible: boolean;
  onClose: () => void;
  filters: RestaurantFilters;
  /**
   * Slugs, which also serve as React keys and so must be distinct. When the list is empty the
   * whole category group is left out, "Toutes" included.
   */
  categories: readonly string[];
  /**
   * Already worded, count included: "2 restaurants" makes the button read "Voir 2 restaurants".
   */
  resultText: string;
  /**
   * Receives one of MIN_RATING_CHOICES. A choice of 0 sets no minimum, so its chip has no star.
   */
  onMinRating: (value: number) => void;
  onCategory: (slug: string) => void;
  /**
   * Called by "Toutes", which is the selected chip while `filters.category` is empty.
   */
  onRemoveCategory: () => void;
  /**
   * Leaves the sheet open, as this component does not call `onClose` along with it.
   */
  onClear: () => void;
};

/** The restaurant list's filters; every choice applies at once to the list behind. */
export function RestaurantFilterSheet({
  visible,
  onClose,
  filters,
  categories,
  resultText,
  onMinRating,
  onCategory,
  onRemoveCategory,
  onClear,
}: RestaurantFilterSheetProps) {
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Filtres"
      footer={
        <>
          <Button
            title="Effacer"
            variant="secondary"
            onPress={onClear}
            style={styles.footerButton}
          />
          <Button title={`Voir ${resultText}`} onPress={onClose} style={styles.footerButton} />
        </>
      }
    >
      <View style={styles.section}>
        <Text style={styles.header} accessibilityRole="header">
          Note minimale
        </Text>
        <View style={styles.chips} role="radiogroup" aria-label="Note minimale">
          {MIN_RATING_CHOICES.map((value) => (
            <Chip
              key={value}
              label={minRatingLabel(value)}
              icon={value > 0 ? "star" : undefined}
              selected={filters.minRating === value}
              onPress={() => onMinRating(value)}
            />
          ))}
        </View>
      </View>
      {categories.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.header} accessibilityRole="header">
            Catégorie
          </Text>
          <View style={styles.chips} role="radiogroup" aria-label="Catégorie">
            <Chip label="Toutes" selected={filters.category === ""} onPress={onRemoveCategory} />
            {categories.map((slug) => (
              <Chip
                key={slug}
                label={categoryLabel(slug)}
                selected={filters.category === slug}
                onPress={() => onCategory(slug)}
              />
            ))}
          </View>
        </View>
      ) : null}
    </Sheet>
  );
}

/**
 * With `flex: 1` on both, the footer buttons share the width equally.
 */
const styles = StyleSheet.create({
  section: { gap: space.md, marginBottom: space.xxl },
  header: { ...type.bodyStrong, color: color.ink },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: space.sm },
  footerButton: { flex: 1 },
});
