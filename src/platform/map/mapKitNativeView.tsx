/*
 * Draws the native MapLibre map from the app's own map props, converting camera views, lines and
 * markers into the shapes the library takes. The starting camera is fixed at the first render;
 * later moves arrive through the ref's moveCamera. Two refs, a loaded flag and the last laid-out
 * size, govern the traffic: camera moves are dropped until the map has loaded, and onResize hears
 * nothing until both load and layout have happened.
 */
import {
  Camera,
  GeoJSONSource,
  Layer,
  Map as MapLibreMap,
  Marker,
  UserLocation,
  type CameraRef,
  type InitialViewState,
  type LngLatBounds as NativeBounds,
} from "@maplibre/maplibre-react-native";
import { useImperativeHandle, useRef, useState } from "react";

import type { CameraMove, CameraView, FrameSize, LngLatBounds } from "@/maps/camera";
import type { MapKitLine, MapKitMapProps } from "@/maps/mapKitTypes";

/**
 * Flattens the two corners, southwest first: [[2.2, 48.8], [2.4, 48.9]] becomes [2.2, 48.8, 2.4,
 * 48.9].
 */
function flatBounds([[west, south], [east, north]]: LngLatBounds): NativeBounds {
  return [west, south, east, north];
}

function initialViewState(view: CameraView): InitialViewState {
  if (view.kind === "bounds") return { bounds: flatBounds(view.bounds), padding: view.padding };
  return { center: [view.center[0], view.center[1]], zoom: view.zoom };
}

function applyMove(camera: CameraRef, move: CameraMove) {
  if (move.kind === "bounds") {
    camera.fitBounds(flatBounds(move.bounds), { padding: move.padding, duration: move.duration });
  } else {
    camera.flyTo({
      center: [move.center[0], move.center[1]],
      zoom: move.zoom,
      duration: move.duration,
    });
  }
}

function LineSource({ line }: { line: MapKitLine }) {
  const data: GeoJSON.Feature<GeoJSON.LineString> = {
    type: "Feature",
    properties: {},
    geometry: { type: "LineString", coordinates: line.coordinates.map(([lng, lat]) => [lng, lat]) },
  };
  return (
    <GeoJSONSource id={line.sourceId} data={data}>
      {line.layers.map((layer) => (
        <Layer
          key={layer.id}
          id={layer.id}
          type="line"
          layout={{ "line-cap": "round", "line-join": "round" }}
          paint={{
            "line-color": layer.color,
            "line-width": layer.width,
            ...(layer.dashArray ? { "line-dasharray": [...layer.dashArray] } : {}),
          }}
        />
      ))}
    </GeoJSONSource>
  );
}

/** The phone's map: the native vector map with its own camera, markers and line layers. */
export default function NativeMapView({
  styleUrl,
  initialView,
  maxZoom,
  panZoom,
  attribution,
  showUserLocation = false,
  lines = [],
  markers = [],
  onLoaded,
  onResize,
  onRegionDidChange,
  style,
  ref,
}: MapKitMapProps) {
  const cameraRef = useRef<CameraRef>(null);
  // The initialiser runs on the first render only, so a later change of initialView does not move
  // the map; moveCamera does that.
  const [initial] = useState(() => initialViewState(initialView));
  // Refs rather than state: writing them draws nothing again, and the moveCamera handle, built
  // once, still reads their current values.
  const loaded = useRef(false);
  const size = useRef<FrameSize | null>(null);

  // A fit sent in the same render as a change of the map's height can reach the native view
  // before its new frame does; the size is told once the view has been laid out in it.
  const tellSize = () => {
    // Layout and load can come in either order, so both call this: whichever comes second passes
    // the check and reports the size.
    if (loaded.current && size.current) onResize?.(size.current);
  };

  useImperativeHandle(
    ref,
    () => ({
      moveCamera(move) {
        // A move asked for before the load is dropped, not queued, so the caller has to send it
        // again.
        if (loaded.current && cameraRef.current) applyMove(cameraRef.current, move);
      },
    }),
    [],
  );

  return (
    <MapLibreMap
      style={style}
      mapStyle={styleUrl}
      logo={false}
      compass={false}
      attribution
      attributionPosition={{ bottom: attribution.bottom, right: attribution.right }}
      dragPan={panZoom}
      touchZoom={panZoom}
      doubleTapZoom={panZoom}
      doubleTapHoldZoom={panZoom}
      touchRotate={false}
      touchPitch={false}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        size.current = { width, height };
        tellSize();
      }}
      onDidFinishLoadingMap={() => {
        // Set before onLoaded runs, so that a moveCamera made from inside that callback is not
        // dropped.
        loaded.current = true;
        onLoaded?.();
        tellSize();
      }}
      onRegionDidChange={(event) => {
        // The library gives the centre longitude first; naming the fields keeps the two from being
        // swapped.
        const [longitude, latitude] = event.nativeEvent.center;
        onRegionDidChange?.({ latitude, longitude });
      }}
    >
      <Camera ref={cameraRef} initialViewState={initial} maxZoom={maxZoom} />
      {showUserLocation ? <UserLocation animated accuracy={false} /> : null}
      {lines.map((line) => (
        <LineSource key={line.sourceId} line={line} />
      ))}
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          id={marker.id}
          lngLat={[marker.lngLat[0], marker.lngLat[1]]}
          anchor={marker.anchor}
        >
          {marker.element}
        </Marker>
      ))}
    </MapLibreMap>
  );
}
