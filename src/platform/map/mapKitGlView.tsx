import * as maplibregl from "maplibre-gl";
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { StyleSheet, View } from "react-native";

import type { CameraMove, CameraView, LngLatBounds } from "@/maps/camera";
import type { MapKitLine, MapKitMapProps, MapKitMarker } from "@/maps/mapKitTypes";
import {
  deviceLocation,
  type LocationWatch,
  type WatchOptions,
} from "@/platform/location/location";
import { MapKitMarkerList } from "./mapKitMarkerList";

// The build copies the worker of the installed version beside the app.
maplibregl.setWorkerUrl("/maplibre-gl-worker.mjs");

type GlMap = maplibregl.Map;

/** The dot only draws where the phone is; the screens' own watches set the pace. */
const USER_DOT_WATCH: WatchOptions = {
  accuracy: "high",
  timeInterval: 10000,
  distanceInterval: 20,
};

function glBounds([southWest, northEast]: LngLatBounds): maplibregl.LngLatBoundsLike {
  return [
    [southWest[0], southWest[1]],
    [northEast[0], northEast[1]],
  ];
}

function initialOptions(view: CameraView): Partial<maplibregl.MapOptions> {
  if (view.kind === "bounds")
    return { bounds: glBounds(view.bounds), fitBoundsOptions: { padding: view.padding } };
  return { center: [view.center[0], view.center[1]], zoom: view.zoom };
}

function applyMove(map: GlMap, move: CameraMove) {
  if (move.kind === "bounds") {
    map.fitBounds(glBounds(move.bounds), { padding: move.padding, duration: move.duration });
  } else {
    map.flyTo({
      center: [move.center[0], move.center[1]],
      zoom: move.zoom,
      duration: move.duration,
    });
  }
}

function setGestures(map: GlMap, enabled: boolean) {
  const handlers = [
    map.dragPan,
    map.scrollZoom,
    map.touchZoomRotate,
    map.doubleClickZoom,
    map.boxZoom,
    map.keyboard,
  ];
  for (const handler of handlers) {
    if (enabled) handler.enable();
    else handler.disable();
  }
  // Pinch and keys may zoom, never turn the map.
  map.touchZoomRotate.disableRotation();
  map.keyboard.disableRotation();
}

function lineFeature(line: MapKitLine): GeoJSON.Feature<GeoJSON.LineString> {
  return {
    type: "Feature",
    properties: {},
    geometry: { type: "LineString", coordinates: line.coordinates.map(([lng, lat]) => [lng, lat]) },
  };
}

/** Keeps the map's line sources and layers equal to `lines`, touching only what changed. */
function syncLines(map: GlMap, lines: readonly MapKitLine[], drawn: Map<string, string>) {
  const wanted = new Map(lines.map((line) => [line.sourceId, line]));
  for (const [sourceId, layersJson] of drawn) {
    const line = wanted.get(sourceId);
    if (line && JSON.stringify(line.layers) === layersJson) continue;
    for (const { id } of JSON.parse(layersJson) as { id: string }[]) {
      if (map.getLayer(id)) map.removeLayer(id);
    }
    if (!line) {
      if (map.getSource(sourceId)) map.removeSource(sourceId);
      drawn.delete(sourceId);
    }
  }
  for (const line of lines) {
    const data = lineFeature(line);
    const source = map.getSource<maplibregl.GeoJSONSource>(line.sourceId);
    if (source) void source.setData(data);
    else map.addSource(line.sourceId, { type: "geojson", data, maxzoom: 14 });
    const layersJson = JSON.stringify(line.layers);
    if (drawn.get(line.sourceId) === layersJson) continue;
    for (const layer of line.layers) {
      map.addLayer({
        id: layer.id,
        type: "line",
        source: line.sourceId,
        layout: { "line-cap": "round", "line-join": "round" },
        paint: {
          "line-color": layer.color,
          "line-width": layer.width,
          ...(layer.dashArray ? { "line-dasharray": [...layer.dashArray] } : {}),
        },
      });
    }
    drawn.set(line.sourceId, layersJson);
  }
}

const ANCHOR_SHIFT: Record<MapKitMarker["anchor"], string> = {
  center: "translate(-50%, -50%)",
  bottom: "translate(-50%, -100%)",
};

/**
 * Markers are ordinary views in a layer over the canvas, moved to their points as the camera
 * moves: they stay in the page's accessibility tree and keep the list's order on screen.
 */
function GlMarkers({ map, markers }: { map: GlMap; markers: readonly MapKitMarker[] }) {
  const nodes = useRef(new Map<string, HTMLDivElement>());
  const latest = useRef(markers);
  // Where each marker was last put, to tell a new point from a camera move.
  const placed = useRef(new Map<string, MapKitMarker>());

  // `points`: the markers were given anew, and only those whose point moved are put again; else
  // the camera moved, and every marker is carried with the map at once, a glide under way too.
  const place = useCallback(
    (points: boolean) => {
      for (const marker of latest.current) {
        const node = nodes.current.get(marker.id);
        if (!node) continue;
        const before = placed.current.get(marker.id);
        const moved =
          before !== undefined &&
          (before.lngLat[0] !== marker.lngLat[0] || before.lngLat[1] !== marker.lngLat[1]);
        if (points && before?.anchor === marker.anchor && !moved) continue;
        placed.current.set(marker.id, marker);
        // The browser eases a glide on its compositor, with no script or render per step.
        node.style.transition =
          points && moved && marker.glideMs ? `transform ${marker.glideMs}ms linear` : "none";
        const { x, y } = map.project([marker.lngLat[0], marker.lngLat[1]]);
        node.style.transform = `translate(${x}px, ${y}px) ${ANCHOR_SHIFT[marker.anchor]}`;
        node.style.visibility = "visible";
      }
    },
    [map],
  );

  useEffect(() => {
    const follow = () => place(false);
    map.on("move", follow);
    map.on("resize", follow);
    return () => {
      map.off("move", follow);
      map.off("resize", follow);
    };
  }, [map, place]);

  useLayoutEffect(() => {
    latest.current = markers;
    // A marker that comes back after it was taken away appears at its point, not glides there.
    const shown = new Set(markers.map((marker) => marker.id));
    for (const id of placed.current.keys()) if (!shown.has(id)) placed.current.delete(id);
    place(true);
  }, [markers, place]);

  return (
    <div style={markerLayerStyle}>
      {markers.map((marker) => (
        <div
          key={marker.id}
          data-testid={marker.id}
          style={markerStyle}
          ref={(node) => {
            if (node) nodes.current.set(marker.id, node);
            else nodes.current.delete(marker.id);
          }}
        >
          {marker.element}
        </div>
      ))}
    </div>
  );
}

