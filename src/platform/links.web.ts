const OPENABLE = /^(https?|tel|mailto):/i;

/** Opens the address in a new tab; false when the browser blocked the tab. Never rejects. */
export async function openUrl(url: string): Promise<boolean> {
  if (typeof url !== "string" || !OPENABLE.test(url.trim()) || typeof window === "undefined") {
    return false;
  }
  const target = url.trim();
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

export function dialableNumber(number: string): string | null {
  const trimmed = (number ?? "").trim();
  const digits = trimmed.replace(/\D/g, "");
  if (!digits) return null;
  return trimmed.startsWith("+") ? `+${digits}` : digits;
}

export async function dial(number: string): Promise<boolean> {
  const dialable = dialableNumber(number);
  return dialable ? openUrl(`tel:${dialable}`) : false;
}
