import { openableUrl, telUrl } from "./linkRules";

/** Opens the address in a new tab; false when the browser blocked the tab. Never rejects. */
export async function openUrl(url: string): Promise<boolean> {
  const target = openableUrl(url);
  if (!target || typeof window === "undefined") return false;
  try {
    if (/^(tel|mailto):/i.test(target)) {
      // The system handler takes these; a new tab would only be left blank.
      window.location.assign(target);
      return true;
    }
    // Without "noopener" in the features so that a blocked pop-up shows as null; the
    // opener link is cut by hand instead.
    const tab = window.open(target, "_blank");
    if (!tab) return false;
    tab.opener = null;
    return true;
  } catch {
    return false;
  }
}

/** A page has no system settings to open. */
export async function openSettings(): Promise<boolean> {
  return false;
}

export async function dial(number: string): Promise<boolean> {
  const url = telUrl(number);
  return url ? openUrl(url) : false;
}
