/*
 * Checks that the tabs speak their counts, draw bubbles only where wanted, and report presses in
 * the right order. The options cover a count over the cap, a zero count and no count at all, with
 * the haptic module mocked to record its ticks.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { haptic } from "@/kit/haptic";
import { SegmentedControl, type SegmentOption } from "./SegmentedControl";

jest.mock("@/kit/haptic", () => ({
  haptic: { selection: jest.fn(), success: jest.fn(), error: jest.fn() },
}));

const OPTIONS: SegmentOption[] = [
  { value: "active", label: "En cours", count: 150 },
  { value: "done", label: "Terminées", count: 0 },
  { value: "all", label: "Toutes" },
];

describe("SegmentedControl", () => {
  beforeEach(() => jest.clearAllMocks());

  it("reads counts in the label, 0 included, and draws a bubble only for a non-zero count", () => {
    render(<SegmentedControl options={OPTIONS} value="active" onChange={jest.fn()} />);
    const first = screen.getByRole("tab", { name: "En cours, 150" });
    // The row stays a plain container so the tabs remain separate stops for the screen reader.
    expect(screen.root.props.role).toBe("tablist");
    expect(first).toBeSelected();
    expect(screen.getByRole("tab", { name: "Terminées, 0" })).not.toBeSelected();
    expect(screen.getByRole("tab", { name: "Toutes" })).not.toBeSelected();
    // The label reads the full 150 while the bubble shows the capped text.
    expect(screen.getByText("99+")).toBeTruthy();
    // Text is matched whole, so this looks for a bubble reading just "0".
    expect(screen.queryByText("0")).toBeNull();
  });

  it("fires the selection tick before the change, and only for an unselected option", () => {
    const calls: string[] = [];
    jest.mocked(haptic.selection).mockImplementation(() => calls.push("haptic"));
    const onChange = jest.fn((value: string) => calls.push(value));
    render(<SegmentedControl options={OPTIONS} value="active" onChange={onChange} />);

    fireEvent.press(screen.getByRole("tab", { name: "Toutes" }));
    fireEvent.press(screen.getByRole("tab", { name: "En cours, 150" }));

    // The value prop stays "active" throughout, so the second press lands on the selected tab: it
    // is still reported, but without a tick.
    expect(calls).toEqual(["haptic", "all", "active"]);
  });
});
