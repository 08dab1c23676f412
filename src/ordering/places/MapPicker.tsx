/*
 * Shows a full-screen map whose centre, under a fixed pin, is the chosen place. Each settled move
 * of the map updates the point, which after a short pause is sent to the reverse lookup for a
 * readable label. The button then hands the parent the label and the point together. The content
 * is mounted anew for each opening, so its state does not outlive a closing, and replies for a
 * point that has since been left are dropped.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Button } from "@/kit/controls/Button";
import { IconButton } from "@/kit/controls/IconButton";
import { ScreenModal, useModalClose } from "@/kit/screen/ScreenModal";
import { mapKit, MapPinView } from "@/maps/AppMap";
import { toLngLat, ZIGUINCHOR, type Coordinates } from "@/maps/coordinates";
import type { MapKit } from "@/maps/mapKitTypes";
import { MAP_STYLE_URL } from "@/maps/mapStyle";
import { color, gutter, radius, size, space, type } from "@/theme/tokens";

import { MAP_POINT_LABEL, placesService, type PickedPlace } from "./placesService";

/**
 * How long the point must stay unchanged before its address is requested, so a series of short
 * moves costs one request.
 */
export const REVERSE_DEBOUNCE_MS = 400;
const START_ZOOM = 16;
const MAX_ZOOM = 19;
// Above the bottom panel, so the panel never hides the map data's credits.
const ATTRIBUTION = { bottom: 190, right: 8 };
// The pin's tip, not its middle, marks the centre of the map.
const PIN_RAISE = 46;

/**
 * `ZIGUINCHOR` is in longitude, latitude order, as map libraries expect, hence index 1 for the
 * latitude.
 */
const DEFAULT_START: Coordinates = { latitude: ZIGUINCHOR[1], longitude: ZIGUINCHOR[0] };

export type MapPickerProps = {
  visible: boolean;
  start?: Coordinates | null;
  title: string;
  /**
   * Confirming does not close the picker by itself; the parent does that through `visible`.
   */
  onConfirm: (place: PickedPlace) => void;
  onClose: () => void;
};

/** A full-screen map on which the customer moves the map under a fixed pin. */
export function MapPicker({ visible, start, title, onConfirm, onClose }: MapPickerProps) {
  // Without a map kit nothing is drawn, even when `visible` is true.
  if (!mapKit) return null;
  return (
    <ScreenModal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      // The browser draws the modal layer as a dialog, which must have a name.
      aria-label={title}
    >
      {/* Mounted per opening, so each opening starts from `start` with nothing found yet. */}
      {visible ? (
        <PickerContent
          kit={mapKit}
          start={start ?? DEFAULT_START}
          title={title}
          onConfirm={onConfirm}
        />
      ) : null}
    </ScreenModal>
  );
}

type ContentProps = Omit<MapPickerProps, "visible" | "start" | "onClose"> & {
  kit: MapKit;
  start: Coordinates;
};

