/*
 * Answers two authenticated GET routes from fixed lists held in memory: a text search over places,
 * and a label for a point. Both read `lat` and `lng` through `pointOfQuery` and refuse a position
 * that cannot be read. Search keeps the matching places and sorts them by distance when a position
 * came with the query. Reverse first asks `inZone`, then combines the nearest place with the
 * nearest district. No request changes the lists, so the same query gives the same answer.
 */
import { kmBetween, queryCoordinate, type Point } from "../fields";
import { invalid, ok } from "../reply";
import type { RouteContext, RouteModule } from "../route";
import { inZone } from "./ordering";

/*
 * The place search and reverse lookup of the address picker: a handful of Ziguinchor's markets,
 * shops and landmarks, and its districts for points between them. Nothing outside the delivery
 * zone is named, so a point out there reads as unlabelled, as the real lookup does.
 */

interface SeedPlace extends Point {
  name: string;
  detail: string;
  /** Extra words a customer may type for it. */
  words?: string[];
}

/**
 * List order is the result order when a search carries no position.
 */
const PLACES: readonly SeedPlace[] = [
  {
    name: "Marché Saint-Maur",
    detail: "Marché, Boucotte",
    latitude: 12.5627,
    longitude: -16.2694,
    words: ["légumes", "poisson"],
  },
  {
    name: "Marché central",
    detail: "Marché, Escale",
    latitude: 12.5825,
    longitude: -16.2719,
  },
  {
    name: "Pharmacie de l'Escale",
    detail: "Pharmacie, rue du Commerce, Escale",
    latitude: 12.5806,
    longitude: -16.2731,
  },
  {
    name: "Pharmacie Boucotte",
    detail: "Pharmacie, Boucotte",
    latitude: 12.5641,
    longitude: -16.2668,
  },
  {
    name: "Boutique Chez Fatou",
    detail: "Alimentation, Tilène",
    latitude: 12.5733,
    longitude: -16.2618,
    words: ["boutique", "épicerie"],
  },
  {
    name: "Gare routière",
    detail: "Transports, Boucotte Sud",
    latitude: 12.5548,
    longitude: -16.2667,
  },
  {
    name: "Université Assane Seck",
    detail: "Université, Diabir",
    latitude: 12.5462,
    longitude: -16.2418,
  },
  {
    name: "Hôpital régional",
    detail: "Santé, Boudody",
    latitude: 12.5776,
    longitude: -16.2802,
  },
];

/**
 * One point stands for each district. There are no boundaries, so moving a point also shifts where
 * its neighbours begin.
 */
const DISTRICTS: readonly (Point & { name: string })[] = [
  { name: "Escale", latitude: 12.5815, longitude: -16.2735 },
  { name: "Boucotte", latitude: 12.5635, longitude: -16.2681 },
  { name: "Boucotte Sud", latitude: 12.5545, longitude: -16.2662 },
  { name: "Tilène", latitude: 12.5728, longitude: -16.2611 },
  { name: "Lyndiane", latitude: 12.5592, longitude: -16.2528 },
  { name: "Kandé", latitude: 12.5682, longitude: -16.2503 },
  { name: "Boudody", latitude: 12.5771, longitude: -16.2812 },
  { name: "Diabir", latitude: 12.5475, longitude: -16.2425 },
];

/** Within this distance a point is labelled by the place itself. */
const NEAR_PLACE_M = 120;
const MAX_RESULTS = 8;

/** Lower case without accents, so "marche" finds "Marché". */
const folded = (value: string) =>
  value
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase();

/**
 * Needs both halves. The test is against null because 0 is a valid coordinate and a falsy check
 * would refuse it.
 */
function pointOfQuery(ctx: RouteContext): Point | null {
  const latitude = queryCoordinate(ctx.query.get("lat"), 90);
  const longitude = queryCoordinate(ctx.query.get("lng"), 180);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/**
 * The list must not be empty, since its first item is the starting best. On a tie the earlier item
 * stays, because only a strictly smaller distance replaces it.
 */
function nearest<T extends Point>(list: readonly T[], point: Point): { item: T; metres: number } {
  let best = { item: list[0], metres: 1000 * kmBetween(list[0], point) };
  for (const item of list.slice(1)) {
    const metres = 1000 * kmBetween(item, point);
    if (metres < best.metres) best = { item, metres };
  }
  return best;
}

function search(ctx: RouteContext) {
  const query = folded((ctx.query.get("q") ?? "").trim());
  // One key alone already counts as a position, so half a pair goes through the check below and is
  // not taken for a search without one.
  const hasNear = ctx.query.has("lat") || ctx.query.has("lng");
  const near = hasNear ? pointOfQuery(ctx) : null;
  // Comes before the length check, so a bad position is refused even while the query is still too
  // short.
  if (hasNear && !near) return invalid([{ field: "lat", msg: "Position invalide" }]);
  if (query.length < 2) return ok({ places: [] });
  const words = query.split(/\s+/);
  const found = PLACES.filter((place) => {
    const haystack = folded([place.name, place.detail, ...(place.words ?? [])].join(" "));
    // Words match as substrings in any order: "bouc marche" finds only Marché Saint-Maur, whose
    // detail supplies "boucotte".
    return words.every((word) => haystack.includes(word));
  });
  // Sorting works in place, which is harmless here because `filter` returned a new array and
  // `PLACES` keeps its order.
  if (near) found.sort((a, b) => 1000 * kmBetween(a, near) - 1000 * kmBetween(b, near));
  return ok({
    places: found.slice(0, MAX_RESULTS).map((place) => ({
      name: place.name,
      detail: place.detail,
      latitude: place.latitude,
      longitude: place.longitude,
      source: "local",
    })),
  });
}

function reverse(ctx: RouteContext) {
  const point = pointOfQuery(ctx);
  if (!point) return invalid([{ field: "lat", msg: "Position invalide" }]);
  if (!inZone(point)) return ok({ label: null, inZone: false });
  const place = nearest(PLACES, point);
  // Looked up in both cases, as either form of the label contains it: at the coordinates of
  // Pharmacie de l'Escale the label is "Pharmacie de l'Escale, Escale".
  const district = nearest(DISTRICTS, point).item.name;
  const label =
    place.metres <= NEAR_PLACE_M ? `${place.item.name}, ${district}` : `${district}, Ziguinchor`;
  return ok({ label, inZone: true });
}

export const placesRoutes: RouteModule = {
  name: "places",
  routes: [
    { method: "GET", path: "/places/search", auth: "required", handler: search },
    { method: "GET", path: "/places/reverse", auth: "required", handler: reverse },
  ],
};
