import type { RouteModule } from "../route";
import { authRoutes } from "./auth";
import { orderingRoutes } from "./ordering";

/** Every module the service serves; "auth" first, since later seeds rely on the accounts. */
export const ROUTE_MODULES: RouteModule[] = [authRoutes, orderingRoutes];
