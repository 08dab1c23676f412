import { isErrand } from "@/api/packageKind";
import { MONTHS, WEEKDAYS } from "@/kit/frenchCalendar";
import { readDate } from "@/format/dates";
import { formatFcfa } from "@/format/formatFcfa";

import type { CourierProfile } from "./courierProfile";
import type { Mission } from "./missionRecords";
import type { MissionTone } from "./missionModel";
import type { CourierIcon, KitTone } from "./courierKit";
import { distanceKm, type CourierPosition } from "@/courier/location/useCourierLocation";

/** How many missions a courier may hold when the profile does not say. */
export const DEFAULT_MAX_ACTIVE = 3;

/** A mission whose pick-up distance is unknown sorts as if it were this far. */
const UNKNOWN_KM = 999;

/** "Bonjour, Ousmane" before noon, "Bon après-midi" before 18 h, "Bonsoir" after. */
export function greeting(now: Date, firstName?: string | null): string {
  const hour = now.getHours();
  const word = hour < 12 ? "Bonjour" : hour < 18 ? "Bon après-midi" : "Bonsoir";
  const name = (firstName ?? "").trim();
  return name ? `${word}, ${name}` : word;
}

/** "jeudi 17 décembre", from the phone's local calendar. */
export function longDate(now: Date): string {
  return `${WEEKDAYS[now.getDay()]} ${now.getDate()} ${MONTHS[now.getMonth()]}`;
}

export function isFull(profile: CourierProfile | null): boolean {
  if (!profile) return false;
  return (profile.activeMissions ?? 0) >= (profile.maxActiveMissions ?? DEFAULT_MAX_ACTIVE);
}

export interface WalletNotice {
  tone: KitTone;
  icon: CourierIcon;
  title: string;
  text: string;
}

/** The cash summary line of the missions home; none when nothing is owed either way. */
export function walletNotice(profile: CourierProfile | null): WalletNotice | null {
  const wallet = profile?.wallet;
  if (!wallet) return null;
  if (wallet.pendingRemittance !== undefined) {
    return {
      tone: "neutral",
      icon: "time-outline",
      title: "Remise en attente de confirmation",
      text: "L'équipe la valide dès réception.",
    };
  }
  const balance = wallet.balance ?? 0;
  if (balance > 0) {
    const high = wallet.alertThreshold !== undefined && balance >= wallet.alertThreshold;
    return {
      tone: "money",
      icon: "wallet",
      title: `${formatFcfa(balance)} à remettre`,
      text: high ? "Montant élevé : à remettre aujourd'hui." : "Voir ma caisse",
    };
  }
  if (balance < 0) {
    return {
      tone: "success",
      icon: "wallet",
      title: `L'équipe vous doit ${formatFcfa(-balance)}`,
      text: "Gains et achats avancés, remboursés par l'équipe.",
    };
  }
  return null;
}

/** How many missions of `next` the courier has not seen yet. */
export function countNew(seen: ReadonlySet<string>, keys: readonly string[]): number {
  return keys.filter((key) => !seen.has(key)).length;
}

type Point = { latitude: unknown; longitude: unknown };

function pickupPoint(mission: Mission): Point | null {
  const place = mission.pickup ?? mission.restaurant;
  return place ? { latitude: place.latitude, longitude: place.longitude } : null;
}

/** A held mission on its way measures to the drop-off, every other one to its pick-up. */
export function targetOf(mission: Mission, mine: boolean): Point | null {
  if (mine && (mission.status === "picked_up" || mission.status === "on_delivery")) {
    return { latitude: mission.deliveryLatitude, longitude: mission.deliveryLongitude };
  }
  return pickupPoint(mission);
}

export function kmTo(position: CourierPosition | null, point: Point | null): number | null {
  return point ? distanceKm(position, point.latitude, point.longitude) : null;
}

/** Ready missions first, then the nearest pick-up; ties keep the service's order. */
export function sortAvailable(
  missions: readonly Mission[],
  position: CourierPosition | null,
): Mission[] {
  return missions
    .map((mission, index) => ({
      mission,
      index,
      ready: mission.status === "ready" ? 0 : 1,
      km: kmTo(position, pickupPoint(mission)) ?? UNKNOWN_KM,
    }))
    .sort((a, b) => a.ready - b.ready || a.km - b.km || a.index - b.index)
    .map((entry) => entry.mission);
}

export interface KindLook {
  label: string;
  icon: CourierIcon;
}

export function kindOf(mission: Mission): KindLook {
  if (mission.kind === "package") {
    return isErrand(mission)
      ? { label: "Courses", icon: "cart-outline" }
      : { label: "Colis", icon: "cube-outline" };
  }
  return {
    label: mission.restaurant?.name ? "Repas" : "Commande",
    icon: "restaurant-outline",
  };
}

function minutesSince(value: string | undefined, now: number): number {
  const at = readDate(value)?.getTime();
  if (at === undefined) return 0;
  return Math.max(0, Math.floor((now - at) / 60000));
}

/** "Colis · prête depuis 1 min · fragile", "Repas · 2 articles". */
export function metaLine(mission: Mission, mine: boolean, now: number): string {
  const parts = [kindOf(mission).label];
  if (!mine && mission.status === "ready") {
    const since = mission.kind === "package" ? mission.createdAt : mission.updatedAt;
    parts.push(`prête depuis ${minutesSince(since, now)} min`);
  }
  if (mission.kind !== "package") {
    const count = mission.itemsCount ?? 0;
    parts.push(`${count} article${count > 1 ? "s" : ""}`);
  } else if (mission.parcel?.isFragile === true) {
    parts.push("fragile");
  }
  return parts.join(" · ");
}

export interface MoneyLook {
  text: string;
  /** The courier takes cash from someone for this mission. */
  collects: boolean;
}

export function moneyBoxOf(mission: Mission): MoneyLook {
  if (isErrand(mission)) {
    if (mission.errand?.prepaid === true) {
      return { text: "Payée en ligne · vos achats vous sont remboursés", collects: false };
    }
    return {
      text: `Achats jusqu'à ${formatFcfa(mission.errand?.budget ?? 0)} · remboursés à la livraison`,
      collects: true,
    };
  }
  const due = mission.amountToCollect ?? 0;
  if (due !== 0) {
    const where = mission.collectAt === "pickup" ? "au départ" : "à la livraison";
    return { text: `Encaisser ${formatFcfa(due)} ${where}`, collects: true };
  }
  return { text: "Déjà payée · rien à encaisser", collects: false };
}

/** The kit has fewer tones than the status table: warnings read as money, the rest as primary. */
export function statusTone(tone: MissionTone): KitTone {
  if (tone === "warning") return "money";
  if (tone === "danger") return "danger";
  return "primary";
}
