/*
 * Checks how a chip presents itself to a screen reader for each kind and state, and that a press
 * gives haptic feedback before it calls the caller. One table drives a single test body, with the
 * haptic module mocked so that its calls can be recorded in order beside the press callback.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { Chip, type ChipProps } from "./Chip";
import { haptic } from "@/kit/haptic";

jest.mock("expo-font", () => ({ isLoaded: () => true, loadAsync: async () => undefined }));
jest.mock("@/kit/haptic", () => ({
  haptic: { selection: jest.fn(), success: jest.fn(), error: jest.fn() },
}));

describe("Chip", () => {
  // Clearing drops recorded calls but keeps mock implementations; each case below installs its
  // own.
  beforeEach(() => jest.clearAllMocks());

  it.each<[string, "radio" | "checkbox" | "button", string, Partial<ChipProps>, boolean | null]>([
    ["a choice", "radio", "Grillades", { selected: false }, false],
    ["a chosen choice", "radio", "Grillades", { selected: true }, true],
    ["a toggle that is on", "checkbox", "Grillades", { selected: true, kind: "toggle" }, true],
    ["a removable chip", "button", "Retirer Grillades", { selected: true, removable: true }, null],
    ["an action", "button", "Grillades", { kind: "action" }, null],
  ])("%s reads as a %s named %p, and ticks before every press", (_, role, name, props, checked) => {
    // Both callbacks push into one array, which is what makes their relative order testable.
    const calls: string[] = [];
    jest.mocked(haptic.selection).mockImplementation(() => calls.push("haptic"));
    render(<Chip label="Grillades" {...props} onPress={() => calls.push("press")} />);
    const chip = screen.getByRole(role, { name });
    // In the table, null means the role holds no state, so the attribute must be absent rather
    // than false.
    if (checked === null) expect(chip.props["aria-checked"]).toBeUndefined();
    else if (checked) expect(chip).toBeChecked();
    else expect(chip).not.toBeChecked();
    // A selection is never told as "selected": a button may not carry it on the web.
    expect(chip.props["aria-selected"]).toBeUndefined();
    // The second press shows that the tick is not limited to the first one: the props never change
    // here, so both presses must behave alike.
    fireEvent.press(chip);
    fireEvent.press(chip);
    expect(calls).toEqual(["haptic", "press", "haptic", "press"]);
  });
});
