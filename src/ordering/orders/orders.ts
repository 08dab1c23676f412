/*
 * Meal orders and packages (parcels and errands) as the service sends them, with the order and
 * package services over "/orders" and "/packages". The customer's orders tab that lists them is in
 * customer/orders.
 */
import { toNumber } from "@/api/pathId";
import { readCount } from "@/api/readFields";

import type {
  PaymentMethod,
  PaymentProvider,
  PaymentStatus,
} from "@/ordering/payments/paymentService";

/** A meal order's status; "delivered", "cancelled" and "refunded" are finished. */
export type OrderStatus =
  | "pending"
  | "confirmed"
  | "preparing"
  | "ready"
  | "picked_up"
  | "on_delivery"
  | "delivered"
  | "cancelled"
  | "refunded";

/** A parcel's or an errand's status; "delivered" and "cancelled" are finished. */
export type PackageStatus =
  "pending" | "assigned" | "picked_up" | "in_transit" | "delivered" | "cancelled";

/** Amounts and ids may come as numbers or numeric texts; readers convert them. */
type Amount = number | string;
type Id = number | string;

export interface LiveLocation {
  latitude: number;
  longitude: number;
  updatedAt?: string;
}

export interface DeliveryPerson {
  firstName?: string;
  lastName?: string;
  phone?: string;
  location?: LiveLocation;
}

/** The road route of a tracked delivery; tracking reads these two members. */
export interface TrackedRoute {
  coordinates?: { latitude: number; longitude: number }[];
  durationMin?: number;
  [extra: string]: unknown;
}

export interface OrderItem {
  menuItemId?: Id;
  menuItem?: { id?: Id; name?: string; image?: string };
  itemName?: string;
  quantity?: number;
  unitPrice?: Amount;
  itemImage?: string;
}

export interface Order {
  id: Id;
  orderNumber?: string;
  status?: OrderStatus | string;
  createdAt?: string;
  restaurantId?: Id;
  restaurant?: {
    id?: Id;
    name?: string;
    phone?: string;
    address?: string;
    latitude?: number;
    longitude?: number;
  };
  deliveryAddress?: string;
  deliveryInstructions?: string;
  deliveryLatitude?: number;
  deliveryLongitude?: number;
  /** The order views also know "card" and "wallet", which the app never sends. */
  paymentMethod?: PaymentMethod | string;
  /** "pending" also when absent. */
  paymentStatus?: PaymentStatus | string;
  paymentProvider?: PaymentProvider | string | null;
  subtotal?: Amount;
  deliveryFee?: Amount;
  serviceFee?: Amount;
  tax?: Amount;
  total?: Amount;
  orderItems?: OrderItem[];
  review?: { rating: number; comment?: string; ownerReply?: string } | null;
  estimatedDeliveryTime?: string;
  actualDeliveryTime?: string;
  deliveryPerson?: DeliveryPerson;
  route?: TrackedRoute | null;
}

export interface Package {
  id: Id;
  orderNumber?: string;
  createdAt?: string;
  /** "errand" for an errand; any other value is a parcel. */
  service?: string;
  /** Parcels: "delivery" when the customer sends, "pickup" when the customer receives. */
  packageType?: string;
  status?: PackageStatus | string;
  awaitingPayment?: boolean;
  /** The order views also know "card" and "wallet", which the app never sends. */
  paymentMethod?: PaymentMethod | string;
  /** "pending" also when absent. */
  paymentStatus?: PaymentStatus | string;
  paymentProvider?: PaymentProvider | string | null;
  goodsBudget?: Amount;
  goodsAmount?: Amount | null;
  dueAtDelivery?: Amount | null;
  totalPrice?: Amount;
  basePrice?: Amount;
  weightFee?: Amount;
  urgencyFee?: Amount;
  shoppingList?: string[];
  description?: string;
  notes?: string;
  pickupAddress?: string;
  pickupContactName?: string;
  pickupPhone?: string;
  pickupInstructions?: string;
  pickupLatitude?: number;
  pickupLongitude?: number;
  deliveryAddress?: string;
  deliveryContactName?: string;
  deliveryPhone?: string;
  deliveryInstructions?: string;
  deliveryLatitude?: number;
  deliveryLongitude?: number;
  weight?: number;
  isFragile?: boolean;
  isUrgent?: boolean;
  receiptImage?: string;
  deliveryPerson?: Omit<DeliveryPerson, "location">;
  courierLocation?: LiveLocation;
  route?: TrackedRoute | null;
  estimatedDeliveryTime?: string;
  actualDeliveryTime?: string;
}

export interface Pagination {
  currentPage?: number | string;
  page?: number | string;
  totalPages?: number | string;
  hasNextPage?: boolean;
  totalItems?: number | string;
  total?: number | string;
}

/** One page of orders or packages. */
export interface PageResult<T> {
  items: T[];
  hiddenCount: number;
  hasMore: boolean;
  total: number;
}

export interface VisibilityBody {
  hidden: boolean;
}

export type CancelBody = { reason: string } | Record<string, never>;

/** Pages of orders and packages hold this many entries. */
export const PAGE_SIZE = 50;

/** Whether more pages follow, and the total count, from a page's pagination record. */
export function pageInfo(
  pagination: Pagination | null | undefined,
  fallbackTotal = 0,
): { hasMore: boolean; total: number } {
  if (!pagination || typeof pagination !== "object") {
    return { hasMore: false, total: fallbackTotal };
  }
  const current = toNumber(pagination.currentPage ?? pagination.page ?? 1) ?? 1;
  const pages = toNumber(pagination.totalPages ?? 1) ?? 1;
  const hasMore =
    typeof pagination.hasNextPage === "boolean" ? pagination.hasNextPage : current < pages;
  const total = readCount(pagination.totalItems ?? pagination.total) ?? fallbackTotal;
  return { hasMore, total };
}
