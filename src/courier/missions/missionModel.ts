import { usablePoint } from "@/maps/coordinates";
import { hoursMinutes, readDate } from "@/format/dates";
import { formatFcfa } from "@/format/formatFcfa";
import { showAlert } from "@/platform/alert/alert";
import { dial, openUrl } from "@/platform/links/links";
import { own } from "@/api/records";
import { isErrand } from "@/api/packageKind";

import type { Mission, MissionStatus } from "./missionRecords";

/** Where a mission is picked up; `note` is always null for a restaurant. */
export interface PickupPlace {
  name: string;
  address: string;
  phone: string;
  latitude: number | null;
  longitude: number | null;
  note: string | null;
}

/** Status tones; screens map them onto the kit's own tones. */
export type MissionTone = "info" | "warning" | "success" | "primary" | "danger";

export interface StatusLook {
  label: string;
  tone: MissionTone;
}

export interface NextAction {
  status: MissionStatus;
  label: string;
}

/** The texts of the dialog asked before a step. */
export interface StepConfirmation {
  title: string;
  body: string;
  /** The button that goes ahead; the other one is "Pas encore". */
  confirm: string;
}

export const MISSION_STATUS: Record<MissionStatus, StatusLook> = {
  confirmed: { label: "Acceptée par le restaurant", tone: "info" },
  preparing: { label: "En préparation", tone: "warning" },
  ready: { label: "Prête à récupérer", tone: "success" },
  picked_up: { label: "Récupérée", tone: "primary" },
  on_delivery: { label: "En route vers le client", tone: "primary" },
  delivered: { label: "Livrée", tone: "success" },
  cancelled: { label: "Annulée", tone: "danger" },
};

export const MISSION_PARCEL_LABELS: Partial<Record<MissionStatus, string>> = {
  ready: "Colis à récupérer",
  picked_up: "Colis récupéré",
  on_delivery: "En route vers le destinataire",
  delivered: "Colis livré",
  cancelled: "Course annulée",
};

export const MISSION_ERRAND_LABELS: Partial<Record<MissionStatus, string>> = {
  ready: "Courses à faire",
  picked_up: "Achats faits",
  on_delivery: "En route vers le client",
  delivered: "Courses livrées",
  cancelled: "Courses annulées",
};

/** The courier's next step from each status, with a meal order's button label. */
export const NEXT_ACTION: Partial<Record<MissionStatus, NextAction>> = {
  ready: { status: "picked_up", label: "J'ai récupéré la commande" },
  picked_up: { status: "on_delivery", label: "Je pars livrer" },
  on_delivery: { status: "delivered", label: "Commande livrée" },
};

export const MISSION_PARCEL_ACTIONS: Partial<Record<MissionStatus, string>> = {
  ready: "J'ai récupéré le colis",
  picked_up: "Je pars livrer",
  on_delivery: "Colis remis au destinataire",
};

export const MISSION_ERRAND_ACTIONS: Partial<Record<MissionStatus, string>> = {
  ready: "J'ai fait les achats",
  picked_up: "Je pars livrer",
  on_delivery: "Courses remises au client",
};

/** Before the pick-up, the courier may give the mission back. */
export const RELEASABLE: readonly MissionStatus[] = ["confirmed", "preparing", "ready"];

/** The maps web service of the directions link. */
export const MAPS_WEB_HOST = "https://www.google.com";

export function statusOf(mission: Pick<Mission, "kind" | "service" | "status">): StatusLook {
  const row = own(MISSION_STATUS, mission.status) ?? MISSION_STATUS.confirmed;
  if (mission.kind !== "package") return row;
  const labels = isErrand(mission) ? MISSION_ERRAND_LABELS : MISSION_PARCEL_LABELS;
  return { label: own(labels, mission.status) ?? row.label, tone: row.tone };
}

export function nextActionOf(
  mission: Pick<Mission, "kind" | "service" | "status">,
): NextAction | undefined {
  const entry = own(NEXT_ACTION, mission.status);
  if (!entry || mission.kind !== "package") return entry;
  const labels = isErrand(mission) ? MISSION_ERRAND_ACTIONS : MISSION_PARCEL_ACTIONS;
  return { status: entry.status, label: own(labels, mission.status) ?? entry.label };
}

