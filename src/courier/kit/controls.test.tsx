/*
 * Renders the courier `Button` and checks what a user or a screen reader meets: whether a press
 * gets through, which state is announced, which colours are drawn and which name is read.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { Button } from "./controls";
import { C } from "./courierTheme";

type TestElement = ReturnType<typeof screen.getByText>;

/**
 * The style may be a nested array, so it is flattened before its colour is read.
 */
const colourOf = (element: TestElement) => StyleSheet.flatten(element.props.style)?.color;

describe("courier kit Button", () => {
  // The last column tells whether the spinner replaces the label; with both flags set, busy
  // decides this.
  it.each<[string, { busy?: boolean; disabled?: boolean }, boolean]>([
    ["busy", { busy: true }, true],
    ["disabled", { disabled: true }, false],
    ["busy and disabled", { busy: true, disabled: true }, true],
  ])("a %s button ignores presses and says so", (_, props, spinner) => {
    const onPress = jest.fn();
    render(<Button label="Accepter" onPress={onPress} {...props} />);
    const button = screen.getByRole("button", { name: "Accepter" });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // Busy is asserted only where it was set; the disabled state is expected in all three cases,
    // since busy alone also blocks presses.
    if (props.busy) expect(button).toBeBusy();
    // The spinner stands in for the label.
    expect(screen.queryByText("Accepter") === null).toBe(spinner);
  });

  it("a busy button keeps its variant's colour; a disabled one is muted on sunken", () => {
    render(<Button label="Accepter" variant="money" busy />);
    expect(StyleSheet.flatten(screen.getByRole("button").props.style).backgroundColor).toBe(
      C.money,
    );
    // Without this the first button would still be mounted and `getByRole` would find two.
    screen.unmount();

    render(<Button label="Accepter" variant="money" disabled />);
    expect(StyleSheet.flatten(screen.getByRole("button").props.style).backgroundColor).toBe(
      C.sunken,
    );
    expect(colourOf(screen.getByText("Accepter"))).toBe(C.muted);
  });

  it("is pressed once per press and reads its own label over the visible one", () => {
    const onPress = jest.fn();
    // The visible text stays "Accepter"; only the accessible name carries the order number.
    render(<Button label="Accepter" accessibilityLabel="Accepter · CMD-00003" onPress={onPress} />);
    fireEvent.press(screen.getByRole("button", { name: "Accepter · CMD-00003" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
