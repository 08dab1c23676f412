/* The field readers that the courier's record readers add to the shared ones (`@/api/readFields`). */
import { readSignedAmount } from "@/api/readFields";

export type Fields = Record<string, unknown>;

/* Signed, as a balance may be: past the safe integers a figure is no amount (`readSignedAmount`). */
export const amountOr0 = (value: unknown): number => readSignedAmount(value) ?? 0;
export const amountOrNull = (value: unknown): number | null => readSignedAmount(value) ?? null;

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
