import { useCallback, useEffect, useRef, useState } from "react";

import type { ServiceResponse } from "@/api/serviceResponse";
import { watchOtherTabs } from "@/platform/otherTabs";

import {
  addLine,
  OTHER_RESTAURANT,
  removeLine,
  setLineQuantity,
  stepLineQuantity,
  UNREADABLE_CART,
  type CartDish,
  type CartLine,
} from "./cart";
import { CART_KEY, changeCart, emptyCart, loadCart, UnreadableCartError } from "./cartStore";

export const OTHER_RESTAURANT_ERROR = "Votre panier contient déjà les plats d'un autre restaurant.";

const LOAD_ERROR = "Erreur de chargement du panier local";
const ADD_ERROR = "Erreur lors de l'ajout au panier";
const UPDATE_ERROR = "Erreur lors de la mise à jour de la quantité";
const REMOVE_ERROR = "Erreur lors de la suppression de l'article";
const CLEAR_ERROR = "Erreur lors du vidage du panier";

type CartResult = ServiceResponse<undefined>;

/**
 * One screen's view of the stored cart, with the operations that change it. A screen that
 * refetches on every focus passes `loadOnMount: false`: its first focus is the first read.
 */
export function useCart({ loadOnMount = true }: { loadOnMount?: boolean } = {}) {
  const [cartItems, setCartItems] = useState<CartLine[]>([]);
  const [error, setError] = useState<string | null>(null);
  // Counted, so that an operation that ends does not clear `loading` while another still runs.
  const running = useRef(0);
  const [loading, setLoading] = useState(true);

  const begin = useCallback(() => {
    running.current += 1;
    setLoading(true);
    setError(null);
  }, []);
  const end = useCallback(() => {
    running.current -= 1;
    if (running.current === 0) setLoading(false);
  }, []);

  const load = useCallback(
    () =>
      loadCart()
        .then(setCartItems, (failure: unknown) => {
          setError(LOAD_ERROR);
          console.error("Erreur useCart:", failure);
        })
        .finally(end),
    [end],
  );

  const refetch = useCallback(async (): Promise<void> => {
    begin();
    await load();
  }, [begin, load]);

  const change = useCallback(
    async (
      apply: () => Promise<CartLine[] | typeof OTHER_RESTAURANT>,
      failureText: string,
      logPrefix: string,
    ): Promise<CartResult> => {
      begin();
      try {
        const next = await apply();
        if (next === OTHER_RESTAURANT) {
          return { success: false, code: OTHER_RESTAURANT, error: OTHER_RESTAURANT_ERROR };
        }
        setCartItems(next);
        return { success: true };
      } catch (failure) {
        setError(failureText);
        console.error(logPrefix, failure);
        return failure instanceof UnreadableCartError
          ? { success: false, code: UNREADABLE_CART, error: failureText }
          : { success: false, error: failureText };
      } finally {
        end();
      }
    },
    [begin, end],
  );

  const addToCart = useCallback(
    (menuItemId: number | string, quantity = 1, note?: string, dish?: CartDish) =>
      change(
        () => changeCart((lines) => addLine(lines, { menuItemId, quantity, note, dish })),
        ADD_ERROR,
        "Erreur addToCart:",
      ),
    [change],
  );

  const updateQuantity = useCallback(
    (id: number, quantity: number) =>
      change(
        () => changeCart((lines) => setLineQuantity(lines, id, quantity)),
        UPDATE_ERROR,
        `${UPDATE_ERROR}:`,
      ),
    [change],
  );

  /** One more (1) or one less (-1) than the stored quantity; at 0 the line goes. */
  const stepQuantity = useCallback(
    (id: number, step: number) =>
      change(
        () => changeCart((lines) => stepLineQuantity(lines, id, step)),
        UPDATE_ERROR,
        `${UPDATE_ERROR}:`,
      ),
    [change],
  );

  const removeFromCart = useCallback(
    (id: number) =>
      change(() => changeCart((lines) => removeLine(lines, id)), REMOVE_ERROR, `${REMOVE_ERROR}:`),
    [change],
  );

  const clearCart = useCallback(() => change(emptyCart, CLEAR_ERROR, `${CLEAR_ERROR}:`), [change]);

  useEffect(() => {
    if (!loadOnMount) return;
    // `loading` and `error` already start as a load would set them.
    running.current += 1;
    void load();
  }, [load, loadOnMount]);

  // Another tab of the browser changed the cart: read it again before this screen shows or
  // orders its copy.
  useEffect(
    () =>
      watchOtherTabs((key) => {
        if (key === CART_KEY || key === null) void refetch();
      }),
    [refetch],
  );

  return {
    cartItems,
    loading,
    error,
    refetch,
    addToCart,
    updateQuantity,
    stepQuantity,
    removeFromCart,
    clearCart,
  };
}
