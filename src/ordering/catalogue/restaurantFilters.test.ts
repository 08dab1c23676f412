/*
 * Checks the search and filters of the restaurant list, the texts and figures shown beside them,
 * and the merging of category slugs, on plain records without rendering or network. The visibility
 * cases go through one helper that reduces the result to ids, so an expected row states both which
 * records pass and in what order.
 */
import {
  filterCount,
  mergeCategories,
  minRatingLabel,
  NO_FILTERS,
  resultText,
  visibleRestaurants,
  type RestaurantFilters,
} from "./restaurantFilters";
import type { Restaurant } from "./restaurants";

/**
 * The records differ on purpose: the first has a high rating but no reviews, the second and third
 * carry a number as text, the third has no isOpen and the fourth no rating. Changing one shifts
 * several expected rows.
 */
const LIST: Restaurant[] = [
  {
    id: 1,
    name: "Chez Awa",
    categories: ["senegalaise"],
    isOpen: true,
    rating: 4.8,
    reviewCount: 0,
  },
  {
    id: 2,
    name: "Le Kassa",
    categories: ["grillades"],
    isOpen: false,
    rating: "4.0",
    reviewCount: 1,
  },
  { id: 3, name: "Sene Burger", categories: ["fast_food"], rating: 3.2, reviewCount: "5" },
  { id: 4, name: "Boulangerie", categories: ["patisseries", "the_cafe"], isOpen: true },
];

const ids = (search: string, filters: Partial<RestaurantFilters> = {}, list: unknown[] = LIST) =>
  visibleRestaurants(list, search, { ...NO_FILTERS, ...filters }).map((r) => r.id);

// In the last row "e" matches all four names and isOpen leaves 1 and 4, but neither has a review,
// so minRating empties the result.
describe("visibleRestaurants", () => {
  it.each([
    ["nothing active keeps every record in order", "", {}, [1, 2, 3, 4]],
    ["the accented label is searched, not the slug", "séné", {}, [1]],
    ["an unaccented query matches only a name", "sene", {}, [3]],
    ["the search is trimmed and case-blind", "  KASSA ", {}, [2]],
    ["a later category's label counts", "thé", {}, [4]],
    ["a minimum rating needs reviews", "", { minRating: 4 }, [2]],
    ["a minimum rating compares the number", "", { minRating: 3 }, [2, 3]],
    ["a category must be held exactly", "", { category: "grillades" }, [2]],
    ["open now keeps only a true value", "", { isOpen: true }, [1, 4]],
    ["filters add up", "e", { isOpen: true, minRating: 3 }, []],
  ])("%s", (_case, search, filters, expected) => {
    expect(ids(search, filters)).toEqual(expected);
  });

  it("drops entries that are not records", () => {
    // The array around LIST[0] is dropped rather than opened, although an array is an object too.
    expect(ids("", {}, [null, "x", [LIST[0]], LIST[1]])).toEqual([2]);
  });
});

describe("filter figures", () => {
  it.each([
    [NO_FILTERS, 0],
    [{ minRating: 3.5, category: "", isOpen: false }, 1],
    [{ minRating: 4, category: "pizzas", isOpen: true }, 3],
  ])("counts %j as %i", (filters, count) => {
    expect(filterCount(filters)).toBe(count);
  });

  it.each([
    [0, "0 restaurant"],
    [1, "1 restaurant"],
    [2, "2 restaurants"],
  ])("writes %i results as %s", (n, text) => expect(resultText(n)).toBe(text));

  it.each([
    [0, "Toutes"],
    [3, "3 et plus"],
    [3.5, "3,5 et plus"],
  ])("labels the minimum %d as %s", (value, text) => expect(minRatingLabel(value)).toBe(text));
});

describe("mergeCategories", () => {
  it("keeps known categories in place and appends new ones in order of appearance", () => {
    // Kept for the second check, where toBe demands this very array back, not an equal copy, when
    // nothing new is found.
    const first = mergeCategories([], LIST);
    expect(first).toEqual(["senegalaise", "grillades", "fast_food", "patisseries", "the_cafe"]);
    // A category query's narrower answer adds nothing and keeps the others offered.
    expect(mergeCategories(first, [LIST[1]])).toBe(first);
    expect(
      mergeCategories(["grillades"], [{ id: 9, categories: ["", "pizzas", "grillades"] }]),
    ).toEqual(["grillades", "pizzas"]);
  });
});
