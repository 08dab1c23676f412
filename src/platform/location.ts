import * as Location from "expo-location";

import { platformAddresses } from "./reverseGeocode";

/** Accuracy levels the app asks for: a one-off fix, the working watch, turn-by-turn guidance. */
export type LocationAccuracy = "balanced" | "high" | "navigation";

export interface LocationFix {
  latitude: number;
  longitude: number;
  /** Metres; null when the platform gives none. */
  accuracy: number | null;
  /** Degrees clockwise from north; null when the platform gives none. */
  heading: number | null;
  /** Metres per second; null when the platform gives none. */
  speed: number | null;
  timestamp: number;
}

export interface LocationPermission {
  granted: boolean;
  /** The system may still show its prompt. */
  canAskAgain: boolean;
}

export interface PlaceAddress {
  street: string | null;
  name: string | null;
  district: string | null;
  city: string | null;
}

export interface WatchOptions {
  accuracy: LocationAccuracy;
  timeInterval: number;
  distanceInterval: number;
}

const ACCURACY: Record<LocationAccuracy, Location.Accuracy> = {
  balanced: Location.Accuracy.Balanced,
  high: Location.Accuracy.High,
  navigation: Location.Accuracy.BestForNavigation,
};

function fixOf(position: Location.LocationObject): LocationFix {
  const { coords } = position;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy ?? null,
    heading: coords.heading ?? null,
    speed: coords.speed ?? null,
    timestamp: position.timestamp,
  };
}

function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  return { granted: answer.status === "granted", canAskAgain: answer.canAskAgain };
}

/**
 * Foreground location (expo-location on the phone; in the browser the same module speaks the
 * Geolocation API). Every call may reject; callers decide what a failure means.
 */
export const deviceLocation = {
  async getPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },

  servicesEnabled(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  },

  async currentPosition(accuracy: LocationAccuracy): Promise<LocationFix> {
    return fixOf(await Location.getCurrentPositionAsync({ accuracy: ACCURACY[accuracy] }));
  },

  /** The last known position if it is at most `maxAgeMs` old, else null. */
  async lastKnownPosition(maxAgeMs: number): Promise<LocationFix | null> {
    const position = await Location.getLastKnownPositionAsync({ maxAge: maxAgeMs });
    return position ? fixOf(position) : null;
  },

  async watchPosition(
    options: WatchOptions,
    onFix: (fix: LocationFix) => void,
  ): Promise<{ remove(): void }> {
    return Location.watchPositionAsync(
      {
        accuracy: ACCURACY[options.accuracy],
        timeInterval: options.timeInterval,
        distanceInterval: options.distanceInterval,
      },
      (position) => onFix(fixOf(position)),
    );
  },

  /** Addresses of a point from the platform's geocoder; an empty list where there is none. */
  reverseGeocode(latitude: number, longitude: number): Promise<PlaceAddress[]> {
    return platformAddresses(latitude, longitude);
  },
};
