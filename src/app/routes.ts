import type { NavigatorScreenParams } from "@react-navigation/native";

import type { MissionKind } from "@/courier/missions/missionKind";
import type { PaymentProvider } from "@/ordering/payments/paymentService";

/** An id as the service sends it. */
type ServiceId = number | string;

export interface RegisterParams {
  /** "delivery" opens the form on the courier role. */
  as?: "delivery";
}

/** The customer's tabs. */
export type MainTabParamList = {
  Home: undefined;
  Orders: undefined;
  Favorites: undefined;
  Profile: undefined;
};

export type MainParams = NavigatorScreenParams<MainTabParamList>;

export interface MoneyParams {
  view?: "earnings" | "wallet";
}

/** The courier's tabs. */
export type CourierTabParamList = {
  Missions: undefined;
  Money: MoneyParams | undefined;
  Account: undefined;
};

export type CourierTabsParams = NavigatorScreenParams<CourierTabParamList>;

export interface CourierMissionParams {
  missionId: ServiceId;
  /** "order" when absent. */
  kind?: MissionKind;
}

export interface CourierNavigationParams {
  missionId: ServiceId;
  /** "order" when absent. */
  kind?: MissionKind;
  /** "dropoff" when absent. */
  leg?: "pickup" | "dropoff";
}

export interface RestaurantDetailsParams {
  /** Read as a base-10 integer. */
  restaurantId: string;
}

/** A meal order, or a parcel or errand. */
export type TrackingParams =
  { orderId: ServiceId; packageId?: undefined } | { packageId: ServiceId; orderId?: undefined };

export type OrderPaymentParams = TrackingParams & {
  provider: PaymentProvider;
  /** Whole FCFA. */
  amount: number;
  /** True when absent. */
  allowCash?: boolean;
};

export type RootStackParamList = {
  // Signed out
  Welcome: undefined;
  Login: undefined;
  Register: RegisterParams | undefined;
  ForgotPassword: undefined;
  // Courier
  CourierTabs: CourierTabsParams | undefined;
  CourierMission: CourierMissionParams;
  CourierNavigation: CourierNavigationParams;
  // Customer
  Main: MainParams | undefined;
  Restaurants: undefined;
  RestaurantDetails: RestaurantDetailsParams;
  Cart: undefined;
  Payment: undefined;
  Tracking: TrackingParams;
  SendPackage: undefined;
  Errand: undefined;
  OrderPayment: OrderPaymentParams;
};

export type RouteName = keyof RootStackParamList;

/** The screen sets, each first route first. */
export const SIGNED_OUT_ROUTES = [
  "Welcome",
  "Login",
  "Register",
  "ForgotPassword",
] as const satisfies readonly RouteName[];
export const COURIER_ROUTES = [
  "CourierTabs",
  "CourierMission",
  "CourierNavigation",
] as const satisfies readonly RouteName[];
export const CUSTOMER_ROUTES = [
  "Main",
  "Restaurants",
  "RestaurantDetails",
  "Cart",
  "Payment",
  "Tracking",
  "SendPackage",
  "Errand",
  "OrderPayment",
] as const satisfies readonly RouteName[];

declare global {
  // Types useNavigation() and useRoute() across the app without a generic at each call.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
