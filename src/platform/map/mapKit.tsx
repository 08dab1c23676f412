import { lazy, memo, Suspense } from "react";
import { View } from "react-native";

import type { MapKit, MapKitMapProps } from "@/maps/mapKitTypes";

// The native map library looks up its native modules as soon as it is evaluated, which throws
// inside the development client; loading it on first use keeps that path from ever touching it.
const NativeMapView = lazy(() => import("./mapKitNativeView"));

// Memoised: a screen that re-renders often (a gliding marker) hands the same lines and markers,
// and the map view under it then has nothing to sync.
const MapView = memo(function MapView(props: MapKitMapProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <NativeMapView {...props} />
    </Suspense>
  );
});

export const mapKit: MapKit = { MapView };
