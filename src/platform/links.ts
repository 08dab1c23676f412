import { Linking } from "react-native";

// Anything else (javascript:, intent:, file:) is never something the app means to open.
const OPENABLE = /^(https?|tel|mailto):/i;

/** Asks the phone to open the address; resolves to whether it did. Never rejects. */
export async function openUrl(url: string): Promise<boolean> {
  if (typeof url !== "string" || !OPENABLE.test(url.trim())) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}

/** The app's page in the system settings (permissions). */
export async function openSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}

/** Digits only, with a leading "+" kept when it was there; null when no digit is left. */
export function dialableNumber(number: string): string | null {
  const trimmed = (number ?? "").trim();
  const digits = trimmed.replace(/\D/g, "");
  if (!digits) return null;
  return trimmed.startsWith("+") ? `+${digits}` : digits;
}

/** Opens the dialler on the number; a text that reduces to no digit is not dialled. */
export async function dial(number: string): Promise<boolean> {
  const dialable = dialableNumber(number);
  return dialable ? openUrl(`tel:${dialable}`) : false;
}
