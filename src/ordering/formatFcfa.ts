const NBSP = "\u00A0";

/**
 * Nearest whole franc, halves upwards (2.5 → 3, −2.5 → −2). The small margin keeps a product
 * that floating point lands just under a half (1500 × 0.009 gives 13.4999…) on that half.
 */
export function roundFcfa(amount: number): number {
  const rounded = Math.floor(amount + 0.5 + 1e-9);
  // −0.4 would otherwise round to −0 and print as "-0".
  return rounded === 0 ? 0 : rounded;
}

/** "1 235 FCFA" with no-break spaces between groups; grouped by hand, as engines differ. */
export function formatFcfa(amount: unknown): string {
  const n = typeof amount === "number" ? amount : amount ? Number(amount) : 0;
  const value = Number.isFinite(n) ? roundFcfa(n) : 0;
  const digits = String(Math.abs(value));
  let grouped = "";
  for (let end = digits.length; end > 0; end -= 3) {
    const group = digits.slice(Math.max(0, end - 3), end);
    grouped = grouped === "" ? group : `${group}${NBSP}${grouped}`;
  }
  return `${value < 0 ? "-" : ""}${grouped} FCFA`;
}
