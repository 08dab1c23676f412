/*
 * Drives the `useCart` hook against AsyncStorage and checks both what the hook shows and what is
 * stored under `CART_KEY`. Each case mounts a hook, waits for its first read, runs operations
 * inside `act`, then compares the returned result, the hook's state and the stored text. Cart
 * rules are exercised through the hook, so a merge or a clamp passes through the store's queue and
 * JSON on the way. Failures are produced by a broken stored value or by a write that rejects.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, renderHook, waitFor } from "@testing-library/react-native";

import { watchOtherTabs } from "@/platform/otherTabs";

import { addLine, type CartDish, type CartLine } from "./cart";
import { CART_KEY, changeCart } from "./cartStore";
import { useCart } from "./useCart";

// The hook returns this mock's result as its effect cleanup, so the mock must give back a
// function. Being a `jest.fn`, it also records the listener, which a later test calls in place of
// a browser tab.
jest.mock("@/platform/otherTabs", () => ({ watchOtherTabs: jest.fn(() => () => undefined) }));

const awa = (price = 2500): CartDish => ({
  name: "Yassa poulet",
  price,
  restaurantId: 3,
  restaurantName: "Chez Awa",
});
/**
 * The restaurant id is text here and a number in `awa`, so the refusal and the stored id both
 * depend on the conversion to numbers.
 */
const kassa: CartDish = {
  name: "Poulet braisé",
  price: 3000,
  restaurantId: "4",
  restaurantName: "Le Kassa Grill",
};
/**
 * An absent key gives null rather than an empty list, so expecting `[]` proves that an emptied
 * cart was really written.
 */
const stored = async (): Promise<CartLine[]> =>
  JSON.parse((await AsyncStorage.getItem(CART_KEY)) ?? "null");

/**
 * `loading` starts true and falls once the mount's read has settled; without this wait a test
 * would look at the initial empty state.
 */
