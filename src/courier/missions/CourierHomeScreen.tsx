/*
 * The courier's missions: this home (availability, live lists), the mission screen with its status
 * flow and errand receipt, the delivery service over "/delivery", the mission tables, position
 * reporting and the courier UI kit.
 */
import { useNavigation } from "@react-navigation/native";
import { formatFcfa } from "@/format/formatFcfa";
import { useRef, useState } from "react";
import { ActivityIndicator, RefreshControl, StyleSheet, View } from "react-native";

import { isErrand } from "@/api/packageKind";
import { ScreenScrollView } from "@/kit/screen/ScreenScrollView";
import { StatePanel } from "@/kit/panels/StatePanel";
import { haptic } from "@/kit/haptic";
import { showAlert } from "@/platform/alert/alert";
import { useAppSelector } from "@/session/store";

import { Availability } from "./Availability";
import { C, ui } from "@/courier/kit/courierTheme";
import { Card, ScreenHeader, Notice, EmptyState, SectionHeader, Stat } from "@/courier/kit/panels";
import { acceptMission } from "./confirmedWrites";
import { deliveryService } from "./deliveryService";
import { missionKey, type Mission, type MissionStatus } from "./missionRecords";
import type { CourierProfile } from "./courierProfile";
import { MissionCard } from "./MissionCard";
import { confirmationFor, nextActionOf } from "./missionModel";
import {
  DEFAULT_MAX_ACTIVE,
  greeting,
  isFull,
  kmTo,
  longDate,
  sortAvailable,
  targetOf,
  walletNotice,
} from "./missionsHome";
import { formatDistance, useCourierLocation } from "@/courier/location/useCourierLocation";
import { useMissionsHome } from "./useMissionsHome";

