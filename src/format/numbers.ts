/* Number typography shared by both roles: the French grouping space, the minus sign, rounding. */

/** The no-break space between groups of three digits. */
export const NBSP = "\u00A0";

/** The typographic minus of a debit ("− 2 000 FCFA"). */
export const MINUS = "\u2212";

/**
 * Nearest whole number, halves upwards (2.5 → 3, −2.5 → −2), never −0. The small margin keeps a
 * product that floating point lands a hair under its half (1500 × 0.009 gives 13.4999…, 10 km
 * gives 40.49999…) on that half.
 */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5 + 1e-9) + 0;
}

/** "12 500" for 12500: the digits of a whole number's magnitude, grouped by threes by hand. */
export function groupDigits(value: number): string {
  const digits = String(Math.abs(Math.trunc(value)));
  let grouped = "";
  for (let end = digits.length; end > 0; end -= 3) {
    const group = digits.slice(Math.max(0, end - 3), end);
    grouped = grouped === "" ? group : `${group}${NBSP}${grouped}`;
  }
  return grouped;
}

/**
 * A decimal as the French write it: a comma, at most `decimals` places, no trailing zeros ("2,5",
 * "3"); by hand, since `Intl` differs between engines.
 */
export function frenchDecimal(value: number, decimals = 3): string {
  const finite = Number.isFinite(value) ? value : 0;
  const scale = 10 ** decimals;
  const rounded = Math.round(finite * scale) / scale;
  // toFixed keeps very small or large values out of exponent notation.
  const text = rounded.toFixed(decimals).replace(/\.?0+$/, "");
  return (text === "-0" ? "0" : text).replace(".", ",");
}

/** "07" for 7: hours and minutes as clocks write them. */
export const twoDigits = (n: number) => String(n).padStart(2, "0");
