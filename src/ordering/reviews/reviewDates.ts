import { readDate } from "@/format/dates";
import { MONTHS } from "@/kit/frenchCalendar";

import { ratingText } from "@/ordering/catalogue/restaurantTexts";

const DAY_MS = 86400000;

/**
 * "aujourd'hui", "hier", "il y a N jours", then "5 mars" (phone's time zone), counted in whole
 * 24-hour periods. A time that cannot be read gives an empty text rather than "NaN undefined".
 */
export function reviewDateText(
  createdAt: string | null | undefined,
  now: number = Date.now(),
): string {
  const date = readDate(createdAt);
  if (!date) return "";
  const days = Math.floor((now - date.getTime()) / DAY_MS);
  if (days < 1) return "aujourd'hui";
  if (days === 1) return "hier";
  if (days < 30) return `il y a ${days} jours`;
  return `${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

/** "4,3 · 12 avis". */
export function reviewSummaryText(average: number | string, count: number | string): string {
  return `${ratingText(average)} · ${Number(count)} avis`;
}
