/*
 * Asks Expo's geocoder for the addresses of a point and keeps just the fields that PlaceAddress
 * declares.
 */
import * as Location from "expo-location";

import type { PlaceAddress } from "./locationTypes";

export async function platformAddresses(
  latitude: number,
  longitude: number,
): Promise<PlaceAddress[]> {
  const results = await Location.reverseGeocodeAsync({ latitude, longitude });
  return results.map(({ street, name, district, city }) => ({ street, name, district, city }));
}
