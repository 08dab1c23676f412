/*
 * Checks that a numeric badge is capped on screen while the button's spoken name stays exactly the
 * label given.
 */
import { render, screen } from "@testing-library/react-native";

import { IconButton } from "./IconButton";

jest.mock("expo-font", () => ({ isLoaded: () => true, loadAsync: async () => undefined }));

describe("IconButton", () => {
  // "no bubble" is a marker for the test body, not displayed text: a count of 0 must show no digit
  // at all. 150 is shown as "99+" but still read in full.
  it.each([
    [0, "Ouvrir le panier", "no bubble"],
    [1, "Ouvrir le panier, 1 article", "1"],
    [150, "Ouvrir le panier, 150 articles", "99+"],
  ])("with badge %p is read %p, the count said once, and shows %s", (badge, label, shown) => {
    render(<IconButton icon="bag-outline" label={label} badge={badge} onPress={jest.fn()} />);
    expect(screen.getByRole("button")).toHaveAccessibleName(label);
    if (shown === "no bubble") expect(screen.queryByText(/\d/)).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
  });
});
