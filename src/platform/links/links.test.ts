/*
 * Runs dial and openUrl against a spied Linking.openURL, checking which address reaches the phone
 * and the boolean that comes back.
 */
import { Linking } from "react-native";

import { dial, openUrl } from "./links";

const openURL = jest.spyOn(Linking, "openURL");
beforeEach(() => openURL.mockReset().mockResolvedValue(true));

// A plus counts only at the start of the trimmed text, so "77+123" loses it.
it.each<[string, string | null]>([
  ["77 123 45 67", "tel:771234567"],
  [" +221 77-123-45-67 ", "tel:+221771234567"],
  ["(33) 991.12.34", "tel:339911234"],
  ["77+123", "tel:77123"],
  ["tel:771234567;ext=1#", "tel:7712345671"],
  ["+", null],
  ["appelez-moi", null],
  ["", null],
])("dial(%j) opens %s", async (number, url) => {
  expect(await dial(number)).toBe(url !== null);
  if (url) expect(openURL).toHaveBeenCalledWith(url);
  else expect(openURL).not.toHaveBeenCalled();
});

it.each<[string, boolean, boolean]>([
  ["https://pay.example.sn/p/1", true, true],
  ["https://pay.example.sn/p/1", false, false],
  ["javascript:alert(1)", true, false],
  ["intent://x#Intent;end", true, false],
])("openUrl(%j) when the phone can open it: %s → %s", async (url, phoneOpens, expected) => {
  // openUrl turns this rejection into false; the last two rows give false without reaching the
  // phone.
  if (!phoneOpens) openURL.mockRejectedValueOnce(new Error("No Activity found"));
  expect(await openUrl(url)).toBe(expected);
});
