/* The phone's position while the courier works: watched for one screen, reported to the service. */
import { useEffect, useRef, useState } from "react";
import { roundHalfUp } from "@/format/numbers";

import { usablePoint } from "@/maps/coordinates";
import { metersBetween } from "@/maps/geo";
import { deviceLocation, type LocationFix, type WatchOptions } from "@/platform/location/location";

import { deliveryService } from "@/courier/missions/deliveryService";

export interface CourierPosition {
  latitude: number;
  longitude: number;
  /** Degrees clockwise from north; null while the courier is too slow for it to mean anything. */
  heading: number | null;
}

export type LocationPermissionState = "unknown" | "granted" | "denied";

export type WatchProfile = "tracking" | "navigation";

export const WATCH_PROFILES: Record<WatchProfile, WatchOptions> = {
  tracking: { accuracy: "high", timeInterval: 10000, distanceInterval: 20 },
  navigation: { accuracy: "navigation", timeInterval: 2000, distanceInterval: 5 },
};

/** The shortest time between two reports of one instance. */
export const REPORT_INTERVAL_MS = 15000;

/** The oldest last-known position worth showing while the first fix comes. */
const SEED_MAX_AGE_MS = 120000;

/** Below this speed (m/s) the platform's heading is noise. */
const HEADING_MIN_SPEED = 0.6;

function headingOf(fix: LocationFix): number | null {
  const heading = fix.heading ?? -1;
  return (fix.speed ?? 0) > HEADING_MIN_SPEED && heading >= 0 ? heading : null;
}

/**
 * Watches the phone's position for one screen while `enabled`, and reports it to the service
 * at most once every 15 s. The position and the permission outlive a stop.
 */
export function useCourierLocation(enabled: boolean, profile: WatchProfile = "tracking") {
  const [position, setPosition] = useState<CourierPosition | null>(null);
  const [permission, setPermission] = useState<LocationPermissionState>("unknown");
  // Lives as long as the instance, so switching the watch off and on gives no extra report.
  const lastReport = useRef<number | null>(null);

  useEffect(() => {
    if (!enabled) return;
    let stopped = false;
    let watch: { remove(): void } | null = null;

    // A seed shows something before the first fix; it never replaces a fix and is not reported.
    const seed = (fix: LocationFix | null) => {
      if (stopped || !fix) return;
      setPosition(
        (held) => held ?? { latitude: fix.latitude, longitude: fix.longitude, heading: null },
      );
    };

    const onFix = (fix: LocationFix) => {
      if (stopped) return;
      setPosition({ latitude: fix.latitude, longitude: fix.longitude, heading: headingOf(fix) });
      const now = Date.now();
      if (lastReport.current === null || now - lastReport.current >= REPORT_INTERVAL_MS) {
        lastReport.current = now;
        void deliveryService.sendLocation(fix.latitude, fix.longitude);
      }
    };

    const start = async () => {
      let answer = await deviceLocation.getPermission();
      if (!answer.granted && answer.canAskAgain) answer = await deviceLocation.requestPermission();
      if (stopped) return;
      // Not every platform fails the watch when location is switched off: ask outright.
      if (!answer.granted || !(await deviceLocation.servicesEnabled())) {
        if (!stopped) setPermission("denied");
        return;
      }
      if (stopped) return;
      setPermission("granted");

      const started = Date.now();
      const last = await deviceLocation.lastKnownPosition(SEED_MAX_AGE_MS).catch(() => null);
      // Checked here too: not every platform honours the maximum age it is given.
      seed(last && started - last.timestamp <= SEED_MAX_AGE_MS ? last : null);
      deviceLocation.currentPosition("balanced").then(seed, () => undefined);

      if (stopped) return;
      const subscription = await deviceLocation.watchPosition(WATCH_PROFILES[profile], onFix);
      if (stopped) subscription.remove();
      else watch = subscription;
    };

    start().catch((error: unknown) => {
      console.warn("Position du livreur :", error);
      if (!stopped) setPermission("denied");
    });

    return () => {
      stopped = true;
      watch?.remove();
      watch = null;
    };
  }, [enabled, profile]);

  return { position, permission };
}

/** Kilometres from the courier to a point given as numbers or numeric texts; null when unknown. */
export function distanceKm(
  position: CourierPosition | null | undefined,
  latitude: unknown,
  longitude: unknown,
): number | null {
  const point = usablePoint(latitude, longitude);
  if (!position || !point) return null;
  return metersBetween(position, point) / 1000;
}

/** Halves upwards; the margin keeps 1.15 (stored as 1.1499…) on its half. */

/** "850 m" below 1 km, "2,4 km" from 1 km on. */
export function formatDistance(km: number | null | undefined): string | null {
  if (km === null || km === undefined || !Number.isFinite(km)) return null;
  const meters = roundHalfUp(km * 1000);
  if (km < 1) return `${meters} m`;
  return `${(roundHalfUp(km * 10) / 10).toFixed(1).replace(".", ",")} km`;
}
