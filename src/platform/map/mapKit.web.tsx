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

/** Copied beside the app by the build, from the installed map library. */
export const MAP_STYLESHEET_URL = "/maplibre-gl.css";

let stylesheet: Promise<void> | null = null;

/**
 * The map library's stylesheet, fetched with the map. Imported from code, the web export would
 * hoist it into the page's head as a render-blocking link, holding back every first screen for a
 * map that most of them never show. Settles either way: without it the map still draws.
 */
export function loadMapStylesheet(): Promise<void> {
  stylesheet ??= new Promise<void>((resolve) => {
    const link = document.createElement("link");
    link.rel = "stylesheet";
    link.href = MAP_STYLESHEET_URL;
    link.onload = () => resolve();
    link.onerror = () => {
      console.warn("Carte : feuille de style indisponible");
      resolve();
    };
    document.head.appendChild(link);
  });
  return stylesheet;
}

// The WebGL map weighs about a megabyte: it is fetched when a screen first shows a map, and a
// failed fetch leaves the markers on screen rather than taking the screen down.
const GlMapView = lazy(() =>
  Promise.all([import("./mapKitGlView"), loadMapStylesheet()])
    .then(([view]) => view)
    .catch((error: unknown) => {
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
