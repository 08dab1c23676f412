import Ionicons from "@expo/vector-icons/Ionicons";
import Constants, { ExecutionEnvironment } from "expo-constants";
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
} from "react";
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { mapKit as platformMapKit } from "@/platform/map/mapKit";
import { color, size, space, type } from "@/theme/tokens";
import {
  DEFAULT_PADDING,
  FOLLOW_ZOOM,
  MAX_ZOOM,
  SINGLE_POINT_ZOOM,
  followKey,
  initialView,
  planFollow,
  planReframe,
  type FitMemory,
  type FollowState,
  type FrameSize,
  type MapPadding,
} from "./camera";
import { toLngLat, type Coordinates } from "./coordinates";
import { motoPose } from "./geo";
import { MAP_STYLE_URL } from "./mapStyle";
import type { MapKit, MapKitHandle, MapKitLine, MapKitMarker } from "./mapKitTypes";
import type { Glided } from "./gliding";
import { useGlidingPins } from "./useGlidingPins";

export type IoniconName = ComponentProps<typeof Ionicons>["name"];

/** One pin of `AppMap`. */
export interface MapPin {
  /** Identity of the pin, unique among the map's pins. */
  key: string;
  latitude: number;
  longitude: number;
  /** Glyph in the round pin. */
  icon: IoniconName;
  /** Fill of the round pin. */
  color: string;
  /** Draw the glyph in `ink` (for a light fill) rather than white. */
  dark?: boolean;
  /** What the screen reader says for the pin. */
  label: string;
  /** Draw the courier's moto picture in place of a round pin. */
  moto?: boolean;
  /** Degrees clockwise from north, for the moto picture. */
  heading?: number | null;
  /**
   * Glide to each new position rather than jump (false where the system asks for reduced
   * motion). The map moves the pin itself, so the screen that gives it is not drawn per step.
   */
  glide?: boolean;
}

export interface AppMapProps {
  /** The pins, which are also points to frame. */
  pins: readonly MapPin[];
  /** Further points to frame, without a pin (such as the phone's position). */
  extraFitPoints?: readonly Coordinates[];
  /** Show the map kit's own marker of the phone's position. */
  showUserLocation?: boolean;
  /** Margins when framing; top 60, right 50, bottom 50, left 50 by default. */
  padding?: MapPadding;
  /** Zoom for a single framed point; 15 by default. */
  singlePointZoom?: number;
  /** Whether the user can pan and pinch-zoom; true by default. */
  interactive?: boolean;
  /** A new value reframes the camera. */
  fitKey?: unknown;
  /** The route line, drawn when it has at least 2 points. */
  route?: readonly Coordinates[] | null;
  routeDashed?: boolean;
  /** Couriers available nearby. */
  nearby?: readonly Coordinates[];
  /** The point the camera follows. */
  follow?: Coordinates | null;
  /** Zoom while following; 17 by default. */
  followZoom?: number;
  /** The map's size and place; it fills its parent without one. */
  style?: StyleProp<ViewStyle>;
}

/** False inside the development client, which carries no map kit. */
export const nativeMapsAvailable: boolean =
  Constants.executionEnvironment !== ExecutionEnvironment.StoreClient;

/** The platform's map kit, or nothing inside the development client. */
export const mapKit: MapKit | null = nativeMapsAvailable ? platformMapKit : null;

export const NEARBY_LABEL = "Livreur disponible à proximité";
export const MAP_UNAVAILABLE_NOTE =
  "La carte est disponible dans l'application installée, pas dans le client de développement.";

const MOTO_PICTURE = require("../../assets/images/moto.png");
const ATTRIBUTION = { bottom: 8, right: 8 };
const NO_POINTS: readonly Coordinates[] = [];

