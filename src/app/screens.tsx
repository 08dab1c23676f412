import { lazy, Suspense, useEffect, useState, type ComponentType } from "react";
import { StyleSheet, View } from "react-native";

import { WelcomeScreen } from "@/signin/WelcomeScreen";
import { color } from "@/theme/tokens";

import type { RouteName } from "./routes";

type Screen = ComponentType<any>;
type CustomerScreens = typeof import("./customerScreens");
type CourierScreens = typeof import("./courierScreens");
type SignInScreens = typeof import("./signInScreens");

/*
 * Each signed-in set is a chunk of its own, fetched (in the browser) or run (on the phone) the
 * first time that set is shown: a customer never loads the courier's code, and nobody's start
 * waits for either. Of the signed-out set, only the welcome screen, the first screen of every
 * start, is in the main bundle; its other screens follow once it has painted and the session
 * check has found no session. One import per set, so that a set's screens come in one fetch.
 */
interface ScreenSet<M> {
  load(): Promise<M>;
  /** The set once loaded: its later screens then draw at once, without a blank frame. */
  loaded(): M | null;
}

function screenSet<M>(importSet: () => Promise<M>): ScreenSet<M> {
  let module: M | null = null;
  let pending: Promise<M> | null = null;
  return {
    load: () =>
      (pending ??= importSet().then(
        (set) => (module = set),
        (error: unknown) => {
          // A failed fetch (a dropped network) may be tried again by the error screen's retry.
          pending = null;
          throw error;
        },
      )),
    loaded: () => module,
  };
}

const customerSet = screenSet(() => import("./customerScreens"));
const courierSet = screenSet(() => import("./courierScreens"));
const signInSet = screenSet(() => import("./signInScreens"));

/** After the frame that paints the first screen, never before it. */
function afterPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

export type ScreenSetName = "signedOut" | "customer" | "courier";

export const COURIER_ROLE = "delivery";

/** The set of a session: the courier's for the role "delivery", else the customer's. */
export function setFor(isAuthenticated: boolean, role: string | undefined): ScreenSetName {
  if (!isAuthenticated) return "signedOut";
  return role === COURIER_ROLE ? "courier" : "customer";
}

const SIGNED_IN_SETS = { customer: customerSet, courier: courierSet } as const;

/**
 * Starts fetching the screens of a session's set, as soon as the session is known and before the
 * navigator has drawn again. A failure is met again, and reported, once the set is asked for.
 */
export function prefetchSetFor(auth: { isAuthenticated: boolean; user: { role?: string } | null }) {
  const name = setFor(auth.isAuthenticated, auth.user?.role);
  if (name !== "signedOut") {
    SIGNED_IN_SETS[name].load().catch(() => undefined);
  } else if (!signInSet.loaded()) {
    // Only once the session is known to be absent: a restored session never needs them.
    afterPaint(() => void signInSet.load().catch(() => undefined));
  }
}

const setReady = (name: ScreenSetName) =>
  name === "signedOut" || SIGNED_IN_SETS[name].loaded() !== null;

/**
 * The set to show when `wanted` is asked for: `wanted` once its code is there, the signed-out set
 * while it loads. Showing the set before its code would draw a blank fallback that React keeps
 * for at least 300 ms once it has shown it; this way the signed-out screen stays until the home
 * can draw at once. A load that fails still shows `wanted`, whose screens then meet the failure
 * and the error screen offers a retry.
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
    SIGNED_IN_SETS[wanted].load().then(show, show);
    return () => {
      current = false;
    };
  }, [wanted]);
  return shown;
}

function setScreen<M>(set: ScreenSet<M>, pick: (module: M) => Screen): Screen {
  function SetScreen(props: object) {
    // Chosen once per mount, so the screen is never remounted when its set arrives; a new mount
    // (after the error screen's retry) asks again for a set whose fetch failed.
    const [Loaded] = useState<Screen>(() => {
      const module = set.loaded();
      return module ? pick(module) : lazy(() => set.load().then((m) => ({ default: pick(m) })));
    });
    return (
      <Suspense fallback={<View style={styles.waiting} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return SetScreen;
}

const customer = (pick: (module: CustomerScreens) => Screen) => setScreen(customerSet, pick);
const courier = (pick: (module: CourierScreens) => Screen) => setScreen(courierSet, pick);
const signIn = (pick: (module: SignInScreens) => Screen) => setScreen(signInSet, pick);

/** The screen of every route. */
export const SCREENS: Record<RouteName, Screen> = {
  Welcome: WelcomeScreen,
  Login: signIn((m) => m.LoginScreen),
  Register: signIn((m) => m.RegisterScreen),
  ForgotPassword: signIn((m) => m.ForgotPasswordScreen),
  CourierTabs: courier((m) => m.CourierTabs),
  CourierMission: courier((m) => m.CourierMissionScreen),
  CourierNavigation: courier((m) => m.CourierNavigationScreen),
  Main: customer((m) => m.TabNavigator),
  Restaurants: customer((m) => m.RestaurantsScreen),
  RestaurantDetails: customer((m) => m.RestaurantDetailsScreen),
  Cart: customer((m) => m.CartScreen),
  Payment: customer((m) => m.PaymentScreen),
  Tracking: customer((m) => m.TrackingScreen),
  SendPackage: customer((m) => m.SendPackageScreen),
  Errand: customer((m) => m.ErrandScreen),
  OrderPayment: customer((m) => m.OrderPaymentScreen),
};

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: color.bg },
});
