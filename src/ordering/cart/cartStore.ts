import AsyncStorage from "@react-native-async-storage/async-storage";

import { readList } from "@/api/readFields";

import type { CartLine } from "./cart";
import { readCartLine } from "./readCartLine";

export const CART_KEY = "local_cart";

export class UnreadableCartError extends Error {
  constructor() {
    super("Panier local illisible");
    this.name = "UnreadableCartError";
  }
}

function parseCart(raw: string | null): CartLine[] {
  if (raw === null || raw === "") return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new UnreadableCartError();
  }
  if (!Array.isArray(parsed)) throw new UnreadableCartError();
  // Entries that are not lines (an older build's, a damaged store's) would break every reader:
  // they are skipped, and a list of nothing but such entries is no cart at all.
  const lines = readList(parsed, readCartLine);
  if (lines.length === 0 && parsed.length > 0) throw new UnreadableCartError();
  return lines;
}

/*
 * A change is kept as what it does (add a dish, one more, one less, set N, remove a line) and
 * applied to the cart as stored when its turn comes, never as a whole cart computed from a
 * screen's copy: that copy lags behind while a change awaits the store, and a second tap on "+"
 * would write the same quantity again. All reads and changes, from every screen's holder, run
 * one after another, each on what the one before it wrote.
 */
let tail: Promise<unknown> = Promise.resolve();

function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = tail.then(task, task);
  tail = run.catch(() => undefined);
  return run;
}

/** The stored lines; rejects when the store fails or holds something that is not a cart. */
export function loadCart(): Promise<CartLine[]> {
  return enqueue(async () => parseCart(await AsyncStorage.getItem(CART_KEY)));
}

/**
 * Applies `change` to the stored lines, read afresh. A list is written back whole; any other
 * answer (a refusal) writes nothing and is passed on.
 */
export function changeCart<R>(
  change: (lines: CartLine[]) => CartLine[] | R,
): Promise<CartLine[] | R> {
  return enqueue(async () => {
    const next = change(parseCart(await AsyncStorage.getItem(CART_KEY)));
    if (Array.isArray(next)) await AsyncStorage.setItem(CART_KEY, JSON.stringify(next));
    return next;
  });
}

/** Empties the cart without reading it, so a broken stored value can always be replaced. */
export function emptyCart(): Promise<CartLine[]> {
  return enqueue(async () => {
    await AsyncStorage.setItem(CART_KEY, "[]");
    return [];
  });
}

/** Removes the stored cart altogether, without reading it: it was another person's. */
export function dropCart(): Promise<void> {
  return enqueue(() => AsyncStorage.removeItem(CART_KEY));
}
