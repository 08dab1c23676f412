/**
 * The map kit as the app uses it: one map view described by data. The phone draws it with the
 * native vector map, the browser with the WebGL one; screens never see either library.
 */
import type { ComponentType, ReactElement, Ref } from "react";
import type { StyleProp, ViewStyle } from "react-native";

import type { CameraMove, CameraView, FrameSize } from "./camera";
import type { Coordinates, LngLat } from "./coordinates";

/** A view placed on the map; `anchor` is the part of the view that sits on the point. */
export interface MapKitMarker {
  id: string;
  lngLat: LngLat;
  anchor: "center" | "bottom";
  element: ReactElement;
  /**
   * How long, in ms, the marker takes to reach its present point from the last one, in a
   * straight line; a jump without it. Given only to a kit that eases moves itself (the browser).
   */
  glideMs?: number;
}

/** One line layer over a line source; drawn with round caps and joins. */
export interface MapKitLineLayer {
  id: string;
  color: string;
  width: number;
  /** Dash and gap lengths in line widths; a solid line without it. */
  dashArray?: readonly number[];
}

/** A line through `coordinates` in their order, in a source named `sourceId`, drawn by its layers bottom first. */
export interface MapKitLine {
  sourceId: string;
  coordinates: readonly LngLat[];
  layers: readonly MapKitLineLayer[];
}

/** The map's camera, for moves after the map has loaded (earlier ones are ignored). */
export interface MapKitHandle {
  moveCamera(move: CameraMove): void;
}

export interface MapKitMapProps {
  styleUrl: string;
  /** Read when the map is created only. */
  initialView: CameraView;
  maxZoom: number;
  /** Panning and pinch-zoom; rotation and tilt are always off. */
  panZoom: boolean;
  /** Where the data attribution sits, in points from the bottom and right edges. */
  attribution: { bottom: number; right: number };
  showUserLocation?: boolean;
  lines?: readonly MapKitLine[];
  /** Drawn in list order, the last on top. */
  markers?: readonly MapKitMarker[];
  /** The kit has finished loading the map: camera moves are possible from now on. */
  onLoaded?: () => void;
  /**
   * The map's size, once it has loaded and after each change, told once the kit itself has
   * taken it: a camera move made from then on frames within the new size.
   */
  onResize?: (size: FrameSize) => void;
  /** The map came to rest after a move; gives its centre. */
  onRegionDidChange?: (center: Coordinates) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<MapKitHandle>;
}

export interface MapKit {
  MapView: ComponentType<MapKitMapProps>;
}
