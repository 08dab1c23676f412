import { MONTHS_SHORT, WEEKDAYS_SHORT } from "@/kit/frenchCalendar";
import { isCalendarDay, readDate } from "@/format/dates";
import { twoDigits } from "@/format/numbers";

/* Short French dates for the money tab. */

/** The phone's local calendar day as YYYY-MM-DD. */
export function localDateKey(now: Date): string {
  return `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
}

/**
 * A calendar day of the form YYYY-MM-DD taken at noon local time, so that no time-zone shift
 * moves it to the day before or after; null when it is no such day.
 */
export function calendarDay(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value ?? "");
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return isCalendarDay(year, month, day) ? new Date(year, month - 1, day, 12) : null;
}

/** "14 déc." of a date-time text, in local time; empty when it is no date. */
export function dayMonth(value: string | null | undefined): string {
  const date = readDate(value);
  return date ? `${date.getDate()} ${MONTHS_SHORT[date.getMonth()]}` : "";
}

/** "jeu. 17 déc." of a date-time text, in local time; empty when it is no date. */
export function weekdayDayMonth(value: string | null | undefined): string {
  const date = readDate(value);
  return date
    ? `${WEEKDAYS_SHORT[date.getDay()]} ${date.getDate()} ${MONTHS_SHORT[date.getMonth()]}`
    : "";
}

/** "lun. 14" of a local day. */
export function weekdayDay(date: Date): string {
  return `${WEEKDAYS_SHORT[date.getDay()]} ${date.getDate()}`;
}
