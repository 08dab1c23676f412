/*
 * Live tracking of one meal order, parcel or errand: this screen, its sheet, the phase and arrival
 * rules (trackingPhase.ts), its texts and the couriers nearby while the order is prepared.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useIsFocused } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { RootStackParamList } from "@/app/routes";
import { IconButton, type IconName } from "@/kit/controls/IconButton";
import { StatePanel } from "@/kit/panels/StatePanel";
import { useAppActive } from "@/kit/useAppActive";
import { useReducedMotion } from "@/kit/useReducedMotion";
import { AppMap, type MapPin } from "@/maps/AppMap";
import type { MapPadding } from "@/maps/camera";
import type { Coordinates } from "@/maps/coordinates";
import { bearingBetween } from "@/maps/geo";
import type { ServiceKind } from "@/ordering/checkout/pricing";
import { useDeviceLocation } from "@/ordering/places/useDeviceLocation";
import { color, gutter, radius, space, type } from "@/theme/tokens";

import { TrackingSheet, type TrackingSheetProps } from "./TrackingSheet";
import { refreshDelay, trackingPhase } from "./trackingPhase";
import {
  courierPointOf,
  deliveryPointOf,
  originLabel,
  originOf,
  routePointsOf,
  trackingTarget,
} from "./trackingView";
import { useCourierHeading } from "./useCourierHeading";
import { useNearbyCouriers } from "./useNearbyCouriers";
import { useStatusBarStyle } from "@/kit/screen/useStatusBarStyle";
import { useTrackingLoad } from "./useTrackingLoad";

type Props = NativeStackScreenProps<RootStackParamList, "Tracking">;

/** How far the sheet lies over the bottom of the map. */
const SHEET_OVERLAP = 28;
const SHEET_MAX_WIDTH = 720;
/**
 * The bottom value has to exceed the sheet's overlap: of the 80, the sheet covers 28 and 52 stay
 * free under the lowest pin. Kept at module level so that the map receives the same object at each
 * draw.
 */
const FIT_PADDING: MapPadding = { top: 120, right: 60, bottom: 80, left: 60 };
/**
 * Exported so that the tests can find the courier's pin by the same label that the screen gives
 * it.
 */
export const COURIER_LABEL = "Votre livreur, position en direct";

function RoundButton(props: { icon: IconName; label: string; onPress: () => void }) {
  return <IconButton tone="glass" {...props} />;
}

function Legend({ dot, caption }: { dot: string; caption: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.legendDot, { backgroundColor: dot }]} />
      <Text style={styles.legendText} numberOfLines={1}>
        {caption}
      </Text>
    </View>
  );
}

/*
 * The screen is drawn again at each reload (every 5 s on the way) for the sheet's times; its
 * parts are memoised on what they show, so what reads the same is not drawn again.
 */

interface TopBarProps {
  top: number;
  kind: ServiceKind;
  courierShown: boolean;
  hasOrigin: boolean;
  /**
   * A count and not the list, so that the memo compares a plain number and a new list of the same
   * length does not redraw the bar.
   */
  nearbyCount: number;
  hasCourierPoint: boolean;
  locationReady: boolean;
  /**
   * The memo compares these callbacks by identity, so the caller must pass stable ones; an arrow
   * written inline in the screen would redraw the bar at each reload.
   */
  onBack: () => void;
  onRecentre: () => void;
  onRefresh: () => void;
}

/**
 * The legend follows the pins: the origin and the user's own position leave it once the courier is
 * shown. The right-hand button changes at the same moment, from reload to recentring; reloading by
 * hand then remains possible by pulling the sheet down.
 */
const TopBar = memo(function TopBar(props: TopBarProps) {
  const { kind, courierShown, hasOrigin, nearbyCount, hasCourierPoint, locationReady } = props;
  // With "box-none" the bar itself takes no touches, only its children do, so the map can still be
  // moved through the gaps between them.
  return (
    <View style={[styles.topBar, { top: props.top }]} pointerEvents="box-none">
      <RoundButton icon="chevron-back" label="Retour" onPress={props.onBack} />
      <View style={styles.legend}>
        {!courierShown && hasOrigin ? (
          <Legend dot={color.primaryDeep} caption={kind === "meal" ? "Restaurant" : "Départ"} />
        ) : null}
        {nearbyCount > 0 ? (
          <Legend
            dot={color.primary}
            caption={`${nearbyCount} livreur${nearbyCount > 1 ? "s" : ""}`}
          />
        ) : null}
        <Legend dot={color.accent} caption="Livraison" />
        {hasCourierPoint ? <Legend dot={color.primary} caption="Livreur" /> : null}
        {locationReady && !courierShown ? <Legend dot={color.info} caption="Vous" /> : null}
      </View>
      {courierShown ? (
        <RoundButton
          icon="navigate-outline"
          label="Recentrer sur le livreur"
          onPress={props.onRecentre}
        />
      ) : (
        <RoundButton icon="refresh-outline" label="Actualiser le suivi" onPress={props.onRefresh} />
      )}
    </View>
  );
});

