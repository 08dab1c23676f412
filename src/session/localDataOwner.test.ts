/*
 * Checks what is left in storage after a claim. Each case writes the cart and the details and,
 * where one is given, an owner, then runs `claimLocalData` and compares all three keys in one
 * snapshot. The two removers are registered once, in module state that every case shares. Their
 * order, cart before details, decides which removal fails in the last case.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import {
  claimLocalData,
  LOCAL_DATA_OWNER_KEY,
  ownLocalData,
  type LocalDataUser,
} from "./localDataOwner";

// Two records as the app's root names them (the cart, the saved delivery details).
const CART_KEY = "local_cart";
const DELIVERY_DETAILS_KEY = "checkout_last_delivery";
const CART = '[{"id":1,"menuItemId":3,"quantity":2}]';
const DETAILS = '{"address":"Quartier Boucotte","phone":"771234567"}';

beforeAll(() =>
  ownLocalData(
    () => AsyncStorage.removeItem(CART_KEY),
    () => AsyncStorage.removeItem(DELIVERY_DETAILS_KEY),
  ),
);

/**
 * The cart becomes a yes or no against the exact seeded text, so a removed cart and an altered one
 * both read as not kept.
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

  // Columns: title, owner stored before, user, kind of claim, whether both records stay, owner
  // afterwards. A sign-in with `{ email: " " }` trims to no owner, so the owner key itself is
  // removed.
  it.each<[string, string | null, LocalDataUser, "signIn" | "restore", boolean, string | null]>([
    ["the same user signs in again", "7", { id: 7 }, "signIn", true, "7"],
    ["the same user, id as text", "7", { id: " 7" }, "signIn", true, "7"],
    ["another user signs in", "7", { id: 8 }, "signIn", false, "8"],
    ["a sign-in finds records without owner", null, { id: 8 }, "signIn", false, "8"],
    [
      "the id wins over the e-mail",
      "awa@example.sn",
      { id: 7, email: "awa@example.sn" },
      "signIn",
      false,
      "7",
    ],
    [
      "the same user without id",
      "awa@example.sn",
      { email: " Awa@Example.SN " },
      "signIn",
      true,
      "awa@example.sn",
    ],
    [
      "another user without id",
      "awa@example.sn",
      { email: "fatou@example.sn" },
      "signIn",
      false,
      "fatou@example.sn",
    ],
    ["a sign-in of a record that names nobody", "7", { email: " " }, "signIn", false, null],
    ["a restored session takes records without owner", null, { id: 8 }, "restore", true, "8"],
    [
      "a restored session without id takes them by e-mail",
      null,
      { email: "Awa@example.sn" },
      "restore",
      true,
      "awa@example.sn",
    ],
    ["a restored session of another user", "7", { id: 8 }, "restore", false, "8"],
  ])("%s", async (_, owner, user, how, kept, ownerAfter) => {
    await AsyncStorage.multiSet([
      [CART_KEY, CART],
      [DELIVERY_DETAILS_KEY, DETAILS],
    ]);
    // A null owner writes nothing, so such a row needs the key to be absent beforehand.
    if (owner !== null) await AsyncStorage.setItem(LOCAL_DATA_OWNER_KEY, owner);

    await claimLocalData(user, how);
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
    // The first removal reports success without removing anything, the second fails, and later
    // calls reach the underlying method again.
    jest
      .spyOn(AsyncStorage, "removeItem")
      .mockResolvedValueOnce()
      .mockRejectedValueOnce(new Error("disque"));
    await expect(claimLocalData({ id: 8 }, "signIn")).rejects.toThrow("disque");
    // The owner is written after the removal loop, so the rejection leaves "7"; the next claim
    // still compares 7 with 8 and runs both removals again.
    expect(await AsyncStorage.getItem(LOCAL_DATA_OWNER_KEY)).toBe("7");
    await claimLocalData({ id: 8 }, "signIn");
    expect(await stored()).toEqual({ owner: "8", kept: false, details: null });
  });
});
