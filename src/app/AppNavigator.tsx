import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationAction,
  type PartialState,
  type Router,
  type StackNavigationState,
} from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { memo, useEffect, useRef } from "react";

import { positiveId } from "@/api/pathId";
import { useAppSelector } from "@/session/store";
import { linkingFor } from "./linking";
import {
  pushDataOf,
  registerForPushNotifications,
  useLastNotificationResponse,
  type NotificationData,
} from "./push";
import {
  COURIER_ROUTES,
  CUSTOMER_ROUTES,
  SIGNED_OUT_ROUTES,
  type RootStackParamList,
  type RouteName,
} from "./routes";
import { COURIER_ROLE, SCREENS, setFor, useShownSet } from "./screens";
import { noteNavigation, noteSetShown, startStateFor } from "./startAddress";

/** Lets the notification routing navigate from outside any screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const Stack = createNativeStackNavigator<RootStackParamList>();

const TAP_DELAY_MS = 300;

function routeNotification(data: NotificationData, role: string | undefined): void {
  if (role === COURIER_ROLE) {
    navigationRef.navigate(
      "CourierTabs",
      data.type === "wallet"
        ? { screen: "Money", params: { view: "wallet" } }
        : { screen: "Missions" },
      { pop: true },
    );
    return;
  }
  const orderId = data.type === "order" ? positiveId(data.orderId) : null;
  if (orderId !== null) {
    navigationRef.navigate("Tracking", { orderId }, { pop: true });
  } else if (data.type === "order" || data.type === "package") {
    navigationRef.navigate("Main", { screen: "Orders" }, { pop: true });
  }
}

type StackState = StackNavigationState<RootStackParamList>;

/**
 * A screen set swapped in opens at the page's start address in its first state, so its screens
 * mount once: resetting the root after the set has drawn would mount them a second time, with
 * every start-up call sent again.
 */
function openStartAddress<Action extends NavigationAction>(
  original: Router<StackState, Action>,
): Partial<Router<StackState, Action>> {
  return {
    getStateForRouteNamesChange(state, options) {
      const start = startStateFor(options.routeNames as RouteName[]);
      return start
        ? original.getRehydratedState(start as PartialState<StackState>, options)
        : original.getStateForRouteNamesChange(state, options);
    },
  };
}

export function AppNavigator() {
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const role = useAppSelector((state) => state.auth.user?.role);
  const response = useLastNotificationResponse();
  // The last notification taken on; kept across sign-outs so a tap is never handled twice.
  const handledId = useRef<string | null>(null);

  useEffect(() => {
    if (!isAuthenticated) return;
    registerForPushNotifications().catch(() => undefined);
  }, [isAuthenticated]);

  const wanted = setFor(isAuthenticated, role);
  const shown = useShownSet(wanted);
  // A tap is taken on once the role's screens are there to navigate to.
  const setShown = shown === wanted;

  useEffect(() => {
    const identifier = response?.notification.request.identifier;
    if (!identifier || !isAuthenticated || !setShown || identifier === handledId.current) return;
    handledId.current = identifier;
    // The delay lets a set that was just swapped in (a sign-in) mount before navigating.
    const timer = setTimeout(() => {
      if (!navigationRef.isReady()) return;
      routeNotification(pushDataOf(response), role);
    }, TAP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [response, isAuthenticated, role, setShown]);

  const routes =
    shown === "signedOut"
      ? SIGNED_OUT_ROUTES
      : shown === "courier"
        ? COURIER_ROUTES
        : CUSTOMER_ROUTES;

  useEffect(() => noteSetShown(routes), [routes]);

  return <RootStack routes={routes} />;
}

/**
 * The navigation tree of the set shown, drawn again only when that set changes: the session
 * check's answer redraws the navigator above while the new set's code is still on its way, and
 * the screen on show (the welcome screen) must not be drawn again for it.
 */
const RootStack = memo(function RootStack({ routes }: { routes: readonly RouteName[] }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linkingFor(routes)}
      onStateChange={noteNavigation}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }} UNSTABLE_router={openStartAddress}>
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={SCREENS[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
});
