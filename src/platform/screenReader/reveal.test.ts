/*
 * Checks the native reveal with fakes in place of the views: the position is measured against the
 * scroll's content, the scroll goes there less a margin, and the screen reader's focus follows.
 * Without a scroll view only the focus remains.
 */
import { AccessibilityInfo, type HostInstance, type ScrollView } from "react-native";

import { REVEAL_MARGIN, revealElement } from "./reveal";

const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);

function fakes(top: number) {
  const content = { content: true };
  const scroll = { getInnerViewRef: () => content, scrollTo: jest.fn() };
  // Answers at once, so the scroll has already happened when `revealElement` returns and the test
  // needs no waiting.
  const target = {
    measureLayout: jest.fn((_relative: unknown, done: (x: number, y: number) => void) =>
      done(0, top),
    ),
  };
  return { content, scroll, target };
}

beforeEach(() => focus.mockClear());

// With a margin of 24, a top of 900 scrolls to 876; a top of 10 would give -14 and is held at 0.
it.each([
  ["far down the content", 900, 900 - REVEAL_MARGIN],
  ["at the very top", 10, 0],
])("an element %s is scrolled to, then takes the screen reader's focus", (_, top, scrolled) => {
  const { content, scroll, target } = fakes(top);
  revealElement(target as unknown as HostInstance, scroll as unknown as ScrollView, false);
  expect(target.measureLayout.mock.calls[0][0]).toBe(content);
  expect(scroll.scrollTo).toHaveBeenCalledWith({ y: scrolled, animated: false });
  expect(focus).toHaveBeenCalledWith(target, "focus");
});

it("without a scroll view, the element still takes the focus", () => {
  const { target } = fakes(900);
  revealElement(target as unknown as HostInstance, null, true);
  expect(target.measureLayout).not.toHaveBeenCalled();
  expect(focus).toHaveBeenCalledWith(target, "focus");
});
