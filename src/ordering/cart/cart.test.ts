/*
 * Checks the cart rules as plain functions, without storage or screen. Each test builds its lines
 * through the add helper with a fixed time, which decides both the timestamps and the ids, so
 * exact values can be compared. Later steps pass a slightly later time to tell an updated line
 * from an untouched one.
 */
import {
  addLine,
  clampQuantity,
  MAX_QUANTITY,
  removeLine,
  setLineQuantity,
  stepLineQuantity,
  type CartDish,
  type CartLine,
} from "./cart";

/**
 * Months count from 0 here, so 2 is March. A line added to an empty cart at this time also has
 * this number as its id, which later tests use to find it.
 */
const NOW = Date.UTC(2025, 2, 5, 12, 0, 0);
const dish = (restaurantId: number | string, price: number | string = 1500): CartDish => ({
  name: "Yassa poulet",
  price,
  restaurantId,
  restaurantName: "Chez Awa",
  deliveryFee: 500,
});

/**
 * Throws when addLine refuses, so callers get a plain list of lines and a wrong setup fails at
 * once. Tests about refusal call addLine directly.
 */
function add(
  lines: CartLine[],
  menuItemId: number | string,
  quantity: number,
  note?: string,
  d?: CartDish,
  now = NOW,
) {
  const result = addLine(lines, { menuItemId, quantity, note, dish: d, now });
  if (result === "OTHER_RESTAURANT") throw new Error("refusé");
  return result;
}

