/**
 * A positive integer id from a route parameter or notification data, given as a number or as a
 * text of digits only; null for anything else ("12abc", " 12", "1/../2", 0, 1.5).
 */
export function positiveId(value: unknown): number | null {
  const n =
    typeof value === "number"
      ? value
      : typeof value === "string" && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/**
 * An id that came from outside (a route parameter, a service record, a caller) as a path segment:
 * only a positive integer, given as a number or as a text of digits (blanks around it are
 * dropped), is accepted, and it is written back in decimal. Anything else would let the value
 * steer the request ("1/../admin", "2?x=1").
 */
export function pathId(value: unknown): string | null {
  const id = positiveId(typeof value === "string" ? value.trim() : value);
  return id === null ? null : String(id);
}

/** A numeric value from the service or a caller (number or numeric text), or undefined. */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}
