/*
 * The field readers that every reader of a service answer is built from. Each takes what the
 * service sent, as `unknown`, and gives the value in the type the app reads, or undefined when
 * the field is absent or of another shape; none throws.
 */
import { positiveId, toNumber } from "./pathId";
import { isRecord } from "./records";

/** Any finite number: a point, a distance, a rating. */
export { toNumber as readNumber };

/**
 * A count (orders, deliveries, articles): a whole number, 0 or more. A fraction or a negative is
 * no count at all, so it is read as missing rather than shown as "-15" or "15.74".
 */
export function readCount(value: unknown): number | undefined {
  const n = toNumber(value);
  return n !== undefined && Number.isSafeInteger(n) && n >= 0 ? n : undefined;
}

/**
 * A sum of money that may be signed (a balance, the change due back). Past the safe integers a
 * figure is no sum anyone can owe, and it would print in exponent form ("1e+21"): it is no amount.
 */
export function readSignedAmount(value: unknown): number | undefined {
  const n = toNumber(value);
  return n !== undefined && Math.abs(n) <= Number.MAX_SAFE_INTEGER ? n : undefined;
}

/**
 * A price or an amount to pay (a total, a fee, a budget, a ticket): 0 or more. Below 0 it is no
 * amount, read as missing, so its line is left out rather than asking for "−5 000 FCFA".
 */
export function readAmount(value: unknown): number | undefined {
  const n = readSignedAmount(value);
  return n !== undefined && n >= 0 ? n : undefined;
}

export function readText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** A text that the service may also send as a number: an order number, a phone. */
export function readCode(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isFinite(value) ? String(value) : undefined;
}

export function readFlag(value: unknown): boolean | undefined {
  return typeof value === "boolean" ? value : undefined;
}

/** A positive integer id, given as a number or a text of digits (blanks around it dropped). */
export function readId(value: unknown): number | undefined {
  return positiveId(typeof value === "string" ? value.trim() : value) ?? undefined;
}

/** The texts of a list, others skipped; undefined when it is not a list. */
export function readTexts(value: unknown): string[] | undefined {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === "string")
    : undefined;
}

/** The entries of a list that `read` accepts, in order; a value that is not a list gives []. */
export function readList<T>(value: unknown, read: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const kept: T[] = [];
  for (const item of value) {
    const record = read(item);
    if (record !== null) kept.push(record);
  }
  return kept;
}

/** The records of a list; anything else in it is skipped, and a value that is not a list gives []. */
export function readRecords(value: unknown): Record<string, unknown>[] {
  return readList(value, (item) => (isRecord(item) ? item : null));
}

/** Like `readList`, but undefined when the field is not a list at all. */
export function readOptionalList<T>(
  value: unknown,
  read: (item: unknown) => T | null,
): T[] | undefined {
  return Array.isArray(value) ? readList(value, read) : undefined;
}

/** The record under `key` of a payload that wraps it, else the payload itself. */
export function unwrap(payload: unknown, key: string): unknown {
  return isRecord(payload) && isRecord(payload[key]) ? payload[key] : payload;
}

/** The members of the reply envelope: `http` hands the envelope itself over when `data` is empty. */
const ENVELOPE_MEMBERS = new Set(["success", "data", "message", "error", "details"]);

/**
 * The record that a write answered with (under `key` when the payload wraps it there), or null
 * when the answer holds none: a list, a bare value, an empty object, or the envelope alone (an
 * empty body, a 204, `{"success":true,"data":null}`). A record without an id still counts.
 */
export function answeredRecord(payload: unknown, key?: string): Record<string, unknown> | null {
  const value = key !== undefined && isRecord(payload) && key in payload ? payload[key] : payload;
  if (!isRecord(value)) return null;
  return Object.keys(value).some((name) => !ENVELOPE_MEMBERS.has(name)) ? value : null;
}
