import { http } from "@/api/http";
import { readList } from "@/api/readFields";
import { isRecord } from "@/api/records";
import { usablePointOf, type Coordinates } from "@/maps/coordinates";

/** The couriers available around a point, one position each. */
export interface NearbyResponse {
  couriers: Coordinates[];
}

export const nearbyService = {
  /** Never fails: any failure, like an empty answer, gives null ("no courier nearby"). */
  async around(latitude: number, longitude: number): Promise<NearbyResponse | null> {
    // "NaN" or "Infinity" in the query would only earn a refusal; ask nothing instead.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
    // String() writes the shortest decimal form that reads back to the same number.
    const result = await http(`/delivery/nearby?lat=${String(latitude)}&lng=${String(longitude)}`, {
      timeout: 8000,
      fallbackError: "",
    });
    if (!result.ok) return null;
    // An empty payload, or one that is not a record with a list, counts as no answer.
    const list = isRecord(result.data) ? result.data.couriers : undefined;
    if (!Array.isArray(list)) return null;
    // Positions may come as numeric texts, or not at all: keep those the map can place.
    const couriers = readList(list, (courier) =>
      isRecord(courier) ? usablePointOf(courier) : null,
    );
    return { couriers };
  },
};