/** The courier's missions tab: availability, the day, held missions and missions on offer. */
export function CourierHomeScreen() {
  const navigation = useNavigation();
  const firstName = useAppSelector((state) => state.auth.user?.firstName);
  // The hook holds the loaded data and the count of new missions; this component keeps only what
  // belongs to a tap in progress. setProfile is taken from it so that an availability change shows
  // without waiting for a load.
  const home = useMissionsHome();
  const { profile, setProfile, active, available, load } = home;
  const [toggling, setToggling] = useState(false);
  // The state draws the spinner, the ref guards the call: a ref changes at once, while `toggling`
  // read in a handler keeps the value of the render that created it.
  const togglingRef = useRef(false);
  // One marker for the whole screen: a later call takes it over, the first to end clears it.
  const [busyKey, setBusyKey] = useState<string | null>(null);

  // Anything but an explicit true counts as offline, including no profile yet, so a missing answer
  // does not start the position watch by itself.
  const online = profile?.isAvailable === true;
  // Lives with the screen, not its focus: positions keep flowing under a mission screen.
  const { position, permission } = useCourierLocation(online || active.length > 0);

  const openMission = (mission: Mission) =>
    navigation.navigate("CourierMission", { missionId: mission.id, kind: mission.kind });

  const toggleAvailability = async (target: boolean) => {
    if (togglingRef.current) return;
    togglingRef.current = true;
    setToggling(true);
    const result = await deliveryService.setAvailability(target);
    togglingRef.current = false;
    setToggling(false);
    if (!result.ok) {
      showAlert("Changement impossible", result.error);
      return;
    }
    haptic.selection();
    // Takes the value the service answered, not the requested target, and replaces only that
    // field, so figures loaded meanwhile are kept. With no profile held, null stays null.
    setProfile((held) => (held ? { ...held, isAvailable: result.data.isAvailable } : held));
  };

  // Goes through acceptMission rather than the service itself, because an ok answer is not enough:
  // when it brings no mission and the service lists none as held, the result is a refusal and the
  // mission screen must not open.
  const accept = async (mission: Mission) => {
    setBusyKey(missionKey(mission));
    const result = await acceptMission(mission);
    setBusyKey(null);
    if (!result.ok) {
      showAlert("Mission indisponible", result.error);
    } else {
      haptic.success();
      openMission(mission);
    }
    // Runs after success and refusal alike: an accepted mission has to move to the held list, and
    // one taken by somebody else has to leave the offers.
    void load(false);
  };

  // Sends one status change and reloads whatever the outcome. It asks nothing itself, so any
  // confirmation must be settled before the call, as `step` does.
  const runStep = async (mission: Mission, status: MissionStatus) => {
    setBusyKey(missionKey(mission));
    const result = await deliveryService.advance(mission, status);
    setBusyKey(null);
    if (result.ok) haptic.success();
    else showAlert("Étape impossible", result.error);
    void load(false);
  };

  // Decides what a tap on a held mission's action does: open the mission screen, send the step at
  // once, or ask first. A delivery under way with 4200 to collect, for instance, asks whether the
  // cash was received and sends "delivered" only if the courier agrees.
  const step = (mission: Mission) => {
    const next = nextActionOf(mission);
    if (!next) return;
    // The ticket total and the receipt photo are entered on the mission screen.
    if (isErrand(mission) && next.status === "picked_up") {
      openMission(mission);
      return;
    }
    const confirmation = confirmationFor(mission, next.status);
    if (!confirmation) {
      void runStep(mission, next.status);
      return;
    }
    // The cancel button has no handler, so choosing it leaves the mission as it was. The other
    // keeps the mission and status of this tap, so a reload behind the alert does not change what
    // gets sent.
    showAlert(confirmation.title, confirmation.body, [
      { text: "Pas encore", style: "cancel" },
      { text: confirmation.confirm, onPress: () => void runStep(mission, next.status) },
    ]);
  };

  // Both conditions matter: once a profile is held, a load no longer blanks the screen, and once
  // the first load has failed, the retry panel takes over from the spinner.
  if (home.firstLoad && !profile) {
    return (
      <View style={[ui.screen, styles.spinner]}>
        <ActivityIndicator size="large" color={C.primary} accessibilityLabel="Chargement" />
      </View>
    );
  }

  // One instant per render, shared by the greeting, the date line and the cards, so they agree
  // with each other. It advances only when something renders the screen again.
  const now = new Date();
  // Serves pull-to-refresh, the retry panel, the account checks and the error notice. `void` drops
  // the promise, since these callbacks use no result.
  const retry = () => void load(true);

  return (
    <View style={ui.screen}>
      <ScreenScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={
          <RefreshControl
            refreshing={home.refreshing}
            onRefresh={retry}
            colors={[C.primary]}
            tintColor={C.primary}
          />
        }
      >
        <ScreenHeader title={greeting(now, firstName)} subtitle={longDate(now)} />
        {!profile ? (
          <StatePanel
            kind="offline"
            title="Missions indisponibles"
            description={home.error}
            onRetry={retry}
          />
        ) : profile.courierStatus === "pending" ? (
          <StatePanel
            kind="empty"
            icon="time-outline"
            title="Compte en cours de validation"
            description="L'équipe Tirovenka vérifie votre compte et vous appellera au numéro indiqué. Vous recevrez une notification dès qu'il est validé : vous pourrez alors passer en ligne."
            action={{ label: "Vérifier à nouveau", onPress: retry }}
          />
        ) : profile.courierStatus === "rejected" ? (
          <StatePanel
            kind="empty"
            icon="close-circle-outline"
            title="Compte livreur non validé"
            description="Votre compte n'a pas été validé. Contactez l'équipe Tirovenka Zodezor pour en savoir plus."
            action={{ label: "Vérifier à nouveau", onPress: retry }}
          />
        ) : (
          <View style={ui.content}>
            <Availability
              online={online}
              toggling={toggling}
              onToggle={(target) => void toggleAvailability(target)}
            />
            <Card>
              <View style={styles.stats}>
                <Stat value={profile.today?.deliveries ?? 0} label="Livrées aujourd'hui" />
                <View style={styles.rule} />
                <Stat
                  value={formatFcfa(profile.today?.earnings ?? 0)}
                  valueStyle={{ color: C.success }}
                  label="Gagnés aujourd'hui"
                />
                <View style={styles.rule} />
                <Stat
                  value={`${profile.activeMissions ?? 0}/${profile.maxActiveMissions ?? DEFAULT_MAX_ACTIVE}`}
                  label="En cours"
                />
              </View>
            </Card>
            <WalletLine
              profile={profile}
              onPress={() =>
                navigation.navigate("CourierTabs", { screen: "Money", params: { view: "wallet" } })
              }
            />
            {home.newCount > 0 ? (
              <Notice
                tone="primary"
                icon="notifications"
                title={
                  home.newCount > 1
                    ? `${home.newCount} nouvelles missions`
                    : "Nouvelle mission disponible"
                }
              />
            ) : null}
            {home.error ? (
              <Notice
                tone="danger"
                icon="cloud-offline-outline"
                title="Données peut-être pas à jour"
                text={`${home.error} Touchez pour réessayer.`}
                onPress={retry}
              />
            ) : null}
            {permission === "denied" ? (
              <Notice
                tone="danger"
                icon="location-outline"
                title="Localisation désactivée"
                text="Autorisez-la : le client suit sa livraison grâce à votre position."
              />
            ) : null}
            {active.length > 0 ? (
              <>
                <SectionHeader title="En cours" count={active.length} />
                {active.map((mission) => {
                  // The same key identifies the card for React and is compared with busyKey, so
                  // only the mission being acted on shows as busy. A mission with no next step
                  // gets no action label, and `step` returns without sending for it.
                  const key = missionKey(mission);
                  return (
                    <MissionCard
                      key={key}
                      mission={mission}
                      mine
                      now={now.getTime()}
                      distance={formatDistance(kmTo(position, targetOf(mission, true)))}
                      onPress={() => openMission(mission)}
                      action={nextActionOf(mission)?.label}
                      onAction={() => step(mission)}
                      busy={busyKey === key}
                    />
                  );
                })}
              </>
            ) : null}
            <SectionHeader
              title="Missions disponibles"
              count={online ? available.length : undefined}
            />
            {!online ? (
              <EmptyState
                icon="bicycle-outline"
                title="Vous êtes hors ligne"
                text="Passez en ligne pour voir les missions autour de vous."
              />
            ) : isFull(profile) ? (
              <EmptyState
                icon="bicycle-outline"
                title={`${profile.activeMissions ?? 0} missions en cours`}
                text="Terminez une livraison pour en accepter une nouvelle."
              />
            ) : available.length === 0 ? (
              <EmptyState
                icon="radio"
                title="Aucune mission pour l'instant"
                text="La liste se met à jour toute seule ; votre téléphone vibre quand une mission arrive."
              />
            ) : (
              sortAvailable(available, position).map((mission) => {
                // Reached only when the courier is online, below the limit and has offers; the
                // branches above test these in that order, so offline wins over full. Sorting
                // takes the position into account on each render, and keys by mission let a card
                // keep its identity when it moves. No onPress is passed: a mission on offer is
                // accepted here, not opened.
                const key = missionKey(mission);
                return (
                  <MissionCard
                    key={key}
                    mission={mission}
                    now={now.getTime()}
                    distance={formatDistance(kmTo(position, targetOf(mission, false)))}
                    action="Accepter"
                    onAction={() => void accept(mission)}
                    busy={busyKey === key}
                  />
                );
              })
            )}
          </View>
        )}
      </ScreenScrollView>
    </View>
  );
}

function WalletLine({ profile, onPress }: { profile: CourierProfile; onPress: () => void }) {
  const notice = walletNotice(profile);
  if (!notice) return null;
  // onPress comes after the spread, so it wins over any field of that name in the notice. Having a
  // press, the line is drawn as a button, not as a live region.
  return <Notice {...notice} onPress={onPress} />;
}

/**
 * flexGrow lets short content fill the viewport while longer content can still scroll. The `rule`
 * dividers set only a width; their height comes from `alignItems: "stretch"` in the stats row.
 */
const styles = StyleSheet.create({
  spinner: { alignItems: "center", justifyContent: "center" },
  scroll: { flexGrow: 1 },
  stats: { flexDirection: "row", alignItems: "stretch", gap: 12 },
  rule: { width: 1, backgroundColor: C.line },
});