function PickerContent({ kit, start, title, onConfirm }: ContentProps) {
  // `onClose` is not handed down to this component: the close button goes through the modal's own
  // close.
  const close = useModalClose();
  const insets = useSafeAreaInsets();
  // Read once at mount; a later change of `start` does not move the point while the picker is
  // open.
  const [point, setPoint] = useState<Coordinates>(() => ({
    latitude: start.latitude,
    longitude: start.longitude,
  }));
  // Null both before the first reply and when a lookup finds no label; `MAP_POINT_LABEL` then
  // stands in. A move does not reset it, so the spinner shows only while there is no label to
  // display.
  const [found, setFound] = useState<string | null>(null);
  const [looking, setLooking] = useState(true);
  // Kept in state so that the map gets the same object on every render, although each move renders
  // this component again.
  const [initialView] = useState(() => ({
    kind: "center" as const,
    center: toLngLat(start),
    zoom: START_ZOOM,
  }));
  const sequence = useRef(0);

  // The opening counts as a change of the point: it is looked up too.
  useEffect(() => {
    let current = true;
    // Numbers each run of the effect, so a reply can be matched with the latest point.
    const ticket = ++sequence.current;
    const timer = setTimeout(() => {
      void placesService.reverse(point).then((label) => {
        // Clearing the timer cannot recall a request already sent. Say point A is requested at 400
        // ms and the map settles on B at 600 ms: A's reply at 700 ms is ignored, and B's own
        // request leaves at about 1000 ms.
        if (!current || ticket !== sequence.current) return;
        setFound(label);
        setLooking(false);
      });
    }, REVERSE_DEBOUNCE_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [point]);

  const moveTo = (center: Coordinates) => {
    // The map can report a region whose centre has not changed. A new object with the same numbers
    // would still rerun the effect and repeat the lookup, so it is dropped here.
    if (center.latitude === point.latitude && center.longitude === point.longitude) return;
    setPoint(center);
    setLooking(true);
  };

  // The map and the pin fill the whole screen, under the system bars that the modal pads.
  const bleed = {
    top: -insets.top,
    bottom: -insets.bottom,
    left: -insets.left,
    right: -insets.right,
  };

  // Later siblings are drawn on top: the map, the pin, then the title and the panel. The pin's
  // layer ignores touches so that drags reach the map below it. Map and pin layer share the same
  // `bleed`, which keeps their centres together.
  return (
    <View style={styles.fill}>
      <kit.MapView
        styleUrl={MAP_STYLE_URL}
        initialView={initialView}
        maxZoom={MAX_ZOOM}
        panZoom
        attribution={{ bottom: ATTRIBUTION.bottom + insets.bottom, right: ATTRIBUTION.right }}
        onRegionDidChange={moveTo}
        style={[styles.layer, bleed]}
      />
      <View style={[styles.layer, styles.pinLayer, bleed]} pointerEvents="none">
        <View style={styles.pin}>
          <MapPinView icon="location" color={color.primary} label="Lieu choisi" />
        </View>
      </View>

      <View style={styles.top}>
        <IconButton icon="close" label="Fermer" tone="glass" onPress={close} />
        <View style={styles.titlePill}>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        </View>
      </View>

      <View
        style={[
          styles.panel,
          { marginBottom: -insets.bottom, paddingBottom: Math.max(space.lg, insets.bottom) },
        ]}
      >
        <Text style={styles.hint}>Déplacez la carte pour placer le repère sur le lieu exact.</Text>
        {/* Not collapsable: Android's renderer folds a bare row away, its live region with it. */}
        <View style={styles.placeRow} aria-live="polite" collapsable={false}>
          <Ionicons name="location-outline" size={size.icon} color={color.primary} aria-hidden />
          {looking && found === null ? (
            <ActivityIndicator size="small" color={color.primary} />
          ) : (
            <Text style={styles.place} numberOfLines={2}>
              {found ?? MAP_POINT_LABEL}
            </Text>
          )}
        </View>
        <Button
          title="Valider ce lieu"
          size="lg"
          fullWidth
          onPress={() =>
            onConfirm({
              label: found ?? MAP_POINT_LABEL,
              latitude: point.latitude,
              longitude: point.longitude,
            })
          }
        />
      </View>
    </View>
  );
}

/**
 * The pin's bottom padding counts in the box being centred, so the drawing rises by half of it: 46
 * / 2 = 23 above the middle of the map.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: "space-between" },
  layer: { position: "absolute" },
  pinLayer: { alignItems: "center", justifyContent: "center" },
  pin: { paddingBottom: PIN_RAISE },
  top: {
    marginTop: space.sm,
    marginHorizontal: gutter,
    flexDirection: "row",
    alignItems: "center",
    gap: space.sm,
  },
  titlePill: {
    flexShrink: 1,
    minHeight: size.targetMin,
    justifyContent: "center",
    paddingHorizontal: space.lg,
    borderRadius: radius.pill,
    backgroundColor: "rgba(255,255,255,0.94)",
  },
  title: { ...type.bodyStrong, color: color.ink },
  panel: {
    backgroundColor: color.surface,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    paddingHorizontal: gutter,
    paddingTop: space.xl,
    gap: space.md,
  },
  hint: { ...type.label, color: color.inkMuted },
  placeRow: { flexDirection: "row", alignItems: "center", gap: space.sm, minHeight: 44 },
  place: { ...type.bodyStrong, color: color.ink, flex: 1 },
});
