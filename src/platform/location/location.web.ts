import * as Location from "expo-location";

import type {
  DeviceLocationAdapter,
  LocationFix,
  LocationPermission,
  LocationWatch,
} from "./locationTypes";
import { platformAddresses } from "./reverseGeocode";

export type * from "./locationTypes";

/*
 * The browser's Geolocation API, spoken directly for positions. expo-location's web module keeps
 * watch ids of its own and assumes the browser hands out the same numbers; once any other watch
 * exists in the page the two drift apart, and its event handler then clears the browser watch
 * that carries the id it does not know, which is another screen's. So the page holds one
 * browser watch, shared by every subscriber, and nothing else may call the API for positions.
 */

type Subscriber = (fix: LocationFix) => void;

const subscribers = new Set<Subscriber>();
let browserWatch: number | null = null;
let latest: LocationFix | null = null;

function fixOf({ coords, timestamp }: GeolocationPosition): LocationFix {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy ?? null,
    heading:
      typeof coords.heading === "number" && !Number.isNaN(coords.heading) ? coords.heading : null,
    speed: coords.speed ?? null,
    timestamp,
  };
}

function geolocation(): Geolocation {
  if (typeof navigator === "undefined" || !navigator.geolocation) {
    throw new Error("Géolocalisation absente de ce navigateur");
  }
  return navigator.geolocation;
}

function remember(fix: LocationFix): LocationFix {
  if (!latest || fix.timestamp >= latest.timestamp) latest = fix;
  return fix;
}

function deliver(position: GeolocationPosition) {
  const fix = remember(fixOf(position));
  // A copy: a subscriber may leave, or another join, from inside its callback.
  for (const subscriber of [...subscribers]) subscriber(fix);
}

function startWatch() {
  // Every watch of the app wants a high accuracy at least; the browser has no time or distance
  // interval, it calls back on each new position.
  browserWatch = geolocation().watchPosition(deliver, () => undefined, {
    enableHighAccuracy: true,
    maximumAge: 0,
  });
}

function stopWatch() {
  if (browserWatch === null) return;
  geolocation().clearWatch(browserWatch);
  browserWatch = null;
}

function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  return { granted: answer.status === "granted", canAskAgain: answer.canAskAgain };
}

export const deviceLocation: DeviceLocationAdapter = {
  async getPermission() {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },

  async requestPermission() {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },

  async servicesEnabled() {
    return typeof navigator !== "undefined" && Boolean(navigator.geolocation);
  },

  currentPosition(accuracy) {
    return new Promise<LocationFix>((resolve, reject) => {
      // A fresh fix: a cached one would quote a customer who moved at the old point.
      geolocation().getCurrentPosition(
        (position) => resolve(remember(fixOf(position))),
        (error) => reject(new Error(`Position indisponible (${error.code}) : ${error.message}`)),
        { enableHighAccuracy: accuracy !== "balanced", maximumAge: 0 },
      );
    });
  },

  async lastKnownPosition(maxAgeMs) {
    return latest && Date.now() - latest.timestamp <= maxAgeMs ? latest : null;
  },

  async watchPosition(_options, onFix): Promise<LocationWatch> {
    const subscriber: Subscriber = (fix) => onFix(fix);
    subscribers.add(subscriber);
    if (browserWatch === null) startWatch();
    // The shared watch only calls back when the position changes: a subscriber that joins a
    // running watch starts from its latest fix, as a new watch on the phone would.
    else if (latest) {
      const known = latest;
      queueMicrotask(() => {
        if (subscribers.has(subscriber)) subscriber(known);
      });
    }
    return {
      remove() {
        if (!subscribers.delete(subscriber)) return;
        if (subscribers.size === 0) stopWatch();
      },
    };
  },

  reverseGeocode(latitude, longitude) {
    return platformAddresses(latitude, longitude);
  },
};
