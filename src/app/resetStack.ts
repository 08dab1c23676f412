import {
  getPathFromState,
  type NavigationState,
  type PartialState,
} from "@react-navigation/native";

import { rewriteHistory } from "@/platform/page/systemBack";

import { linkingFor, type ScreenSet } from "./linking";
import type { RootStackParamList, RouteName } from "./routes";

type Route = { [Name in RouteName]: { name: Name; params?: RootStackParamList[Name] } }[RouteName];

/** A stack the navigator is reset to: its routes from the bottom, the one at `index` shown. */
export interface StackReset {
  index: number;
  routes: Route[];
}

/** What a screen's navigation offers that a reset uses. */
interface StackNavigation {
  getState(): { routeNames: readonly string[] } | undefined;
  reset(state: StackReset): void;
}

/** The address of each screen of the reset stack up to the one shown, in a screen set. */
export function stackAddresses(set: ScreenSet, reset: StackReset): string[] {
  const { config } = linkingFor(set);
  return reset.routes
    .slice(0, reset.index + 1)
    .map((_, index) =>
      getPathFromState(
        { index, routes: reset.routes.slice(0, index + 1) } as PartialState<NavigationState>,
        config,
      ),
    );
}

/**
 * The navigator's reset, with the browser's history reading the new stack (the phone's back
 * walks the stack alone): the navigation's linking only writes the shown screen over the
 * current entry, so back would reach the screens the reset took away.
 */
export function resetStack(navigation: StackNavigation, reset: StackReset): void {
  const set = (navigation.getState()?.routeNames ?? []) as ScreenSet;
  rewriteHistory(stackAddresses(set, reset), () => navigation.reset(reset));
}
