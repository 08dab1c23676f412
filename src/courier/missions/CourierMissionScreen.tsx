/*
 * Loads one mission and shows it as a map over a scrolling sheet, with a bar at the bottom for the
 * next step. The outer component only remounts the inner one per mission; the inner one polls the
 * service while it is focused and the app is in front, and derives pins, distances, labels and the
 * next action from the last mission loaded. A step goes from the button through a confirmation, or
 * the errand's receipt sheet, to the service, and a reload then brings the status the service
 * holds. `stepRunning` is shared with the receipt hook, so the bar and the sheet show the same
 * running step.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { formatFcfa } from "@/format/formatFcfa";
import { useFocusEffect } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { StatusBar } from "expo-status-bar";
import { useCallback, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { DEFAULT_ERROR } from "@/api/http";
import { isErrand } from "@/api/packageKind";
import type { RootStackParamList } from "@/app/routes";
import { ScreenScrollView } from "@/kit/screen/ScreenScrollView";
import { useAppActive } from "@/kit/useAppActive";
import { AppMap, type MapPin } from "@/maps/AppMap";
import type { MapPadding } from "@/maps/camera";
import { usablePoint } from "@/maps/coordinates";
import { showAlert } from "@/platform/alert/alert";
import { radius } from "@/theme/tokens";
import { positiveId } from "@/api/pathId";

import { C, GUTTER, T, ui } from "@/courier/kit/courierTheme";
import { Button } from "@/courier/kit/controls";
import { Notice } from "@/courier/kit/panels";
import { deliveryService } from "./deliveryService";
import type { Mission } from "./missionRecords";
import { ErrandReceiptSheet, useErrandReceipt } from "@/courier/missions/receipt/ErrandReceipt";
import { GoodsCard, Place, ProgressBlock, RoundButton } from "./MissionParts";
import {
  call,
  confirmationFor,
  customerName,
  nextActionOf,
  pickupOf,
  RELEASABLE,
  statusOf,
} from "./missionModel";
import {
  errandOf,
  isDropoffLeg,
  isTerminal,
  kindLabel,
  MISSION_REFRESH_MS,
  missionKindOf,
  pickupGlyph,
  progressOf,
  waitingForKitchen,
} from "./missionView";
import { MissionMoney } from "@/courier/missions/receipt/MoneyCards";
import { useCourierBack } from "./useCourierBack";
import {
  distanceKm,
  formatDistance,
  useCourierLocation,
} from "@/courier/location/useCourierLocation";

type Props = NativeStackScreenProps<RootStackParamList, "CourierMission">;

/** How far the sheet lies over the bottom of the map. */
const SHEET_OVERLAP = 24;
/**
 * The map runs on beneath the sheet, so of the 70 at the bottom, 24 are covered and 46 remain
 * visible.
 */
const FIT_PADDING: MapPadding = { top: 110, right: 60, bottom: 70, left: 60 };

/** One mission from acceptance to delivery: its stops, goods, money and next step. */
export function CourierMissionScreen(props: Props) {
  // Parameters may be missing altogether, hence the empty fallback. A changed key makes React
  // discard all state and refs below it, where a plain parameter change would keep the previous
  // mission on screen until the next load.
  const { missionId, kind } = props.route.params ?? {};
  // Another mission in the same screen starts afresh: ticks and the receipt belong to one.
  return <MissionScreen key={`${kind}-${missionId}`} {...props} />;
}

