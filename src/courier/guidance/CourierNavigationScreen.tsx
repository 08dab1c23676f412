/*
 * Turn-by-turn guidance to a mission's stop: this screen, and the route and geometry rules behind
 * it (guidance.ts, navigationGeometry.ts).
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { StatusBar } from "expo-status-bar";
import { useEffect, useMemo, useRef, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { RootStackParamList } from "@/app/routes";
import { haptic } from "@/kit/haptic";
import { StatePanel } from "@/kit/panels/StatePanel";
import { useLatestCall } from "@/kit/useLatestCall";
import { AppMap, type MapPin } from "@/maps/AppMap";
import type { MapPadding } from "@/maps/camera";
import type { Coordinates } from "@/maps/coordinates";
import { metersBetween, nextHeading } from "@/maps/geo";
import { keepAwake } from "@/platform/keepAwake";
import { openSettings } from "@/platform/links/links";
import { color, font, radius } from "@/theme/tokens";
import { DEFAULT_ERROR } from "@/api/http";
import { positiveId } from "@/api/pathId";

import { C, GUTTER, T, ui } from "@/courier/kit/courierTheme";
import { Button } from "@/courier/kit/controls";
import { deliveryService } from "@/courier/missions/deliveryService";
import type { DeliveryRoute, Mission } from "@/courier/missions/missionRecords";
import {
  arrivalMinutes,
  bannerText,
  KEEP_AWAKE_TAG,
  legOf,
  maneuverGlyph,
  remainingText,
  shouldAskRoute,
  stopOf,
  type ManeuverGlyph,
} from "./guidance";
import { RoundButton } from "@/courier/missions/MissionParts";
import { call, directions } from "@/courier/missions/missionModel";
import { missionKindOf } from "@/courier/missions/missionView";
import { currentStepIndex, formatMeters, hasArrived, remainingMeters } from "./navigationGeometry";
import { useCourierBack } from "@/courier/missions/useCourierBack";
import { useCourierLocation, type CourierPosition } from "@/courier/location/useCourierLocation";

type Props = NativeStackScreenProps<RootStackParamList, "CourierNavigation">;

/**
 * The banner and the bottom sheet lie over the map, so the top and bottom margins are much larger
 * than the sides. A smaller value could leave the ends of the route hidden behind them.
 */
const FIT_PADDING: MapPadding = { top: 220, right: 50, bottom: 230, left: 50 };
const MISSION_NOT_FOUND = "Mission introuvable.";
const FOLLOW_ZOOM = 17;

/** Keeps the screen awake while mounted; the tag is released only if it was taken. */
function useKeepAwakeTag(tag: string): void {
  useEffect(() => {
    // Activation is asynchronous and can settle on either side of the unmount, so two flags are
    // needed. Granted before, the cleanup releases; granted after, the success callback does;
    // refused, nobody does.
    let mounted = true;
    let held = false;
    const release = () => {
      // The try catches a synchronous throw and the catch on the promise a rejection, so a release
      // can't break the unmount.
      try {
        keepAwake.deactivate(tag).catch(() => undefined);
      } catch {
        // Releasing is best effort.
      }
    };
    keepAwake.activate(tag).then(
      () => {
        held = true;
        // Granted after the screen left: release at once, or the phone would never sleep.
        if (!mounted) release();
      },
      () => undefined,
    );
    return () => {
      mounted = false;
      if (held) release();
    };
  }, [tag]);
}

/**
 * The heading shown on the courier's pin: the fix's own heading when it has one, else the
 * bearing of a move of at least 8 m since the previous fix.
 */
function useShownHeading(position: CourierPosition | null): number | null {
  // Holds the last position handled and the heading shown for it, since a bearing needs the
  // previous point and a short move must keep the previous heading.
  const [pose, setPose] = useState<{ at: CourierPosition | null; heading: number | null }>({
    at: null,
    heading: null,
  });
  // Compared by identity, so each new position object is handled once. When position is null the
  // last heading is kept.
  const latest =
    position && position !== pose.at
      ? { at: position, heading: position.heading ?? nextHeading(pose.heading, pose.at, position) }
      : null;
  // Setting state while rendering makes React render again at once. It ends there, because pose.at
  // is then the current position and latest becomes null. The return uses latest so that this pass
  // is right too.
  if (latest) setPose(latest);
  return (latest ?? pose).heading;
}

/** Turn-by-turn guidance to one stop of a mission, the pick-up or the drop-off. */
export function CourierNavigationScreen(props: Props) {
  const { missionId, kind, leg } = props.route.params ?? {};
  // A held route leads to one stop: another stop or mission starts the guidance afresh.
  return <GuidanceScreen key={`${kind}-${missionId}-${leg}`} {...props} />;
}

