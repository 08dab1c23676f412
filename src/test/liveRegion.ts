import type { screen } from "@testing-library/react-native";

type TestElement = ReturnType<typeof screen.getByText>;

export type LiveRegion = {
  /** As Android reads it: an "off" region is called "none". */
  live: string;
  /**
   * Whether the element carrying the region stays a view of its own on Android. The renderer
   * folds away a plain view whose props draw nothing, and a live region alone draws nothing:
   * only a text, or a view marked not collapsable, is sure to keep it.
   */
  kept: boolean;
};

/** The live region around an element: the nearest host element, itself included, that has one. */
export function liveRegionOf(element: TestElement): LiveRegion | undefined {
  for (let node: TestElement | null = element; node; node = node.parent) {
    if (typeof node.type !== "string") continue;
    const live = node.props["aria-live"] ?? node.props.accessibilityLiveRegion;
    if (!live) continue;
    return {
      live: live === "off" ? "none" : live,
      kept: node.type === "Text" || node.props.collapsable === false,
    };
  }
  return undefined;
}
