/*
 * Turns values of unknown shape into the typed orders and packages that the screens use. readOrder
 * and readPackage are the entry points; they hand nested parts to the smaller readers for the
 * courier, the route, the dish lines, the restaurant and the review. Both copy the raw record
 * first and then write the fields they know over it, so a known field that can't be read ends up
 * undefined instead of keeping its raw value, while fields not named here pass through as sent.
 * The readers share no state and can be called in any order.
 */
import {
  readAmount,
  readCode,
  readCount,
  readFlag,
  readId,
  readNumber,
  readOptionalList,
  readSignedAmount,
  readText,
  readTexts,
} from "@/api/readFields";
import { isRecord } from "@/api/records";
import { usablePointOf, type Coordinates } from "@/maps/coordinates";

import type {
  DeliveryPerson,
  LiveLocation,
  Order,
  OrderItem,
  Package,
  TrackedRoute,
} from "./orders";

/*
 * The customer's meal orders and packages as the service sends them, read field by field: ids
 * and amounts become numbers, a field of another shape is left out, and a record without its
 * id is none (it could be neither followed, nor paid, nor hidden).
 */

const readPoint = (value: unknown): Coordinates | null =>
  isRecord(value) ? usablePointOf(value) : null;

/**
 * A position without a usable point is dropped whole, even if its time is readable. The second
 * isRecord check is there for the type checker, which can't tell that a point implies a record.
 */
export function readLiveLocation(value: unknown): LiveLocation | undefined {
  const point = readPoint(value);
  if (!point || !isRecord(value)) return undefined;
  return { ...point, updatedAt: readText(value.updatedAt) };
}

/**
 * Needs no id, unlike an order or a package: a record with nothing readable still gives a courier
 * whose fields are undefined. Both null and a missing value give undefined.
 */
export function readDeliveryPerson(value: unknown): DeliveryPerson | undefined {
  if (!isRecord(value)) return undefined;
  return {
    firstName: readText(value.firstName),
    lastName: readText(value.lastName),
    phone: readCode(value.phone),
    location: readLiveLocation(value.location),
  };
}

/** null stays null: the service says there is no route. */
export function readRoute(value: unknown): TrackedRoute | null | undefined {
  // Tested before the shape check, which would otherwise merge "no route" with "unreadable route".
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  return {
    ...value,
    coordinates: readOptionalList(value.coordinates, readPoint),
    durationMin: readNumber(value.durationMin),
  };
}

/**
 * Builds the line from the six fields below without copying the rest, so anything else sent with
 * it is dropped. A line is refused only when it is not a record; a missing menuItemId does not
 * remove it.
 */
function readOrderItem(value: unknown): OrderItem | null {
  if (!isRecord(value)) return null;
  // Without a dish record menuItem is undefined, and the line still has its own itemName and
  // itemImage.
  const dish = isRecord(value.menuItem)
    ? {
        id: readId(value.menuItem.id),
        name: readText(value.menuItem.name),
        image: readText(value.menuItem.image),
      }
    : undefined;
  return {
    menuItemId: readId(value.menuItemId),
    menuItem: dish,
    itemName: readText(value.itemName),
    quantity: readCount(value.quantity),
    unitPrice: readAmount(value.unitPrice),
    itemImage: readText(value.itemImage),
  };
}

/**
 * null is kept apart from undefined, as for a route. A review whose rating can't be read gets 0,
 * so the result holds a number in every case: { comment: "Bon" } gives rating 0.
 */
function readReview(value: unknown): Order["review"] | undefined {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  return {
    rating: readNumber(value.rating) ?? 0,
    comment: readText(value.comment),
    ownerReply: readText(value.ownerReply),
  };
}

/**
 * Latitude and longitude are read one by one, not through readPoint, so one may be present without
 * the other. Here null becomes undefined, unlike for a review.
 */
function readOrderRestaurant(value: unknown): Order["restaurant"] {
  if (!isRecord(value)) return undefined;
  return {
    id: readId(value.id),
    name: readText(value.name),
    phone: readCode(value.phone),
    address: readText(value.address),
    latitude: readNumber(value.latitude),
    longitude: readNumber(value.longitude),
  };
}

/**
 * Returns null when the value is not a record or has no readable id, so a caller must drop nulls.
 * Past that gate the other fields read here may each be undefined: { id: "3" } gives an order with
 * id 3 and little else.
 */