async function mounted() {
  const hook = renderHook(() => useCart());
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

describe("useCart", () => {
  // The hook logs each caught failure, and the failure cases below would fill the test output.
  beforeEach(() => jest.spyOn(console, "error").mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it("loads an absent cart as empty, without error", async () => {
    const { result } = await mounted();
    expect(result.current.cartItems).toEqual([]);
    expect(result.current.error).toBeNull();
  });

  it("merges, clamps, refuses a second restaurant and accepts it once emptied", async () => {
    const { result } = await mounted();
    // The note is trimmed before it is stored and compared, and "7" equals 7, so the second add
    // joins the first line: 2 + 1 = 3, at 2500 each, makes 7500. For dish 8, 60 + 50 = 110 is
    // clamped to 99, and the total follows the clamped quantity: 99 × 500 = 49500.
    await act(() => result.current.addToCart(7, 2, "  bien cuit ", awa()));
    await act(() => result.current.addToCart("7", 1, "bien cuit", awa()));
    await act(() => result.current.addToCart(8, 60, undefined, awa(500)));
    await act(() => result.current.addToCart(8, 50, undefined, awa(500)));
    expect(
      result.current.cartItems.map((line) => [line.menuItemId, line.quantity, line.totalPrice]),
    ).toEqual([
      [7, 3, 7500],
      [8, 99, 49500],
    ]);

    // The raw text is kept to show that a refusal leaves the stored value exactly as it was.
    const before = await AsyncStorage.getItem(CART_KEY);
    let refusal: unknown;
    await act(async () => {
      refusal = await result.current.addToCart(20, 1, undefined, kassa);
    });
    expect(refusal).toEqual({
      success: false,
      code: "OTHER_RESTAURANT",
      error: "Votre panier contient déjà les plats d'un autre restaurant.",
    });
    expect(await AsyncStorage.getItem(CART_KEY)).toBe(before);
    // A refusal is an answer, not a failure: it comes back in the result with its code, while
    // `error` stays null and the lines stay in place.
    expect(result.current.error).toBeNull();
    expect(result.current.cartItems).toHaveLength(2);

    await act(() => result.current.clearCart());
    expect(await AsyncStorage.getItem(CART_KEY)).toBe("[]");
    await act(() => result.current.addToCart(20, 1, undefined, kassa));
    expect((await stored()).map((line) => line.restaurantId)).toEqual([4]);
  });

  it("changes quantities and removes lines in the store", async () => {
    const { result } = await mounted();
    await act(() => result.current.addToCart(7, 1, undefined, awa()));
    const id = result.current.cartItems[0].id;
    await act(() => result.current.updateQuantity(id, 120));
    expect((await stored())[0].quantity).toBe(99);
    await act(() => result.current.updateQuantity(id, 0));
    expect(await stored()).toEqual([]);
    await act(() => result.current.addToCart(7, 1, undefined, awa()));
    // The id is read afresh because the added line is a new one, with an id of its own.
    await act(() => result.current.removeFromCart(result.current.cartItems[0].id));
    expect(result.current.cartItems).toEqual([]);
  });

  it("keeps both of two changes made without waiting, even from two screens", async () => {
    const restaurantPage = await mounted();
    const cartScreen = await mounted();
    let results: unknown[] = [];
    // The three calls start before any has finished. Both hooks share the store's single queue, so
    // each change reads what the previous one wrote, and the lines end up in call order.
    await act(async () => {
      results = await Promise.all([
        restaurantPage.result.current.addToCart(7, 1, undefined, awa()),
        cartScreen.result.current.addToCart(8, 1, undefined, awa()),
        restaurantPage.result.current.addToCart(9, 1, undefined, awa()),
      ]);
    });
    expect(results).toEqual([{ success: true }, { success: true }, { success: true }]);
    expect((await stored()).map((line) => line.menuItemId)).toEqual([7, 8, 9]);
    // This hook's last change ran third and returned the whole list, including the line added from
    // the other screen. Its `loading` falls only when both of its own operations have ended.
    expect(restaurantPage.result.current.cartItems).toHaveLength(3);
    expect(restaurantPage.result.current.loading).toBe(false);
  });

  // Each value fails at a different step of parsing: `JSON.parse` throws, the result is not an
  // array, or none of its two entries can be read as a line.
  it.each([
    ["not JSON", "{panier"],
    ["JSON that is not a list", '{"id":1}'],
    ["a list holding no records", "[1, null]"],
  ])(
    "a stored cart that is %s fails to load and to change, and emptying mends it",
    async (_, raw) => {
      // Written before mounting, since the mount itself performs the first read.
      await AsyncStorage.setItem(CART_KEY, raw);
      const { result } = await mounted();
      expect(result.current.error).toBe("Erreur de chargement du panier local");

      let outcome: unknown;
      await act(async () => {
        outcome = await result.current.addToCart(7, 1, undefined, awa());
      });
      expect(outcome).toEqual({
        success: false,
        code: "UNREADABLE_CART",
        error: "Erreur lors de l'ajout au panier",
      });
      expect(result.current.error).toBe("Erreur lors de l'ajout au panier");
      // The add fails while reading, before any write, so the damaged text is still there;
      // `clearCart` gets past it because it writes without reading.
      expect(await AsyncStorage.getItem(CART_KEY)).toBe(raw);

      await act(async () => {
        outcome = await result.current.clearCart();
      });
      expect(outcome).toEqual({ success: true });
      await act(() => result.current.addToCart(7, 1, undefined, awa()));
      expect(await stored()).toHaveLength(1);
      expect(result.current.error).toBeNull();
    },
  );

  it("reads the cart again when another tab of the browser changed it, and only then", async () => {
    const { result } = await mounted();
    await act(() => result.current.addToCart(7, 1, undefined, awa()));
    const heard = jest.mocked(watchOtherTabs).mock.lastCall?.[0];
    // Without this check, `heard?.` would quietly do nothing if no listener had been registered.
    expect(heard).toBeDefined();
    // What the other tab wrote, outside this holder.
    await changeCart((lines) => addLine(lines, { menuItemId: 8, quantity: 2, dish: awa(500) }));

    // The store already holds two lines, so still showing one proves that an unrelated key
    // triggers no read.
    await act(async () => heard?.("user_profile"));
    expect(result.current.cartItems).toHaveLength(1);
    await act(async () => heard?.(CART_KEY));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.cartItems.map((line) => [line.menuItemId, line.quantity])).toEqual([
      [7, 1],
      [8, 2],
    ]);
  });

  it("reports a failing store with the operation's text and keeps its lines", async () => {
    const { result } = await mounted();
    await act(() => result.current.addToCart(7, 1, undefined, awa()));
    const id = result.current.cartItems[0].id;
    // Mocked after the add, so that a line is there to keep; reads still work and just the writes
    // reject.
    jest.spyOn(AsyncStorage, "setItem").mockRejectedValue(new Error("disque plein"));
    const cases: [() => Promise<unknown>, string][] = [
      [() => result.current.updateQuantity(id, 2), "Erreur lors de la mise à jour de la quantité"],
      [() => result.current.removeFromCart(id), "Erreur lors de la suppression de l'article"],
      [() => result.current.clearCart(), "Erreur lors du vidage du panier"],
    ];
    for (const [call, text] of cases) {
      let outcome: unknown;
      await act(async () => {
        outcome = await call();
      });
      // No `code` here: that is kept for an unreadable cart, and a failed write is an ordinary
      // error. Each operation clears the previous error as it begins, so the text checked is its
      // own.
      expect(outcome).toEqual({ success: false, error: text });
      expect(result.current.error).toBe(text);
    }
    expect(result.current.cartItems).toHaveLength(1);
  });
});
