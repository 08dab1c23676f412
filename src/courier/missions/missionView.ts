import { isErrand } from "@/api/packageKind";

import type { MissionKind } from "./missionKind";

import type { Mission, MissionErrand, MissionStatus } from "./missionRecords";
import { nextActionOf, statusOf } from "./missionModel";

/**
 * Said of a stop that has no point on the map (a shop the courier chooses): guidance there
 * could only wait for ever.
 */
export const NO_ROUTE_TEXT =
  "Pas d'adresse sur la carte pour cet arrêt : aucun itinéraire à suivre.";

/** The mission screen reloads this often while the mission is neither delivered nor cancelled. */
export const MISSION_REFRESH_MS = 15000;

export interface MissionStep {
  label: string;
  statuses: readonly MissionStatus[];
}

/** A meal order's progress; a package has no kitchen stage and drops the first row. */
export const MISSION_STEPS: readonly MissionStep[] = [
  { label: "Acceptée", statuses: ["confirmed", "preparing"] },
  { label: "Prête", statuses: ["ready"] },
  { label: "Récupérée", statuses: ["picked_up"] },
  { label: "En route", statuses: ["on_delivery"] },
  { label: "Livrée", statuses: ["delivered"] },
];

type MissionFacts = Pick<Mission, "kind" | "service" | "status" | "errand">;

export const isTerminal = (status: string): boolean =>
  status === "delivered" || status === "cancelled";

/** The errand record, only for a mission that is an errand; without it the mission is drawn as a parcel. */
export function errandOf(mission: Pick<Mission, "service" | "errand">): MissionErrand | undefined {
  return isErrand(mission) ? mission.errand : undefined;
}

export function kindLabel(mission: MissionFacts): string {
  if (mission.kind !== "package") return "Repas";
  return errandOf(mission) ? "Courses" : "Colis";
}

/** The courier is heading for the drop-off. */
export const isDropoffLeg = (status: string): boolean =>
  status === "picked_up" || status === "on_delivery";

export const waitingForKitchen = (mission: Pick<Mission, "kind" | "status">): boolean =>
  mission.kind !== "package" && (mission.status === "confirmed" || mission.status === "preparing");

export function stepsOf(mission: MissionFacts): MissionStep[] {
  if (mission.kind !== "package") return [...MISSION_STEPS];
  const [, ready, pickedUp, ...rest] = MISSION_STEPS;
  return [
    { ...ready, label: "Acceptée" },
    errandOf(mission) ? { ...pickedUp, label: "Achats faits" } : pickedUp,
    ...rest,
  ];
}

export interface Progress {
  labels: string[];
  /** Index of the current step; −1 when none (a cancelled mission). */
  current: number;
  caption: string;
  accessibilityLabel: string;
}

/** `withNext` false leaves the next step unsaid: the mission is not the courier's to take on. */
export function progressOf(mission: MissionFacts, withNext = true): Progress {
  const steps = stepsOf(mission);
  const last = steps.length - 1;
  const current =
    mission.status === "delivered"
      ? last
      : steps.findIndex((step) => step.statuses.some((status) => status === mission.status));
  const counter = `Étape ${current + 1} sur ${steps.length}`;
  const next = withNext ? nextActionOf(mission) : undefined;
  return {
    labels: steps.map((step) => step.label),
    current,
    caption: next ? `${counter} · ensuite : ${next.label.toLowerCase()}` : counter,
    accessibilityLabel: `${counter} : ${current >= 0 ? steps[current].label : statusOf(mission).label}`,
  };
}

/** The glyph of the pick-up stop: a shop, a parcel or a restaurant. */
export function pickupGlyph(
  mission: MissionFacts,
): "storefront-outline" | "cube-outline" | "restaurant-outline" {
  if (mission.kind !== "package") return "restaurant-outline";
  return errandOf(mission) ? "storefront-outline" : "cube-outline";
}

export const missionKindOf = (value: unknown): MissionKind =>
  value === "package" ? "package" : "order";
