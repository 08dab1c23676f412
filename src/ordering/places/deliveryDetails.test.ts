/*
 * Checks the saved delivery record against the storage module itself: what is written, what a load
 * makes of damaged content, and which failures reach the caller. The tests write raw texts under
 * the same key to stand for content that the save function would not produce.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import {
  clearDeliveryDetails,
  DELIVERY_DETAILS_KEY,
  loadDeliveryDetails,
  saveDeliveryDetails,
} from "./deliveryDetails";

describe("saved delivery details", () => {
  // Puts the real storage methods back after the last test replaces them with failing ones.
  afterEach(() => jest.restoreAllMocks());

  it("stores a record as given and removes it", async () => {
    await saveDeliveryDetails({
      address: "Quartier Boucotte",
      phone: "+221 77 123 45 67",
      instructions: "",
    });
    // Compares the raw text, so a change of field names or encoding, which records already on
    // phones would not follow, fails here.
    expect(await AsyncStorage.getItem(DELIVERY_DETAILS_KEY)).toBe(
      '{"address":"Quartier Boucotte","phone":"+221 77 123 45 67","instructions":""}',
    );
    expect(await loadDeliveryDetails()).toEqual({
      address: "Quartier Boucotte",
      phone: "+221 77 123 45 67",
      instructions: "",
    });
    await clearDeliveryDetails();
    expect(await AsyncStorage.getItem(DELIVERY_DETAILS_KEY)).toBeNull();
    expect(await loadDeliveryDetails()).toEqual({});
  });

  it.each([
    ["an empty text", ""],
    ["broken JSON", "{adresse"],
    ["a list", '["Boucotte"]'],
    ["a number", "42"],
  ])("reads %s as an empty record", async (_, raw) => {
    // Each text leaves by a different way: the empty one before parsing, the broken one through
    // the catch, the list and the number at the shape check.
    await AsyncStorage.setItem(DELIVERY_DETAILS_KEY, raw);
    expect(await loadDeliveryDetails()).toEqual({});
  });

  it("keeps only the text fields of a record", async () => {
    await AsyncStorage.setItem(
      DELIVERY_DETAILS_KEY,
      '{"address":"Tilène","phone":771234567,"extra":"x"}',
    );
    // The numeric phone is dropped rather than converted, and the unknown field is not copied.
    expect(await loadDeliveryDetails()).toEqual({ address: "Tilène" });
  });

  it("never rejects a load, but passes on a failed write", async () => {
    jest.spyOn(AsyncStorage, "getItem").mockRejectedValue(new Error("illisible"));
    jest.spyOn(AsyncStorage, "setItem").mockRejectedValue(new Error("plein"));
    jest.spyOn(AsyncStorage, "removeItem").mockRejectedValue(new Error("verrouillé"));
    expect(await loadDeliveryDetails()).toEqual({});
    await expect(saveDeliveryDetails({ address: "Tilène" })).rejects.toThrow("plein");
    await expect(clearDeliveryDetails()).rejects.toThrow("verrouillé");
  });
});
