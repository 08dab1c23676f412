import { AccessibilityInfo, type HostInstance, type ScrollView } from "react-native";

type InnerViewRef = { getInnerViewRef?: () => HostInstance | null };

/** Room left above a revealed element, so that its label or the line before it shows too. */
export const REVEAL_MARGIN = 24;

/**
 * Scrolls `scroll` until `target`, one of its descendants, sits near the top, then moves the
 * screen reader's focus onto it. Measured against the scroll's content, not the window, so the
 * current scroll offset and the header above the scroll play no part.
 */
export function revealElement(
  target: HostInstance,
  scroll: ScrollView | null,
  animated: boolean,
): void {
  // The content container: its typings lag behind the method that ScrollView has had since 0.72.
  const content = (scroll as InnerViewRef | null)?.getInnerViewRef?.() ?? null;
  if (scroll && content) {
    target.measureLayout(
      content,
      (_x, y) => scroll.scrollTo({ y: Math.max(0, y - REVEAL_MARGIN), animated }),
      () => undefined,
    );
  }
  AccessibilityInfo.sendAccessibilityEvent(target, "focus");
}
