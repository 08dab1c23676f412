/*
 * Stores a list of good and damaged entries, then checks which of them loadCart returns and in
 * what form.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { CART_KEY, loadCart } from "./cartStore";

const line = {
  id: 1700000000000,
  restaurantId: 3,
  menuItemId: 7,
  quantity: 2,
  specialInstructions: "",
  unitPrice: 2500,
  totalPrice: 5000,
  createdAt: "2025-01-01T00:00:00.000Z",
  updatedAt: "2025-01-01T00:00:00.000Z",
  menuItem: { id: 7, name: "Yassa", price: 2500 },
};

describe("reading the stored cart", () => {
  it("skips entries that are not lines and reads the others' numbers", async () => {
    // Of the five entries, null is no record, the third has no id and the fourth no usable dish
    // id, so two remain. The last has no total, which is worked out as 1000 * 3 = 3000, and its
    // dish is not a record, hence the name "Plat".
    await AsyncStorage.setItem(
      CART_KEY,
      JSON.stringify([
        null,
        line,
        { ...line, id: undefined },
        { ...line, menuItemId: "abc", menuItem: null },
        { id: "1700000000001", menuItemId: "8", quantity: "3", unitPrice: "1000", menuItem: 5 },
      ]),
    );
    const lines = await loadCart();
    expect(lines).toEqual([
      line,
      expect.objectContaining({
        id: 1700000000001,
        menuItemId: 8,
        quantity: 3,
        unitPrice: 1000,
        totalPrice: 3000,
        specialInstructions: "",
        menuItem: expect.objectContaining({ id: 8, name: "Plat", price: 1000 }),
      }),
    ]);
  });
});
