import { findAccountByEmail } from "./accounts";
import type { LedgerEntry } from "./routes/delivery";
import type { FakeMenuItem, FakeOrder, FakeRestaurant } from "./routes/ordering";
import { SEED_COURIER, SEED_CUSTOMER } from "./seed/accounts";
import { picturePath } from "./seed/pictures";
import { nextId, type World } from "./world";

/*
 * Larger worlds for measuring how screens hold up as the data grows. Each count is what the
 * seeded world then holds: restaurants in the catalogue, dishes on the first restaurant's menu,
 * meal orders of the seeded customer, and deliveries in the seeded courier's current day. Only
 * what is missing is added, so the default seed stays as it is and every record stays one the
 * routes already serve.
 */
export interface WorldSize {
  restaurants?: number;
  dishes?: number;
  orders?: number;
  deliveries?: number;
}

const DAY_MS = 86400000;
const COVERS = ["awa-cover", "kassa-cover", "escale-cover", "dibi-cover", "kande-cover"];
const DISH_PICTURES = ["dish-thieb", "dish-caldou", "dish-yassa", "dish-brochettes", "dish-burger"];
const CATEGORIES = ["plats_du_jour", "grillades", "specialites", "boissons", "desserts"];
const AREAS = ["Boucotte", "Santhiaba", "Tilène", "Escale", "Lyndiane", "Kandé"];

const number = (prefix: string, id: number) => `${prefix}-${String(id).padStart(5, "0")}`;
const pick = <T>(list: readonly T[], index: number) => list[index % list.length];

function growRestaurants(world: World, count: number): void {
  const { restaurants } = world.collections;
  for (let index = restaurants.length; index < count; index++) {
    const cover = picturePath(pick(COVERS, index));
    const restaurant: FakeRestaurant = {
      id: nextId(world, "restaurant"),
      name: `Restaurant ${index + 1}`,
      description: "Cuisine du quartier, plats du jour et grillades.",
      address: `Rue ${index + 1}, ${pick(AREAS, index)}, Ziguinchor`,
      phone: "339911299",
      isOpen: index % 4 !== 3,
      categories: [pick(CATEGORIES, index), pick(CATEGORIES, index + 2)],
      cuisine: "Sénégalaise",
      deliveryTime: 25 + (index % 4) * 5,
      deliveryFee: 500,
      minimumOrder: 1500,
      // Spread around the centre of town, inside the delivery zone.
      latitude: 12.5681 + ((index % 21) - 10) * 0.0008,
      longitude: -16.2733 + ((Math.floor(index / 21) % 21) - 10) * 0.0008,
      coverImage: cover,
      images: [cover],
    };
    restaurants.push(restaurant);
  }
}

function growMenu(world: World, count: number): void {
  const { restaurants, menuItems } = world.collections;
  const restaurant = restaurants[0];
  if (!restaurant) return;
  const menu = menuItems.filter((item) => item.restaurantId === restaurant.id);
  for (let index = menu.length; index < count; index++) {
    const dish: FakeMenuItem = {
      id: nextId(world, "menuItem"),
      restaurantId: restaurant.id,
      name: `Plat ${index + 1}`,
      price: 1500 + (index % 10) * 250,
      category: pick(CATEGORIES, index),
      description: "Servi avec du riz ou des frites.",
      isAvailable: index % 7 !== 6,
      image: picturePath(pick(DISH_PICTURES, index)),
    };
    menuItems.push(dish);
  }
}

function growOrders(world: World, count: number): void {
  const customer = findAccountByEmail(world, SEED_CUSTOMER.email);
  const { orders, restaurants, menuItems } = world.collections;
  const restaurant = restaurants[0];
  const dish = menuItems.find((item) => item.restaurantId === restaurant?.id);
  if (!customer || !restaurant || !dish) return;
  const now = world.now();
  const own = orders.filter((order) => order.accountId === customer.id).length;
  for (let index = own; index < count; index++) {
    const id = nextId(world, "order");
    // Older than the seeded history, one an hour, all delivered: the list's tail, not its head.
    const createdAt = new Date(now - 10 * DAY_MS - index * 3600000).toISOString();
    const order: FakeOrder = {
      id,
      orderNumber: number("CMD", id),
      accountId: customer.id,
      restaurantId: restaurant.id,
      status: "delivered",
      createdAt,
      updatedAt: createdAt,
      deliveryType: "restaurant",
      deliveryAddress: `Quartier ${pick(AREAS, index)}`,
      deliveryCity: "Ziguinchor",
      deliveryPhone: customer.phone,
      deliveryLatitude: 12.5655,
      deliveryLongitude: -16.2702,
      paymentMethod: "cash",
      paymentProvider: null,
      paymentStatus: "paid",
      subtotal: dish.price,
      deliveryFee: 500,
      nightFee: 0,
      serviceFee: 0,
      tax: 0,
      total: dish.price + 500,
      orderItems: [
        { menuItemId: dish.id, itemName: dish.name, quantity: 1, unitPrice: dish.price },
      ],
      hidden: false,
      review: null,
      actualDeliveryTime: createdAt,
      courierId: null,
    };
    orders.push(order);
  }
}

function growDeliveries(world: World, count: number): void {
  const account = findAccountByEmail(world, SEED_COURIER.email);
  const courier = account && world.collections.courierDesk?.couriers.get(account.id);
  if (!courier) return;
  const now = world.now();
  const dayStart = Math.floor(now / DAY_MS) * DAY_MS;
  const today = courier.ledger.filter((entry) => Date.parse(entry.deliveredAt) >= dayStart).length;
  // Between the start of the day and now, newest first like the ledger.
  const step = Math.max(1, Math.floor((now - dayStart) / (count + 1)));
  const added: LedgerEntry[] = [];
  for (let index = today; index < count; index++) {
    const id = 20001 + index;
    added.push({
      kind: index % 3 === 2 ? "package" : "order",
      id,
      orderNumber: number(index % 3 === 2 ? "COL" : "CMD", id),
      restaurant: index % 3 === 2 ? "Course de colis" : `Restaurant ${(index % 20) + 1}`,
      deliveredAt: new Date(now - (index + 1) * step).toISOString(),
      fromArea: pick(AREAS, index),
      toArea: pick(AREAS, index + 3),
      distanceKm: 1 + (index % 5) * 0.5,
      collected: index % 2 === 0 ? 3500 : 0,
      advanced: 0,
      earning: 500 + (index % 3) * 100,
      paymentMethod: index % 2 === 0 ? "cash" : "mobile_money",
      settled: true,
    });
  }
  courier.ledger = [...added, ...courier.ledger].sort((a, b) =>
    b.deliveredAt.localeCompare(a.deliveredAt),
  );
}

/** Grows a seeded world to the given counts; a count already reached adds nothing. */
export function growWorld(world: World, size: WorldSize): World {
  if (size.restaurants !== undefined) growRestaurants(world, size.restaurants);
  if (size.dishes !== undefined) growMenu(world, size.dishes);
  if (size.orders !== undefined) growOrders(world, size.orders);
  if (size.deliveries !== undefined) growDeliveries(world, size.deliveries);
  return world;
}
