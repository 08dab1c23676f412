import { lazy, Suspense, useEffect, useState, type ComponentType } from "react";
import { StyleSheet, View } from "react-native";

import { WelcomeScreen } from "@/signin/WelcomeScreen";
import { color } from "@/theme/tokens";

import type { ScreenSet } from "./linking";
import {
  COURIER_ROUTES,
  CUSTOMER_ROUTES,
  type CourierTabParamList,
  type MainTabParamList,
  type RouteName,
} from "./routes";
import { startStateFor } from "./startAddress";

// Each screen declares the props of its own route, and the navigator mounts them by a name that
// spans every route: React Navigation's own screen type takes `navigation: any` for this.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

/*
 * Screens come in groups, each a chunk of its own, fetched (in the browser) or run (on the phone)
 * when one of its screens is first wanted: a customer never loads the courier's code, and nobody's
 * start waits for either. A signed-in set starts with the group of its first screen, the tab bar
 * on its first tab, alone; its other groups follow once that screen has painted. Of the
 * signed-out set, only the welcome screen, the first screen of every start, is in the main
 * bundle; its other screens follow once it has painted and the session check has found no
 * session. Each group's module is reached by `import()` only: a module that a static import also
 * reached would land in the shared code, and its chunk could go away with nothing to fetch.
 */
interface ScreenGroup<M> {
  load(): Promise<M>;
  /** The group once loaded: its screens then draw at once, without a blank frame. */
  loaded(): M | null;
}

function screenGroup<M>(importGroup: () => Promise<M>): ScreenGroup<M> {
  let module: M | null = null;
  let pending: Promise<M> | null = null;
  return {
    load: () =>
      (pending ??= importGroup().then(
        (group) => (module = group),
        (error: unknown) => {
          // A failed fetch (a dropped network, also one started ahead of need) is tried again
          // when a screen of the group is next wanted, or by the error screen's retry.
          pending = null;
          throw error;
        },
      )),
    loaded: () => module,
  };
}

type AnyGroup = ScreenGroup<unknown>;

const signInGroup = screenGroup(() => import("./signInScreens"));
const customerGroup = screenGroup(() => import("./customerScreens"));
const customerTabsGroup = screenGroup(() => import("./customerTabScreens"));
const orderingGroup = screenGroup(() => import("./orderingScreens"));
const trackingGroup = screenGroup(() => import("./trackingScreens"));
const courierGroup = screenGroup(() => import("./courierScreens"));
const courierTabsGroup = screenGroup(() => import("./courierTabScreens"));
const missionGroup = screenGroup(() => import("./missionScreens"));

/** After the frame that paints the first screen, never before it. */
function afterPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

export type ScreenSetName = "signedOut" | "customer" | "courier";
export type SignedInSet = Exclude<ScreenSetName, "signedOut">;

export const COURIER_ROLE = "delivery";

/** The set of a session: the courier's for the role "delivery", else the customer's. */
export function setFor(isAuthenticated: boolean, role: string | undefined): ScreenSetName {
  if (!isAuthenticated) return "signedOut";
  return role === COURIER_ROLE ? "courier" : "customer";
}

const SIGNED_IN_SETS: Record<
  SignedInSet,
  { routes: ScreenSet; first: AnyGroup; later: readonly AnyGroup[] }
> = {
  customer: {
    routes: CUSTOMER_ROUTES,
    first: customerGroup,
    later: [customerTabsGroup, orderingGroup, trackingGroup],
  },
  courier: { routes: COURIER_ROUTES, first: courierGroup, later: [courierTabsGroup, missionGroup] },
};

const groupOfScreen = new WeakMap<Screen, AnyGroup>();

