/*
 * Pins the edge cases of the form rules and of the controls that request forms are built from. The
 * rules are plain functions, so tables of inputs and expected results cover them without
 * rendering. The controls are rendered and then queried by role, label or text, so those checks
 * rest on what the screen exposes.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { renderWithProviders } from "@/test/renderWithProviders";
import { type } from "@/theme/tokens";

import { ChoiceCard, Chips } from "./choices";
import { Field } from "./Field";
import { clearFieldError, savedContactOf, stripPrefix } from "./formRules";
import { PriceRow } from "./ReceiptRow";
import { Section } from "./Section";

describe("stripPrefix", () => {
  // Spaces and tabs go in every case, but the prefix goes only before nine digits: "221 77 12 34"
  // leaves six after 221, so all nine digits stay.
  it.each([
    ["+221 77 123 45 67", "771234567"],
    ["221771234567", "771234567"],
    [" 77 123\t45 67 ", "771234567"],
    ["771234567", "771234567"],
    // Taken off only when exactly nine digits follow: anything else keeps its digits for the check.
    ["+221+221771234567", "+221+221771234567"],
    ["221 77 12 34", "221771234"],
    ["+221 77 12 34", "+221771234"],
    ["221 77 123 45 678", "2217712345678"],
    ["", ""],
    [undefined, ""],
  ])("%p → %p", (typed, sent) => {
    expect(stripPrefix(typed)).toBe(sent);
  });
});

describe("savedContactOf", () => {
  // Lengths count after trimming: " Néma " is 6 characters as typed but 4 trimmed, below
  // ADDRESS_MIN, while "Kandé" just reaches 5.
  it.each([
    [
      "a 5-character address and a prefixed phone",
      { address: "  Kandé  ", phone: "+221 77 123 45 67" },
      { address: "Kandé", phone: "771234567" },
    ],
    ["a 4-character address", { address: " Néma ", phone: "771234567" }, null],
    ["an invalid phone", { address: "Quartier Boucotte", phone: "7712" }, null],
    ["no phone", { address: "Quartier Boucotte" }, null],
    ["nothing saved", {}, null],
  ])("%s", (_, details, contact) => {
    expect(savedContactOf(details)).toEqual(contact);
  });
});

it("clears one field's error and keeps the others", () => {
  const errors = { address: "Adresse ?", phone: "Téléphone ?" };
  expect(clearFieldError(errors, "phone")).toEqual({ address: "Adresse ?" });
  // The cast lets through a key that the set lacks. toBe asks for the very same object, so
  // clearing an absent error makes no copy.
  expect(clearFieldError(errors, "items" as "phone")).toBe(errors);
});

it("draws the kit's edge cases: a step over an icon, 500 characters, no chip selected, an inert selected card", async () => {
  jest.useFakeTimers();
  const onPress = jest.fn();
  const { user } = renderWithProviders(
    <>
      <Section step={2} icon="receipt-outline" title="Ma liste" hint="" />
      <Field label="Adresse et repère" value="" onChange={jest.fn()} />
      <Chips
        options={["Pain", "Riz"]}
        selected="Lait"
        onPick={jest.fn()}
        label="Articles courants"
      />
      <ChoiceCard
        icon="cash-outline"
        title="Espèces à la livraison"
        detail="Vous payez le livreur à la réception."
        selected
        disabled
        onPress={onPress}
      />
    </>,
  );
  expect(screen.getByRole("header", { name: "Étape 2 : Ma liste" })).toBeTruthy();
  // The query returns an empty list when nothing matches, so this also holds if no icon is drawn.
  expect(
    screen.UNSAFE_queryAllByType(Ionicons).some((icon) => icon.props.name === "receipt-outline"),
  ).toBe(false);
  expect(screen.getByLabelText("Adresse et repère").props.maxLength).toBe(500);
  // "Lait" is selected but is not among the options, so neither chip may show as checked.
  for (const chip of ["Pain", "Riz"]) {
    expect(screen.getByRole("radio", { name: chip })).not.toBeChecked();
  }
  const card = screen.getByRole("radio", { name: /Espèces à la livraison/ });
  expect(card).toBeChecked();
  expect(card).toBeDisabled();
  await user.press(card);
  expect(onPress).not.toHaveBeenCalled();
  jest.useRealTimers();
});

it.each([
  [false, type.body],
  [true, type.headline],
])("a price row with strong %s writes the amount in FCFA, both texts alike", (strong, style) => {
  render(<PriceRow label="Total" value={12500} strong={strong} />);
  // 12500 is written with a no-break space between the thousands and the hundreds.
  for (const text of ["Total", "12\u00a0500 FCFA"]) {
    // A style prop may be a nested array, so it is merged into one object before its font is
    // compared.
    const flat = StyleSheet.flatten(screen.getByText(text).props.style);
    expect(flat).toMatchObject({ fontFamily: style.fontFamily, fontSize: style.fontSize });
  }
});
