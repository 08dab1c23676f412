/*
 * Shows one restaurant's practical details in a sheet, worked out from the `restaurant` prop on
 * each render with no state kept. The position decides whether the top holds a map with a way out
 * to the maps app or an empty panel. Below it, facts that are missing or meaningless are mostly
 * left out, while the address and the delivery fee rows stay.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, Text, View } from "react-native";

import { toNumber } from "@/api/pathId";
import { Button } from "@/kit/controls/Button";
import type { IconName } from "@/kit/controls/IconButton";
import { Sheet } from "@/kit/overlays/Sheet";
import { StatePanel } from "@/kit/panels/StatePanel";
import { AppMap, type MapPin } from "@/maps/AppMap";
import { color, radius, size, space, type } from "@/theme/tokens";

import { formatFcfa } from "@/format/formatFcfa";
import { DELIVERY_FROM } from "@/ordering/checkout/pricing";
import { positionOf } from "./restaurantMaps";
import { deliveryEstimate, type Restaurant } from "./restaurants";

/**
 * Used for the box and for the map inside it, so the sheet keeps the same layout when the empty
 * panel takes the map's place.
 */
const MAP_HEIGHT = 180;
/**
 * Given to the map as its zoom for a single point, which is the case here because at most one pin
 * is built.
 */
const MAP_ZOOM = 16;

export type RestaurantInfoSheetProps = {
  visible: boolean;
  restaurant: Restaurant;
  onClose: () => void;
  /**
   * Reachable only when a position was found, since the button that calls it is drawn under the
   * same condition as the map.
   */
  onOpenMaps: () => void;
};

/**
 * One fact with its icon. `accessible` joins the two texts into a single element for screen
 * readers, read as "label : value", so the icon needs no label.
 */
function InfoRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.infoRow} accessible aria-label={`${label} : ${value}`}>
      <View style={styles.infoIcon}>
        <Ionicons name={icon} size={size.iconSm} color={color.primary} />
      </View>
      <View style={styles.infoTexts}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={styles.infoValue}>{value}</Text>
      </View>
    </View>
  );
}

/** The restaurant's map, facts and description. */
export function RestaurantInfoSheet({
  visible,
  restaurant,
  onClose,
  onOpenMaps,
}: RestaurantInfoSheetProps) {
  // Falsy when the restaurant cannot be placed. The pin, the map and the "Ouvrir dans Maps" button
  // all depend on this one value, so they appear or vanish together.
  const position = positionOf(restaurant);
  const name = restaurant.name ?? "";
  // A missing minimum becomes 0, and the row below asks for more than 0, so "no minimum" and
  // "minimum of zero" both hide it.
  const minimum = toNumber(restaurant.minimumOrder) ?? 0;
  const estimate = deliveryEstimate(restaurant.deliveryTime);
  // Spreading `position` puts its coordinates directly on the pin. The list is empty without a
  // position, but the map is not drawn then.
  const pins: MapPin[] = position
    ? [
        {
          key: "restaurant",
          ...position,
          icon: "restaurant",
          color: color.primary,
          label: `${name}, ${restaurant.address ?? ""}`,
        },
      ]
    : [];

  // The fee row shows the shared DELIVERY_FROM floor, not a price for this restaurant, which is
  // why its text says the fee depends on distance.
  return (
    <Sheet visible={visible} onClose={onClose} title={name}>
      <View style={styles.body}>
        <View style={styles.mapBox}>
          {position ? (
            <AppMap pins={pins} singlePointZoom={MAP_ZOOM} style={styles.map} />
          ) : (
            <StatePanel kind="empty" icon="map-outline" title="Position non disponible" />
          )}
        </View>
        {position ? (
          <Button
            title="Ouvrir dans Maps"
            variant="secondary"
            icon="navigate-outline"
            onPress={onOpenMaps}
          />
        ) : null}
        <InfoRow icon="location-outline" label="Adresse" value={restaurant.address ?? ""} />
        {minimum > 0 ? (
          <InfoRow icon="cart-outline" label="Commande minimum" value={formatFcfa(minimum)} />
        ) : null}
        {estimate ? <InfoRow icon="time-outline" label="Délai annoncé" value={estimate} /> : null}
        <InfoRow
          icon="bicycle-outline"
          label="Frais de livraison"
          value={`Dès ${formatFcfa(DELIVERY_FROM)}, calculés selon la distance au moment de commander`}
        />
        {restaurant.description ? (
          <View style={styles.about}>
            <Text style={styles.aboutTitle} accessibilityRole="header">
              À propos
            </Text>
            <Text style={styles.aboutText}>{restaurant.description}</Text>
          </View>
        ) : null}
      </View>
    </Sheet>
  );
}

/**
 * `overflow: "hidden"` is what clips the map to the rounded corners of its box. `infoTexts` takes
 * the remaining width so that a long address wraps beside the icon.
 */
const styles = StyleSheet.create({
  body: { gap: space.lg, paddingBottom: space.lg },
  mapBox: {
    height: MAP_HEIGHT,
    borderRadius: radius.lg,
    overflow: "hidden",
    backgroundColor: color.sunken,
    justifyContent: "center",
  },
  map: { height: MAP_HEIGHT, width: "100%" },
  infoRow: { flexDirection: "row", alignItems: "center", gap: space.md },
  infoIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: color.primarySoft,
    alignItems: "center",
    justifyContent: "center",
  },
  infoTexts: { flex: 1, gap: 2 },
  infoLabel: { ...type.caption, color: color.inkMuted },
  infoValue: { ...type.body, color: color.ink },
  about: { gap: space.xs },
  aboutTitle: { ...type.headline, color: color.ink },
  aboutText: { ...type.body, color: color.inkMuted },
});
