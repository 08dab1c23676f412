import {
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from "@react-navigation/native";

import { pathId, positiveId } from "@/api/pathId";
import { hasPageAddresses } from "@/platform/page/pageAddress";

import {
  COURIER_ROUTES,
  CUSTOMER_ROUTES,
  SIGNED_OUT_ROUTES,
  type RootStackParamList,
  type RouteName,
} from "./routes";

/*
 * Every screen's address in the browser, so that each screen is an entry of the browser's
 * history (its back button then goes back one screen) and a reloaded address opens its screen.
 * Each screen set has its own table: "/" is the welcome screen signed out, the customer's home
 * and the courier's missions signed in.
 */

export type ScreenSet = readonly RouteName[];

/** Every set's first screen has the empty path. */
export const SET_START_ADDRESS = "/";

type LinkConfig = NonNullable<LinkingOptions<RootStackParamList>["config"]>;
type ResultState = NonNullable<ReturnType<typeof stateFromPath>>;
type ParsedRoute = ResultState["routes"][number];
type Params = Record<string, unknown> | undefined;

const SIGNED_OUT_SCREENS: PathConfigMap<RootStackParamList> = {
  Welcome: "",
  Login: "connexion",
  Register: "inscription",
  ForgotPassword: "mot-de-passe-oublie",
};

const CUSTOMER_SCREENS: PathConfigMap<RootStackParamList> = {
  Main: {
    screens: { Home: "", Orders: "commandes", Favorites: "favoris", Profile: "profil" },
  },
  Restaurants: "restaurants",
  RestaurantDetails: "restaurants/:restaurantId",
  Cart: "panier",
  Payment: "commande",
  Tracking: "suivi",
  SendPackage: "colis",
  Errand: "courses",
  OrderPayment: "paiement",
};

const COURIER_SCREENS: PathConfigMap<RootStackParamList> = {
  CourierTabs: { screens: { Missions: "", Money: "argent", Account: "compte" } },
  CourierMission: "mission",
  CourierNavigation: "guidage",
};

const oneOf = <T extends string>(value: unknown, allowed: readonly T[]): T | undefined | null =>
  value === undefined ? undefined : allowed.includes(value as T) ? (value as T) : null;

/** Drops what an address leaves unset, so a screen reads its defaults. */
function defined(params: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined));
}

/**
 * The parameters a screen may take from an address, checked as the screen would receive them
 * from a caller; null when they do not pass (an id that is not a positive integer, an unknown
 * kind). Screens without parameters take none, whatever the query holds.
 */
const ADDRESS_PARAMS: Partial<Record<string, (params: Record<string, unknown>) => Params | null>> =
  {
    Register: (params) => {
      const as = oneOf(params.as, ["delivery"] as const);
      return as === null ? null : as ? { as } : undefined;
    },
    RestaurantDetails: (params) => {
      const restaurantId = pathId(params.restaurantId);
      return restaurantId === null ? null : { restaurantId };
    },
    Tracking: (params) => {
      const orderId = positiveId(params.orderId);
      const packageId = positiveId(params.packageId);
      if ((orderId === null) === (packageId === null)) return null;
      return orderId !== null ? { orderId } : { packageId };
    },
    CourierMission: (params) => {
      const missionId = positiveId(params.missionId);
      const kind = oneOf(params.kind, ["order", "package"] as const);
      return missionId === null || kind === null ? null : defined({ missionId, kind });
    },
    CourierNavigation: (params) => {
      const missionId = positiveId(params.missionId);
      const kind = oneOf(params.kind, ["order", "package"] as const);
      const leg = oneOf(params.leg, ["pickup", "dropoff"] as const);
      return missionId === null || kind === null || leg === null
        ? null
        : defined({ missionId, kind, leg });
    },
    Money: (params) => {
      const view = oneOf(params.view, ["earnings", "wallet"] as const);
      return view === null ? null : view ? { view } : undefined;
    },
  };

/** A route read from an address with its parameters checked, or null when they do not pass. */
function checkedRoute(route: ParsedRoute): ParsedRoute | null {
  const rule = ADDRESS_PARAMS[route.name];
  const raw = (route.params ?? {}) as Record<string, unknown>;
  const params = rule ? rule(raw) : undefined;
  if (params === null) return null;
  let state = route.state as ResultState | undefined;
  if (state) {
    const routes = state.routes.map(checkedRoute);
    if (routes.some((child) => child === null)) return null;
    state = { ...state, routes: routes as ParsedRoute[] };
  }
  return { name: route.name, ...(params && { params }), ...(state && { state }) };
}

/**
 * The state an address opens, or undefined for the set's first screen. The payment screen is
 * not opened from an address: its amount would come from the address, not from the service,
 * so the customer lands on the orders tab, where "Payer" opens it again.
 */
function checkedStateFromPath(
  path: string,
  options: Parameters<typeof stateFromPath>[1],
): ResultState | undefined {
  const state = stateFromPath(path, options);
  if (!state) return undefined;
  if (state.routes.some((route) => route.name === "OrderPayment")) {
    return stateFromPath("/commandes", options);
  }
  const routes = state.routes.map(checkedRoute);
  if (routes.some((route) => route === null)) return undefined;
  // A tracking reopened from its address has the orders tab behind it, as after a payment.
  const [first, ...rest] = routes as ParsedRoute[];
  if (first.name === "Main" && !first.state && rest.some((route) => route.name === "Tracking")) {
    const orders = stateFromPath("/commandes", options)?.routes[0];
    if (orders) return { ...state, routes: [orders, ...rest] };
  }
  return { ...state, routes: routes as ParsedRoute[] };
}

function linkingOf(initialRouteName: RouteName, screens: PathConfigMap<RootStackParamList>) {
  const config: LinkConfig = { initialRouteName, screens };
  return {
    // On the phone the screens have no addresses: the system back button already walks the stack.
    enabled: hasPageAddresses,
    prefixes: [],
    config,
    getStateFromPath: checkedStateFromPath,
  } satisfies LinkingOptions<RootStackParamList>;
}

// By each set's first route, which tells the sets apart.
const LINKING: Partial<Record<RouteName, LinkingOptions<RootStackParamList>>> = {
  [SIGNED_OUT_ROUTES[0]]: linkingOf(SIGNED_OUT_ROUTES[0], SIGNED_OUT_SCREENS),
  [CUSTOMER_ROUTES[0]]: linkingOf(CUSTOMER_ROUTES[0], CUSTOMER_SCREENS),
  [COURIER_ROUTES[0]]: linkingOf(COURIER_ROUTES[0], COURIER_SCREENS),
};

/** The addresses of one screen set, the same object for as long as the set is shown. */
export function linkingFor(set: ScreenSet): LinkingOptions<RootStackParamList> {
  const linking = set.length > 0 ? LINKING[set[0]] : undefined;
  if (!linking) throw new Error("Ensemble d'écrans inconnu");
  return linking;
}

/** The state that an address opens in a screen set, or undefined when it opens the first screen. */
export function stateForAddress(set: ScreenSet, address: string): ResultState | undefined {
  const linking = linkingFor(set);
  return linking.getStateFromPath?.(address, linking.config) as ResultState | undefined;
}