interface SheetPanelProps extends TrackingSheetProps {
  refreshing: boolean;
  bottom: number;
  onRefresh: () => void;
}

/**
 * Keeps the three props that concern scrolling and passes the others on to the sheet unchanged. A
 * prop added to `TrackingSheetProps` therefore reaches the sheet without an edit here.
 */
const SheetPanel = memo(function SheetPanel(props: SheetPanelProps) {
  const { refreshing, bottom, onRefresh, ...sheet } = props;
  // The bottom inset counts as at least 16, and 16 more is added: an inset of 0 gives 32, an inset
  // of 34 gives 50.
  const contentStyle = useMemo(
    () => [styles.sheetContent, { paddingBottom: Math.max(bottom, 16) + 16 }],
    [bottom],
  );
  return (
    <ScrollView
      testID="tracking-sheet"
      style={styles.sheet}
      contentContainerStyle={contentStyle}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={SPINNER_COLORS}
          tintColor={color.primary}
        />
      }
    >
      <View style={styles.grabber} />
      <TrackingSheet {...sheet} />
    </ScrollView>
  );
});

/**
 * Declared below the component that uses it, which works because it is read at drawing time, after
 * the module has been evaluated. A constant spares the refresh control a new array each time.
 */
const SPINNER_COLORS = [color.primary];

