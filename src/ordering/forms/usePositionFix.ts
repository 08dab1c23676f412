import { useState } from "react";

import type { DeviceLocation } from "@/ordering/places/useDeviceLocation";

/**
 * What a form does when the phone's position arrives: a fix with a label fills the address field
 * while it is still empty, and any fix tells `onLocated` (the forms clear their location error).
 * Adjusted while rendering rather than in an effect, so that no frame shows the stale state.
 */
export function usePositionFix(
  fix: DeviceLocation | null,
  setAddress: (update: (current: string) => string) => void,
  onLocated?: () => void,
): void {
  const [seen, setSeen] = useState(fix);
  if (seen === fix) return;
  setSeen(fix);
  const label = fix?.label;
  if (label) setAddress((current) => (current.trim() === "" ? label : current));
  if (fix) onLocated?.();
}
