/*
 * Covers the press, disabled and busy behaviour of the three button kinds, then what the icon
 * button's badge shows and how it is read. Each test renders one button, finds it by role and
 * accessible name, and judges it by what a user or screen reader would get.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { Button } from "./Button";
import { IconButton } from "./IconButton";
import { TextButton } from "./TextButton";

// The icon font loads asynchronously and re-renders after the test; call it loaded.
jest.mock("expo-font", () => ({ isLoaded: () => true, loadAsync: async () => undefined }));

describe("buttons that cannot be pressed", () => {
  // Loading alone must block presses too, without the caller also passing `disabled`.
  it.each<[string, { disabled?: boolean; loading?: boolean }]>([
    ["disabled", { disabled: true }],
    ["busy", { loading: true }],
    ["busy and disabled", { loading: true, disabled: true }],
  ])("a %s Button ignores presses and says so", (_case, props) => {
    const onPress = jest.fn();
    render(<Button title="Commander" onPress={onPress} {...props} />);
    // The name is still found while loading, although the visible title is gone, so the button
    // stays identifiable to a screen reader.
    const button = screen.getByRole("button", { name: "Commander" });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    if (props.loading) {
      expect(button).toBeBusy();
      // The spinner stands in for the title.
      expect(screen.queryByText("Commander")).toBeNull();
    }
  });

  it("a plain Button is pressed once per press and reads its own label over the title", () => {
    const onPress = jest.fn();
    // The two texts differ so that the lookup by name can succeed only through
    // `accessibilityLabel`.
    render(<Button title="OK" accessibilityLabel="Confirmer la commande" onPress={onPress} />);
    const button = screen.getByRole("button", { name: "Confirmer la commande" });
    expect(button).toBeEnabled();
    // Guards the resting state, so that the busy and disabled checks above cannot pass on a button
    // that always reports them.
    expect(button).not.toBeBusy();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Each row carries a factory because the two components name their text differently, `title` for
  // one and `label` for the other; the body can then treat them alike.
  it.each([
    [
      "TextButton",
      (onPress: () => void) => (
        <TextButton title="Mot de passe oublié ?" onPress={onPress} disabled />
      ),
    ],
    [
      "IconButton",
      (onPress: () => void) => (
        <IconButton icon="close" label="Mot de passe oublié ?" onPress={onPress} disabled />
      ),
    ],
  ])("a disabled %s ignores presses", (_name, make) => {
    const onPress = jest.fn();
    render(make(onPress));
    const button = screen.getByRole("button", { name: "Mot de passe oublié ?" });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });
});

describe("IconButton badge", () => {
  // The caller's label says the count; the button reads it as given, the count said once.
  it.each([
    [undefined, null, "Panier"],
    [0, null, "Panier"],
    ["", null, "Panier"],
    [1, "1", "Panier, 1 article"],
    [99, "99", "Panier, 99 articles"],
    [150, "99+", "Panier, 150 articles"],
    ["Nouveau", "Nouveau", "Panier, nouveauté"],
  ])("badge %p shows %p and reads %p", (badge, shown, label) => {
    render(<IconButton icon="cart-outline" label={label} badge={badge} onPress={jest.fn()} />);
    expect(screen.getByRole("button")).toHaveAccessibleName(label);
    if (shown === null) {
      // Hidden elements are searched as well, so a bubble kept from screen readers but still drawn
      // would fail this check.
      expect(screen.queryByText(/\d|Nouveau/, { includeHiddenElements: true })).toBeNull();
    } else {
      expect(screen.getByText(shown, { includeHiddenElements: true })).toBeTruthy();
    }
  });
});
