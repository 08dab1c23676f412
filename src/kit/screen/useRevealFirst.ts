import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { HostInstance, ScrollView } from "react-native";

import { revealElement } from "@/platform/screenReader/reveal";

import { useReducedMotion } from "@/kit/useReducedMotion";

/** A ref callback: React hands it the element when it mounts, and null when it goes. */
export type Attach<Node = HostInstance> = (node: Node | null) => void;

/**
 * A refused submit must show the person why: the first error (or the banner) is brought into
 * view and takes the screen reader's focus. The form gives each element that may stand for a
 * refusal the ref `targets[key]` (keys fixed once, in a constant), gives its scroll view the ref
 * `scrollView`, and after a refusal calls `revealFirst` with the keys that have something to say,
 * in the screen's order. Errors are state and draw a render later, so the reveal waits for that
 * render: an element that appears with its error (the banner, a field back from the saved
 * contact) is there by then.
 */
export function useRevealFirst<Key extends string>(keys: readonly Key[]) {
  const nodes = useRef(new Map<Key, HostInstance>());
  const scroll = useRef<ScrollView | null>(null);
  const reduced = useReducedMotion();
  const animated = useRef(true);
  const [asked, setAsked] = useState<{ keys: readonly Key[] } | null>(null);

  useEffect(() => {
    animated.current = !reduced;
  }, [reduced]);

  useEffect(() => {
    if (!asked) return;
    const key = asked.keys.find((candidate) => nodes.current.has(candidate));
    const node = key === undefined ? undefined : nodes.current.get(key);
    if (node) revealElement(node, scroll.current, animated.current);
  }, [asked]);

  const targets = useMemo(() => {
    const byKey = {} as Record<Key, Attach<HostInstance>>;
    for (const key of keys) {
      byKey[key] = (node) => {
        if (node) nodes.current.set(key, node);
        else nodes.current.delete(key);
      };
    }
    return byKey;
  }, [keys]);

  const scrollView = useCallback<Attach<ScrollView>>((node) => {
    scroll.current = node;
  }, []);

  /** A new request each time: the same keys twice in a row are revealed twice. */
  const revealFirst = useCallback((found: readonly Key[]) => setAsked({ keys: found }), []);

  return { scrollView, targets, revealFirst };
}

export type Reveal<Key extends string> = ReturnType<typeof useRevealFirst<Key>>;
