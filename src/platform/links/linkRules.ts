/* What the link adapters of the phone and of the browser agree on, whatever opens the address. */

// Anything else (javascript:, intent:, file:) is never something the app means to open.
const OPENABLE = /^(https?|tel|mailto):/i;

/** The address to open once trimmed, or null when the app never opens such an address. */
export function openableUrl(url: unknown): string | null {
  return typeof url === "string" && OPENABLE.test(url.trim()) ? url.trim() : null;
}

/** Digits only, with a leading "+" kept when it was there; null when no digit is left. */
export function dialableNumber(number: string): string | null {
  const trimmed = (number ?? "").trim();
  const digits = trimmed.replace(/\D/g, "");
  if (!digits) return null;
  return trimmed.startsWith("+") ? `+${digits}` : digits;
}

/** The "tel:" address of a number, or null for a text that reduces to no digit. */
export function telUrl(number: string): string | null {
  const dialable = dialableNumber(number);
  return dialable ? `tel:${dialable}` : null;
}