/**
 * The phone's position as the map library's own pulsing dot, from the app's location adapter:
 * a watch of its own on the browser would take the ids the adapter's watch relies on.
 */
function GlUserLocation({ map }: { map: GlMap }) {
  useEffect(() => {
    const element = document.createElement("div");
    element.className = "maplibregl-user-location-dot";
    const dot = new maplibregl.Marker({ element });
    let shown = false;
    let stopped = false;
    let watch: LocationWatch | null = null;
    deviceLocation
      .watchPosition(USER_DOT_WATCH, ({ latitude, longitude }) => {
        dot.setLngLat([longitude, latitude]);
        if (!shown) dot.addTo(map);
        shown = true;
      })
      .then(
        (started) => {
          if (stopped) started.remove();
          else watch = started;
        },
        () => undefined,
      );
    return () => {
      stopped = true;
      watch?.remove();
      dot.remove();
    };
  }, [map]);
  return null;
}

/** The browser's map: WebGL vector map, markers as DOM elements over it. */
export default function GlMapView({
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
  const [created] = useState(() => ({ styleUrl, initialView, maxZoom }));
  const [map, setMap] = useState<GlMap | null>(null);
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const callbacks = useRef({ onLoaded, onResize, onRegionDidChange });
  const drawnLines = useRef(new Map<string, string>());

  useEffect(() => {
    callbacks.current = { onLoaded, onResize, onRegionDidChange };
  });

  // Created from the container's ref callback: the map is a DOM library that needs the element,
  // and a constructor that throws (no WebGL) is known at once.
  const attachContainer = useCallback(
    (container: HTMLDivElement | null) => {
      if (!container) return;
      let instance: GlMap;
      try {
        instance = new maplibregl.Map({
          container,
          style: created.styleUrl,
          ...initialOptions(created.initialView),
          maxZoom: created.maxZoom,
          attributionControl: false,
          maplibreLogo: false,
          dragRotate: false,
          pitchWithRotate: false,
          touchPitch: false,
        });
      } catch (error) {
        console.warn("Carte : affichage impossible", String(error));
        setFailed(true);
        return;
      }
      instance.addControl(new maplibregl.AttributionControl({ compact: true }), "bottom-right");
      // The map takes a new size of its container a little after the page has laid it out
      // (its resize observer is throttled), so a frame fitted in the same render as the change
      // may be computed for the old size: the owner is told once the map has the new one.
      const tellSize = () => {
        const element = instance.getContainer();
        callbacks.current.onResize?.({ width: element.clientWidth, height: element.clientHeight });
      };
      instance.on("load", () => {
        setLoaded(true);
        callbacks.current.onLoaded?.();
        tellSize();
      });
      instance.on("resize", tellSize);
      instance.on("moveend", () => {
        const center = instance.getCenter();
        callbacks.current.onRegionDidChange?.({ latitude: center.lat, longitude: center.lng });
      });
      setMap(instance);
      return () => {
        instance.remove();
        setMap(null);
        setLoaded(false);
      };
    },
    [created],
  );

  useEffect(() => {
    if (map) setGestures(map, panZoom);
  }, [map, panZoom]);

  useImperativeHandle(
    ref,
    () => ({
      moveCamera(move) {
        if (map && loaded) applyMove(map, move);
      },
    }),
    [map, loaded],
  );

  useEffect(() => {
    if (map && loaded) syncLines(map, lines, drawnLines.current);
  }, [map, loaded, lines]);

  useEffect(() => {
    const corner = map?.getContainer().querySelector<HTMLElement>(".maplibregl-ctrl-bottom-right");
    if (!corner) return;
    corner.style.bottom = `${attribution.bottom}px`;
    corner.style.right = `${attribution.right}px`;
    const control = corner.querySelector<HTMLElement>(".maplibregl-ctrl");
    if (control) control.style.margin = "0";
  }, [map, attribution.bottom, attribution.right]);

  return (
    <View style={[styles.frame, style]}>
      <div ref={attachContainer} style={fillStyle} />
      {map ? (
        <>
          {showUserLocation ? <GlUserLocation map={map} /> : null}
          <GlMarkers map={map} markers={markers} />
        </>
      ) : null}
      {failed ? <MapKitMarkerList markers={markers} /> : null}
    </View>
  );
}

const fillStyle = { position: "absolute", top: 0, right: 0, bottom: 0, left: 0 } as const;
// Markers take no touches: the map under them keeps its gestures.
const markerLayerStyle = { ...fillStyle, overflow: "hidden", pointerEvents: "none" } as const;
const markerStyle = { position: "absolute", top: 0, left: 0, visibility: "hidden" } as const;

const styles = StyleSheet.create({
  frame: { overflow: "hidden" },
});