function MissionScreen({ navigation, route }: Props) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const goBack = useCourierBack();
  // Null for an id that is not a positive integer. No request is then made, no timer starts, and
  // the failure view shows at once.
  const id = positiveId(route.params?.missionId);
  const kind = missionKindOf(route.params?.kind);

  const [mission, setMission] = useState<Mission | null>(null);
  const [loadError, setLoadError] = useState("");
  const [stepRunning, setStepRunning] = useState(false);
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set());
  // The disabled state only lands on the next render: a quick second tap must not send twice.
  const sending = useRef(false);

  const load = useCallback(async () => {
    if (id === null) return;
    const result = await deliveryService.mission(kind, id);
    // A successful answer without data counts as a failure with the default message. `loadError`
    // is only read while there is no mission, so a reload that fails later leaves the last loaded
    // mission on screen.
    if (result.ok && result.data) {
      setMission(result.data);
      setLoadError("");
    } else {
      setLoadError(result.ok ? DEFAULT_ERROR : result.error);
    }
  }, [id, kind]);

  const reload = useCallback(() => void load(), [load]);
  // A boolean rather than the mission itself, because the focus effect depends on it. Each load
  // stores a new object, so depending on `mission` would run the effect again after every load,
  // and it would load again without pause.
  const terminal = mission !== null && isTerminal(mission.status);

  // Runs again when the mission turns terminal: the timer stops and one last load runs. In the
  // background nothing is polled; the return to the front loads once at once.
  const appActive = useAppActive();
  useFocusEffect(
    useCallback(() => {
      // The order matters: loading comes before the terminal check, so a mission that has just
      // ended still gets its final load but no new timer. The returned cleanup clears the interval
      // on blur, in the background and when a dependency changes.
      if (!appActive) return;
      void load();
      if (terminal || id === null) return;
      const timer = setInterval(() => void load(), MISSION_REFRESH_MS);
      return () => clearInterval(timer);
    }, [load, terminal, id, appActive]),
  );

  // The flag is false until a mission has loaded and again once it is terminal, so the position is
  // followed only for a mission under way.
  const { position } = useCourierLocation(mission !== null && !terminal, "tracking");

  // Called before the early return below, with a mission that may still be null, because React
  // needs the same hooks in the same order on every render.
  const receipt = useErrandReceipt({
    mission,
    setMission,
    reload,
    stepRunning,
    setStepRunning,
  });

  if (!mission) {
    const failure = id === null ? DEFAULT_ERROR : loadError;
    return (
      <View style={[ui.screen, styles.centred, { paddingTop: insets.top }]}>
        <StatusBar style="dark" />
        {failure ? (
          <View style={styles.failure} aria-live="polite" collapsable={false}>
            <Ionicons name="alert-circle-outline" size={48} color={C.danger} aria-hidden />
            <Text style={[T.body, styles.centredText]}>{failure}</Text>
            <Button label="Retour aux missions" variant="neutral" onPress={goBack} />
          </View>
        ) : (
          <ActivityIndicator size="large" color={C.primary} accessibilityLabel="Chargement" />
        )}
      </View>
    );
  }

  // The handlers below close over this render's mission. An alert that stays open across a reload
  // therefore still acts on the mission and step it was opened for.
  const shown = mission;
  const isPackage = shown.kind === "package";
  const errand = errandOf(shown);
  const pickup = pickupOf(shown);
  // Null when the stop has no usable coordinates. The stop then gets no pin and its route button
  // no handler, while its card is still shown.
  const pickupPoint = pickup ? usablePoint(pickup.latitude, pickup.longitude) : null;
  const dropoffPoint = usablePoint(shown.deliveryLatitude, shown.deliveryLongitude);
  const dropoffLeg = isDropoffLeg(shown.status);
  const next = nextActionOf(shown);
  const status = statusOf(shown);
  const here = position ? { latitude: position.latitude, longitude: position.longitude } : null;

  const pins: MapPin[] = [];
  if (pickupPoint) {
    pins.push({
      key: "pickup",
      ...pickupPoint,
      icon: pickupGlyph(shown),
      color: C.primary,
      label: `Récupération : ${pickup?.name ?? ""}`,
    });
  }
  if (dropoffPoint) {
    pins.push({
      key: "dropoff",
      ...dropoffPoint,
      icon: "home",
      color: C.money,
      dark: true,
      label: `${isPackage ? "Destinataire" : "Client"} : ${shown.deliveryAddress ?? ""}`,
    });
  }

  const openGuidance = (leg: "pickup" | "dropoff") =>
    navigation.navigate("CourierNavigation", {
      missionId: String(shown.id),
      kind: shown.kind,
      leg,
    });

  // Takes the step as an argument so that what is sent is what was confirmed. The ref is set
  // before the first `await`, so a second call in the same render returns at once, and it is
  // released before the reload so that a slow load doesn't block the buttons.
  const runStep = async (target: NonNullable<typeof next>) => {
    if (sending.current) return;
    sending.current = true;
    setStepRunning(true);
    const result = await deliveryService.advance(shown, target.status);
    sending.current = false;
    setStepRunning(false);
    if (result.ok) {
      if (target.status === "delivered") {
        showAlert(
          "Livraison confirmée",
          `Bravo ! +${formatFcfa(shown.earning)} pour cette course.`,
          [{ text: "Retour aux missions", onPress: goBack }],
        );
      }
    } else {
      showAlert("Étape impossible", result.error);
    }
    // Runs after a refusal too. If the screen says "ready" but the service holds "preparing", the
    // step is refused and this load corrects the status and the button.
    void load();
  };

  const takeStep = () => {
    if (!next) return;
    // Without its record the sheet has nothing to check the ticket against: the step then
    // goes as a parcel's would, and the service's answer decides.
    if (isErrand(shown) && next.status === "picked_up" && errand) {
      receipt.open();
      return;
    }
    // A step without a confirmation text runs at once, as leaving for the delivery does. Otherwise
    // nothing is sent until the alert's second button is pressed.
    const confirmation = confirmationFor(shown, next.status);
    if (!confirmation) {
      void runStep(next);
      return;
    }
    showAlert(confirmation.title, confirmation.body, [
      { text: "Pas encore", style: "cancel" },
      { text: confirmation.confirm, onPress: () => void runStep(next) },
    ]);
  };

  const giveBack = () => {
    showAlert(
      "Rendre la mission ?",
      "Elle sera de nouveau proposée aux autres livreurs. À n'utiliser qu'en cas d'empêchement.",
      [
        { text: "Garder", style: "cancel" },
        {
          text: "Rendre la mission",
          style: "destructive",
          // Uses the same lock as `runStep`, so a release and a step can't be sent at the same
          // time. Success leaves the screen; a refusal keeps it, with the mission as it was.
          onPress: () => {
            void (async () => {
              if (sending.current) return;
              sending.current = true;
              setStepRunning(true);
              const result = await deliveryService.release(shown);
              sending.current = false;
              setStepRunning(false);
              if (result.ok) goBack();
              else showAlert("Impossible", result.error);
            })();
          },
        },
      ],
    );
  };

  // Copies the set because React skips an update that returns the same object, so changing it in
  // place would not redraw the ticks. From {"1"}, toggling "4" gives {"1", "4"}, and toggling it
  // again gives {"1"}.
  const toggle = (itemId: string) =>
    setTicked((current) => {
      const next = new Set(current);
      if (next.has(itemId)) next.delete(itemId);
      else next.add(itemId);
      return next;
    });

  // Only the stop being headed for shows a distance: the pick-up until the drop-off leg begins,
  // then the customer. The other stays null.
  const pickupDistance =
    !dropoffLeg && pickup
      ? formatDistance(distanceKm(position, pickup.latitude, pickup.longitude))
      : null;
  const dropoffDistance = dropoffLeg
    ? formatDistance(distanceKm(position, shown.deliveryLatitude, shown.deliveryLongitude))
    : null;
  // `||` rather than `??`, so that an empty name also falls back to the default title.
  const pickupTitle = pickup?.name || "Restaurant";
  const dropoffTitle = customerName(shown);

  // The map's height includes the overlap that the sheet takes back with its negative top margin.
  // On a window 800 high the map gets 256 + 24 = 280, and the sheet starts at 256, hiding the seam
  // under its rounded corners. The 112 added to the bottom padding lets the last card scroll clear
  // of the action bar, which lies over the sheet: an inset of 34 gives 146, none gives 128.
  return (
    <View style={ui.screen}>
      <StatusBar style="dark" />
      <View style={{ height: Math.round(height * 0.32) + SHEET_OVERLAP }}>
        <AppMap
          pins={pins}
          extraFitPoints={here ? [here] : undefined}
          showUserLocation={here !== null}
          padding={FIT_PADDING}
          style={StyleSheet.absoluteFill}
        />
        <View style={[styles.topBar, { top: insets.top + 8 }]} pointerEvents="box-none">
          <RoundButton icon="chevron-back" label="Retour" onPress={goBack} />
          <RoundButton icon="refresh-outline" label="Actualiser" onPress={reload} />
        </View>
      </View>

      <ScreenScrollView
        style={styles.sheet}
        contentContainerStyle={[
          styles.sheetContent,
          { paddingBottom: Math.max(insets.bottom, 16) + 112 },
        ]}
      >
        <View style={styles.grabber} />
        <View style={styles.head}>
          <View style={styles.fill}>
            <Text style={T.label}>{`${kindLabel(shown)} · ${shown.orderNumber ?? ""}`}</Text>
            <Text style={T.title} accessibilityRole="header">
              {status.label}
            </Text>
          </View>
          <View style={styles.gain}>
            <Text style={[T.title, { color: C.success }]}>{`+${formatFcfa(shown.earning)}`}</Text>
            <Text style={T.caption}>votre gain</Text>
          </View>
        </View>

        <ProgressBlock progress={progressOf(shown)} />

        {shown.isUrgent ? (
          <Notice
            tone="danger"
            icon="flash-outline"
            title="Mission urgente"
            text="Le client attend une prise en charge prioritaire."
          />
        ) : null}
        {waitingForKitchen(shown) ? (
          <Notice
            icon="time-outline"
            title="En cuisine"
            text="Rendez-vous au restaurant : vous pourrez récupérer la commande dès qu'elle sera marquée « prête »."
          />
        ) : null}

        <Place
          glyph={pickupGlyph(shown)}
          overline={
            errand ? "Achats" : isPackage ? "Récupération chez l'expéditeur" : "Récupération"
          }
          title={pickupTitle}
          detail={pickup?.address}
          note={pickup?.note}
          distance={pickupDistance}
          current={!dropoffLeg}
          callLabel={errand ? "Appeler le client" : "Appeler"}
          onCall={() =>
            void call(
              pickup?.phone,
              errand ? "le client" : isPackage ? "l'expéditeur" : "le restaurant",
            )
          }
          onRoute={pickupPoint ? () => openGuidance("pickup") : undefined}
        />
        <Place
          glyph="home-outline"
          overline={isPackage && !errand ? "Livraison au destinataire" : "Livraison"}
          title={dropoffTitle}
          detail={shown.deliveryAddress}
          note={shown.deliveryInstructions}
          distance={dropoffDistance}
          current={dropoffLeg}
          callLabel="Appeler"
          onCall={() =>
            void call(shown.customer?.phone, isPackage ? "le destinataire" : "le client")
          }
          onRoute={dropoffPoint ? () => openGuidance("dropoff") : undefined}
        />

        <GoodsCard mission={shown} errand={errand} ticked={ticked} onToggle={toggle} />
        <MissionMoney mission={shown} />

        {RELEASABLE.some((releasable) => releasable === shown.status) ? (
          <Button
            label="Rendre la mission"
            variant="danger"
            compact
            disabled={stepRunning}
            onPress={giveBack}
          />
        ) : null}
      </ScreenScrollView>

      {!terminal ? (
        <View style={[styles.actionBar, { paddingBottom: Math.max(insets.bottom, 12) }]}>
          <Button
            label={next ? next.label : "En attente du restaurant…"}
            disabled={!next}
            busy={stepRunning}
            onPress={takeStep}
          />
        </View>
      ) : null}

      {errand ? <ErrandReceiptSheet errand={errand} receipt={receipt} /> : null}
    </View>
  );
}

/**
 * `sheet` and `actionBar` depend on sizes set in the render: the negative margin must match the
 * overlap added to the map's height, and a taller action bar needs more bottom padding in the
 * scrolled content, since its absolute position takes up no room in the layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: "center", justifyContent: "center" },
  centredText: { textAlign: "center" },
  failure: { alignItems: "center", gap: 16, paddingHorizontal: GUTTER },
  topBar: {
    position: "absolute",
    left: GUTTER,
    right: GUTTER,
    flexDirection: "row",
    justifyContent: "space-between",
  },
  sheet: {
    flex: 1,
    marginTop: -SHEET_OVERLAP,
    backgroundColor: C.bg,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
  },
  sheetContent: { paddingHorizontal: GUTTER, paddingTop: 8, gap: 12 },
  grabber: {
    alignSelf: "center",
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: C.line,
  },
  head: { flexDirection: "row", alignItems: "flex-start", gap: 12 },
  gain: { alignItems: "flex-end" },
  actionBar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 12,
    paddingHorizontal: GUTTER,
    backgroundColor: C.surface,
    borderTopWidth: 1,
    borderTopColor: C.line,
  },
});
