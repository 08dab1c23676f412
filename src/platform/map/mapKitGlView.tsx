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

/**
 * Corners stay in the order south-west, north-east, each as longitude then latitude.
 */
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

/**
 * Called again whenever panZoom changes, so it has to work in both directions. Drag rotation is
 * not in the list because the constructor options already turn it off.
 */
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

const SVG = "http://www.w3.org/2000/svg";
const NO_LINES: readonly MapKitLine[] = [];
const NO_MARKERS: readonly MapKitMarker[] = [];

/** The path through the line's points where the camera now shows them, in CSS pixels. */
function pathThrough(map: GlMap, line: MapKitLine): string {
  return line.coordinates
    .map(([lng, lat], index) => {
      const { x, y } = map.project([lng, lat]);
      return `${index === 0 ? "M" : "L"}${x.toFixed(1)} ${y.toFixed(1)}`;
    })
    .join("");
}

/**
 * Lines are a vector drawing over the canvas, under the markers, rather than layers of the map:
 * a courier's report moves the start of the route, and as a layer that redrew the whole map and
 * had the browser read its canvas back, for one path that changed. Projected like the markers,
 * so they move with the camera in the same frame. Inserted just after the canvas, so the map's
 * own marker of the phone's position stays above them as it was above its layers.
 */
function GlLines({ map, lines }: { map: GlMap; lines: readonly MapKitLine[] }) {
  const [drawing] = useState(() => {
    const svg = document.createElementNS(SVG, "svg");
    svg.setAttribute("aria-hidden", "true");
    Object.assign(svg.style, svgStyle);
    return svg;
  });
  const paths = useRef<{ path: SVGPathElement; line: MapKitLine }[]>([]);

  const place = useCallback(() => {
    for (const { path, line } of paths.current) path.setAttribute("d", pathThrough(map, line));
  }, [map]);

  useEffect(() => {
    const canvas = map.getCanvas();
    canvas.parentElement?.insertBefore(drawing, canvas.nextSibling);
    map.on("move", place);
    map.on("resize", place);
    return () => {
      map.off("move", place);
      map.off("resize", place);
      drawing.remove();
    };
  }, [map, drawing, place]);

  useLayoutEffect(() => {
    drawing.replaceChildren();
    paths.current = lines.flatMap((line) =>
      line.layers.map((layer) => {
        const path = document.createElementNS(SVG, "path");
        path.setAttribute("fill", "none");
        path.setAttribute("stroke", layer.color);
        path.setAttribute("stroke-width", String(layer.width));
        path.setAttribute("stroke-linecap", "round");
        path.setAttribute("stroke-linejoin", "round");
        // Lengths in line widths, as the phone's map takes them; a round cap adds half a width
        // at each end of a dash there too.
        if (layer.dashArray)
          path.setAttribute(
            "stroke-dasharray",
            layer.dashArray.map((length) => length * layer.width).join(" "),
          );
        drawing.append(path);
        return { path, line };
      }),
    );
    place();
  }, [drawing, lines, place]);

  return null;
}

/**
 * The percentages refer to the marker's own size, so nothing has to be measured. A 40 by 50 pixel
 * marker with a bottom anchor at point (100, 80) gets its top left corner at (80, 30), and the
 * middle of its lower edge sits on the point.
 */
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
    // The dot joins the map with the first fix, as it has no position before that; later fixes
    // only move it.
    let shown = false;
    // The watch starts asynchronously and the component may unmount meanwhile. The flag lets a
    // watch that arrives late be removed at once; otherwise it would run on with nobody holding
    // it. A watch that fails to start just means no dot.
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
  lines = NO_LINES,
  markers = NO_MARKERS,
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
          {loaded ? <GlLines map={map} lines={lines} /> : null}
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
const svgStyle = {
  position: "absolute",
  top: "0",
  left: "0",
  width: "100%",
  height: "100%",
  pointerEvents: "none",
} as const;
/**
 * Hidden until `place` has set the transform: before that the marker would sit in the layer's top
 * left corner.
 */
const markerStyle = { position: "absolute", top: 0, left: 0, visibility: "hidden" } as const;

const styles = StyleSheet.create({
  frame: { overflow: "hidden" },
});
