import * as Location from "expo-location";

import type {
  DeviceLocationAdapter,
  LocationAccuracy,
  LocationFix,
  LocationPermission,
  PlaceAddress,
} from "./locationTypes";
import { platformAddresses } from "./reverseGeocode";

export type * from "./locationTypes";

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
 * Foreground location on the phone, through expo-location (the browser has its own variant).
 * Every call may reject; callers decide what a failure means.
 */
export const deviceLocation: DeviceLocationAdapter = {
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

  async lastKnownPosition(maxAgeMs: number): Promise<LocationFix | null> {
    const position = await Location.getLastKnownPositionAsync({ maxAge: maxAgeMs });
    return position ? fixOf(position) : null;
  },

  async watchPosition(options, onFix) {
    return Location.watchPositionAsync(
      {
        accuracy: ACCURACY[options.accuracy],
        timeInterval: options.timeInterval,
        distanceInterval: options.distanceInterval,
      },
      (position) => onFix(fixOf(position)),
    );
  },

  reverseGeocode(latitude: number, longitude: number): Promise<PlaceAddress[]> {
    return platformAddresses(latitude, longitude);
  },
};