describe("cart rules", () => {
  it.each([
    [0.4, 1],
    [2.5, 3],
    [2.4, 2],
    [150, MAX_QUANTITY],
    [-3, 1],
    [NaN, 1],
  ])("clampQuantity(%p) is %p", (quantity, clamped) => {
    // Halves go up: 2.5 + 0.5 floors to 3, while 2.4 + 0.5 floors to 2. 0.4 floors to 0 and is
    // raised to 1. NaN would pass through Math.min and Math.max unchanged, so it has its own case.
    expect(clampQuantity(quantity)).toBe(clamped);
  });

  it("builds a line from the dish, merging the same dish and note", () => {
    let lines = add([], 7, 2, "  sans piment ", dish(3));
    expect(lines).toEqual([
      {
        id: NOW,
        restaurantId: 3,
        deliveryFee: 500,
        menuItemId: 7,
        quantity: 2,
        specialInstructions: "sans piment",
        unitPrice: 1500,
        totalPrice: 3000,
        createdAt: "2025-03-05T12:00:00.000Z",
        updatedAt: "2025-03-05T12:00:00.000Z",
        menuItem: {
          id: 7,
          name: "Yassa poulet",
          price: 1500,
          restaurantId: 3,
          restaurant: { id: 3, name: "Chez Awa", isOpen: true, isActive: true },
        },
      },
    ]);
    // Dish "7" and restaurant "3" match the numbers stored before, and the trimmed note is the
    // same, so 2 + 1 gives 3 and a total of 4500.
    lines = add(lines, "7", 1, "sans piment", dish("3"), NOW + 1000);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({
      quantity: 3,
      totalPrice: 4500,
      updatedAt: "2025-03-05T12:00:01.000Z",
    });
    // A missing note is stored as an empty text, which differs from "sans piment", so the same
    // dish starts a second line.
    lines = add(lines, 7, 1, undefined, dish(3), NOW + 2000);
    expect(lines.map((line) => [line.specialInstructions, line.quantity])).toEqual([
      ["sans piment", 3],
      ["", 1],
    ]);
  });

  it("converts ids and prices given as texts, so they compare with numbers", () => {
    const lines = add([], "12", 1, undefined, dish("4", "2000"));
    expect(lines[0]).toMatchObject({
      menuItemId: 12,
      restaurantId: 4,
      unitPrice: 2000,
      totalPrice: 2000,
    });
    // Restaurant 4 as a number matches the one given as "4"; a refusal would be a text and have no
    // length of 2.
    expect(addLine(lines, { menuItemId: 13, quantity: 1, dish: dish(4) })).toHaveLength(2);
  });

  it("stops a merged line at 99", () => {
    // 60 + 50 is 110, cut to 99, and the total is computed from the cut quantity.
    const lines = add(add([], 7, 60, undefined, dish(3)), 7, 50, undefined, dish(3));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ quantity: 99, totalPrice: 99 * 1500 });
  });

  // A line without a restaurant does not equal restaurant 4, so it refuses a dish just as another
  // restaurant's line would. An add without a dish skips the comparison.
  it.each<[string, CartLine[], CartDish | undefined, boolean]>([
    ["a dish of another restaurant", add([], 1, 1, undefined, dish(3)), dish(4), true],
    ["a line stored without restaurant", add([], 1, 1), dish(4), true],
    ["the same restaurant written as text", add([], 1, 1, undefined, dish(3)), dish("3"), false],
    ["an empty cart", [], dish(4), false],
    ["an add without a dish", add([], 1, 1, undefined, dish(3)), undefined, false],
  ])("refuses %s: %s", (_, lines, d, refused) => {
    const result = addLine(lines, { menuItemId: 9, quantity: 1, dish: d, now: NOW });
    expect(result === "OTHER_RESTAURANT").toBe(refused);
  });

  it("keeps a line without dish as a plain line", () => {
    expect(add([], 5, 1)[0]).toMatchObject({
      unitPrice: 0,
      totalPrice: 0,
      menuItem: { id: 5, name: "Plat", price: 0 },
    });
    // The key itself must be absent, not merely undefined.
    expect(add([], 5, 1)[0].menuItem).not.toHaveProperty("restaurant");
  });

  it("gives a new line an id above every id already in the cart", () => {
    // The first line is dated a minute ahead, as after a clock set back. The second takes the
    // largest id plus one, since its own time would be lower.
    const future = add([], 1, 1, undefined, dish(3), NOW + 60_000);
    const lines = add(future, 2, 1, undefined, dish(3), NOW);
    expect(lines.map((line) => line.id)).toEqual([NOW + 60_000, NOW + 60_001]);
  });

  it.each([
    [0, []],
    [-1, []],
    [120, [99]],
    [2.4, [2]],
  ])("setLineQuantity to %p leaves quantities %j", (quantity, left) => {
    const lines = add([], 7, 1, undefined, dish(3));
    const next = setLineQuantity(lines, NOW, quantity, NOW + 5);
    expect(next.map((line) => line.quantity)).toEqual(left);
    if (left.length)
      expect(next[0]).toMatchObject({
        totalPrice: left[0] * 1500,
        updatedAt: "2025-03-05T12:00:00.005Z",
      });
    // The given lines are left as they were; the change exists only in the returned list.
    expect(lines[0].quantity).toBe(1);
  });

  it.each([
    [98, 1, [99]],
    [99, 1, [99]],
    [2, -1, [1]],
    [1, -1, []],
  ])("a line of %i stepped by %i leaves quantities %j", (start, step, left) => {
    const lines = add([], 7, start, undefined, dish(3));
    // 99 + 1 is clamped back to 99, while 1 - 1 reaches 0 and drops the line.
    expect(stepLineQuantity(lines, NOW, step).map((line) => line.quantity)).toEqual(left);
    // An unknown id returns the very same array, which toBe checks by reference.
    expect(stepLineQuantity(lines, 42, step)).toBe(lines);
  });

  it("removes only the line of the id", () => {
    const lines = add(add([], 1, 1, undefined, dish(3)), 2, 1, undefined, dish(3), NOW + 1);
    expect(removeLine(lines, NOW).map((line) => line.menuItemId)).toEqual([2]);
    // Compared by content, because filter returns a new array even when nothing is removed.
    expect(removeLine(lines, 42)).toEqual(lines);
  });
});
