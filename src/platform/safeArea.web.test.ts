/** @jest-environment jsdom */
import { startMetrics } from "./safeArea.web";

it("reads the page's size and its safe-area insets at once, leaving nothing in the page", () => {
  const page = document.documentElement;
  // jsdom lays nothing out and would report 0 for both sizes; an own property on the element hides
  // the inherited getter.
  Object.defineProperty(page, "offsetWidth", { configurable: true, value: 390 });
  Object.defineProperty(page, "offsetHeight", { configurable: true, value: 844 });
  // A phone's browser with a notch and a home bar, as the probe's padding computes them.
  const computed = jest.spyOn(window, "getComputedStyle").mockImplementation(
    () =>
      ({
        paddingTop: "47px",
        paddingRight: "0px",
        paddingBottom: "34px",
        paddingLeft: "",
      }) as CSSStyleDeclaration,
  );
  const before = document.body.childElementCount;

  // "47px" is parsed to 47, and the empty left padding, which parses to NaN, falls back to 0.
  expect(startMetrics()).toEqual({
    insets: { top: 47, right: 0, bottom: 34, left: 0 },
    frame: { x: 0, y: 0, width: 390, height: 844 },
  });
  // The measuring element must be gone again once the call returns.
  expect(document.body.childElementCount).toBe(before);
  computed.mockRestore();
});
