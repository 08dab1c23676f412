import type { screen } from "@testing-library/react-native";

import { revealElement } from "@/platform/screenReader/reveal";

type Element = ReturnType<typeof screen.getByText>;

/**
 * Whether the last reveal (`@/platform/reveal`, mocked by the test) brought this element into
 * view, itself or a view that holds it. Refs in Jest are the mocked components' instances.
 */
export function isRevealed(element: Element): boolean {
  const target = jest.mocked(revealElement).mock.lastCall?.[0];
  if (!target) return false;
  for (let node: Element | null = element; node; node = node.parent) {
    if (node.instance === target) return true;
  }
  return false;
}

/** How many reveals the screen asked for. */
export const revealCount = () => jest.mocked(revealElement).mock.calls.length;
