import type { RouteModule } from "../route";
import { authRoutes } from "./auth";
import { deliveryRoutes } from "./delivery";
import { nearbyRoutes } from "./nearby";
import { orderingRoutes } from "./ordering";
import { paymentsRoutes } from "./payments";
import { placesRoutes } from "./places";

/** Every module the service serves; "auth" first, since later seeds rely on the accounts. */
export const ROUTE_MODULES: RouteModule[] = [
  authRoutes,
  orderingRoutes,
  nearbyRoutes,
  placesRoutes,
  paymentsRoutes,
  deliveryRoutes,
];
