/**
 * Where the map's camera goes, apart from any map library: the view a map opens on, the
 * flights that follow a moving point and the reframings when points are added or the caller
 * asks for one. The map view runs these on its changes and hands the moves to the map kit.
 */
import { toLngLat, ZIGUINCHOR, type Coordinates, type LngLat } from "./coordinates";

/** Margins, in points, kept free around the framed points. */
export interface MapPadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const DEFAULT_PADDING: MapPadding = { top: 60, right: 50, bottom: 50, left: 50 };
export const DEFAULT_ZOOM = 13;
export const SINGLE_POINT_ZOOM = 15;
export const FOLLOW_ZOOM = 17;
export const MAX_ZOOM = 18;
export const FOLLOW_DURATION_MS = 800;
export const REFRAME_DURATION_MS = 600;

/** South-west and north-east corners, each longitude first. */
export type LngLatBounds = readonly [southWest: LngLat, northEast: LngLat];

export type CameraView =
  | { kind: "center"; center: LngLat; zoom: number }
  | { kind: "bounds"; bounds: LngLatBounds; padding: MapPadding };

export type CameraMove = CameraView & { duration: number };

/**
 * The box around the points, or nothing when there is no box to frame: fewer than two points,
 * or all of them on one spot. Points on one parallel or meridian give a flat box, which frames.
 */
export function boundsOf(points: readonly Coordinates[]): LngLatBounds | null {
  if (points.length < 2) return null;
  let west = Infinity;
  let south = Infinity;
  let east = -Infinity;
  let north = -Infinity;
  for (const { latitude, longitude } of points) {
    west = Math.min(west, longitude);
    east = Math.max(east, longitude);
    south = Math.min(south, latitude);
    north = Math.max(north, latitude);
  }
  if (west === east && south === north) return null;
  return [
    [west, south],
    [east, north],
  ];
}

export interface InitialViewInput {
  follow: Coordinates | null | undefined;
  followZoom: number;
  fitPoints: readonly Coordinates[];
  padding: MapPadding;
  singlePointZoom: number;
}

/** The view the map is created with; later changes of the inputs do not alter it. */
export function initialView({
  follow,
  followZoom,
  fitPoints,
  padding,
  singlePointZoom,
}: InitialViewInput): CameraView {
  if (follow) return { kind: "center", center: toLngLat(follow), zoom: followZoom };
  const bounds = boundsOf(fitPoints);
  if (bounds) return { kind: "bounds", bounds, padding };
  if (fitPoints.length > 0)
    return { kind: "center", center: toLngLat(fitPoints[0]), zoom: singlePointZoom };
  return { kind: "center", center: ZIGUINCHOR, zoom: DEFAULT_ZOOM };
}

export interface FollowState {
  loaded: boolean;
  follow: Coordinates | null | undefined;
  followZoom: number;
}

/** The followed point as far as the camera cares: moves below a millionth of a degree are jitter. */
export function followKey(point: Coordinates | null | undefined): string | null {
  return point ? `${point.latitude.toFixed(6)},${point.longitude.toFixed(6)}` : null;
}

/**
 * The flight to start when the follow state changes from `previous` to `next`: when the map has
 * just loaded, following has just started, its zoom changed or the point moved.
 */
export function planFollow(previous: FollowState | null, next: FollowState): CameraMove | null {
  if (!next.loaded || !next.follow) return null;
  const unchanged =
    previous !== null &&
    previous.loaded &&
    followKey(previous.follow) === followKey(next.follow) &&
    previous.followZoom === next.followZoom;
  if (unchanged) return null;
  return {
    kind: "center",
    center: toLngLat(next.follow),
    zoom: next.followZoom,
    duration: FOLLOW_DURATION_MS,
  };
}

/** The map's size on screen, in points. */
export interface FrameSize {
  width: number;
  height: number;
}

/** What the map remembers of its last framing. */
export interface FitMemory {
  fitKey: unknown;
  fittedCount: number;
  /** The size the points were framed in; none until the map kit has told it. */
  frame: FrameSize | null;
}

export interface ReframeInput {
  loaded: boolean;
  following: boolean;
  fitKey: unknown;
  fitPoints: readonly Coordinates[];
  padding: MapPadding;
  singlePointZoom: number;
  /** The map's size as the kit last reported it, none before its first report. */
  frame: FrameSize | null;
}

function sameFrame(memory: FrameSize | null, frame: FrameSize | null): boolean {
  if (!memory || !frame) return true;
  return memory.width === frame.width && memory.height === frame.height;
}

/**
 * Reframing after a change of the load state, the fit points, the padding, the single-point
 * zoom, the fit key or the map's size. Only a new fit key, an added point or a new size moves
 * the camera: points that move or disappear leave it where the user put it. A new size counts
 * because a frame fitted in the old one no longer holds its points (a map that shrinks keeps its
 * centre, so points near its edges end up under whatever covers them), and because the fit that
 * comes with the change may have been computed before the kit took the new size.
 */
export function planReframe(
  memory: FitMemory,
  input: ReframeInput,
): { memory: FitMemory; move: CameraMove | null } {
  const sameKey = Object.is(input.fitKey, memory.fitKey);
  // While following, the kit keeps the followed point centred through a resize.
  if (input.following && sameKey) {
    return { memory: { ...memory, frame: input.frame ?? memory.frame }, move: null };
  }
  if (!input.loaded) return { memory, move: null };
  const unchanged =
    sameKey && sameFrame(memory.frame, input.frame) && input.fitPoints.length <= memory.fittedCount;
  // The first size the kit reports is the one the map was created and framed in.
  if (unchanged) return { memory: { ...memory, frame: memory.frame ?? input.frame }, move: null };

  const next: FitMemory = {
    fitKey: input.fitKey,
    fittedCount: input.fitPoints.length,
    frame: input.frame ?? memory.frame,
  };
  const bounds = boundsOf(input.fitPoints);
  if (bounds) {
    return {
      memory: next,
      move: { kind: "bounds", bounds, padding: input.padding, duration: REFRAME_DURATION_MS },
    };
  }
  if (input.fitPoints.length > 0) {
    const center = toLngLat(input.fitPoints[0]);
    return {
      memory: next,
      move: { kind: "center", center, zoom: input.singlePointZoom, duration: REFRAME_DURATION_MS },
    };
  }
  return { memory: next, move: null };
}
