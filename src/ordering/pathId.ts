/**
 * An id that came from outside (a route parameter, a service record, a caller) as a path segment:
 * only a positive integer, given as a number or as a text of digits, is accepted, and it is written
 * back in decimal. Anything else would let the value steer the request ("1/../admin", "2?x=1").
 */
export function pathId(value: unknown): string | null {
  let n: number;
  if (typeof value === "number") n = value;
  else if (typeof value === "string" && /^\s*\d+\s*$/.test(value)) n = Number(value);
  else return null;
  return Number.isSafeInteger(n) && n > 0 ? String(n) : null;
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