function GuidanceScreen({ route: screenRoute }: Props) {
  const insets = useSafeAreaInsets();
  const goBack = useCourierBack();
  // null marks an id that can't be used. No mission is then requested, and the screen shows the
  // failure panel without a retry.
  const id = positiveId(screenRoute.params?.missionId);
  const kind = missionKindOf(screenRoute.params?.kind);
  const leg = legOf(screenRoute.params?.leg);

  const [mission, setMission] = useState<Mission | null>(null);
  // Stays null until a first route arrives. From then on it is replaced by newer routes but never
  // emptied, so a failed refresh leaves the courier with the old one.
  const [road, setRoad] = useState<DeliveryRoute | null>(null);
  const [unavailable, setUnavailable] = useState(false);
  // The step index belongs to the route it was reached on: a new route starts again at 1.
  const [reached, setReached] = useState<{ road: DeliveryRoute | null; index: number }>({
    road: null,
    index: 1,
  });
  const [following, setFollowing] = useState(true);
  // Passed to the map as its fit key. It only goes up, so each request for the whole route brings
  // a value the map hasn't had before.
  const [fitCount, setFitCount] = useState(0);
  // This and inFlight are refs because they steer the next request without changing anything on
  // screen.
  const lastRequestAt = useRef<number | null>(null);
  const inFlight = useRef(false);
  const { isMounted } = useLatestCall();

  const { position, permission } = useCourierLocation(true, "navigation");
  const heading = useShownHeading(position);
  useKeepAwakeTag(KEEP_AWAKE_TAG);

  // Without its mission the screen has no stop to guide to: a failed read says so and offers a
  // retry, rather than waiting on "Calcul de l'itinéraire…" for an answer that never comes.
  const [loadError, setLoadError] = useState("");
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (id === null) return;
    // One flag per run of the effect: the answer to an earlier attempt, or one arriving after the
    // unmount, is dropped.
    let live = true;
    void deliveryService.mission(kind, id).then((result) => {
      if (!live) return;
      // A success without data counts as a failure. It has no error text of its own, so the
      // default one is used; an empty error text falls back to it as well, since loadError ""
      // means no failure.
      if (result.ok && result.data) setMission(result.data);
      else setLoadError((!result.ok && result.error) || DEFAULT_ERROR);
    });
    return () => {
      live = false;
    };
  }, [id, kind, attempt]);
  const retry = () => {
    // Clearing the text takes the failure panel away while the new read runs. Raising attempt is
    // what reruns the effect, as id and kind haven't changed.
    setLoadError("");
    setAttempt((count) => count + 1);
  };

  const stop = stopOf(mission, leg);
  // Taken apart into numbers so that the memo below depends on values. The destination then keeps
  // its identity between renders, and the route effect doesn't run again on each of them.
  const destinationLat = stop.destination?.latitude;
  const destinationLng = stop.destination?.longitude;
  const destination = useMemo<Coordinates | null>(
    () =>
      destinationLat === undefined || destinationLng === undefined
        ? null
        : { latitude: destinationLat, longitude: destinationLng },
    [destinationLat, destinationLng],
  );
  const here = useMemo<Coordinates | null>(
    () => (position ? { latitude: position.latitude, longitude: position.longitude } : null),
    [position],
  );

  // One request at a time; its age counts from the sending.
  useEffect(() => {
    // The effect has no timer: it runs again with the next position, destination or road. After a
    // failure, the next position is therefore what gives the request another chance.
    if (!here || !destination || inFlight.current) return;
    const now = Date.now();
    if (!shouldAskRoute(here, road, lastRequestAt.current, now)) return;
    inFlight.current = true;
    lastRequestAt.current = now;
    // The route held when the request left. If there was one, a failure is ignored and guidance
    // goes on with it; the unavailable message is for a courier who has no route.
    const heldAtRequest = road;
    void deliveryService.route(here, destination).then((result) => {
      // Cleared before the other checks, whatever the answer, since a flag left at true would
      // block all later requests.
      inFlight.current = false;
      if (!isMounted()) return;
      if (result.ok && result.data) {
        setRoad(result.data);
        setUnavailable(false);
      } else if (!heldAtRequest) {
        setUnavailable(true);
      }
    });
  }, [here, destination, road, isMounted]);

  const steps = road?.steps ?? [];
  // An index reached on another route object means nothing for this one, so it is read as 1, the
  // first manoeuvre after the departure.
  const storedIndex = reached.road === road ? reached.index : 1;
  const stepIndex =
    here && steps.length > 0
      ? currentStepIndex(steps, here, storedIndex, road?.coordinates ?? [])
      : storedIndex;
  // Stores the progress during the render, so the banner never paints an outdated step. The
  // condition is what ends the repeated renders: it is false once the stored route and index match
  // those just computed.
  if (stepIndex !== storedIndex || reached.road !== road) {
    setReached({ road, index: stepIndex });
  }

  const shownStep = useRef<{ road: DeliveryRoute | null; index: number }>({
    road,
    index: stepIndex,
  });
  useEffect(() => {
    // The vibration is for moving along the same route. When a new route resets the index, say
    // from 3 to 1, the routes differ and the phone stays still.
    const before = shownStep.current;
    if (before.road === road && before.index !== stepIndex) haptic.selection();
    shownStep.current = { road, index: stepIndex };
  }, [road, stepIndex]);

  const nextStep = steps[stepIndex] ?? null;
  // Judged on the distance to the stop, not on the steps, so arrival is recognised even without a
  // route.
  const arrived = here !== null && destination !== null && hasArrived(here, destination);
  const wasArrived = useRef(false);
  useEffect(() => {
    // Fires on the change from not arrived to arrived. Further fixes near the stop are silent, but
    // leaving and coming back would vibrate again.
    if (arrived && !wasArrived.current) haptic.success();
    wasArrived.current = arrived;
  }, [arrived]);

  const toNextStep = here && nextStep ? metersBetween(here, nextStep) : null;
  // Along the road when there is a route, else in a straight line. With the test's points 500 m
  // east and 300 m north, that is about 800 m by road against √(500² + 300²) ≈ 583 m direct.
  const remaining =
    !here || !destination
      ? null
      : road
        ? remainingMeters(here, road.coordinates)
        : metersBetween(here, destination);
  const minutes = arrivalMinutes(remaining, road);

  // Requires a loaded mission, so that the wait for the mission isn't announced as a stop without
  // an address.
  const noDestination = mission !== null && destination === null;
  const banner = bannerText({
    arrived,
    noDestination,
    permission,
    hasPosition: here !== null,
    unavailable,
    instruction: nextStep ? nextStep.instruction : null,
  });
  // No distance is given on arrival, without a next step or when the route is unavailable. The
  // same text is shown in the banner and put in front of its accessible label.
  const spoken = !arrived && toNextStep !== null && !unavailable ? formatMeters(toNextStep) : null;
  const glyph: ManeuverGlyph = arrived
    ? { icon: "checkmark-circle", angle: 0 }
    : nextStep
      ? maneuverGlyph(nextStep.maneuver)
      : { icon: "navigate", angle: 0 };

  // This return has to stay below the hooks, which React needs to be called in the same order on
  // each render. A mission already loaded takes precedence over an error.
  if (mission === null && (id === null || loadError !== "")) {
    return (
      <View style={[ui.screen, styles.failure, { paddingTop: insets.top }]}>
        <StatusBar style="dark" />
        <StatePanel
          kind={id === null ? "error" : "offline"}
          title="Mission indisponible"
          description={id === null ? MISSION_NOT_FOUND : loadError}
          onRetry={id === null ? undefined : retry}
          action={{ label: "Retour", onPress: goBack }}
        />
      </View>
    );
  }

  const pins: MapPin[] = [];
  // The destination and the courier are added independently: either can be missing while the
  // mission loads or before the first fix.
  if (destination) {
    pins.push(
      leg === "pickup"
        ? {
            key: "destination",
            ...destination,
            icon: kind === "package" ? "cube-outline" : "restaurant-outline",
            color: C.primary,
            label: `Retrait : ${stop.name}`,
          }
        : {
            key: "destination",
            ...destination,
            icon: "home",
            color: C.money,
            dark: true,
            label: `Livraison : ${stop.name}`,
          },
    );
  }
  if (here) {
    pins.push({
      key: "me",
      ...here,
      icon: "bicycle",
      color: C.primary,
      moto: true,
      heading,
      label: "Votre position",
    });
  }
  // Before a route arrives, the direct line between the two points stands in for it, and the map
  // draws it dashed because road is null. With either point missing there is no line.
  const line = road ? road.coordinates : here && destination ? [here, destination] : null;

  const toggleCamera = () => {
    // Leaving follow mode has to raise the fit key as well, since clearing the followed point
    // alone doesn't ask for a new framing. Going back just supplies the point again.
    if (following) {
      setFitCount((count) => count + 1);
      setFollowing(false);
    } else {
      setFollowing(true);
    }
  };

  return (
    <View style={ui.screen}>
      <StatusBar style="dark" />
      <AppMap
        pins={pins}
        route={line}
        routeDashed={!road}
        extraFitPoints={here ? [here] : undefined}
        padding={FIT_PADDING}
        follow={following ? here : null}
        followZoom={FOLLOW_ZOOM}
        fitKey={fitCount}
        style={StyleSheet.absoluteFill}
      />

      <View style={[styles.top, { top: insets.top + 8 }]} pointerEvents="box-none">
        <View style={styles.topRow} pointerEvents="box-none">
          <RoundButton icon="chevron-back" label="Retour" onPress={goBack} />
          <Pressable
            onPress={toggleCamera}
            role="button"
            aria-label={following ? "Voir tout l'itinéraire" : "Suivre ma position"}
            style={({ pressed }) => [styles.toggle, pressed ? ui.pressed : null]}
          >
            <Ionicons
              name={following ? "expand" : "navigate"}
              size={18}
              color={C.ink}
              aria-hidden
            />
            <Text style={styles.toggleText}>
              {following ? "Voir tout l'itinéraire" : "Suivre ma position"}
            </Text>
          </Pressable>
        </View>

        <View
          accessible
          aria-live="polite"
          aria-label={spoken ? `${spoken}, ${banner}` : banner}
          style={[styles.banner, { backgroundColor: arrived ? C.success : color.primaryDeep }]}
        >
          {here || permission === "denied" || noDestination ? (
            <Ionicons
              name={glyph.icon}
              size={34}
              color={C.onPrimary}
              style={{ transform: [{ rotate: `${glyph.angle}deg` }] }}
              aria-hidden
            />
          ) : (
            <ActivityIndicator color={C.onPrimary} />
          )}
          <View style={styles.fill}>
            {spoken ? <Text style={styles.spoken}>{spoken}</Text> : null}
            <Text style={styles.bannerText} numberOfLines={3}>
              {banner}
            </Text>
          </View>
        </View>
      </View>

      <View style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, 16) }]}>
        <View style={styles.stopRow}>
          <View style={styles.fill}>
            <Text style={T.label}>
              {leg === "pickup" ? "Vers le point de retrait" : "Vers le client"}
            </Text>
            <Text style={T.headline} numberOfLines={1}>
              {stop.name}
            </Text>
            {stop.address ? (
              <Text style={T.caption} numberOfLines={1}>
                {stop.address}
              </Text>
            ) : null}
          </View>
          <View style={styles.left}>
            <Text style={styles.remaining}>{remainingText(remaining)}</Text>
            <Text style={T.caption}>{minutes !== null ? `≈ ${minutes} min` : "restants"}</Text>
          </View>
        </View>
        <View style={styles.buttons}>
          <Button
            label="Appeler"
            icon="call-outline"
            variant="neutral"
            compact
            disabled={!stop.phone}
            onPress={() =>
              void call(stop.phone, leg === "dropoff" ? "le client" : "le point de retrait")
            }
            style={styles.fill}
          />
          <Button
            label="Google Maps"
            icon="open-outline"
            variant="neutral"
            compact
            disabled={!destination}
            onPress={() => {
              // The button is already disabled in this case; the test also narrows destination to
              // non-null for the type checker.
              if (destination) {
                void directions(destination.latitude, destination.longitude, stop.address);
              }
            }}
            style={styles.fill}
          />
        </View>
        {arrived ? (
          <Button label="Retour à la mission" icon="checkmark-circle-outline" onPress={goBack} />
        ) : null}
        {permission === "denied" ? (
          <Button
            label="Ouvrir les réglages"
            icon="settings-outline"
            variant="neutral"
            compact
            onPress={() => void openSettings()}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The top block and the sheet are positioned absolutely over a map that fills the screen. Their
 * insets are added inline, because they depend on the device and can't be part of a static sheet.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  failure: { justifyContent: "center" },
  top: { position: "absolute", left: GUTTER, right: GUTTER, gap: 12 },
  topRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  toggle: {
    minHeight: 46,
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    paddingHorizontal: 16,
    borderRadius: radius.pill,
    backgroundColor: C.surface,
    shadowColor: "#000",
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  toggleText: { ...T.strong, fontSize: 14 },
  banner: {
    flexDirection: "row",
    alignItems: "center",
    gap: 14,
    padding: 16,
    borderRadius: radius.lg,
  },
  spoken: { ...T.headline, fontFamily: font.bold, color: C.money },
  bannerText: { ...T.strong, color: C.onPrimary },
  sheet: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    gap: 12,
    paddingTop: 20,
    paddingHorizontal: GUTTER,
    backgroundColor: C.surface,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
  },
  stopRow: { flexDirection: "row", alignItems: "center", gap: 12 },
  left: { alignItems: "flex-end" },
  remaining: { ...T.title },
  buttons: { flexDirection: "row", gap: 8 },
});
