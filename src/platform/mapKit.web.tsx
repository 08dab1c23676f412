import "maplibre-gl/dist/maplibre-gl.css";

import { lazy, memo, Suspense } from "react";
import { View } from "react-native";

import type { MapKit, MapKitMapProps } from "@/maps/mapKitTypes";
import { MapKitMarkerList } from "./mapKitMarkerList";

function UnavailableMapView({ markers = [], style }: MapKitMapProps) {
  return (
    <View style={style}>
      <MapKitMarkerList markers={markers} />
    </View>
  );
}

// The WebGL map weighs about a megabyte: it is fetched when a screen first shows a map, and a
// failed fetch leaves the markers on screen rather than taking the screen down.
const GlMapView = lazy(() =>
  import("./mapKitGlView").catch((error: unknown) => {
    console.warn("Carte : chargement impossible", String(error));
    return { default: UnavailableMapView };
  }),
);

// Memoised: a screen that re-renders often (a gliding marker) hands the same lines and markers,
// and the map view under it then has nothing to sync.
const MapView = memo(function MapView(props: MapKitMapProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <GlMapView {...props} />
    </Suspense>
  );
});

export const mapKit: MapKit = { MapView };
