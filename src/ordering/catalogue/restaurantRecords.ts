import {
  readAmount,
  readCount,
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
    price: readAmount(value.price),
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

/**
 * A stated fee that is not a number (null included) goes into the cart as 0; an absent one, and
 * one below 0, which is no fee, stay out of it.
 */
function readStatedFee(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  const fee = readNumber(value);
  return fee === undefined ? 0 : readAmount(fee);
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
    reviewCount: readCount(value.reviewCount),
    deliveryTime: readNumber(value.deliveryTime),
    deliveryFee: readStatedFee(value.deliveryFee),
    minimumOrder: readAmount(value.minimumOrder),
    latitude: readNumber(value.latitude),
    longitude: readNumber(value.longitude),
    coverImage: readText(value.coverImage),
    profileImage: readText(value.profileImage),
    images: readTexts(value.images),
    menuItems: readOptionalList(value.menuItems, readMenuItem),
  };
}
