import type { PlaceAddress } from "./location";

/** Browsers have no geocoder: a position simply has no label there. */
export async function platformAddresses(): Promise<PlaceAddress[]> {
  return [];
}
