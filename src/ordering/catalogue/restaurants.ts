/*
 * The restaurant catalogue: restaurants and dishes as the service sends them, and the labels that
 * the catalogue, the home hub and the favourites share. The list, the restaurant page
 * and its reviews sit beside this file; the favourite dishes have their own folder.
 */
import { toNumber } from "@/api/pathId";

/** A restaurant as the service sends it; numeric fields may come as numeric texts. */
export interface Restaurant {
  id: number;
  name?: string;
  description?: string;
  address?: string;
  isOpen?: boolean;
  categories?: string[];
  cuisine?: string;
  rating?: number | string;
  reviewCount?: number | string;
  deliveryTime?: number | string;
  deliveryFee?: number | string;
  minimumOrder?: number | string;
  latitude?: number | string;
  longitude?: number | string;
  coverImage?: string;
  profileImage?: string;
  images?: string[];
  menuItems?: MenuItem[];
}

/** One dish, inside a restaurant's menu or a favourite. */
export interface MenuItem {
  id: number;
  name?: string;
  price?: number | string;
  description?: string;
  ingredients?: string[];
  category?: string;
  isAvailable?: boolean;
  image?: string;
  imageUrl?: string;
  restaurantId?: number;
  restaurant?: { id: number; name?: string; isOpen?: boolean };
}

const ACCENTS: Record<string, string> = {
  specialites: "spécialités",
  entrees: "entrées",
  fraiches: "fraîches",
  fraiche: "fraîche",
  senegalais: "sénégalais",
  senegalaise: "sénégalaise",
  the: "thé",
  cafe: "café",
  patisseries: "pâtisseries",
  epicerie: "épicerie",
};

/** "cuisine_senegalaise" → "Cuisine sénégalaise". */
export function categoryLabel(slug: string | null | undefined): string {
  const words = String(slug ?? "")
    .trim()
    .split(/[_\s]+/)
    .filter((piece) => piece !== "")
    .map((piece) => {
      const lower = piece.toLowerCase();
      return ACCENTS[lower] ?? lower;
    });
  const text = words.join(" ");
  return text === "" ? "" : text.charAt(0).toUpperCase() + text.slice(1);
}

/** "Environ 25 min" for a lead time in minutes; empty when there is none worth showing. */
export function deliveryEstimate(minutes: unknown): string {
  const n = toNumber(minutes);
  if (n === undefined || n <= 0) return "";
  return `Environ ${Math.round(n)} min`;
}

function firstPicture(...candidates: unknown[]): string | undefined {
  for (const candidate of candidates) {
    if (typeof candidate === "string" && candidate.trim() !== "") return candidate;
  }
  return undefined;
}

/** The wide picture of the card and of the restaurant page. */
export function restaurantCover(restaurant: Restaurant): string | undefined {
  return firstPicture(restaurant.coverImage, restaurant.images?.[0], restaurant.profileImage);
}

/** The logo badge, only when it is not already shown as the cover. */
export function restaurantBadge(restaurant: Restaurant): string | undefined {
  const badge = firstPicture(restaurant.profileImage);
  return badge !== undefined && badge !== restaurantCover(restaurant) ? badge : undefined;
}
