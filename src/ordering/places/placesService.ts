import { asList, http } from "@/api/http";
import type { Coordinates } from "@/maps/coordinates";
import { usablePoint } from "@/maps/coordinates";
import { ADDRESS_MIN } from "@/ordering/forms/formRules";

/** One entry of a place search. */
export interface PlaceResult {
  name: string;
  /** The second line shown under the name. */
  detail: string;
  latitude: number;
  longitude: number;
  /** "local" or another origin; it only chooses the glyph shown. */
  source: string;
}

/** The value of an address picker. */
export interface PickedPlace {
  label: string;
  latitude: number;
  longitude: number;
}

export const MAP_POINT_LABEL = "Point choisi sur la carte";

const SEARCH_ERROR = "Recherche indisponible";
const REVERSE_ERROR = "Adresse indisponible";
const TIMEOUT_MS = 8000;
const ADDRESS_MAX = 500;

/**
 * A coordinate as a plain decimal in its shortest round-trip form: `String` gives that, but
 * writes very small values with an exponent ("1e-7"), which a query must not carry.
 */
export function plainNumber(value: number): string {
  const shortest = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) return shortest;
  const [, sign, lead, rest = "", exponentText] = match;
  const digits = lead + rest;
  const exponent = Number(exponentText);
  if (exponent < 0) return `${sign}0.${"0".repeat(-exponent - 1)}${digits}`;
  return sign + digits.padEnd(exponent + 1, "0");
}

function pointQuery(point: Coordinates): string | null {
  const { latitude, longitude } = point;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return `lat=${plainNumber(latitude)}&lng=${plainNumber(longitude)}`;
}

const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

export function readPlace(raw: unknown): PlaceResult | null {
  if (!raw || typeof raw !== "object") return null;
  const record = raw as Record<string, unknown>;
  const name = textOf(record.name).trim();
  // An entry without a name or a point cannot be chosen.
  const point = usablePoint(record.latitude, record.longitude);
  if (!name || !point) return null;
  return { name, detail: textOf(record.detail), ...point, source: textOf(record.source) };
}

/** The delivery service's place search and reverse lookup; bare values, never a failure text. */
export const placesService = {
  async search(query: string, near?: Coordinates | null): Promise<PlaceResult[]> {
    const nearQuery = near ? pointQuery(near) : null;
    const path = `/places/search?q=${encodeURIComponent(query.trim())}${nearQuery ? `&${nearQuery}` : ""}`;
    const result = await http(path, { timeout: TIMEOUT_MS, fallbackError: SEARCH_ERROR });
    if (!result.ok) return [];
    return asList(result.data, "places")
      .map(readPlace)
      .filter((place): place is PlaceResult => place !== null);
  },

  async reverse(point: Coordinates): Promise<string | null> {
    const query = pointQuery(point);
    if (!query) return null;
    const result = await http(`/places/reverse?${query}`, {
      timeout: TIMEOUT_MS,
      fallbackError: REVERSE_ERROR,
    });
    if (!result.ok || !result.data || typeof result.data !== "object") return null;
    const label = textOf((result.data as Record<string, unknown>).label).trim();
    return label === "" ? null : label;
  },
};

/** The address text sent for a chosen place: its label, then the landmark when one is given. */
export function placeAddress(label: string, landmark?: string | null): string {
  const mark = (landmark ?? "").trim();
  let address = mark ? `${label.trim()}, ${mark}` : label.trim();
  if (address.length < ADDRESS_MIN) address = `${address}, Ziguinchor`;
  return address.slice(0, ADDRESS_MAX);
}
