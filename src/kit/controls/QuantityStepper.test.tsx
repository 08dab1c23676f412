/*
 * Checks the stepper as a person meets it: buttons are found by their spoken names, pressed, and
 * judged by the callbacks and haptic calls that follow. The value comes in as a prop and the tests
 * never feed a change back, so each press is reckoned from the value first rendered. The haptic
 * mock is shared by the tests and cleared before each one.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet, type StyleProp, type TextStyle } from "react-native";

import { color } from "@/theme";

import { haptic } from "@/kit/haptic";
import { QuantityStepper } from "./QuantityStepper";

// The test renderer ships no types; these tests read only a node's type and props.
type TreeNode = {
  type: unknown;
  props: { style?: StyleProp<TextStyle>; [prop: string]: unknown };
};

// Icons ask expo-font whether their font is loaded before drawing a glyph; answering yes at once
// makes the glyph present on the first render.
jest.mock("expo-font", () => ({ isLoaded: () => true, loadAsync: async () => undefined }));
jest.mock("@/kit/haptic", () => ({
  haptic: { selection: jest.fn(), success: jest.fn(), error: jest.fn() },
}));

/**
 * A function rather than a stored node, so each use queries the tree as it stands then.
 */
const minus = () => screen.getByRole("button", { name: "Un Thiéboudienne de moins" });
const plus = () => screen.getByRole("button", { name: "Un Thiéboudienne de plus" });

function glyphColor(button: ReturnType<typeof screen.getByRole>) {
  // The glyph is the button's only text; its colour tells the light (blocked) form from the ink one.
  const [glyph] = button.findAll(
    (node: TreeNode) => typeof node.type === "string" && node.type === "Text",
  );
  // Styles may be nested arrays; flattening gives the colour that wins.
  return StyleSheet.flatten(glyph.props.style).color;
}

describe("QuantityStepper", () => {
  // Without this, selections counted in earlier tests would break the exact counts and the "not
  // called" checks below.
  beforeEach(() => jest.clearAllMocks());

  it("steps within its bounds and names the group with the value", () => {
    const onChange = jest.fn();
    render(<QuantityStepper label="Thiéboudienne" value={3} max={5} onChange={onChange} />);
    expect(screen.getByLabelText("Thiéboudienne : quantité 3")).toBeTruthy();
    fireEvent.press(minus());
    fireEvent.press(plus());
    // The second press gives 4 and not 3, because the rendered value is still 3 after the first.
    expect(onChange.mock.calls).toEqual([[2], [4]]);
    expect(haptic.selection).toHaveBeenCalledTimes(2);
  });

  it("at 1 without a remover blocks the minus, so 0 is never asked for", () => {
    const onChange = jest.fn();
    render(<QuantityStepper label="Thiéboudienne" value={1} onChange={onChange} />);
    expect(minus()).toBeDisabled();
    expect(glyphColor(minus())).toBe(color.border);
    fireEvent.press(minus());
    expect(onChange).not.toHaveBeenCalled();
  });

  it("at 1 with a remover turns the minus into a bin that removes and never changes to 0", () => {
    const onChange = jest.fn();
    const onRemove = jest.fn();
    render(
      <QuantityStepper label="Thiéboudienne" value={1} onChange={onChange} onRemove={onRemove} />,
    );
    const bin = screen.getByRole("button", { name: "Retirer Thiéboudienne" });
    expect(glyphColor(bin)).toBe(color.danger);
    fireEvent.press(bin);
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
  });

  // At the maximum, above it, and at 99 with no maximum given, where the stepper has a ceiling of
  // its own.
  it.each([
    [5, 5],
    [7, 5],
    [99, undefined],
  ])("at %d with max %p blocks the plus in the light colour", (value, max) => {
    const onChange = jest.fn();
    render(<QuantityStepper label="Thiéboudienne" value={value} max={max} onChange={onChange} />);
    expect(plus()).toBeDisabled();
    expect(glyphColor(plus())).toBe(color.border);
    fireEvent.press(plus());
    expect(onChange).not.toHaveBeenCalled();
    // The way down stays open, so a value of 7 above a maximum of 5 can still be lowered.
    expect(minus()).toBeEnabled();
  });

  it("when disabled blocks both buttons, the bin included", () => {
    const onChange = jest.fn();
    const onRemove = jest.fn();
    render(
      <QuantityStepper
        label="Thiéboudienne"
        value={1}
        onChange={onChange}
        onRemove={onRemove}
        disabled
      />,
    );
    // At 1 with a remover the minus is the bin, so it is looked up under that name.
    fireEvent.press(screen.getByRole("button", { name: "Retirer Thiéboudienne" }));
    fireEvent.press(plus());
    expect(onRemove).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
    // A blocked press must not be felt either.
    expect(haptic.selection).not.toHaveBeenCalled();
  });
});
