/* The field readers that the courier's record readers add to the shared ones (`@/api/readFields`). */
import { readAmount, readSignedAmount } from "@/api/readFields";

export type Fields = Record<string, unknown>;

/*
 * Past the safe integers a figure is no amount (`readSignedAmount`). An amount is 0 or more: below
 * 0 it is none, and counts as 0 like a missing one; a signed sum (a balance, a remittance either
 * way, the change due) keeps its sign.
 */
export const amountOr0 = (value: unknown): number => readAmount(value) ?? 0;
export const signedAmountOr0 = (value: unknown): number => readSignedAmount(value) ?? 0;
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
