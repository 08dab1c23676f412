import { createElement, memo, Profiler, type ComponentType } from "react";

const MEMO = Symbol.for("react.memo");

type MemoParts<P> = {
  $$typeof?: symbol;
  type?: ComponentType<P>;
  compare?: ((before: Readonly<P>, after: Readonly<P>) => boolean) | null;
};

/**
 * The component as the app defines it, each of its draws told to `onDraw` with `idOf` of its
 * props. React's Profiler sits inside the component's own `memo`, around what the component
 * draws: a Profiler reports every render of itself even when all below it bailed out, so one
 * put around the memo would count the parent's renders, and a memo of the test's own would hide
 * the loss of the component's. Without a `memo` in the app, none is added here.
 */
export function countingDraws<P extends object>(
  component: ComponentType<P>,
  idOf: (props: P) => string | number,
  onDraw: (id: string) => void,
): ComponentType<P> {
  const parts = component as MemoParts<P>;
  const drawn = parts.$$typeof === MEMO && parts.type ? parts.type : component;
  function Counted(props: P) {
    return createElement(
      Profiler,
      { id: String(idOf(props)), onRender: onDraw },
      createElement(drawn, props),
    );
  }
  return drawn === component ? Counted : memo(Counted, parts.compare ?? undefined);
}
