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

/**
 * The addresses of the entries the phone's back walks through on a reset stack, from the bottom
 * up to the screen shown: a tab bar opened on another tab than its first goes back to its first
 * tab before it goes further.
 */
export function stackAddresses(set: ScreenSet, reset: StackReset): string[] {
  const { config } = linkingFor(set);
  const addressOf = (routes: readonly { name: string; params?: object }[]) =>
    getPathFromState({ index: routes.length - 1, routes } as PartialState<NavigationState>, config);
  const shown = reset.routes.slice(0, reset.index + 1);
  return shown.flatMap((route, index) => {
    const below = shown.slice(0, index);
    const address = addressOf([...below, route]);
    const onTab = (route.params as { screen?: string } | undefined)?.screen !== undefined;
    const firstTab = onTab ? addressOf([...below, { name: route.name }]) : address;
    return firstTab !== address ? [firstTab, address] : [address];
  });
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
