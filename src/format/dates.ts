import { twoDigits } from "./numbers";

/*
 * Reading the service's dates, for both roles. The service writes ISO texts; the engines' own
 * parsers also take "12", "2024" or "30 February" and turn them into some real day, so a text is
 * read only in the ISO form, and only when it names a day of the calendar.
 */

/** YYYY-MM-DD, optionally a time (space or "T", seconds and fraction optional) and its offset. */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** Whether the year, the month (1 to 12) and the day name a day that exists: no 30 February. */
export function isCalendarDay(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * A moment from what the service (or the app itself) holds: a valid `Date`, a time in ms, or an
 * ISO text; null for anything else, a blank or malformed text included.
 */
export function readDate(value: unknown): Date | null {
  let date: Date;
  if (value instanceof Date) {
    date = value;
  } else if (typeof value === "number") {
    date = new Date(value);
  } else if (typeof value === "string") {
    const match = ISO_DATE_TIME.exec(value);
    if (!match || !isCalendarDay(Number(match[1]), Number(match[2]), Number(match[3]))) {
      return null;
    }
    // Engines agree on the "T" form only; without an offset it is the phone's local time.
    date = new Date(value.replace(" ", "T"));
  } else {
    return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "09:05": hours and minutes of a moment in the phone's local time, 24-hour. */
export function hoursMinutes(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
