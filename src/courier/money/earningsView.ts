import type { CourierIcon } from "@/courier/kit/courierTheme";
import { formatFcfa } from "@/format/formatFcfa";
import { aPhrase } from "@/format/french";
import { MINUS } from "@/format/numbers";
import type { EarningPeriodKey, EarningsDelivery } from "./moneyRecords";
import { calendarDay, dayMonth, localDateKey, weekdayDay } from "./frenchDates";
import { time } from "@/courier/missions/missionModel";

export interface EarningPeriod {
  key: EarningPeriodKey;
  label: string;
  /** The words naming the period before, as in "par rapport à hier", "au mois dernier". */
  previous: string;
  title: string;
}

/** In the order of the selector. */
export const EARNING_PERIODS: readonly EarningPeriod[] = [
  { key: "day", label: "Aujourd'hui", previous: "hier", title: "Gagné aujourd'hui" },
  { key: "week", label: "Semaine", previous: "la semaine dernière", title: "Gagné cette semaine" },
  { key: "month", label: "Mois", previous: "le mois dernier", title: "Gagné ce mois-ci" },
];

export const periodOf = (key: EarningPeriodKey): EarningPeriod =>
  EARNING_PERIODS.find((period) => period.key === key) ?? EARNING_PERIODS[0];

const amountOf = (value: number | null | undefined): number =>
  typeof value === "number" && Number.isFinite(value) ? value : 0;

/** The comparison line of a report; empty when there is nothing to compare. */
export function comparisonText(
  current: number | null | undefined,
  previous: number | null | undefined,
  key: EarningPeriodKey,
): string {
  const now = amountOf(current);
  const before = amountOf(previous);
  const words = periodOf(key).previous;
  if (now === 0 && before === 0) return "";
  if (before === 0) return `Rien ${words} à la même heure`;
  const d = now - before;
  if (d === 0) return `Comme ${words}`;
  return `${d > 0 ? "+" : MINUS}${formatFcfa(Math.abs(d))} par rapport ${aPhrase(words)}`;
}

/** Up (success) when the period is at or above the one before. */
export const isUp = (current: number, previous: number): boolean =>
  amountOf(current) >= amountOf(previous);

const filled = (value: string | null | undefined): string => (value ?? "").trim();

/** The trip of a delivery between two neighbourhoods. */
export function routeLabel(
  fromArea: string | null | undefined,
  toArea: string | null | undefined,
): string {
  const from = filled(fromArea);
  const to = filled(toArea);
  if (from && to) return from === to ? `Dans ${to}` : `${from} → ${to}`;
  if (to) return `Vers ${to}`;
  if (from) return `Depuis ${from}`;
  return "";
}

/**
 * "2,3 km", "4 km"; empty unless the value is a finite number (a numeric text is not) and no
 * distance below 0.
 */
export function kmLabel(km: unknown): string {
  if (typeof km !== "number" || !Number.isFinite(km) || km < 0) return "";
  // Through 12 significant digits first, so 1.45 (stored as 1.4499…) still rounds up.
  const tenths = Math.round(Number((km * 10).toPrecision(12)));
  return `${String(tenths / 10).replace(".", ",")} km`;
}

export function averageGain(earnings: number, deliveries: number): number {
  return deliveries ? Math.round(earnings / deliveries) : 0;
}

export const deliveriesLabel = (count: number): string => (count > 1 ? "livraisons" : "livraison");

export interface ChartColumn {
  date: string;
  /** Percent of the track. */
  height: number;
  label: string;
  today: boolean;
}

/** The bars of a week or a month, in the order given, with today's found by the local date. */
export function chartColumns(
  byDay: readonly { date: string; earnings: number }[],
  key: EarningPeriodKey,
  now: Date,
): ChartColumn[] {
  const best = Math.max(1, ...byDay.map((day) => amountOf(day.earnings)));
  const step = byDay.length > 10 ? 5 : 1;
  const todayKey = localDateKey(now);
  return byDay.map((day, index) => {
    const earnings = amountOf(day.earnings);
    const today = day.date === todayKey;
    const date = calendarDay(day.date);
    let label = "";
    if (date && (index % step === 0 || today)) {
      label = key === "week" ? weekdayDay(date) : String(date.getDate());
    }
    return {
      date: day.date,
      height: Math.max(earnings !== 0 ? 6 : 0, (earnings / best) * 100),
      label,
      today,
    };
  });
}

export const chartLabel = (key: EarningPeriodKey): string =>
  `Gains par jour, ${periodOf(key).label.toLowerCase()}`;

/** The service names parcels and errands in place of a restaurant. */
export function deliveryLook(restaurant: string): { title: string; icon: CourierIcon } {
  if (restaurant === "Course de colis") return { title: "Colis", icon: "cube-outline" };
  if (restaurant === "Courses à la demande") {
    return { title: "Courses à la demande", icon: "cart-outline" };
  }
  return { title: restaurant || "Repas", icon: "restaurant-outline" };
}

/** The trip line of a delivery row; empty when neither the areas nor the distance are known. */
export const tripLine = (delivery: EarningsDelivery): string =>
  [routeLabel(delivery.fromArea, delivery.toArea), kmLabel(delivery.distanceKm)]
    .filter(Boolean)
    .join(" · ");

/** "14 déc. à 18:05 · 2 500 FCFA encaissés"; the day alone shows the time without the date. */
export function whenLine(delivery: EarningsDelivery, key: EarningPeriodKey): string {
  const at = time(delivery.deliveredAt);
  const day = key === "day" ? "" : dayMonth(delivery.deliveredAt);
  const when = day ? `${day} à ${at}` : at;
  return delivery.collected !== 0 ? `${when} · ${formatFcfa(delivery.collected)} encaissés` : when;
}