export function readOrder(value: unknown): Order | null {
  if (!isRecord(value)) return null;
  const id = readId(value.id);
  if (id === undefined) return null;
  // The raw copy has to come first: placed last, it would put the unread values back over the ones
  // read below.
  return {
    ...value,
    id,
    orderNumber: readCode(value.orderNumber),
    status: readText(value.status),
    createdAt: readText(value.createdAt),
    restaurantId: readId(value.restaurantId),
    restaurant: readOrderRestaurant(value.restaurant),
    deliveryAddress: readText(value.deliveryAddress),
    deliveryInstructions: readText(value.deliveryInstructions),
    deliveryLatitude: readNumber(value.deliveryLatitude),
    deliveryLongitude: readNumber(value.deliveryLongitude),
    paymentMethod: readText(value.paymentMethod),
    paymentStatus: readText(value.paymentStatus),
    paymentProvider: value.paymentProvider === null ? null : readText(value.paymentProvider),
    subtotal: readAmount(value.subtotal),
    deliveryFee: readAmount(value.deliveryFee),
    serviceFee: readAmount(value.serviceFee),
    tax: readAmount(value.tax),
    total: readAmount(value.total),
    orderItems: readOptionalList(value.orderItems, readOrderItem),
    review: readReview(value.review),
    estimatedDeliveryTime: readText(value.estimatedDeliveryTime),
    actualDeliveryTime: readText(value.actualDeliveryTime),
    deliveryPerson: readDeliveryPerson(value.deliveryPerson),
    route: readRoute(value.route),
  };
}

/** A figure that the service sends as null until it is known: the ticket, what is due. */
const pending = (value: unknown, read: (value: unknown) => number | undefined) =>
  value === null ? null : read(value);

/**
 * Passes the same id gate as readOrder. For goodsAmount and dueAtDelivery, null stays null and
 * means not known yet, whereas a missing value goes to the reader like any other.
 */
export function readPackage(value: unknown): Package | null {
  if (!isRecord(value)) return null;
  const id = readId(value.id);
  if (id === undefined) return null;
  // Read once, then copied below without its location: a package carries the courier's position in
  // courierLocation instead. With no courier, the && leaves undefined.
  const courier = readDeliveryPerson(value.deliveryPerson);
  return {
    ...value,
    id,
    orderNumber: readCode(value.orderNumber),
    createdAt: readText(value.createdAt),
    service: readText(value.service),
    packageType: readText(value.packageType),
    status: readText(value.status),
    awaitingPayment: readFlag(value.awaitingPayment),
    paymentMethod: readText(value.paymentMethod),
    paymentStatus: readText(value.paymentStatus),
    paymentProvider: value.paymentProvider === null ? null : readText(value.paymentProvider),
    goodsBudget: readAmount(value.goodsBudget),
    goodsAmount: pending(value.goodsAmount, readAmount),
    // Signed: below 0 it is the change the courier hands back.
    dueAtDelivery: pending(value.dueAtDelivery, readSignedAmount),
    totalPrice: readAmount(value.totalPrice),
    basePrice: readAmount(value.basePrice),
    weightFee: readAmount(value.weightFee),
    urgencyFee: readAmount(value.urgencyFee),
    shoppingList: readTexts(value.shoppingList),
    description: readText(value.description),
    notes: readText(value.notes),
    pickupAddress: readText(value.pickupAddress),
    pickupContactName: readText(value.pickupContactName),
    pickupPhone: readCode(value.pickupPhone),
    pickupInstructions: readText(value.pickupInstructions),
    pickupLatitude: readNumber(value.pickupLatitude),
    pickupLongitude: readNumber(value.pickupLongitude),
    deliveryAddress: readText(value.deliveryAddress),
    deliveryContactName: readText(value.deliveryContactName),
    deliveryPhone: readCode(value.deliveryPhone),
    deliveryInstructions: readText(value.deliveryInstructions),
    deliveryLatitude: readNumber(value.deliveryLatitude),
    deliveryLongitude: readNumber(value.deliveryLongitude),
    weight: readNumber(value.weight),
    isFragile: readFlag(value.isFragile),
    isUrgent: readFlag(value.isUrgent),
    receiptImage: readText(value.receiptImage),
    deliveryPerson: courier && {
      firstName: courier.firstName,
      lastName: courier.lastName,
      phone: courier.phone,
    },
    courierLocation: readLiveLocation(value.courierLocation),
    route: readRoute(value.route),
    estimatedDeliveryTime: readText(value.estimatedDeliveryTime),
    actualDeliveryTime: readText(value.actualDeliveryTime),
  };
}
