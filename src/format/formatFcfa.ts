/*
 * Text formats shared by both roles: amounts in whole FCFA here, digits and rounding in numbers.ts,
 * French elision and plurals in french.ts.
 */
import { readSignedAmount } from "@/api/readFields";

import { groupDigits, roundHalfUp } from "./numbers";

/** Nearest whole franc, halves upwards (2.5 → 3, −2.5 → −2). */
export const roundFcfa = roundHalfUp;

/**
 * "1 235 FCFA" with no-break spaces between groups, for a number or a numeric text; anything
 * that is no amount reads as 0. Grouped by hand, as engines differ.
 */
export function formatFcfa(amount: unknown): string {
  const value = roundFcfa(readSignedAmount(amount) ?? 0);
  return `${value < 0 ? "-" : ""}${groupDigits(value)} FCFA`;
}