/** Follows one meal order, parcel or errand live: the map above, the sheet over its bottom edge. */
export function TrackingScreen({ navigation, route }: Props) {
  useStatusBarStyle("dark");
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const reducedMotion = useReducedMotion();
  const appActive = useAppActive();
  const location = useDeviceLocation();
  // The number itself has no meaning; it is part of the map's `fitKey`, so each increment asks for
  // a new framing.
  const [recentres, setRecentres] = useState(0);

  const target = trackingTarget(route.params);
  const { view, error, firstLoad, refreshing, lastUpdate, settledAt, loadTracking, requestable } =
    useTrackingLoad(target);

  // Before the first answer only the route is known, and it tells a package from a meal but not an
  // errand from a parcel. The answer's own kind replaces this guess.
  const kind: ServiceKind = view?.kind ?? (target?.kind === "package" ? "parcel" : "meal");
  // Stands in until the first answer, so the phase and the polling period already have a value:
  // "pending" leads to the 15 s period, which also retries a failed first load.
  const status = view?.status ?? "pending";
  const phase = trackingPhase(status);
  const period = refreshDelay(phase);
  const onTheWay = phase === "on_the_way";

  // The poll runs while the screen has focus and the app is in front: a screen left open in a
  // pocket stops calling, and a return to it loads at once.
  const polling = useIsFocused() && appActive;
  const viewShown = view !== null;
  // What the effect saw on its previous run. A ref, since writing it must not cause another draw.
  const lastPoll = useRef({ polling: false, viewShown: false });
  // Runs again when polling starts or stops, when the first view arrives or when the period
  // changes, and loads at once in each case but the first answer. Going from 15 s to 5 s thus
  // costs one load at the change, then one every 5 s.
  useEffect(() => {
    const before = lastPoll.current;
    // Recorded before the early return below, so that a pause is remembered. On return
    // `before.polling` is false, and the screen loads even if the first answer arrived during the
    // pause.
    lastPoll.current = { polling, viewShown };
    if (!polling) return;
    // The first answer replaces the placeholder's phase (15 s) with the request's own; the load
    // that brought it is as fresh as a read gets, so its period starts without another.
    const firstAnswer = before.polling && !before.viewShown && viewShown;
    if (!firstAnswer) void loadTracking();
    // Checked after the load above, so a request that has just ended is read one last time before
    // the polling stops.
    if (period === null || !requestable) return;
    const timer = setInterval(() => void loadTracking(), period);
    // Without this cleanup the old interval would keep running beside the new one after each
    // change of period, and would go on after the screen is left.
    return () => clearInterval(timer);
  }, [polling, viewShown, loadTracking, period, requestable]);

  // Derived once per answer: the map compares what it is given, and glides the moto itself.
  const reported = useMemo(() => courierPointOf(view), [view]);
  const reportedHeading = useCourierHeading(reported);
  // Both conditions are needed. A courier whose position is known before the delivery is under way
  // still gets a pin, but the origin stays on the map and no line is drawn.
  const courierShown = onTheWay && reported !== null;

  const origin = useMemo(() => (view ? originOf(view) : null), [view]);
  const delivery = useMemo(() => (view ? deliveryPointOf(view) : null), [view]);
  // The search centres on the origin when there is one and otherwise on the delivery point, as for
  // an errand without a pickup point. Outside the preparing phase the centre is null.
  const nearby = useNearbyCouriers(phase === "preparing" ? (origin ?? delivery) : null, appActive);
  const fix = location.location;
  // Keeps only the two coordinates of the fix and makes a new object only when the fix changes, so
  // the framing points below stay the same across reloads.
  const device = useMemo<Coordinates | null>(
    () => (fix ? { latitude: fix.latitude, longitude: fix.longitude } : null),
    [fix],
  );

  // When the screen was opened directly there is no earlier screen to return to, so it goes to the
  // orders tab.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate("Main", { screen: "Orders" });
  }, [navigation]);
  const pull = useCallback(() => void loadTracking(true), [loadTracking]);
  // The updater form reads the current count by itself, so the callback needs no dependency and
  // never changes, which the memoised top bar relies on.
  const recentre = useCallback(() => setRecentres((count) => count + 1), []);

  const routePoints = useMemo(() => (view ? routePointsOf(view) : []), [view]);

  const originName = view ? originLabel(view) : "";
  // A heading measured from real movement wins. Until there is one, the moto faces along the
  // route's first segment; with fewer than two route points the heading is null. Being a number,
  // it is compared by value in the dependencies below.
  const heading =
    reportedHeading ??
    (routePoints.length >= 2 ? bearingBetween(routePoints[0], routePoints[1]) : null);
  // The array keeps its identity while its dependencies do, and the map relies on that to skip
  // unchanged pins. A value built anew at each draw, if added to the list, would undo this.
  const pins = useMemo(() => {
    const list: MapPin[] = [];
    // The key is "restaurant" for a parcel's pickup point too; only the icon and the label differ.
    if (origin && !courierShown) {
      list.push({
        key: "restaurant",
        ...origin,
        icon: kind === "meal" ? "restaurant-outline" : "cube-outline",
        color: color.primaryDeep,
        label: originName,
      });
    }
    if (delivery) {
      list.push({
        key: "delivery",
        ...delivery,
        icon: "home",
        color: color.accent,
        dark: true,
        label: "Adresse de livraison",
      });
    }
    // Depends on the position alone and not on `courierShown`, so the moto appears as soon as a
    // position is reported.
    if (reported) {
      list.push({
        key: "courier",
        ...reported,
        icon: "bicycle",
        color: color.primary,
        moto: true,
        heading,
        glide: !reducedMotion,
        label: COURIER_LABEL,
      });
    }
    return list;
  }, [origin, courierShown, kind, originName, delivery, reported, heading, reducedMotion]);

  // The line starts where the courier was reported, not where the gliding moto stands: it then
  // changes with a report or a route.
  const { line, dashed } = useMemo(() => {
    // Three cases once the courier is shown: with a route, a solid line from the courier through
    // its points; without one, a dashed straight line to the delivery point; with neither, no
    // line.
    if (!courierShown || !reported) return { line: null, dashed: false };
    if (routePoints.length > 0) return { line: [reported, ...routePoints], dashed: false };
    if (delivery) return { line: [reported, delivery], dashed: true };
    return { line: null, dashed: false };
  }, [courierShown, reported, routePoints, delivery]);

  // The user's own position counts in the framing only until the courier is shown; after that it
  // could force a wider view than the delivery needs.
  const extraFitPoints = useMemo(
    () => (device && !courierShown ? [device] : undefined),
    [device, courierShown],
  );

  // The early returns come after all the hooks, because React needs the same hooks in the same
  // order at each draw. The full-screen error is for a request never loaded; once a view exists, a
  // failed reload passes its error to the sheet instead.
  if (!view) {
    if (firstLoad) {
      return (
        <View style={[styles.screen, styles.centred]}>
          <StatePanel kind="loading" title="Chargement du suivi…" />
        </View>
      );
    }
    return (
      <View style={[styles.screen, styles.centred, { paddingTop: insets.top }]}>
        <StatePanel
          kind="offline"
          title="Suivi indisponible"
          description={error}
          onRetry={() => void loadTracking(true)}
          action={{ label: "Retour", onPress: goBack }}
        />
      </View>
    );
  }

  // The overlap is added because the sheet covers that much of the map again. On a window 800 high
  // the map is 464 + 28 = 492 on the way, with 464 visible, and 336 + 28 = 364 otherwise.
  const mapHeight = Math.round(height * (onTheWay ? 0.58 : 0.42)) + SHEET_OVERLAP;

  const locationReady = location.state === "ready";
  // The user's position alone is enough to draw a map; the placeholder appears only when there is
  // neither a pin nor a fix.
  const hasMap = pins.length > 0 || device !== null;

  // `fitKey` is made of the phase and the recentring count, for example "on_the_way-0" then
  // "on_the_way-1" after a press. It leaves positions out, so a courier's move does not change it
  // and the user's own framing is not disturbed by the key at each reload.
  return (
    <View style={styles.screen}>
      <View style={{ height: mapHeight }}>
        {hasMap ? (
          <AppMap
            pins={pins}
            route={line}
            routeDashed={dashed}
            nearby={nearby}
            fitKey={`${phase}-${recentres}`}
            extraFitPoints={extraFitPoints}
            padding={FIT_PADDING}
            showUserLocation={locationReady}
            style={StyleSheet.absoluteFill}
          />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.placeholder]}>
            <Ionicons name="map" size={32} color={color.inkMuted} />
            <Text style={styles.placeholderText}>
              Position de livraison non enregistrée pour cette commande.
            </Text>
          </View>
        )}
        <TopBar
          top={insets.top + space.sm}
          kind={kind}
          courierShown={courierShown}
          hasOrigin={origin !== null}
          nearbyCount={nearby.length}
          hasCourierPoint={reported !== null}
          locationReady={locationReady}
          onBack={goBack}
          onRecentre={recentre}
          onRefresh={pull}
        />
      </View>
      <SheetPanel
        refreshing={refreshing}
        bottom={insets.bottom}
        onRefresh={pull}
        view={view}
        error={error}
        lastUpdate={lastUpdate}
        now={settledAt}
        kind={kind}
        status={status}
        phase={phase}
        period={period}
        onTheWay={onTheWay}
        courierPoint={reported}
        nearby={nearby}
        location={location}
        loadTracking={loadTracking}
      />
    </View>
  );
}