export function pickupOf(mission: Pick<Mission, "pickup" | "restaurant">): PickupPlace | undefined {
  if (mission.pickup) return mission.pickup;
  const restaurant = mission.restaurant;
  if (!restaurant) return undefined;
  return {
    name: restaurant.name ?? "",
    address: restaurant.address ?? "",
    phone: restaurant.phone ?? "",
    latitude: restaurant.latitude ?? null,
    longitude: restaurant.longitude ?? null,
    note: null,
  };
}

export function confirmationFor(
  mission: Pick<
    Mission,
    "kind" | "service" | "errand" | "amountToCollect" | "collectAt" | "itemsCount"
  >,
  status: MissionStatus,
): StepConfirmation | undefined {
  const errand = isErrand(mission) ? mission.errand : undefined;
  if (errand) {
    // The errand's pick-up goes through the receipt sheet; its departure needs nothing.
    if (status !== "delivered") return undefined;
    const due = errand.dueAtDelivery ?? 0;
    let body: string;
    if (due > 0) {
      body = errand.prepaid
        ? `Avez-vous encaissé ${formatFcfa(due)} en espèces auprès du client (écart au-dessus du budget payé) ?`
        : `Avez-vous encaissé ${formatFcfa(due)} en espèces auprès du client (ticket + frais) ?`;
    } else if (due < 0) {
      body = `Avez-vous rendu ${formatFcfa(-due)} de monnaie au client ?`;
    } else {
      body = "Courses déjà payées : remettez-les simplement au client.";
    }
    return {
      title: "Courses remises ?",
      body,
      confirm: due < 0 ? "Oui, monnaie rendue" : "Oui, livrées",
    };
  }

  const isPackage = mission.kind === "package";
  const toCollect = mission.amountToCollect ?? 0;
  const atPickup = mission.collectAt === "pickup";
  if (status === "picked_up") {
    const cashDue = toCollect > 0 && atPickup;
    const body = cashDue
      ? `Avez-vous encaissé ${formatFcfa(toCollect)} en espèces auprès de l'expéditeur ?`
      : isPackage
        ? "Vérifiez l'état du colis avant de partir."
        : `Vérifiez les ${mission.itemsCount ?? 0} article(s) avant de partir.`;
    return {
      title: isPackage ? "Colis récupéré ?" : "Commande récupérée ?",
      body,
      confirm: cashDue ? "Oui, encaissé" : "C'est vérifié",
    };
  }
  if (status === "delivered") {
    const cashDue = toCollect > 0 && !atPickup;
    const body = cashDue
      ? `Avez-vous encaissé ${formatFcfa(toCollect)} en espèces auprès ${isPackage ? "du destinataire" : "du client"} ?`
      : isPackage
        ? "Course déjà payée à la récupération : remettez simplement le colis."
        : "Commande déjà payée : remettez-la simplement au client.";
    return { title: "Confirmer la livraison ?", body, confirm: "Oui, livrée" };
  }
  return undefined;
}

/** The customer's first and last names, those given; "Client" without either. */
export function customerName(mission: Pick<Mission, "customer">): string {
  const parts = [mission.customer?.firstName, mission.customer?.lastName]
    .map((part) => (part ?? "").trim())
    .filter((part) => part !== "");
  return parts.length > 0 ? parts.join(" ") : "Client";
}

/** "14:05", the phone's local time of a date-time text; "" without one. */
export function time(value: string | null | undefined): string {
  const date = readDate(value);
  return date ? hoursMinutes(date) : "";
}

/** The shortest decimal that reads back as the number, never in exponent form ("1e-7"). */
export function decimalText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = "", exponent] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${"0".repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${"0".repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * Calls a stop. The number is dialled reduced to its digits (and a leading "+"), so that a
 * text from the service never becomes another kind of link.
 */
export async function call(phone: string | null | undefined, who = "le contact"): Promise<void> {
  if (!phone) return;
  if (await dial(phone)) return;
  showAlert("Appel impossible", `Numéro de ${who} : ${phone}`);
}

/** Driving directions to a stop in the maps web service; by its label when it has no point. */
export async function directions(
  latitude: unknown,
  longitude: unknown,
  label?: string | null,
): Promise<void> {
  const point = usablePoint(latitude, longitude);
  const destination = point
    ? `${decimalText(point.latitude)},${decimalText(point.longitude)}`
    : encodeURIComponent(label ?? "");
  const url = `${MAPS_WEB_HOST}/maps/dir/?api=1&destination=${destination}&travelmode=driving`;
  if (!(await openUrl(url))) showAlert("Itinéraire indisponible", label ?? "");
}
