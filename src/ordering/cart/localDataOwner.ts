/*
 * Whose cart and saved delivery details are on the phone. Both outlive a session that ends on a
 * 401, on purpose, so that the same customer finds them at the next sign-in; on a shared phone the
 * next person to sign in must not be offered them. The owner's user id is kept beside the two
 * records (their own formats stay as they are), and each sign-in claims them.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { toNumber } from "@/api/pathId";
import { clearDeliveryDetails } from "@/ordering/places/deliveryDetails";

import { dropCart } from "./cartStore";

export const LOCAL_DATA_OWNER_KEY = "local_data_owner";

/** A user id as stored: 5 and "5" are the same user; no usable id gives null. */
function ownerOf(userId: unknown): string | null {
  const number = toNumber(userId);
  if (number !== undefined) return String(number);
  return typeof userId === "string" && userId.trim() !== "" ? userId.trim() : null;
}

/**
 * Keeps the cart and the saved details for the user who signs in, and drops them when they were
 * someone else's. Records written before owners were kept have none: a restored session (the app
 * only writes them for a signed-in customer, and a sign-out empties them) takes them as its own,
 * while a new sign-in cannot tell whose they are and drops them. A storage failure rejects and
 * leaves the owner as it was, so that the next sign-in tries again.
 */
export async function claimLocalData(userId: unknown, how: "signIn" | "restore"): Promise<void> {
  const owner = ownerOf(userId);
  const stored = await AsyncStorage.getItem(LOCAL_DATA_OWNER_KEY);
  if (owner !== null && stored === owner) return;
  if (how === "restore" && (owner === null || stored === null)) {
    if (owner !== null) await AsyncStorage.setItem(LOCAL_DATA_OWNER_KEY, owner);
    return;
  }
  await dropCart();
  await clearDeliveryDetails();
  if (owner === null) await AsyncStorage.removeItem(LOCAL_DATA_OWNER_KEY);
  else await AsyncStorage.setItem(LOCAL_DATA_OWNER_KEY, owner);
}
