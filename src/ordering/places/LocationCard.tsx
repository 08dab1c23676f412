/*
 * Shows the state of the phone's location as a coloured card with an icon or spinner, a text and
 * at most one button. The texts come from a table keyed by state, while the tone, the accuracy and
 * the form's error are worked out from the properties at each render. The card holds no state and
 * requests nothing itself: its button calls back to the caller, who passes the new state down.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { Button } from "@/kit/controls/Button";
import type { IconName } from "@/kit/controls/IconButton";
import { color, radius, size, space, type } from "@/theme/tokens";

import type { LocationState } from "./useDeviceLocation";

/**
 * What the card shows for one state. Without an `action` the card has no button, so nothing can be
 * pressed while locating.
 */
interface LocationStateRow {
  /** Absent while locating: a spinner stands in its place. */
  icon?: IconName;
  title: string;
  body: string;
  action?: string;
}

/**
 * The Record type makes the compiler demand a row for each state, so a new state cannot be added
 * without its texts.
 */
export const LOCATION_STATES: Record<LocationState, LocationStateRow> = {
  idle: {
    icon: "navigate-outline",
    title: "Partagez votre position",
    body: "Le livreur s'en sert pour vous trouver.",
    action: "Partager ma position",
  },
  locating: {
    title: "Recherche de votre position…",
    body: "Restez sur cet écran quelques secondes.",
  },
  ready: {
    icon: "checkmark-circle",
    title: "Position partagée",
    body: "Le livreur sera guidé jusqu'à vous.",
    action: "Actualiser",
  },
  denied: {
    icon: "alert-circle-outline",
    title: "Localisation refusée",
    body: "Sans votre position, le livreur ne peut pas vous trouver.",
    action: "Autoriser la localisation",
  },
  blocked: {
    icon: "alert-circle-outline",
    title: "Localisation désactivée pour l'app",
    body: "Autorisez-la dans les réglages du téléphone, puis revenez ici.",
    action: "Ouvrir les réglages",
  },
  unavailable: {
    icon: "alert-circle-outline",
    title: "Position introuvable",
    body: "Activez le GPS (localisation) du téléphone puis réessayez.",
    action: "Réessayer",
  },
};

/**
 * The states in which an attempt ended without a position; they turn both the border and the icon
 * to the danger colour.
 */
const FAILED = new Set<LocationState>(["denied", "blocked", "unavailable"]);

/** The card's body: in "ready", the caller's text when given, behind the accuracy when known. */
export function locationBody(
  state: LocationState,
  accuracy?: number | null,
  readyBody?: string,
): string {
  if (state !== "ready") return LOCATION_STATES[state].body;
  const body = readyBody ?? LOCATION_STATES.ready.body;
  // Null, undefined, NaN, infinite, zero and negative accuracies all leave the plain text, so no
  // meaningless figure is shown.
  if (typeof accuracy !== "number" || !Number.isFinite(accuracy) || accuracy <= 0) return body;
  // Rounded to whole metres and never below 5: 12.6 reads as 13 m, and 3.2 reads as 5 m.
  return `Précision d'environ ${Math.max(5, Math.round(accuracy))} m. ${body}`;
}

type Tone = "success" | "danger" | "neutral";

/**
 * The order matters: "ready" wins over a form error, which may still be set from before the
 * position came. With an error, "idle" and "locating" turn to danger as well.
 */
function toneOf(state: LocationState, error?: string): Tone {
  if (state === "ready") return "success";
  if (FAILED.has(state) || error) return "danger";
  return "neutral";
}

const TONES: Record<Tone, { border: string; fill: string }> = {
  success: { border: color.success, fill: color.successSoft },
  danger: { border: color.danger, fill: color.dangerSoft },
  neutral: { border: color.border, fill: color.surface },
};

export type LocationCardProps = {
  state: LocationState;
  accuracy?: number | null;
  /** The form's error for the position. */
  error?: string;
  /**
   * Affects just the button; the texts and colours stay as they are.
   */
  disabled?: boolean;
  /** Replaces the body in "ready". */
  readyBody?: string;
  onRequest: () => void;
  onOpenSettings: () => void;
};

/** Where the attempt to locate the phone stands, with the next step to take. */
export function LocationCard({
  state,
  accuracy,
  error,
  disabled = false,
  readyBody,
  onRequest,
  onOpenSettings,
}: LocationCardProps) {
  const row = LOCATION_STATES[state] ?? LOCATION_STATES.idle;
  const tone = TONES[toneOf(state, error)];
  // Follows the state and not the error: an "idle" card with an error has a danger border but
  // keeps its primary icon.
  const markColor =
    state === "ready" ? color.success : FAILED.has(state) ? color.danger : color.primary;
  // A shared position hides the error, in step with the success tone of `toneOf`.
  const shownError = error && state !== "ready" ? error : "";
  // In this state the button leads to the phone's settings instead of making a new request, as the
  // row's text tells the customer to do.
  const blocked = state === "blocked";
  return (
    // Polite, so that each change of state is read out.
    <View
      style={[styles.card, { borderColor: tone.border, backgroundColor: tone.fill }]}
      aria-live="polite"
      collapsable={false}
    >
      <View style={styles.head}>
        <View style={styles.mark}>
          {row.icon ? (
            <Ionicons name={row.icon} size={size.icon} color={markColor} aria-hidden />
          ) : (
            <ActivityIndicator size="small" color={color.primary} />
          )}
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{row.title}</Text>
          <Text style={styles.body}>{locationBody(state, accuracy, readyBody)}</Text>
          {shownError ? <Text style={styles.error}>{shownError}</Text> : null}
        </View>
      </View>
      {row.action ? (
        <Button
          title={row.action}
          icon={blocked ? "settings-outline" : "navigate-outline"}
          variant={state === "ready" ? "secondary" : "primary"}
          disabled={disabled}
          fullWidth
          onPress={blocked ? onOpenSettings : onRequest}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: radius.md,
    padding: space.lg,
    gap: space.md,
  },
  head: { flexDirection: "row", alignItems: "flex-start", gap: space.md },
  mark: { width: size.icon, minHeight: size.icon, alignItems: "center", justifyContent: "center" },
  texts: { flex: 1, gap: 2 },
  title: { ...type.bodyStrong, color: color.ink },
  body: { ...type.label, color: color.inkMuted },
  error: { ...type.label, color: color.danger },
});
