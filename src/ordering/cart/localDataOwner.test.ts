/*
 * Exercises claimLocalData by putting a cart, delivery details and sometimes an owner id into
 * AsyncStorage, running a claim, then reading the three records back. The first test walks a table
 * of claims that either keep both records or drop both, and the second makes a removal fail
 * halfway through.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { DELIVERY_DETAILS_KEY } from "@/ordering/places/deliveryDetails";

import { CART_KEY } from "./cartStore";
import { claimLocalData, LOCAL_DATA_OWNER_KEY } from "./localDataOwner";

const CART = '[{"id":1,"menuItemId":3,"quantity":2}]';
const DETAILS = '{"address":"Quartier Boucotte","phone":"771234567"}';

/**
 * `kept` compares the raw text, so a cart rewritten in any other form would count as lost.
 */
async function stored() {
  return {
    owner: await AsyncStorage.getItem(LOCAL_DATA_OWNER_KEY),
    kept: (await AsyncStorage.getItem(CART_KEY)) === CART,
    details: await AsyncStorage.getItem(DELIVERY_DETAILS_KEY),
  };
}

describe("the owner of the cart and the saved delivery details", () => {
  afterEach(() => jest.restoreAllMocks());

  // The columns are the owner stored before, the user id claimed, how, whether both records
  // survive, and the owner stored after.
  it.each<[string, string | null, unknown, "signIn" | "restore", boolean, string | null]>([
    ["the same user signs in again", "7", 7, "signIn", true, "7"],
    ["the same user, id as text", "7", " 7", "signIn", true, "7"],
    ["another user signs in", "7", 8, "signIn", false, "8"],
    ["a sign-in finds records without owner", null, 8, "signIn", false, "8"],
    ["a sign-in without a user id", "7", undefined, "signIn", false, null],
    ["a restored session takes records without owner", null, 8, "restore", true, "8"],
    ["a restored session of another user", "7", 8, "restore", false, "8"],
  ])("%s", async (_, owner, userId, how, kept, ownerAfter) => {
    await AsyncStorage.multiSet([
      [CART_KEY, CART],
      [DELIVERY_DETAILS_KEY, DETAILS],
    ]);
    // With a null owner no key is written here, the state of records saved before owners were
    // kept.
    if (owner !== null) await AsyncStorage.setItem(LOCAL_DATA_OWNER_KEY, owner);

    await claimLocalData(userId, how);
    expect(await stored()).toEqual({
      owner: ownerAfter,
      kept,
      details: kept ? DETAILS : null,
    });
  });

  it("keeps the old owner when the records cannot be dropped, so the next sign-in tries again", async () => {
    await AsyncStorage.multiSet([
      [LOCAL_DATA_OWNER_KEY, "7"],
      [CART_KEY, CART],
      [DELIVERY_DETAILS_KEY, DETAILS],
    ]);
    // The two queued answers are used in order: dropping the cart appears to succeed, then the
    // next removal rejects. The owner key is written last, so it still holds "7".
    jest
      .spyOn(AsyncStorage, "removeItem")
      .mockResolvedValueOnce()
      .mockRejectedValueOnce(new Error("disque"));
    await expect(claimLocalData(8, "signIn")).rejects.toThrow("disque");
    expect(await AsyncStorage.getItem(LOCAL_DATA_OWNER_KEY)).toBe("7");
    await claimLocalData(8, "signIn");
    expect(await stored()).toEqual({ owner: "8", kept: false, details: null });
  });
});
