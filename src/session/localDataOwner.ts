/*
 * Whose records (the cart, the saved delivery details) are on the phone. They outlive a session
 * that ends on a 401, on purpose, so that the same customer finds them at the next sign-in; on a
 * shared phone the next person to sign in must not be offered them. The owner is kept beside the
 * records (their own formats stay as they are), and each sign-in claims them.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { toNumber } from "@/api/pathId";

export const LOCAL_DATA_OWNER_KEY = "local_data_owner";

/** Removes one of the person's records from the phone, through its own store. */
export type DropLocalData = () => Promise<void>;

let drops: readonly DropLocalData[] = [];

/**
 * Names the person's records, each by how it is dropped. The session imports no feature, so the
 * app's root names them at start, before the first session check.
 */
export function ownLocalData(...dropEach: DropLocalData[]): void {
  drops = dropEach;
}

/** Whatever of a user record says who the person is. */
export type LocalDataUser = { id?: unknown; email?: unknown };

/**
 * The owner as stored: the user's id (5 and "5" are the same user), else the e-mail as the
 * service matches it at sign-in, since not every account record carries an id; null when the
 * record names nobody.
 */
function ownerOf(user: LocalDataUser): string | null {
  const number = toNumber(user.id);
  if (number !== undefined) return String(number);
  if (typeof user.id === "string" && user.id.trim() !== "") return user.id.trim();
  const email = typeof user.email === "string" ? user.email.trim().toLowerCase() : "";
  return email === "" ? null : email;
}

/** Whether two user records name the same person, as the owner of the records tells people apart. */
export function samePerson(one: LocalDataUser, other: LocalDataUser): boolean {
  const owner = ownerOf(one);
  return owner !== null && owner === ownerOf(other);
}

/** Whether the records are stored as someone else's than `user`'s: a sign-in claims them first. */
export async function claimedByAnother(user: LocalDataUser): Promise<boolean> {
  const stored = await AsyncStorage.getItem(LOCAL_DATA_OWNER_KEY);
  return stored !== null && stored !== ownerOf(user);
}

/**
 * Keeps the records for the user who signs in, and drops them when they were
 * someone else's. Records written before owners were kept have none: a restored session (the app
 * only writes them for a signed-in customer, and a sign-out empties them) takes them as its own,
 * while a new sign-in cannot tell whose they are and drops them. A storage failure rejects and
 * leaves the owner as it was, so that the next sign-in tries again.
 */
export async function claimLocalData(
  user: LocalDataUser,
  how: "signIn" | "restore",
): Promise<void> {
  const owner = ownerOf(user);
  const stored = await AsyncStorage.getItem(LOCAL_DATA_OWNER_KEY);
  if (owner !== null && stored === owner) return;
  if (how === "restore" && (owner === null || stored === null)) {
    if (owner !== null) await AsyncStorage.setItem(LOCAL_DATA_OWNER_KEY, owner);
    return;
  }
  for (const drop of drops) await drop();
  if (owner === null) await AsyncStorage.removeItem(LOCAL_DATA_OWNER_KEY);
  else await AsyncStorage.setItem(LOCAL_DATA_OWNER_KEY, owner);
}
