/**
 * The browser has no spoken announcement (react-native-web's `announceForAccessibility` does
 * nothing): texts go through one visually hidden polite live region, made on first use.
 */

const REGION_ID = "app-announcer";
/** Long enough for a screen reader to notice the emptied region before the new text lands. */
const REFILL_MS = 100;

let pending: ReturnType<typeof setTimeout> | null = null;

function region(): HTMLElement {
  const found = document.getElementById(REGION_ID);
  if (found) return found;
  const made = document.createElement("div");
  made.id = REGION_ID;
  made.setAttribute("aria-live", "polite");
  made.setAttribute("aria-atomic", "true");
  // Visually hidden, yet still in the accessibility tree (display: none would take it out).
  Object.assign(made.style, {
    position: "absolute",
    width: "1px",
    height: "1px",
    margin: "-1px",
    padding: "0",
    overflow: "hidden",
    clip: "rect(0 0 0 0)",
    whiteSpace: "nowrap",
    border: "0",
  });
  document.body.appendChild(made);
  return made;
}

export function announce(text: string): void {
  if (typeof document === "undefined") return;
  const target = region();
  // Emptied first, so that the same text raised twice is read twice; a newer text replaces one
  // still waiting.
  target.textContent = "";
  if (pending !== null) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = null;
    target.textContent = text;
  }, REFILL_MS);
}
