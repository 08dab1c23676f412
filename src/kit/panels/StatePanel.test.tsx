/*
 * Covers StatePanel and Notice together: how each is exposed as a live region, and which look and
 * handler their buttons get. Button variants are told apart by the colours they draw, so these
 * tests also depend on how Button maps a variant to the theme.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { liveRegionOf } from "@/test/liveRegion";
import { color } from "@/theme/tokens";

import { Notice } from "./Notice";
import { StatePanel, type StatePanelKind } from "./StatePanel";

// The icon font loads asynchronously and re-renders after the test; call it loaded.
jest.mock("expo-font", () => ({ isLoaded: () => true, loadAsync: async () => undefined }));

describe("StatePanel", () => {
  // The boolean says whether the kind shows the spinner; loading is the only one that does.
  it.each<[StatePanelKind, boolean]>([
    ["loading", true],
    ["empty", false],
    ["error", false],
    ["offline", false],
  ])("the %s panel is a polite live region headed by its title", (kind, spinner) => {
    // The icon is passed for every kind, loading included, to show that it does not displace the
    // spinner.
    render(<StatePanel kind={kind} title="Commandes" icon="star" />);
    expect(liveRegionOf(screen.getByRole("header", { name: "Commandes" }))).toEqual({
      live: "polite",
      kept: true,
    });
    // Only the spinner carries the title as its label; a given glyph never replaces it.
    expect(screen.queryByLabelText("Commandes") !== null).toBe(spinner);
  });

  it("with a retry and an action, shows Réessayer first as the primary button and the action as ghost", () => {
    const onRetry = jest.fn();
    const onAction = jest.fn();
    render(
      <StatePanel
        kind="error"
        title="Échec"
        onRetry={onRetry}
        action={{ label: "Accueil", onPress: onAction }}
      />,
    );
    // The buttons come back in tree order, so this destructuring also checks that the retry comes
    // before the action.
    const [retry, action] = screen.getAllByRole("button");
    expect(retry).toHaveAccessibleName("Réessayer");
    expect(retry).toHaveStyle({ backgroundColor: color.primary });
    expect(action).toHaveAccessibleName("Accueil");
    expect(action).toHaveStyle({ backgroundColor: "transparent" });

    // Pressing one button at a time shows that the two handlers are not crossed.
    fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onAction).not.toHaveBeenCalled();
    fireEvent.press(action);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // The action's look depends on whether a retry stands beside it: alone it is primary, next to a
  // retry it is ghost.
  it("with an action alone, makes it the primary button; with neither, shows no button", () => {
    const { rerender } = render(
      <StatePanel kind="empty" title="Rien" action={{ label: "Explorer", onPress: jest.fn() }} />,
    );
    expect(screen.getByRole("button", { name: "Explorer" })).toHaveStyle({
      backgroundColor: color.primary,
    });
    rerender(<StatePanel kind="empty" title="Rien" />);
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("Notice", () => {
  // Only danger gives the action a border of its own; warning and neutral stand for the tones that
  // share the secondary button.
  it.each([
    ["danger", color.danger],
    ["warning", color.borderStrong],
    ["neutral", color.borderStrong],
  ] as const)("with the tone %s, its action is drawn with the border %s", (tone, border) => {
    const onPress = jest.fn();
    render(<Notice tone={tone} text="Paiement refusé" action={{ label: "Réessayer", onPress }} />);
    const button = screen.getByRole("button", { name: "Réessayer" });
    expect(button).toHaveStyle({ borderColor: border });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each(["polite", "assertive"] as const)("is a %s live region as asked", (live) => {
    render(<Notice text="Connexion impossible" live={live} />);
    expect(liveRegionOf(screen.getByText("Connexion impossible"))).toEqual({ live, kept: true });
  });

  // The lookup starts from the text and finds no region, which shows that "none" leaves the
  // attribute unset and does not pass "off".
  it("with live none is no region of its own, so a region around it still speaks for it", () => {
    render(<Notice text="Connexion impossible" live="none" />);
    expect(liveRegionOf(screen.getByText("Connexion impossible"))).toBeUndefined();
  });
});
