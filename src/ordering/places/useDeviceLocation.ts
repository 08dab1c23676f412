import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import { useLatestCall } from "@/kit/useLatestCall";
import { openSettings as openAppSettings } from "@/platform/links/links";
import { deviceLocation, type LocationFix, type PlaceAddress } from "@/platform/location/location";

/** Where the attempt to locate the phone stands. */
export type LocationState = "idle" | "locating" | "ready" | "denied" | "blocked" | "unavailable";

/** One fix of the phone's position. */
export interface DeviceLocation {
  latitude: number;
  longitude: number;
  /** Metres; absent when the platform gives none. */
  accuracy?: number;
  /** A short address of the point, only when one was asked for and found. */
  label?: string;
}

export interface DeviceLocationOptions {
  /** Make one attempt as soon as the screen mounts (default true). */
  auto?: boolean;
  /** Also look up an address label for the fix (default false). */
  withAddress?: boolean;
}

/** A last known position older than this does not stand in for a current one. */
export const LAST_KNOWN_MAX_AGE_MS = 120000;

const filled = (value: string | null | undefined): string =>
  typeof value === "string" ? value.trim() : "";

/**
 * The label of a geocoder result: street (or, without any street, the place's name), district
 * and city, those present joined by ", "; null when none is.
 */
export function addressLabel(place: PlaceAddress | null | undefined): string | null {
  if (!place) return null;
  const street = filled(place.street);
  const parts = [street || filled(place.name), filled(place.district), filled(place.city)];
  const label = parts.filter((part) => part !== "").join(", ");
  return label === "" ? null : label;
}

async function reverseLabel(fix: DeviceLocation): Promise<string | null> {
  try {
    const results = await deviceLocation.reverseGeocode(fix.latitude, fix.longitude);
    return addressLabel(results[0]);
  } catch {
    // A position without a label is still a position.
    return null;
  }
}

async function positionOrRecent(now: number): Promise<LocationFix | null> {
  try {
    return await deviceLocation.currentPosition("high");
  } catch {
    const last = await deviceLocation.lastKnownPosition(LAST_KNOWN_MAX_AGE_MS);
    // Checked here as well: not every platform honours the maximum age it is given.
    return last && now - last.timestamp <= LAST_KNOWN_MAX_AGE_MS ? last : null;
  }
}

/** The phone's position for one screen: permission, one fix and, on request, its address. */
export function useDeviceLocation(options: DeviceLocationOptions = {}) {
  const { auto = true, withAddress = false } = options;
  const [state, setState] = useState<LocationState>("idle");
  const [location, setLocation] = useState<DeviceLocation | null>(null);
  const { isMounted } = useLatestCall();
  const addresses = useRef(withAddress);
  const autoStarted = useRef(false);

  useEffect(() => {
    addresses.current = withAddress;
  }, [withAddress]);

  const request = useCallback(async (): Promise<DeviceLocation | null> => {
    // Each attempt sets the state as it ends, so of two overlapping attempts the last to end wins.
    const settle = (next: LocationState) => {
      if (isMounted()) setState(next);
    };
    settle("locating");
    try {
      let permission = await deviceLocation.getPermission();
      if (!permission.granted && permission.canAskAgain) {
        permission = await deviceLocation.requestPermission();
      }
      if (!permission.granted) {
        settle(permission.canAskAgain ? "denied" : "blocked");
        return null;
      }
      if (!(await deviceLocation.servicesEnabled())) {
        settle("unavailable");
        return null;
      }
      const position = await positionOrRecent(Date.now());
      if (!position) {
        settle("unavailable");
        return null;
      }
      const fix: DeviceLocation = { latitude: position.latitude, longitude: position.longitude };
      if (typeof position.accuracy === "number" && Number.isFinite(position.accuracy)) {
        fix.accuracy = position.accuracy;
      }
      if (addresses.current) {
        const label = await reverseLabel(fix);
        if (label) fix.label = label;
      }
      if (isMounted()) {
        setLocation(fix);
        setState("ready");
      }
      return fix;
    } catch (error) {
      console.warn("Localisation : échec inattendu", String(error));
      settle("unavailable");
      return null;
    }
  }, [isMounted]);

  const openSettings = useCallback(() => {
    void openAppSettings().catch(() => false);
  }, []);

  useEffect(() => {
    if (auto && !autoStarted.current) {
      autoStarted.current = true;
      void request();
    }
  }, [auto, request]);

  return useMemo(
    () => ({ state, location, request, openSettings }),
    [state, location, request, openSettings],
  );
}
