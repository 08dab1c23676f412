/*
 * The browser's back button as the phone's system back for layers over a screen (a sheet).
 * Each open layer pushes a history entry of its own, a copy of the screen's with the layer's
 * mark: the navigator reads its entries by their id, so it still sees the same screen there.
 * Back from that entry closes the layer and never reaches the navigator, which would otherwise
 * take it for its own back. A layer closed by other means takes its entry off again.
 */

const MARK = "backLayer";

interface Layer {
  token: string;
  onBack: () => void;
}

const layers: Layer[] = [];
// Traversals this module starts itself, which nobody else must take for the person's.
let ownTraversals = 0;
let count = 0;
const page = Date.now().toString(36);

function markOfEntry(): unknown {
  const state: unknown = window.history.state;
  return state && typeof state === "object" ? (state as Record<string, unknown>)[MARK] : undefined;
}

function onPopState(event: PopStateEvent) {
  if (ownTraversals > 0) {
    ownTraversals -= 1;
    event.stopImmediatePropagation();
    return;
  }
  const landed = markOfEntry();
  const top = layers[layers.length - 1];
  if (top && landed !== top.token) {
    layers.pop();
    event.stopImmediatePropagation();
    top.onBack();
    return;
  }
  if (typeof landed === "string" && !layers.some((layer) => layer.token === landed)) {
    // The entry of a layer closed since, left behind a screen opened from it: nothing shows
    // there, so the press goes on to the screen below, as the navigator expects.
    event.stopImmediatePropagation();
    window.history.back();
  }
}

// Captured: the page's own listeners (the navigator's) come after this one.
if (typeof window !== "undefined") window.addEventListener("popstate", onPopState, true);

export function onSystemBack(onBack: () => void): { remove(): void } {
  count += 1;
  const layer: Layer = { token: `${page}-${count}`, onBack };
  const state: unknown = window.history.state;
  window.history.pushState(
    { ...(state && typeof state === "object" ? state : {}), [MARK]: layer.token },
    "",
  );
  layers.push(layer);
  return {
    remove() {
      const index = layers.indexOf(layer);
      if (index < 0) return;
      layers.splice(index, 1);
      // Later, so that a screen opened with the same press has pushed its entry by then: the
      // layer's entry then stays behind it and is passed over on the way back.
      setTimeout(() => {
        if (markOfEntry() !== layer.token) return;
        ownTraversals += 1;
        window.history.back();
      }, 0);
    },
  };
}