/**
 * `SHEET_OVERLAP` has to stay the same in three places: the map's height, the sheet's negative
 * margin that pulls it up over the map, and the placeholder's bottom padding that keeps its text
 * centred in the part left visible.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.bg },
  centred: { alignItems: "center", justifyContent: "center" },
  placeholder: {
    backgroundColor: color.sunken,
    alignItems: "center",
    justifyContent: "center",
    gap: space.sm,
    padding: space.xl,
    paddingBottom: space.xl + SHEET_OVERLAP,
  },
  placeholderText: { ...type.label, color: color.inkMuted, textAlign: "center" },
  topBar: {
    position: "absolute",
    left: gutter,
    right: gutter,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: space.sm,
  },
  legend: {
    flexShrink: 1,
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "center",
    columnGap: space.md,
    rowGap: space.xs,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.pill,
    backgroundColor: "rgba(255,255,255,0.94)",
  },
  legendItem: { flexDirection: "row", alignItems: "center", gap: space.xs },
  legendDot: { width: 8, height: 8, borderRadius: 4 },
  legendText: { ...type.caption, color: color.ink },
  sheet: {
    flex: 1,
    marginTop: -SHEET_OVERLAP,
    backgroundColor: color.surface,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
  },
  sheetContent: {
    width: "100%",
    maxWidth: SHEET_MAX_WIDTH,
    alignSelf: "center",
    paddingHorizontal: gutter,
    paddingTop: space.sm,
  },
  grabber: {
    alignSelf: "center",
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: color.border,
    marginBottom: space.md,
  },
});
