import type { NavigationState } from "@react-navigation/native";

import { startAddress } from "@/platform/page/pageAddress";

import { stateForAddress, type ScreenSet } from "./linking";
import { SIGNED_OUT_ROUTES } from "./routes";

/*
 * A reloaded page starts signed out while the stored session is read, so an address of the
 * customer's or the courier's screens cannot open at once: it waits for the restored session's
 * screen set. Once the person has moved on the signed-out screens, it no longer applies.
 */
let pending = startAddress();

const signedOut = new Set<string>(SIGNED_OUT_ROUTES);
const isSignedOutSet = (set: ScreenSet) => set[0] === SIGNED_OUT_ROUTES[0];

/** Drops the start address once the person has left the welcome screen while signed out. */
export function noteNavigation(state: NavigationState | undefined): void {
  if (!state || !state.routes.every((route) => signedOut.has(route.name))) return;
  if (state.routes.some((route) => route.name !== SIGNED_OUT_ROUTES[0])) pending = null;
}

/**
 * The state the start address opens in a signed-in screen set that is about to be shown, or
 * undefined. It only reads: the navigator may ask while drawing, more than once.
 */
export function startStateFor(set: ScreenSet): ReturnType<typeof stateForAddress> {
  if (isSignedOutSet(set) || pending === null) return undefined;
  return stateForAddress(set, pending);
}

/** The first signed-in set shown has had the start address; later ones open at their start. */
export function noteSetShown(set: ScreenSet): void {
  if (!isSignedOutSet(set)) pending = null;
}
