import { lazy, Suspense, useState, type ComponentType } from "react";
import { StyleSheet, View } from "react-native";

import { ForgotPasswordScreen } from "@/signin/ForgotPasswordScreen";
import { LoginScreen } from "@/signin/LoginScreen";
import { RegisterScreen } from "@/signin/RegisterScreen";
import { WelcomeScreen } from "@/signin/WelcomeScreen";
import { color } from "@/theme/tokens";

import type { RouteName } from "./routes";

type Screen = ComponentType<any>;
type CustomerScreens = typeof import("./customerScreens");
type CourierScreens = typeof import("./courierScreens");

/*
 * Each signed-in set is a chunk of its own, fetched (in the browser) or run (on the phone) the
 * first time that set is shown: a customer never loads the courier's code, and nobody's start
 * waits for either. The signed-out set is the first screen of every start and stays in the main
 * bundle. One import per set, so that a set's screens come in one fetch.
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

/** The screen of every route. */
export const SCREENS: Record<RouteName, Screen> = {
  Welcome: WelcomeScreen,
  Login: LoginScreen,
  Register: RegisterScreen,
  ForgotPassword: ForgotPasswordScreen,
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
