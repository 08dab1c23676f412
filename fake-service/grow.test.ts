/** @jest-environment node */
import { controlOf, createFakeWorld, fakeFetch } from "./index";
import { growWorld } from "./grow";
import { SEED_COURIER, SEED_CUSTOMER } from "./seed/accounts";

const API = "https://api.example.test/api/v1";

// What the app then reads through the routes: totals, a menu and a day's deliveries.
async function counts(world: ReturnType<typeof createFakeWorld>) {
  // Both handles work on the same world, so a token issued by the control is accepted by the
  // routes called here.
  const call = fakeFetch(world);
  const control = controlOf(world);
  const read = async (path: string, email?: string) => {
    const token = email ? control.issueToken(email)?.accessToken : undefined;
    const response = await call(`${API}${path}`, {
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    return (await response.json()).data;
  };
  // One record per page is enough, as the count is taken from pagination.totalItems and not from
  // the length of the page.
  const restaurants = await read("/restaurants?limit=1");
  // The restaurant listed first must be the one growWorld adds dishes to,
  // collections.restaurants[0]; a different listing order would make the dish count wrong.
  const first = await read(`/restaurants/${restaurants.restaurants[0].id}`);
  const orders = await read("/orders?limit=1", SEED_CUSTOMER.email);
  const day = await read("/delivery/me/earnings?period=day", SEED_COURIER.email);
  return {
    restaurants: restaurants.pagination.totalItems,
    dishes: first.restaurant.menuItems.length,
    orders: orders.pagination.totalItems,
    deliveries: day.deliveries.length,
  };
}

// Growth only adds, so the smaller size must not be below what the seed already holds, or the
// exact counts would fail.
it.each([10, 1000])("grows a seeded world to %i of each", async (n) => {
  const world = growWorld(createFakeWorld(), {
    restaurants: n,
    dishes: n,
    orders: n,
    deliveries: n,
  });
  expect(await counts(world)).toEqual({ restaurants: n, dishes: n, orders: n, deliveries: n });
});

it("leaves the default seed as it is, and adds nothing where the count is already reached", async () => {
  const before = await counts(createFakeWorld());
  // Sizes at or below the seeded counts start each loop at its end, and the omitted ones are
  // skipped.
  expect(await counts(growWorld(createFakeWorld(), { restaurants: 1, orders: 0 }))).toEqual(before);
});
