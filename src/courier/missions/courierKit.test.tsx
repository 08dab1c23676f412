/*
 * Pins down how the courier kit behaves for touch and for screen readers: which blocks count as
 * buttons, what name they carry and when a press gets through. The elements are mostly found by
 * role and name, as assistive technology would meet them, and colours are read from the flattened
 * style. Each case renders its own blocks and shares no state with the others.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { liveRegionOf } from "@/test/liveRegion";

import { C, Card, Button, Notice, SectionHeader } from "./courierKit";

type TestElement = ReturnType<typeof screen.getByText>;

/**
 * The components pass arrays of styles; flattening merges them with the later entry winning, which
 * leaves the colour really drawn.
 */
const colourOf = (element: TestElement) => StyleSheet.flatten(element.props.style)?.color;

describe("courier kit Button", () => {
  // The last value tells whether the spinner replaces the label. It does so whenever the button is
  // busy, even if it is disabled as well.
  it.each<[string, { busy?: boolean; disabled?: boolean }, boolean]>([
    ["busy", { busy: true }, true],
    ["disabled", { disabled: true }, false],
    ["busy and disabled", { busy: true, disabled: true }, true],
  ])("a %s button ignores presses and says so", (_, props, spinner) => {
    const onPress = jest.fn();
    render(<Button label="Accepter" onPress={onPress} {...props} />);
    // Finding the button by name also proves that it keeps its name while the spinner hides the
    // text.
    const button = screen.getByRole("button", { name: "Accepter" });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    if (props.busy) expect(button).toBeBusy();
    // The spinner stands in for the label.
    expect(screen.queryByText("Accepter") === null).toBe(spinner);
  });

  // Busy and disabled both block presses but must look different: a running action keeps its
  // colour, an unavailable one loses it.
  it("a busy button keeps its variant's colour; a disabled one is muted on sunken", () => {
    render(<Button label="Accepter" variant="money" busy />);
    expect(StyleSheet.flatten(screen.getByRole("button").props.style).backgroundColor).toBe(
      C.money,
    );
    screen.unmount();

    render(<Button label="Accepter" variant="money" disabled />);
    expect(StyleSheet.flatten(screen.getByRole("button").props.style).backgroundColor).toBe(
      C.sunken,
    );
    expect(colourOf(screen.getByText("Accepter"))).toBe(C.muted);
  });

  it("is pressed once per press and reads its own label over the visible one", () => {
    const onPress = jest.fn();
    render(<Button label="Accepter" accessibilityLabel="Accepter · CMD-00003" onPress={onPress} />);
    fireEvent.press(screen.getByRole("button", { name: "Accepter · CMD-00003" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe("courier kit blocks", () => {
  // The 0 row matters: a plain truthiness test on the count would drop the pill, while only a
  // missing count should.
  it.each<[number | undefined, string | null]>([
    [0, "0"],
    [3, "3"],
    [undefined, null],
  ])("a SectionHeader with the count %p shows the pill %p", (count, pill) => {
    render(<SectionHeader title="En cours" count={count} />);
    expect(screen.getByRole("header", { name: "En cours" })).toBeTruthy();
    // The pattern matches text made of digits alone, so the title cannot be taken for a pill.
    if (pill === null) expect(screen.queryByText(/^\d+$/)).toBeNull();
    else expect(screen.getByText(pill)).toBeTruthy();
  });

  it("a Notice without a press is a polite live region; with one it is a button", () => {
    render(<Notice icon="wallet" title="Voir ma caisse" text="7 250 FCFA à remettre" />);
    expect(liveRegionOf(screen.getByText("Voir ma caisse"))).toEqual({
      live: "polite",
      kept: true,
    });
    expect(screen.queryByRole("button")).toBeNull();
    screen.unmount();

    const onPress = jest.fn();
    render(<Notice icon="wallet" title="Voir ma caisse" text="7 250 FCFA" onPress={onPress} />);
    fireEvent.press(screen.getByRole("button"));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The pressable form must not be a live region as well.
    expect(liveRegionOf(screen.getByText("Voir ma caisse"))).toBeUndefined();
  });

  // The outer card has a tone and the inner one a press, so exactly one button shows that the tone
  // alone does not create one.
  it("a Card with a tone but no press is no button; with a press it is one, by its label", () => {
    render(
      <Card tone="money">
        <Card onPress={jest.fn()} accessibilityLabel="Repas, CMD-00003, gain 500 FCFA">
          {null}
        </Card>
      </Card>,
    );
    expect(screen.getAllByRole("button")).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Repas, CMD-00003, gain 500 FCFA" })).toBeTruthy();
  });
});
