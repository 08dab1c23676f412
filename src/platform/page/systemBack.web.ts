/*
 * The browser's back button as the phone's system back for layers over a screen (a sheet, a
 * dialog). Each open layer pushes a history entry of its own, a copy of the screen's with the
 * layer's mark: the navigator reads its entries by their id, so it still sees the same screen
 * there. Back from that entry closes the layer and never reaches the navigator, which would
 * otherwise take it for its own back. A layer closed by other means takes its entry off again.
 */

const MARK = "backLayer";

interface Layer {
  token: string;
  onBack: () => void;
}

const layers: Layer[] = [];
// Traversals this module starts itself, which nobody else must take for the person's, each with
// what to do once it has landed.
const ownTraversals: ((() => void) | undefined)[] = [];
let count = 0;
const page = Date.now().toString(36);

function markOfEntry(): unknown {
  const state: unknown = window.history.state;
  return state && typeof state === "object" ? (state as Record<string, unknown>)[MARK] : undefined;
}

/** The entry of a layer closed since, whose own traversal off it has not run yet. */
const isLeftBehind = (mark: unknown) =>
  typeof mark === "string" && !layers.some((layer) => layer.token === mark);

function onPopState(event: PopStateEvent) {
  if (ownTraversals.length > 0) {
    event.stopImmediatePropagation();
    ownTraversals.shift()?.();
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
  if (isLeftBehind(landed)) {
    // The entry of a layer closed since, left behind a screen opened from it: nothing shows
    // there, so the press goes on to the screen below, as the navigator expects.
    event.stopImmediatePropagation();
    window.history.back();
  }
}

// Captured: the page's own listeners (the navigator's) come after this one.
if (typeof window !== "undefined") window.addEventListener("popstate", onPopState, true);

function traverse(delta: number, then?: () => void) {
  ownTraversals.push(then);
  window.history.go(delta);
}

export function onSystemBack(onBack: () => void): { remove(): void } {
  count += 1;
  const layer: Layer = { token: `${page}-${count}`, onBack };
  const state: unknown = window.history.state;
  const entry = { ...(state && typeof state === "object" ? state : {}), [MARK]: layer.token };
  // A layer opened as another closes (the next queued dialog) takes over its entry: pushed over
  // it, that entry would stay below and cost the person a back press that shows nothing.
  if (isLeftBehind(markOfEntry())) window.history.replaceState(entry, "");
  else window.history.pushState(entry, "");
  layers.push(layer);
  return {
    remove() {
      const index = layers.indexOf(layer);
      if (index < 0) return;
      layers.splice(index, 1);
      // Later, so that a screen opened with the same press has pushed its entry by then: the
      // layer's entry then stays behind it and is passed over on the way back. Not while a
      // traversal of this module's is on its way: counted from where it started, this one would
      // go a step too far, out of the page.
      setTimeout(() => {
        if (markOfEntry() === layer.token && ownTraversals.length === 0) traverse(-1);
      }, 0);
    },
  };
}

/** How far back the page's first entry lies, or null where the browser cannot tell. */
function stepsToPageStart(): number | null {
  const current = window.navigation?.currentEntry;
  if (!current) return null;
  const entries = window.navigation.entries();
  let first = current.index;
  while (first > 0 && entries[first - 1]?.sameDocument) first -= 1;
  return current.index - first;
}

/**
 * Makes the page's history read `addresses` from its first entry, as a stack the app has just
 * rebuilt: the browser goes back there unseen by the navigator, the first address replaces that
 * entry and the others are pushed over it, dropping the entries ahead; then `then` runs. The
 * entries carry no navigator id: the navigator starts its own record again at the one it writes
 * next, and opens the others from their address. Where the browser cannot tell where the page
 * began, only `then` runs.
 */
export function rewriteHistory(addresses: readonly string[], then: () => void): void {
  const steps = stepsToPageStart();
  if (steps === null || addresses.length === 0) {
    then();
    return;
  }
  const write = () => {
    addresses.forEach((address, index) => {
      if (index === 0) window.history.replaceState(null, "", address);
      else window.history.pushState(null, "", address);
    });
    then();
  };
  if (steps === 0) write();
  else traverse(-steps, write);
}
