import { lazy, Suspense } from "react";
import { View } from "react-native";

import type { MapKit, MapKitMapProps } from "@/maps/mapKitTypes";

// The native map library looks up its native modules as soon as it is evaluated, which throws
// inside the development client; loading it on first use keeps that path from ever touching it.
const NativeMapView = lazy(() => import("./mapKitNativeView"));

function MapView(props: MapKitMapProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <NativeMapView {...props} />
    </Suspense>
  );
}

export const mapKit: MapKit = { MapView };
