import { Linking } from "react-native";

import { openableUrl, telUrl } from "./linkRules";

/** Asks the phone to open the address; resolves to whether it did. Never rejects. */
export async function openUrl(url: string): Promise<boolean> {
  const target = openableUrl(url);
  if (!target) return false;
  try {
    await Linking.openURL(target);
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

/** Opens the dialler on the number; a text that reduces to no digit is not dialled. */
export async function dial(number: string): Promise<boolean> {
  const url = telUrl(number);
  return url ? openUrl(url) : false;
}
