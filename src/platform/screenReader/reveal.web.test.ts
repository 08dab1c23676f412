/*
 * Checks when the browser's reveal scrolls and when it gives the focus, on a fake element and a
 * fake window driven by Jest's fake timers. The focus waits for `SETTLED_MS` without a scroll
 * event, so the tests advance the clock and raise scroll events by hand. The `tabindex` is set at
 * once, before that wait.
 */
import type { HostInstance } from "react-native";

import { revealElement, SETTLED_MS } from "@/platform/screenReader/reveal.web";

/** A DOM element, and the page around it, as far as the reveal uses them. */
function element({
  top,
  tabIndex = -1,
  tabindex,
}: {
  top: number;
  tabIndex?: number;
  tabindex?: string;
}) {
  const listeners = new Set<() => void>();
  const page = {
    innerHeight: 844,
    // Looked up at each call, so the fake timers installed before each test are the ones used.
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimeout: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
    addEventListener: jest.fn((_: string, run: () => void) => listeners.add(run)),
    removeEventListener: jest.fn((_: string, run: () => void) => listeners.delete(run)),
  };
  const node = {
    tabIndex,
    ownerDocument: { defaultView: page },
    // The box is 40 high in a window of 844: a top of 300 ends at 340, in view, while 1600 ends at
    // 1640, below the window.
    getBoundingClientRect: () => ({ top, bottom: top + 40 }),
    scrollIntoView: jest.fn(),
    focus: jest.fn(),
    hasAttribute: (name: string) => name === "tabindex" && tabindex !== undefined,
    setAttribute: jest.fn(),
  };
  // Stands for one scroll event, run on the listeners still registered.
  const scrolled = () => listeners.forEach((run) => run());
  return {
    node,
    page,
    scrolled,
    reveal: (animated = true) => revealElement(node as unknown as HostInstance, null, animated),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it("an element out of view is scrolled to the middle, and focused once the page is still", () => {
  const { node, page, scrolled, reveal } = element({ top: 1600 });
  reveal();
  expect(node.scrollIntoView).toHaveBeenCalledWith({ block: "center", behavior: "smooth" });
  // The scroll view's own handler blurs an input at each scroll: no focus while it moves.
  jest.advanceTimersByTime(SETTLED_MS - 50);
  // With a wait of 200 ms, this scroll at 150 ms moves the focus from 200 to 350: nothing yet at
  // 349, then the focus one millisecond later.
  scrolled();
  jest.advanceTimersByTime(SETTLED_MS - 1);
  expect(node.focus).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(node.focus).toHaveBeenCalledWith({ preventScroll: true });
  // The capture flag must match the one used to add the listener, or a browser would leave it in
  // place.
  expect(page.removeEventListener).toHaveBeenCalledWith("scroll", expect.any(Function), true);
});

it("an element in view is not scrolled to, and takes the focus once the page is still", () => {
  const { node, reveal } = element({ top: 300 });
  reveal(false);
  expect(node.scrollIntoView).not.toHaveBeenCalled();
  jest.advanceTimersByTime(SETTLED_MS);
  expect(node.focus).toHaveBeenCalledWith({ preventScroll: true });
});

it.each([
  ["a notice is made focusable by script only", { tabIndex: -1 }, [["tabindex", "-1"]]],
  ["a field is focusable already", { tabIndex: 0 }, []],
  ["an element its author kept out of the tab order stays so", { tabindex: "-1" }, []],
])("%s", (_, focusable, set) => {
  const { node, reveal } = element({ top: 300, ...focusable });
  reveal();
  expect(node.setAttribute.mock.calls).toEqual(set);
});
