/*
 * Checks the home hub's pure functions on small hand-made lists, with no rendering and no mocks.
 * Each group feeds one kind of input, restaurants, packages or meal orders, and compares the exact
 * texts or the ids kept, so order counts as well as content.
 */
import type { Package } from "@/ordering/orders/orders";
import type { Restaurant } from "@/ordering/catalogue/restaurants";

import {
  activeOrder,
  activeRequests,
  ALL_CATEGORIES,
  filterRestaurants,
  restaurantsTitle,
  serviceTabStatus,
  topCategories,
} from "./homeHub";

const place = (id: number, fields: Partial<Restaurant>): Restaurant => ({ id, ...fields });

describe("topCategories", () => {
  it("orders by count, ties in first-met order, and keeps eight", () => {
    // "senegalaise" and "g" both count 2, and the first was met earlier, so it leads. The others
    // count 1 and follow in the order met; "f" would be the ninth and is cut. Restaurant 3 has no
    // categories and adds nothing.
    const restaurants = [
      place(1, { categories: ["grillades", "senegalaise"] }),
      place(2, { categories: ["senegalaise", "a", "b", "c", "d", "e", "f", "g"] }),
      place(3, {}),
      place(4, { categories: ["g"] }),
    ];
    expect(topCategories(restaurants)).toEqual([
      "senegalaise",
      "g",
      "grillades",
      "a",
      "b",
      "c",
      "d",
      "e",
    ]);
  });
});

describe("filterRestaurants", () => {
  // "Sene Burger" is there for the accent case: searching "séné" finds restaurant 1 through its
  // label but not this name, because accents are compared as written.
  const list = [
    place(1, { name: "Chez Awa", categories: ["senegalaise"] }),
    place(2, { name: "Le Kassa", description: "Poissons braisés", categories: ["grillades"] }),
    place(3, { name: "Sene Burger" }),
  ];
  const ids = (kept: Restaurant[]) => kept.map((restaurant) => restaurant.id);

  it.each([
    ["a category keeps its exact slug", "grillades", "", [2]],
    ["a query matches a category by its accented label", ALL_CATEGORIES, "séné", [1]],
    ["the slug itself is not searched", ALL_CATEGORIES, "senegalaise", []],
    ["a query matches the description, case aside", ALL_CATEGORIES, "  POISSONS ", [2]],
    ["a query of spaces keeps everything", ALL_CATEGORIES, "   ", [1, 2, 3]],
    ["category and query together", "senegalaise", "burger", []],
  ])("%s", (_case, category, search, expected) => {
    expect(ids(filterRestaurants(list, category, search))).toEqual(expected);
  });
});

describe("restaurantsTitle", () => {
  // Spaces alone are no search, so the second row still gives the loaded count. Zero takes the
  // singular, as the plural starts above 1.
  it.each([
    [1, 1, ALL_CATEGORIES, "", "1 restaurant à Ziguinchor"],
    [6, 6, ALL_CATEGORIES, "  ", "6 restaurants à Ziguinchor"],
    [6, 1, ALL_CATEGORIES, "awa", "1 résultat"],
    [6, 0, "grillades", "", "0 résultat"],
    [6, 2, "grillades", "", "2 résultats"],
  ])("%i loaded, %i kept, %s / %p → %s", (loaded, kept, category, search, title) => {
    expect(restaurantsTitle(loaded, kept, category, search)).toBe(title);
  });
});

describe("requests under way", () => {
  const pkg = (id: number, service: string, status: string, awaitingPayment = false): Package => ({
    id,
    service,
    status,
    awaitingPayment,
  });

  // The payment flag changes the text only while pending. "in_transit" has no case of its own and
  // gets the default wording.
  it.each([
    [pkg(1, "errand", "pending", true), "Paiement en attente"],
    [pkg(1, "parcel", "pending"), "Recherche d'un livreur"],
    [pkg(1, "errand", "assigned"), "Le livreur part faire les achats"],
    [pkg(1, "parcel", "assigned"), "Livreur en route pour récupérer"],
    [pkg(1, "errand", "picked_up"), "Achats faits"],
    [pkg(1, "parcel", "picked_up"), "Colis récupéré"],
    [pkg(1, "parcel", "in_transit"), "En route vers vous"],
  ])("status line of %o is %s", (request, text) => {
    expect(serviceTabStatus(request)).toBe(text);
  });

  it("splits errands from parcels and drops finished requests", () => {
    // Anything that isn't an errand counts as a parcel, so "delivery" requests 2 and 5 go
    // together. Requests 3 and 4 drop out on status alone.
    const packages = [
      pkg(1, "errand", "assigned"),
      pkg(2, "delivery", "in_transit"),
      pkg(3, "errand", "delivered"),
      pkg(4, "pickup", "cancelled"),
      pkg(5, "delivery", "pending"),
    ];
    expect(activeRequests(packages, "Courses").map((p) => p.id)).toEqual([1]);
    expect(activeRequests(packages, "Colis").map((p) => p.id)).toEqual([2, 5]);
  });

  // List order decides, not how far an order has got: 2 comes before 3. The slice leaves only the
  // delivered order, hence undefined.
  it("the active meal order is the first one not finished", () => {
    const orders = [
      { id: 1, status: "delivered" },
      { id: 2, status: "preparing" },
      { id: 3, status: "pending" },
    ];
    expect(activeOrder(orders)?.id).toBe(2);
    expect(activeOrder(orders.slice(0, 1))).toBeUndefined();
  });
});