/** "#RRGGBB" with an opacity, for fills that must not fade their ring and glyph. */
function withAlpha(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255},${(value >> 8) & 255},${value & 255},${alpha})`;
}

const NEARBY_FILL = withAlpha(color.primary, 0.85);

export interface MapPinViewProps {
  icon: IoniconName;
  color: string;
  dark?: boolean;
  label: string;
}

/** The round pin: a disc with a white ring over a small point whose tip marks the place. */
export const MapPinView = memo(function MapPinView({
  icon,
  color: fill,
  dark = false,
  label,
}: MapPinViewProps) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} style={styles.pin}>
      <View style={[styles.pinHead, { backgroundColor: fill }]}>
        <Ionicons name={icon} size={18} color={dark ? color.ink : color.surface} />
      </View>
      <View style={[styles.pinTip, { borderTopColor: fill }]} />
    </View>
  );
});

export interface MotoPinProps {
  label: string;
  heading?: number | null;
}

/** The courier's moto, turned to its heading and mirrored westward so it never rides upside down. */
export const MotoPin = memo(function MotoPin({ label, heading }: MotoPinProps) {
  const { rotate, flip } = motoPose(heading);
  // Mirror first, then turn: listed last, scaleX applies first.
  const transform = flip
    ? [{ rotate: `${rotate}deg` }, { scaleX: -1 }]
    : [{ rotate: `${rotate}deg` }];
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} style={styles.moto}>
      <Image
        source={MOTO_PICTURE}
        resizeMode="contain"
        fadeDuration={0}
        accessible={false}
        importantForAccessibility="no"
        style={[styles.moto, { transform }]}
      />
    </View>
  );
});

const NearbyCourier = memo(function NearbyCourier() {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={NEARBY_LABEL}
      style={styles.nearby}
    >
      <Ionicons name="bicycle" size={13} color={color.surface} />
    </View>
  );
});

function MapUnavailable({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[style ?? StyleSheet.absoluteFill, styles.fallback]}>
      <Ionicons name="map" size={size.icon} color={color.inkMuted} />
      <Text style={styles.fallbackText}>{MAP_UNAVAILABLE_NOTE}</Text>
    </View>
  );
}

function pointsKey(points: readonly Coordinates[]): string {
  return JSON.stringify(points.map((point) => [point.latitude, point.longitude]));
}

function pointsFromKey(key: string): Coordinates[] {
  return (JSON.parse(key) as [number, number][]).map(([latitude, longitude]) => ({
    latitude,
    longitude,
  }));
}

function pinMarker(pin: Glided<MapPin>): MapKitMarker {
  return {
    id: pin.key,
    lngLat: toLngLat(pin),
    anchor: pin.moto ? "center" : "bottom",
    ...(pin.glideMs ? { glideMs: pin.glideMs } : {}),
    element: pin.moto ? (
      <MotoPin label={pin.label} heading={pin.heading} />
    ) : (
      <MapPinView icon={pin.icon} color={pin.color} dark={pin.dark} label={pin.label} />
    ),
  };
}

function nearbyMarker(point: Coordinates, index: number): MapKitMarker {
  return {
    id: `nearby-${index}`,
    lngLat: toLngLat(point),
    anchor: "center",
    element: <NearbyCourier />,
  };
}

/**
 * The kit's markers, the same array while no pin or nearby point changed: callers build new
 * lists on each render. When one pin moves (the courier's glide), the list is new but the pins'
 * views are memoised on their content, so only the moved marker is drawn again.
 */
function useStableMarkers(
  pins: readonly Glided<MapPin>[],
  nearby: readonly Coordinates[],
): MapKitMarker[] {
  const pinsKey = JSON.stringify(pins);
  const nearbyKey = pointsKey(nearby);
  return useMemo(
    () => [
      ...pointsFromKey(nearbyKey).map(nearbyMarker),
      ...(JSON.parse(pinsKey) as Glided<MapPin>[]).map(pinMarker),
    ],
    [pinsKey, nearbyKey],
  );
}

function KitMap({
  kit,
  pins: givenPins,
  extraFitPoints = NO_POINTS,
  showUserLocation = false,
  padding = DEFAULT_PADDING,
  singlePointZoom = SINGLE_POINT_ZOOM,
  interactive = true,
  fitKey,
  route,
  routeDashed = false,
  nearby = NO_POINTS,
  follow = null,
  followZoom = FOLLOW_ZOOM,
  style,
}: AppMapProps & { kit: MapKit }) {
  const handle = useRef<MapKitHandle>(null);
  const [loaded, setLoaded] = useState(false);
  const pins: readonly Glided<MapPin>[] = useGlidingPins(givenPins);
  const [frame, setFrame] = useState<FrameSize | null>(null);

  // Only a new fit key or an added point reframes, so the camera effect runs on the count and
  // reads the points when it does: a point that moves (the courier's glide) runs nothing.
  const fitPoints: readonly Coordinates[] = [...pins, ...extraFitPoints];
  const fitCount = fitPoints.length;
  const { top, right, bottom, left } = padding;
  const framePadding = useMemo(() => ({ top, right, bottom, left }), [top, right, bottom, left]);
  const followPointKey = followKey(follow);

  const [initial] = useState(() =>
    initialView({ follow, followZoom, fitPoints, padding: framePadding, singlePointZoom }),
  );
  const fitMemory = useRef<FitMemory>({ fitKey, fittedCount: fitPoints.length, frame: null });
  const lastFollow = useRef<FollowState | null>(null);
  // Read by the effects below, which run on their own lists of changes, not on every prop.
  const current = useRef({ follow, fitPoints });
  useEffect(() => {
    current.current = { follow, fitPoints };
  });

  useEffect(() => {
    const next: FollowState = { loaded, follow: current.current.follow, followZoom };
    const move = planFollow(lastFollow.current, next);
    lastFollow.current = next;
    if (move) handle.current?.moveCamera(move);
  }, [loaded, followPointKey, followZoom]);

  useEffect(() => {
    const { memory, move } = planReframe(fitMemory.current, {
      loaded,
      following: current.current.follow != null,
      fitKey,
      fitPoints: current.current.fitPoints,
      padding: framePadding,
      singlePointZoom,
      frame,
    });
    fitMemory.current = memory;
    if (move) handle.current?.moveCamera(move);
  }, [loaded, fitCount, framePadding, singlePointZoom, fitKey, frame]);

  const routeKey = route && route.length >= 2 ? pointsKey(route) : null;
  const lines = useMemo<MapKitLine[]>(() => {
    if (!routeKey) return [];
    const coordinates = pointsFromKey(routeKey).map(toLngLat);
    return [
      {
        sourceId: "route",
        coordinates,
        layers: [
          { id: "route-casing", color: color.surface, width: 9 },
          {
            id: "route-line",
            color: color.primary,
            width: 5,
            ...(routeDashed ? { dashArray: [1, 1.6] } : {}),
          },
        ],
      },
    ];
  }, [routeKey, routeDashed]);

  const markers = useStableMarkers(pins, nearby);
  const onLoaded = useCallback(() => setLoaded(true), []);
  const onResize = useCallback(
    (size: FrameSize) =>
      setFrame((last) =>
        last && last.width === size.width && last.height === size.height ? last : size,
      ),
    [],
  );

  return (
    <kit.MapView
      ref={handle}
      styleUrl={MAP_STYLE_URL}
      initialView={initial}
      maxZoom={MAX_ZOOM}
      panZoom={interactive}
      attribution={ATTRIBUTION}
      showUserLocation={showUserLocation}
      lines={lines}
      markers={markers}
      onLoaded={onLoaded}
      onResize={onResize}
      style={style ?? StyleSheet.absoluteFill}
    />
  );
}

/**
 * The app's one map view: round pins, the courier's moto, the route line and nearby couriers,
 * with a camera that frames the points or follows one. Inside the development client, which has
 * no map kit, a note takes its place. Memoised: a screen that redraws for its own texts hands
 * the same pins and lines, and the map then has nothing to compare.
 */
export const AppMap = memo(function AppMap(props: AppMapProps) {
  if (!mapKit) return <MapUnavailable style={props.style} />;
  return <KitMap kit={mapKit} {...props} />;
});

const styles = StyleSheet.create({
  pin: { alignItems: "center" },
  pinHead: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 3,
    borderColor: color.surface,
    alignItems: "center",
    justifyContent: "center",
  },
  pinTip: {
    width: 0,
    height: 0,
    marginTop: -2,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 8,
    borderLeftColor: "transparent",
    borderRightColor: "transparent",
  },
  moto: { width: 52, height: 37 },
  nearby: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: color.surface,
    backgroundColor: NEARBY_FILL,
    alignItems: "center",
    justifyContent: "center",
  },
  fallback: {
    backgroundColor: color.sunken,
    alignItems: "center",
    justifyContent: "center",
    gap: space.sm,
    padding: space.xl,
  },
  fallbackText: { ...type.label, color: color.inkMuted, textAlign: "center" },
});
