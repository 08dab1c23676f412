/*
 * Renders the chip plain and then selected and removable, checking its spoken name, its selected
 * state and the order of haptic tick and callback on each press.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { Chip } from "./Chip";
import { haptic } from "./haptic";

jest.mock("expo-font", () => ({ isLoaded: () => true, loadAsync: async () => undefined }));
// Replaces the haptics with spies, so a tick can be recorded without a device.
jest.mock("./haptic", () => ({
  haptic: { selection: jest.fn(), success: jest.fn(), error: jest.fn() },
}));

describe("Chip", () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    [false, false, "Grillades"],
    [true, true, "Retirer Grillades"],
  ])(
    "selected %p, removable %p reads %p and ticks before every press",
    (selected, removable, name) => {
      const calls: string[] = [];
      // Both callbacks write to one list, which is what makes their order observable. Clearing
      // mocks keeps implementations, so each case installs its own.
      jest.mocked(haptic.selection).mockImplementation(() => calls.push("haptic"));
      render(
        <Chip
          label="Grillades"
          selected={selected}
          removable={removable}
          onPress={() => calls.push("press")}
        />,
      );
      const chip = screen.getByRole("button", { name });
      if (selected) expect(chip).toBeSelected();
      else expect(chip).not.toBeSelected();
      fireEvent.press(chip);
      // A second press shows that the tick is not limited to the first one.
      fireEvent.press(chip);
      expect(calls).toEqual(["haptic", "press", "haptic", "press"]);
    },
  );
});
