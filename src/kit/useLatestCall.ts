import { useEffect, useMemo, useRef } from "react";

/** A started call's question, asked when its answer arrives: may the answer still be applied? */
export type CallCheck = () => boolean;

export interface LatestCall<Key> {
  /** Whether the component is still mounted: an answer after the end must not set state. */
  isMounted: () => boolean;
  /**
   * Starts a call whose answer counts only while no later call has been started here and the
   * component is mounted. Calls are not aborted: a slow earlier answer is ignored instead.
   */
  start: () => CallCheck;
  /** Moves on to another key: answers of calls started for an earlier key stop counting. */
  select: (key: Key) => void;
  /** The key selected last, read when a call is asked rather than at the last render. */
  selected: () => Key;
  /**
   * Starts a call whose answer belongs to `key` (the selected one by default): it counts while
   * that key is still selected and the component is mounted, whatever else started meanwhile.
   */
  startFor: (key?: Key) => CallCheck;
}

/**
 * Whether a component is still mounted, and which of its overlapping calls may still apply their
 * answers: the latest started (`start`), or those of the selected key (`startFor`), for rules
 * where an answer belongs to what it was asked for (a view, a period, an opening of a sheet).
 */
export function useLatestCall(): LatestCall<number>;
export function useLatestCall<Key>(initialKey: Key): LatestCall<Key>;
export function useLatestCall<Key>(initialKey?: Key): LatestCall<Key | number> {
  const mounted = useRef(true);
  const started = useRef(0);
  const key = useRef<Key | number>(initialKey === undefined ? 0 : initialKey);

  useEffect(() => {
    // Set again here, not only at creation: a strict-mode remount runs the cleanup first.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useMemo(() => {
    const isMounted = () => mounted.current;
    return {
      isMounted,
      start: () => {
        const ticket = ++started.current;
        return () => mounted.current && ticket === started.current;
      },
      select: (next: Key | number) => {
        key.current = next;
      },
      selected: () => key.current,
      startFor: (asked = key.current) => {
        return () => mounted.current && Object.is(asked, key.current);
      },
    };
  }, []);
}