function groupScreen<M>(group: ScreenGroup<M>, pick: (module: M) => Screen): Screen {
  function GroupScreen(props: object) {
    // Chosen once per mount, so the screen is never remounted when its group arrives; a new mount
    // (after the error screen's retry) asks again for a group whose fetch failed.
    const [Loaded] = useState<Screen>(() => {
      const module = group.loaded();
      return module ? pick(module) : lazy(() => group.load().then((m) => ({ default: pick(m) })));
    });
    return (
      <Suspense fallback={<View style={styles.waiting} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  groupOfScreen.set(GroupScreen, group as AnyGroup);
  return GroupScreen;
}

const from =
  <M,>(group: ScreenGroup<M>) =>
  (pick: (module: M) => Screen) =>
    groupScreen(group, pick);

const signIn = from(signInGroup);
const customer = from(customerGroup);
const customerTabs = from(customerTabsGroup);
const ordering = from(orderingGroup);
const tracking = from(trackingGroup);
const courier = from(courierGroup);
const courierTabs = from(courierTabsGroup);
const mission = from(missionGroup);

/** The screen of every route. */
export const SCREENS: Record<RouteName, Screen> = {
  Welcome: WelcomeScreen,
  Login: signIn((m) => m.LoginScreen),
  Register: signIn((m) => m.RegisterScreen),
  ForgotPassword: signIn((m) => m.ForgotPasswordScreen),
  CourierTabs: courier((m) => m.CourierTabs),
  CourierMission: mission((m) => m.CourierMissionScreen),
  CourierNavigation: mission((m) => m.CourierNavigationScreen),
  Main: customer((m) => m.TabNavigator),
  Restaurants: ordering((m) => m.RestaurantsScreen),
  RestaurantDetails: ordering((m) => m.RestaurantDetailsScreen),
  Cart: ordering((m) => m.CartScreen),
  Payment: ordering((m) => m.PaymentScreen),
  Tracking: tracking((m) => m.TrackingScreen),
  SendPackage: ordering((m) => m.SendPackageScreen),
  Errand: ordering((m) => m.ErrandScreen),
  OrderPayment: ordering((m) => m.OrderPaymentScreen),
};

type LaterTab =
  Exclude<keyof MainTabParamList, "Home"> | Exclude<keyof CourierTabParamList, "Missions">;

/** The screen of every tab past each tab bar's first, which comes with its tab bar. */
export const LATER_TABS: Record<LaterTab, Screen> = {
  Orders: customerTabs((m) => m.OrdersScreen),
  Favorites: customerTabs((m) => m.FavoritesScreen),
  Profile: customerTabs((m) => m.ProfileScreen),
  Money: courierTabs((m) => m.CourierMoneyScreen),
  Account: courierTabs((m) => m.CourierAccountScreen),
};

type AddressState = ReturnType<typeof startStateFor>;

const routeNames = (state: AddressState): string[] =>
  state?.routes.flatMap((route) => [route.name, ...routeNames(route.state as AddressState)]) ?? [];

/**
 * The groups that a signed-in set needs to draw its first state: its first screen's, and those of
 * the screens that the page's start address opens (a reloaded restaurant page, a tracking).
 */
function startGroups(name: SignedInSet): AnyGroup[] {
  const { routes, first } = SIGNED_IN_SETS[name];
  const groups = new Set([first]);
  for (const route of routeNames(startStateFor(routes))) {
    const screen = SCREENS[route as RouteName] ?? LATER_TABS[route as LaterTab];
    const group = screen && groupOfScreen.get(screen);
    if (group) groups.add(group);
  }
  return [...groups];
}

/**
 * Starts fetching the screens of a session's set, as soon as the session is known and before the
 * navigator has drawn again. A failure is met again, and reported, once the set is asked for.
 */
export function prefetchSetFor(auth: { isAuthenticated: boolean; user: { role?: string } | null }) {
  const name = setFor(auth.isAuthenticated, auth.user?.role);
  if (name !== "signedOut") {
    startGroups(name).forEach((group) => void group.load().catch(() => undefined));
  } else if (!signInGroup.loaded()) {
    // Only once the session is known to be absent: a restored session never needs them.
    afterPaint(() => void signInGroup.load().catch(() => undefined));
  }
}

/** Every group of a signed-in set; settles once each has loaded or failed, never rejects. */
export function loadSet(name: SignedInSet): Promise<unknown> {
  const { first, later } = SIGNED_IN_SETS[name];
  return Promise.all([first, ...later].map((group) => group.load().catch(() => undefined)));
}

const setReady = (name: ScreenSetName) =>
  name === "signedOut" || startGroups(name).every((group) => group.loaded() !== null);

/**
 * The set to show when `wanted` is asked for: `wanted` once the code of its first state is there,
 * the signed-out set while it loads. Showing the set before its code would draw a blank fallback
 * that React keeps for at least 300 ms once it has shown it; this way the signed-out screen stays
 * until the home can draw at once. A load that fails still shows `wanted`, whose screens then meet
 * the failure and the error screen offers a retry. Once the set has painted, its other groups are
 * fetched, so that a tab or a screen opened later draws at once.
 */
export function useShownSet(wanted: ScreenSetName): ScreenSetName {
  const [arrived, setArrived] = useState<ScreenSetName | null>(null);
  const shown = setReady(wanted) || arrived === wanted ? wanted : "signedOut";
  useEffect(() => {
    if (wanted === "signedOut" || setReady(wanted)) return;
    let current = true;
    const show = () => {
      if (current) setArrived(wanted);
    };
    Promise.all(startGroups(wanted).map((group) => group.load())).then(show, show);
    return () => {
      current = false;
    };
  }, [wanted]);
  useEffect(() => {
    if (shown !== "signedOut") afterPaint(() => void loadSet(shown));
  }, [shown]);
  return shown;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: color.bg },
});
