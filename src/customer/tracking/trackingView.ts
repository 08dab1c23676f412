import { isErrand } from "@/api/packageKind";
import type { TrackingParams } from "@/app/routes";
import { usablePoint, usablePointOf, type Coordinates } from "@/maps/coordinates";
import { errandHeadline } from "@/customer/orders/orderView";
import { readOrder, readPackage } from "@/ordering/orders/orderRecords";
import type { DeliveryPerson, LiveLocation, Order, TrackedRoute } from "@/ordering/orders/orders";
import { pathId } from "@/api/pathId";
import { unwrap } from "@/api/readFields";
import type { ServiceKind } from "@/ordering/checkout/pricing";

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
  /** Errands only: the amount to settle as the orders card shows it ("≤ 9 100 FCFA"). */
  errandAmount?: string;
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

function courierOf(
  person: DeliveryPerson | undefined,
  location: LiveLocation | undefined,
): TrackedCourier | undefined {
  if (!person) return undefined;
  return {
    firstName: person.firstName,
    lastName: person.lastName,
    phone: person.phone,
    location: location ?? null,
  };
}

const statusOf = (status: string | undefined) => (status ? status : "pending");

/**
 * Whether a record read from the answer is the request asked for. The answer must name it by its
 * own id: an empty success, a bare envelope or a record of another request would otherwise be
 * drawn over the asked id as a fresh "pending" one, and flip a delivered order back.
 */
const isAsked = (record: { id: number | string } | null, askedId: string): boolean =>
  record !== null && String(record.id) === askedId;

/**
 * The view of `trackOrder`'s payload (the order under `order`, or the order itself); none when
 * it holds no record of the order asked for.
 */
export function fromOrderPayload(payload: unknown, askedId: string): TrackingView | null {
  const o = readOrder(unwrap(payload, "order"));
  if (!o || !isAsked(o, askedId)) return null;
  return {
    kind: "meal",
    id: o.id,
    orderNumber: o.orderNumber,
    status: statusOf(o.status),
    estimatedDeliveryTime: o.estimatedDeliveryTime,
    actualDeliveryTime: o.actualDeliveryTime,
    deliveryAddress: o.deliveryAddress,
    deliveryInstructions: o.deliveryInstructions,
    deliveryLatitude: o.deliveryLatitude,
    deliveryLongitude: o.deliveryLongitude,
    paymentMethod: o.paymentMethod,
    total: o.total,
    restaurant: o.restaurant,
    deliveryPerson: courierOf(o.deliveryPerson, o.deliveryPerson?.location),
    route: o.route ?? null,
  };
}

/** The view of a `Package` from `getPackage`; none, as for an order, without its record. */
export function fromPackage(payload: unknown, askedId: string): TrackingView | null {
  const pkg = readPackage(payload);
  if (!pkg || !isAsked(pkg, askedId)) return null;
  const errand = isErrand(pkg);
  return {
    kind: errand ? "errand" : "parcel",
    id: pkg.id,
    orderNumber: pkg.orderNumber,
    status: statusOf(pkg.status),
    estimatedDeliveryTime: pkg.estimatedDeliveryTime,
    actualDeliveryTime: pkg.actualDeliveryTime,
    deliveryAddress: pkg.deliveryAddress,
    deliveryInstructions: pkg.deliveryInstructions,
    deliveryLatitude: pkg.deliveryLatitude,
    deliveryLongitude: pkg.deliveryLongitude,
    paymentMethod: pkg.paymentMethod,
    total: pkg.totalPrice,
    // What the customer settles: the orders card's figure, not the fee alone.
    ...(errand && { errandAmount: errandHeadline(pkg) }),
    pickup: errand
      ? null
      : {
          label: filled(pkg.pickupContactName) || "Départ",
          address: pkg.pickupAddress,
          latitude: pkg.pickupLatitude,
          longitude: pkg.pickupLongitude,
        },
    deliveryPerson: courierOf(pkg.deliveryPerson, pkg.courierLocation),
    route: pkg.route ?? null,
  };
}

/**
 * Whether two views read the same. A reload brings a new view even when nothing changed (a
 * parked courier, a kitchen at work); keeping the old one spares every redraw that hangs on it.
 */
export function sameView(a: TrackingView, b: TrackingView): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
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
