/*
 * Checks the pure helpers behind the favourites screen: column and width arithmetic, the tag on a
 * dish that cannot be ordered, and the restaurant names for the chips.
 */
import type { Favorite } from "./favoriteService";
import { favoritesGrid, restaurantNames, unavailableTag } from "./favoritesGrid";

describe("favoritesGrid", () => {
  // The gutters take 40 in all: 379 leaves 339, one short of the 340 that two columns need, and
  // 380 just reaches it.
  it.each([
    [379, 1, 339],
    [380, 2, 164],
    [390, 2, 169],
    // Beyond 720 points the grid keeps the width of 720.
    [1280, 2, 334],
  ])("a window %i wide gives %i column(s) of %i points", (width, columns, cardWidth) => {
    expect(favoritesGrid(width)).toEqual({ columns, cardWidth });
  });
});

describe("favourite figures", () => {
  // The third row fixes the precedence: "Fermé" wins when both apply.
  it.each([
    [{ isAvailable: false, restaurant: { id: 1, isOpen: true } }, "Indisponible"],
    [{ isAvailable: true, restaurant: { id: 1, isOpen: false } }, "Fermé"],
    [{ isAvailable: false, restaurant: { id: 1, isOpen: false } }, "Fermé"],
    [{}, null],
  ])("tags %j as %s", (fields, tag) => {
    expect(unavailableTag({ id: 7, ...fields })).toBe(tag);
  });

  it("lists distinct non-empty restaurant names in order of first appearance", () => {
    const of = (name?: string): Favorite => ({
      id: 1,
      menuItemId: 1,
      menuItem: { id: 1, restaurant: { id: 1, name } },
    });
    expect(restaurantNames([of("Kassa"), of(""), of(), of("Awa"), of("Kassa")])).toEqual([
      "Kassa",
      "Awa",
    ]);
  });
});
