/**
 * Notes, inside the page, when a text first enters the screen and which calls to the API the
 * page had started by then, for every load of the tab from now on (reloads included).
 *
 * `fetch` is wrapped before the app's code loads, and a MutationObserver looks at each change of
 * the page: its callback runs in the same turn as the render that wrote the text, before any
 * effect of that render can start a call (the client reads the token first, asynchronously). So
 * "no call before the text" here cannot be a race between the page and the service's log.
 */
import type { AppPage } from "./harness";

export interface FirstShown {
  /** The page's clock (Date.now()) when this load's document started, before the app's code. */
  loadedAt: number;
  /** The page's clock when the text was first there. */
  at: number;
  /** The API addresses that the page had fetched before it. */
  callsBefore: string[];
}

// A string, not a function: the test runner's transpiler may add helpers that the page lacks.
function probeScript(pattern: RegExp): string {
  return `(() => {
    const pattern = new RegExp(${JSON.stringify(pattern.source)}, ${JSON.stringify(pattern.flags)});
    const calls = [];
    const probe = { loadedAt: Date.now(), at: null, callsBefore: null };
    window.__e2eFirstShown = probe;
    const originalFetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
      if (new URL(url, location.href).pathname.startsWith("/api/")) calls.push(url);
      return originalFetch(input, init);
    };
    const observer = new MutationObserver(() => {
      if (probe.at !== null || !document.body) return;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (pattern.test((node.textContent || "").trim())) {
          probe.at = Date.now();
          probe.callsBefore = calls.slice();
          observer.disconnect();
          return;
        }
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

/** Starts watching for the text on every later load of the tab. */
export async function watchFirstShown(app: AppPage, pattern: RegExp): Promise<void> {
  await app.page.addInitScript(probeScript(pattern));
}

/** What the probe saw on the current load; null when the text has not shown yet. */
export async function firstShown(app: AppPage): Promise<FirstShown | null> {
  const probe = await app.page.evaluate(
    "window.__e2eFirstShown ? { ...window.__e2eFirstShown } : null",
  );
  const seen = probe as {
    loadedAt: number;
    at: number | null;
    callsBefore: string[] | null;
  } | null;
  return seen && seen.at !== null
    ? { loadedAt: seen.loadedAt, at: seen.at, callsBefore: seen.callsBefore ?? [] }
    : null;
}
