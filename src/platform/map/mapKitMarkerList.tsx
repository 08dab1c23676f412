import { StyleSheet, View } from "react-native";

import { color, space } from "@/theme/tokens";
import type { MapKitMarker } from "@/maps/mapKitTypes";

/**
 * The markers laid out over the map's frame when the map itself cannot be drawn (no WebGL):
 * the places stay on screen and keep their labels for the screen reader.
 */
export function MapKitMarkerList({ markers }: { markers: readonly MapKitMarker[] }) {
  return (
    <View style={styles.list} pointerEvents="box-none">
      {markers.map((marker) => (
        <View key={marker.id} testID={marker.id}>
          {marker.element}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: {
    ...StyleSheet.absoluteFill,
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    alignContent: "center",
    justifyContent: "center",
    gap: space.sm,
    padding: space.lg,
    backgroundColor: color.sunken,
  },
});
