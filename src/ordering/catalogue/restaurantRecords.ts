import {
  readFlag,
  readId,
  readNumber,
  readOptionalList,
  readText,
  readTexts,
} from "@/api/readFields";
import { isRecord } from "@/api/records";

import type { MenuItem, Restaurant } from "./restaurants";

/*
 * The restaurant and dish records of the catalogue, read from what the service sent. A record
 * without its id is none: it could be neither opened, nor added, nor compared with the cart.
 */

type DishRestaurant = NonNullable<MenuItem["restaurant"]>;

function readDishRestaurant(value: unknown): DishRestaurant | undefined {
  if (!isRecord(value)) return undefined;
  const id = readId(value.id);
  if (id === undefined) return undefined;
  return { id, name: readText(value.name), isOpen: readFlag(value.isOpen) };
}

export function readMenuItem(value: unknown): MenuItem | null {
  if (!isRecord(value)) return null;
  const id = readId(value.id);
  if (id === undefined) return null;
  return {
    ...value,
    id,
    name: readText(value.name),
    price: readNumber(value.price),
    description: readText(value.description),
    ingredients: readTexts(value.ingredients),
    category: readText(value.category),
    isAvailable: readFlag(value.isAvailable),
    image: readText(value.image),
    imageUrl: readText(value.imageUrl),
    restaurantId: readId(value.restaurantId),
    restaurant: readDishRestaurant(value.restaurant),
  };
}

export function readRestaurant(value: unknown): Restaurant | null {
  if (!isRecord(value)) return null;
  const id = readId(value.id);
  if (id === undefined) return null;
  return {
    ...value,
    id,
    name: readText(value.name),
    description: readText(value.description),
    address: readText(value.address),
    isOpen: readFlag(value.isOpen),
    categories: readTexts(value.categories),
    cuisine: readText(value.cuisine),
    rating: readNumber(value.rating),
    reviewCount: readNumber(value.reviewCount),
    deliveryTime: readNumber(value.deliveryTime),
    // A stated fee that is not a number (null included) goes into the cart as 0; an absent one
    // stays out of it.
    deliveryFee: value.deliveryFee === undefined ? undefined : (readNumber(value.deliveryFee) ?? 0),
    minimumOrder: readNumber(value.minimumOrder),
    latitude: readNumber(value.latitude),
    longitude: readNumber(value.longitude),
    coverImage: readText(value.coverImage),
    profileImage: readText(value.profileImage),
    images: readTexts(value.images),
    menuItems: readOptionalList(value.menuItems, readMenuItem),
  };
}
