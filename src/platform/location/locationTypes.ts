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

export interface LocationWatch {
  remove(): void;
}

/** Foreground location as the app uses it, the same on the phone and in the browser. */
export interface DeviceLocationAdapter {
  getPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  servicesEnabled(): Promise<boolean>;
  currentPosition(accuracy: LocationAccuracy): Promise<LocationFix>;
  /** The last known position if it is at most `maxAgeMs` old, else null. */
  lastKnownPosition(maxAgeMs: number): Promise<LocationFix | null>;
  watchPosition(options: WatchOptions, onFix: (fix: LocationFix) => void): Promise<LocationWatch>;
  /** Addresses of a point from the platform's geocoder; an empty list where there is none. */
  reverseGeocode(latitude: number, longitude: number): Promise<PlaceAddress[]>;
}
