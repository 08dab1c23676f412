/*
 * Runs the browser's reveal on a hand-made element and checks its three effects: the scroll, the
 * optional `tabindex` and the focus. No DOM is needed, since the fake offers just the members that
 * the reveal touches.
 */
import type { HostInstance } from "react-native";

import { revealElement } from "./reveal.web";

/** A DOM element as far as the reveal uses one. */
function element(tabIndex: number, attributes: Record<string, string> = {}) {
  return {
    tabIndex,
    scrollIntoView: jest.fn(),
    focus: jest.fn(),
    hasAttribute: (name: string) => name in attributes,
    setAttribute: jest.fn((name: string, value: string) => {
      // Written to the record that `hasAttribute` reads, as on a real element.
      attributes[name] = value;
    }),
  };
}

// `tabIndex` is -1 in the first and last rows alike; only the attribute's presence tells them
// apart.
it.each([
  ["a notice, focusable by script only", element(-1), [["tabindex", "-1"]]],
  ["a field, focusable already", element(0), []],
  ["an element kept out of the tab order by its author", element(-1, { tabindex: "-1" }), []],
])("%s: scrolled to the middle of the page, then focused in place", (_, node, set) => {
  revealElement(node as unknown as HostInstance, null, true);
  expect(node.scrollIntoView).toHaveBeenCalledWith({ block: "center", behavior: "smooth" });
  expect(node.setAttribute.mock.calls).toEqual(set);
  expect(node.focus).toHaveBeenCalledWith({ preventScroll: true });
});
