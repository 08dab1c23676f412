/*
 * The cart of one restaurant's dishes, kept on the phone: its lines and their rules here, the
 * stored cart (cartStore.ts), each screen's `useCart` and the cart screen. Turning the cart into a
 * meal order is the checkout's (ordering/checkout).
 */
import { toNumber } from "@/api/pathId";

/** The largest quantity of one line. */
export const MAX_QUANTITY = 99;

export const OTHER_RESTAURANT = "OTHER_RESTAURANT";

/** The stored cart cannot be read: only emptying it, which does not read it, gets past it. */
export const UNREADABLE_CART = "UNREADABLE_CART";

/** The dish details handed over when a dish is added. */
export interface CartDish {
  name: string;
  price: number | string;
  image?: string;
  restaurantId: number | string;
  restaurantName?: string;
  deliveryFee?: number;
}

/** One line of the stored cart. */
export interface CartLine {
  id: number;
  restaurantId?: number;
  deliveryFee?: number;
  menuItemId: number;
  quantity: number;
  specialInstructions: string;
  unitPrice: number;
  totalPrice: number;
  createdAt: string;
  updatedAt: string;
  menuItem: {
    id: number;
    name: string;
    price: number;
    image?: string;
    restaurantId?: number;
    restaurant?: { id: number; name: string; isOpen: true; isActive: true };
  };
}

export interface AddLineRequest {
  menuItemId: number | string;
  quantity: number;
  note?: string | null;
  dish?: CartDish | null;
  now?: Date | number;
}

/** Nearest whole number (halves up), kept within 1 and MAX_QUANTITY. */
export function clampQuantity(quantity: number): number {
  if (Number.isNaN(quantity)) return 1;
  return Math.min(MAX_QUANTITY, Math.max(1, Math.floor(quantity + 0.5)));
}

const stamp = (now: Date | number | undefined) =>
  (now === undefined ? new Date() : new Date(now)).toISOString();

const millis = (now: Date | number | undefined) =>
  now === undefined ? Date.now() : typeof now === "number" ? now : now.getTime();

/** A line's restaurant, for readers: `restaurantId`, else the one of its dish. */
export function lineRestaurantId(line: CartLine): number | undefined {
  return toNumber(line.restaurantId) ?? toNumber(line.menuItem?.restaurantId);
}

/** A line's unit price, for readers: `unitPrice`, else its dish's price, else 0. */
export function lineUnitPrice(line: CartLine): number {
  return toNumber(line.unitPrice) ?? toNumber(line.menuItem?.price) ?? 0;
}

/** A line's dish name, for readers. */
export function lineName(line: CartLine): string {
  return line.menuItem?.name || "Plat";
}

/**
 * Adds a dish, merged with a line of the same dish and note. Ids are compared as numbers:
 * a record may carry 5 where a route gave "5", and the cart must not count them as two
 * restaurants or two dishes.
 */
export function addLine(
  lines: CartLine[],
  request: AddLineRequest,
): CartLine[] | typeof OTHER_RESTAURANT {
  const { dish } = request;
  const menuItemId = toNumber(request.menuItemId) as number;
  const restaurantId = dish ? toNumber(dish.restaurantId) : undefined;

  if (dish && lines.some((line) => toNumber(line.restaurantId) !== restaurantId)) {
    return OTHER_RESTAURANT;
  }

  const note = (request.note ?? "").trim();
  const now = stamp(request.now);
  const match = lines.findIndex(
    (line) => toNumber(line.menuItemId) === menuItemId && (line.specialInstructions ?? "") === note,
  );

  if (match >= 0) {
    const line = lines[match];
    const quantity = clampQuantity(line.quantity + request.quantity);
    const merged: CartLine = {
      ...line,
      quantity,
      totalPrice: (toNumber(line.unitPrice) ?? 0) * quantity,
      updatedAt: now,
    };
    return lines.map((existing, index) => (index === match ? merged : existing));
  }

  const largestId = lines.reduce((max, line) => Math.max(max, toNumber(line.id) ?? 0), 0);
  const quantity = clampQuantity(request.quantity);
  const unitPrice = (dish && toNumber(dish.price)) || 0;
  const line: CartLine = {
    id: Math.max(millis(request.now), largestId + 1),
    ...(restaurantId !== undefined && { restaurantId }),
    ...(dish?.deliveryFee !== undefined && { deliveryFee: dish.deliveryFee }),
    menuItemId,
    quantity,
    specialInstructions: note,
    unitPrice,
    totalPrice: unitPrice * quantity,
    createdAt: now,
    updatedAt: now,
    menuItem: {
      id: menuItemId,
      name: dish?.name || "Plat",
      price: unitPrice,
      ...(dish?.image !== undefined && { image: dish.image }),
      ...(restaurantId !== undefined && { restaurantId }),
      ...(dish && {
        restaurant: {
          id: restaurantId as number,
          name: dish.restaurantName || "Restaurant",
          isOpen: true as const,
          isActive: true as const,
        },
      }),
    },
  };
  return [...lines, line];
}

/** 0 or less removes the line; any other quantity is clamped. */
export function setLineQuantity(
  lines: CartLine[],
  id: number,
  quantity: number,
  now?: Date | number,
): CartLine[] {
  if (quantity <= 0) return removeLine(lines, id);
  const clamped = clampQuantity(quantity);
  const updatedAt = stamp(now);
  return lines.map((line) =>
    line.id === id
      ? {
          ...line,
          quantity: clamped,
          totalPrice: (toNumber(line.unitPrice) ?? 0) * clamped,
          updatedAt,
        }
      : line,
  );
}

/**
 * Moves a line's quantity by `step` from what the cart holds, so that a tap counts even when the
 * screen that made it still shows an older quantity; reaching 0 or less removes the line.
 */
export function stepLineQuantity(
  lines: CartLine[],
  id: number,
  step: number,
  now?: Date | number,
): CartLine[] {
  const line = lines.find((candidate) => candidate.id === id);
  if (!line) return lines;
  return setLineQuantity(lines, id, (toNumber(line.quantity) ?? 0) + step, now);
}

/** The first line of each dish, whatever its note: what a menu row shows. */
export function firstLineByDish(lines: readonly CartLine[]): Map<number, CartLine> {
  const found = new Map<number, CartLine>();
  for (const line of lines) {
    const dish = toNumber(line.menuItemId);
    if (dish !== undefined && !found.has(dish)) found.set(dish, line);
  }
  return found;
}

export function removeLine(lines: CartLine[], id: number): CartLine[] {
  return lines.filter((line) => line.id !== id);
}
