import { readAmount, readId, readNumber, readText } from "@/api/readFields";
import { isRecord } from "@/api/records";

import { clampQuantity, type CartLine } from "./cart";

/**
 * One line of the stored cart, as the cart's readers and the checkout expect it. The value may
 * come from an older build or a damaged store: a line without its own id (the steppers change
 * lines by it) or its dish's id (the order is sent by it) is none.
 */
export function readCartLine(value: unknown): CartLine | null {
  if (!isRecord(value)) return null;
  const dish = isRecord(value.menuItem) ? value.menuItem : {};
  const id = readId(value.id);
  const menuItemId = readId(value.menuItemId) ?? readId(dish.id);
  if (id === undefined || menuItemId === undefined) return null;
  const quantity = clampQuantity(readNumber(value.quantity) ?? 1);
  const unitPrice = readAmount(value.unitPrice) ?? readAmount(dish.price) ?? 0;
  const restaurant = isRecord(dish.restaurant) ? dish.restaurant : null;
  const restaurantOfDish = restaurant ? readId(restaurant.id) : undefined;
  return {
    ...value,
    id,
    restaurantId: readId(value.restaurantId),
    deliveryFee: readAmount(value.deliveryFee),
    menuItemId,
    quantity,
    specialInstructions: readText(value.specialInstructions) ?? "",
    unitPrice,
    totalPrice: readAmount(value.totalPrice) ?? unitPrice * quantity,
    createdAt: readText(value.createdAt) ?? "",
    updatedAt: readText(value.updatedAt) ?? "",
    menuItem: {
      ...dish,
      id: menuItemId,
      name: readText(dish.name) ?? "Plat",
      price: readAmount(dish.price) ?? unitPrice,
      image: readText(dish.image),
      restaurantId: readId(dish.restaurantId),
      restaurant:
        restaurant && restaurantOfDish !== undefined
          ? {
              id: restaurantOfDish,
              name: readText(restaurant.name) ?? "Restaurant",
              isOpen: true,
              isActive: true,
            }
          : undefined,
    },
  };
}
