import type { RouteModule } from "./route";
import { ROUTE_MODULES } from "./routes";
import { emptyWorld, type World, type WorldOptions } from "./world";

export interface FakeWorldOptions extends WorldOptions {
  /** The modules to serve (default: all of `routes/index.ts`). */
  modules?: RouteModule[];
}

/** A fresh, independent world: the accounts and every module's seed data, nothing shared. */
export function createFakeWorld(options: FakeWorldOptions = {}): World {
  const world = emptyWorld(options);
  const modules = options.modules ?? ROUTE_MODULES;
  world.routes = modules.flatMap((module) => module.routes);
  if (options.seed !== false) {
    for (const module of modules) module.seed?.(world);
  }
  return world;
}
