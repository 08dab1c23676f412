/* The field readers that every courier record reader is built from. */
import { toNumber } from "@/api/pathId";
import { isRecord } from "@/api/records";

export type Fields = Record<string, unknown>;

export const amountOr0 = (value: unknown): number => toNumber(value) ?? 0;
export const amountOrNull = (value: unknown): number | null => toNumber(value) ?? null;
export const textOf = (value: unknown): string | undefined =>
  typeof value === "string" ? value : undefined;

/** Sets `key` only when the value is there, so absent members stay absent. */
export function put<T extends object, K extends keyof T>(
  target: T,
  key: K,
  value: T[K] | undefined,
) {
  if (value !== undefined) target[key] = value;
}

/** The identity of an entry: a number, or a text that is not empty; none otherwise. */
export const identityOf = (value: unknown): number | string | null =>
  (typeof value === "number" && Number.isFinite(value)) ||
  (typeof value === "string" && value !== "")
    ? value
    : null;

/** Whether a record carries any of the fields a reader looks for; an empty answer carries none. */
export const hasAny = (value: Fields, fields: readonly string[]): boolean =>
  fields.some((field) => Object.prototype.hasOwnProperty.call(value, field));

/** The records of a list; anything else in it is skipped. */
export const records = (value: unknown): Fields[] =>
  Array.isArray(value) ? value.filter((entry): entry is Fields => isRecord(entry)) : [];
