import type { HostInstance, ScrollView } from "react-native";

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
  if (typeof element.scrollIntoView !== "function") return;
  element.scrollIntoView({ block: "center", behavior: animated ? "smooth" : "auto" });
  if (element.tabIndex < 0 && !element.hasAttribute("tabindex")) {
    element.setAttribute("tabindex", "-1");
  }
  // The scroll above is already under way: the focus must not jump the page a second time.
  element.focus({ preventScroll: true });
}
