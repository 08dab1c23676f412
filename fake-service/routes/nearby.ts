import { queryCoordinate } from "../fields";
import { invalid, ok } from "../reply";
import type { RouteContext, RouteModule } from "../route";
import { inZone } from "./ordering";

/*
 * Available couriers around a point, as the customer's tracking asks for them while a request
 * is being prepared. The stand-in places three couriers at fixed offsets from the asked point,
 * and none outside the delivery zone, so both sides of the screen can be seen.
 */

/** North and east offsets in metres: about 300 m, 650 m and 1.1 km from the point. */
const OFFSETS_M: readonly (readonly [north: number, east: number])[] = [
  [250, 160],
  [-420, 500],
  [700, -850],
];

const METRES_PER_DEGREE = 111_320;

function nearby(ctx: RouteContext) {
  const latitude = queryCoordinate(ctx.query.get("lat"), 90);
  const longitude = queryCoordinate(ctx.query.get("lng"), 180);
  if (latitude === null || longitude === null) {
    return invalid([
      ...(latitude === null ? [{ field: "lat", msg: "Latitude invalide" }] : []),
      ...(longitude === null ? [{ field: "lng", msg: "Longitude invalide" }] : []),
    ]);
  }
  if (!inZone({ latitude, longitude })) return ok({ couriers: [] });
  const perDegreeEast = METRES_PER_DEGREE * Math.cos((latitude * Math.PI) / 180);
  const couriers = OFFSETS_M.map(([north, east]) => ({
    latitude: latitude + north / METRES_PER_DEGREE,
    longitude: longitude + east / perDegreeEast,
  }));
  return ok({ couriers });
}

export const nearbyRoutes: RouteModule = {
  name: "nearby",
  routes: [{ method: "GET", path: "/delivery/nearby", auth: "required", handler: nearby }],
};
