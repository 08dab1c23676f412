import type { HostInstance, ScrollView } from "react-native";

/**
 * The page is left still this long before the focus moves: react-native-web reports a scroll's
 * end about 100 ms after it stops, and a focus given while the page still scrolls (a smooth
 * scroll of ours, or the person's own) would pull it to the element a second time.
 */
export const SETTLED_MS = 200;

function inView(element: HTMLElement, view: Window): boolean {
  const box = element.getBoundingClientRect();
  return box.top >= 0 && box.bottom <= view.innerHeight;
}

/**
 * In the page an element is a DOM node: the browser scrolls every scrolling ancestor itself, and
 * the screen reader follows the document's focus. An element that takes no focus of its own (a
 * notice, a group) is made focusable by script only, out of the tab order.
 */
export function revealElement(
  target: HostInstance,
  _scroll: ScrollView | null,
  animated: boolean,
): void {
  const element = target as unknown as HTMLElement;
  const page = element.ownerDocument?.defaultView;
  if (!page || typeof element.scrollIntoView !== "function") return;
  const view: Window = page;
  if (element.tabIndex < 0 && !element.hasAttribute("tabindex")) {
    element.setAttribute("tabindex", "-1");
  }
  let timer = view.setTimeout(settle, SETTLED_MS);
  function onScroll() {
    view.clearTimeout(timer);
    timer = view.setTimeout(settle, SETTLED_MS);
  }
  function settle() {
    view.removeEventListener("scroll", onScroll, true);
    // The scroll is done by then: the focus must not jump the page a second time.
    element.focus({ preventScroll: true });
  }
  // Scroll events do not bubble; the page's capture phase sees those of every scroll view. The
  // wait runs even without a scroll of ours: the person's own scroll down to the button may
  // still have its last report to come.
  view.addEventListener("scroll", onScroll, true);
  if (!inView(element, view)) {
    element.scrollIntoView({ block: "center", behavior: animated ? "smooth" : "auto" });
  }
}
