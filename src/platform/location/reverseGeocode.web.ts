import type { PlaceAddress } from "./locationTypes";

/** Browsers have no geocoder: a position simply has no label there. */
export async function platformAddresses(): Promise<PlaceAddress[]> {
  return [];
}
