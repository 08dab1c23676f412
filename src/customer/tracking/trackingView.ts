import type { TrackingParams } from "@/app/routes";
import { usablePoint, usablePointOf, type Coordinates } from "@/maps/coordinates";
import type { LiveLocation, Order, Package, TrackedRoute } from "@/ordering/orders/orders";
import { pathId } from "@/api/pathId";
import type { ServiceKind } from "@/ordering/checkout/pricing";
import { isRecord } from "@/api/records";

/*
 * The tracked request as the tracking screen and its sheet read it, one shape for a meal order,
 * a parcel and an errand, and the points that the map draws from it.
 */

type Amount = number | string;

export interface TrackedCourier {
  firstName?: string;
  lastName?: string;
  phone?: string;
  location: LiveLocation | null;
}

export interface TrackedPickup {
  label: string;
  address?: string;
  latitude?: number | string;
  longitude?: number | string;
}

export interface TrackingView {
  kind: ServiceKind;
  id: number | string;
  orderNumber?: string;
  status: string;
  estimatedDeliveryTime?: string;
  actualDeliveryTime?: string;
  deliveryAddress?: string;
  deliveryInstructions?: string;
  deliveryLatitude?: number | string;
  deliveryLongitude?: number | string;
  paymentMethod?: string;
  total?: Amount;
  /** Meal orders only. */
  restaurant?: Order["restaurant"];
  /** A parcel's pick-up; null for an errand, absent for a meal. */
  pickup?: TrackedPickup | null;
  deliveryPerson?: TrackedCourier;
  route?: TrackedRoute | null;
}

/** What the route asks to follow; `id` is null when the parameter cannot reach a request path. */
export type TrackingTarget =
  { kind: "order"; id: string | null } | { kind: "package"; id: string | null } | null;

/** `packageId` wins when both are given; an id that is not a positive integer is never sent. */
export function trackingTarget(params: Partial<TrackingParams> | undefined): TrackingTarget {
  const { orderId, packageId } = (params ?? {}) as { orderId?: unknown; packageId?: unknown };
  if (packageId !== undefined && packageId !== null) {
    return { kind: "package", id: pathId(packageId) };
  }
  if (orderId !== undefined && orderId !== null) return { kind: "order", id: pathId(orderId) };
  return null;
}

const filled = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

function courierOf(person: unknown, location: unknown): TrackedCourier | undefined {
  if (!isRecord(person)) return undefined;
  return {
    ...(person as Omit<TrackedCourier, "location">),
    location: isRecord(location) ? (location as unknown as LiveLocation) : null,
  };
}

/** The view of `trackOrder`'s payload (the order under `order`, or the order itself). */
export function fromOrderPayload(payload: unknown, fallbackId: string): TrackingView | null {
  const order = isRecord(payload) && isRecord(payload.order) ? payload.order : payload;
  if (!isRecord(order)) return null;
  const o = order as unknown as Order;
  return {
    kind: "meal",
    id: o.id ?? fallbackId,
    orderNumber: o.orderNumber,
    status: typeof o.status === "string" && o.status !== "" ? o.status : "pending",
    estimatedDeliveryTime: o.estimatedDeliveryTime,
    actualDeliveryTime: o.actualDeliveryTime,
    deliveryAddress: o.deliveryAddress,
    deliveryInstructions: o.deliveryInstructions,
    deliveryLatitude: o.deliveryLatitude,
    deliveryLongitude: o.deliveryLongitude,
    paymentMethod: o.paymentMethod,
    total: o.total,
    restaurant: isRecord(o.restaurant) ? o.restaurant : undefined,
    deliveryPerson: courierOf(o.deliveryPerson, o.deliveryPerson?.location),
    route: isRecord(o.route) ? o.route : null,
  };
}

/** The view of a `Package` from `getPackage`. */
export function fromPackage(payload: unknown, fallbackId: string): TrackingView | null {
  if (!isRecord(payload)) return null;
  const pkg = payload as unknown as Package;
  const errand = pkg.service === "errand";
  return {
    kind: errand ? "errand" : "parcel",
    id: pkg.id ?? fallbackId,
    orderNumber: pkg.orderNumber,
    status: typeof pkg.status === "string" && pkg.status !== "" ? pkg.status : "pending",
    estimatedDeliveryTime: pkg.estimatedDeliveryTime,
    actualDeliveryTime: pkg.actualDeliveryTime,
    deliveryAddress: pkg.deliveryAddress,
    deliveryInstructions: pkg.deliveryInstructions,
    deliveryLatitude: pkg.deliveryLatitude,
    deliveryLongitude: pkg.deliveryLongitude,
    paymentMethod: pkg.paymentMethod,
    total: pkg.totalPrice,
    pickup: errand
      ? null
      : {
          label: filled(pkg.pickupContactName) || "Départ",
          address: pkg.pickupAddress,
          latitude: pkg.pickupLatitude,
          longitude: pkg.pickupLongitude,
        },
    deliveryPerson: courierOf(pkg.deliveryPerson, pkg.courierLocation),
    route: isRecord(pkg.route) ? pkg.route : null,
  };
}

/** The pick-up point: the restaurant's, else the parcel's; an errand has none. */
export function originOf(view: TrackingView): Coordinates | null {
  const restaurant = view.restaurant;
  const pickup = view.pickup;
  return usablePoint(
    restaurant?.latitude ?? pickup?.latitude,
    restaurant?.longitude ?? pickup?.longitude,
  );
}

export function originLabel(view: TrackingView): string {
  return filled(view.restaurant?.name) || filled(view.pickup?.label) || "Départ";
}

export function deliveryPointOf(view: TrackingView): Coordinates | null {
  return usablePoint(view.deliveryLatitude, view.deliveryLongitude);
}

/** The courier's last reported position. */
export function courierPointOf(view: TrackingView | null): Coordinates | null {
  return usablePointOf(view?.deliveryPerson?.location);
}

/** The route's points that the map can place, in order. */
export function routePointsOf(view: TrackingView): Coordinates[] {
  const list = view.route?.coordinates;
  if (!Array.isArray(list)) return [];
  return list.flatMap((point) => usablePointOf(point) ?? []);
}
