import type { screen } from "@testing-library/react-native";

type TestElement = ReturnType<typeof screen.getByText>;

/**
 * The host view that carries the live region an element sits in, or undefined (test helper).
 * Tests check this view's own props: the native renderer drops a plain view that carries only
 * a live region unless it is kept (`collapsable={false}`).
 */
export function liveRegionOf(element: TestElement): TestElement | undefined {
  for (let node: TestElement | null = element; node; node = node.parent) {
    if (typeof node.type !== "string") continue;
    if (node.props["aria-live"] ?? node.props.accessibilityLiveRegion) return node;
  }
  return undefined;
}
