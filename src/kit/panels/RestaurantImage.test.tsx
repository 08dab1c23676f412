/*
 * Drives RestaurantImage through its states by firing load and error events by hand, since no real
 * picture is fetched. Each test reads three things: the source given to the Image, the placeholder
 * and the veil. Together they show which address is being tried and whether its outcome is known.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Image } from "react-native";

import { RestaurantImage } from "./RestaurantImage";

// Ionicons asks expo-font whether its font is ready; a yes draws the placeholder's icon without a
// later state change outside act.
jest.mock("expo-font", () => ({ isLoaded: () => true, loadAsync: async () => undefined }));

const FALLBACK = { uri: "file:///assets/plat.png" };

/**
 * Null when no Image is drawn, which is how the tests see that nothing is fetched.
 */
function picture() {
  return screen.UNSAFE_queryByType(Image);
}
// An unnamed picture is hidden from the screen reader, so its layers are looked up among hidden elements.
const placeholder = () =>
  screen.queryByTestId("restaurant-image-placeholder", { includeHiddenElements: true });
const veil = () => screen.queryByTestId("restaurant-image-veil", { includeHiddenElements: true });

describe("RestaurantImage", () => {
  it("with an address of blanks only and no fallback, shows the placeholder at once and no veil", () => {
    render(<RestaurantImage imageUrl="   " restaurantName="Chez Awa" />);
    expect(picture()).toBeNull();
    expect(placeholder()).not.toBeNull();
    expect(veil()).toBeNull();
    // The name sits on the box, not on the Image, so it can be found even with no picture.
    expect(screen.getByRole("image", { name: "Chez Awa" })).toBeTruthy();
  });

  // A refused address counts as none: with no fallback either, the source is undefined and no
  // Image is mounted.
  it.each([
    ["a plain http address of another host", "http://ailleurs.test/awa.jpg"],
    ["another scheme", "ftp://img.example/awa.jpg"],
    ["an address that hides its host", "https://img.example\\@evil.example/awa.jpg"],
  ])("draws the placeholder, and fetches nothing, for %s", (_, address) => {
    render(<RestaurantImage imageUrl={address} />);
    expect(picture()).toBeNull();
    expect(placeholder()).not.toBeNull();
  });

  it("veils a valid address until it loads, then shows the bare picture", () => {
    render(<RestaurantImage imageUrl=" https://img.example/awa.jpg " />);
    // The blanks around the address are gone from the source.
    expect(picture()?.props.source).toEqual({ uri: "https://img.example/awa.jpg" });
    expect(veil()).not.toBeNull();
    expect(placeholder()).toBeNull();
    fireEvent(picture()!, "load");
    expect(veil()).toBeNull();
    expect(placeholder()).toBeNull();
  });

  // Columns: case name, props, whether the placeholder shows, expected source. The fallback row
  // turns the icon off because the placeholder would otherwise cover the fallback picture.
  it.each([
    ["the placeholder", {}, true, undefined],
    ["the bare box", { showErrorIcon: false }, false, undefined],
    ["the fallback picture", { showErrorIcon: false, fallbackImage: FALLBACK }, false, FALLBACK],
  ])("after a failed load shows %s", (_case, props, withPlaceholder, source) => {
    render(<RestaurantImage imageUrl="https://img.example/cassé.jpg" {...props} />);
    fireEvent(picture()!, "error");
    expect(placeholder() !== null).toBe(withPlaceholder);
    expect(veil()).toBeNull();
    // With no fallback there is no Image, so the optional chain gives undefined, as the first two
    // rows expect.
    expect(picture()?.props.source).toEqual(source);
  });

  it("keeps the failure once the fallback picture loads", () => {
    render(
      <RestaurantImage
        imageUrl="https://img.example/cassé.jpg"
        fallbackImage={FALLBACK}
        showErrorIcon={false}
      />,
    );
    fireEvent(picture()!, "error");
    // This load belongs to the fallback. Were it to clear the failed flag, the source would go
    // back to the broken address.
    fireEvent(picture()!, "load");
    expect(picture()?.props.source).toBe(FALLBACK);
  });

  it("tries a new address after the previous one failed", () => {
    const { rerender } = render(<RestaurantImage imageUrl="https://img.example/cassé.jpg" />);
    fireEvent(picture()!, "error");
    expect(placeholder()).not.toBeNull();

    // The same component instance gets the new address, so its stored failure still names the old
    // one and must be ignored.
    rerender(<RestaurantImage imageUrl="https://img.example/nouveau.jpg" />);
    expect(picture()?.props.source).toEqual({ uri: "https://img.example/nouveau.jpg" });
    expect(placeholder()).toBeNull();
    expect(veil()).not.toBeNull();
  });
});
