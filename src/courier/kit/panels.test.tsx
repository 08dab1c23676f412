/*
 * Checks what the courier panels tell the user: when a count pill appears, and whether a panel is
 * a button, a live region or neither. The cases render the real components and query them by role
 * and text, so they follow what a screen reader is given, not the styling.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { liveRegionOf } from "@/test/liveRegion";

import { Card, Notice, SectionHeader } from "./panels";

describe("courier kit panels", () => {
  // Zero is the case to guard: a truthiness test on the count would drop its pill, while undefined
  // must show none.
  it.each<[number | undefined, string | null]>([
    [0, "0"],
    [3, "3"],
    [undefined, null],
  ])("a SectionHeader with the count %p shows the pill %p", (count, pill) => {
    render(<SectionHeader title="En cours" count={count} />);
    expect(screen.getByRole("header", { name: "En cours" })).toBeTruthy();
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
    expect(liveRegionOf(screen.getByText("Voir ma caisse"))).toBeUndefined();
  });

  it("a Card with a tone but no press is no button; with a press it is one, by its label", () => {
    // The toned outer card has no press, so finding exactly one button proves that a tone alone
    // does not add the role.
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
