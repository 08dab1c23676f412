import type { Metrics } from "react-native-safe-area-context";

/**
 * The page's frame and insets, read at once. Without them the safe-area provider draws nothing
 * until its first effect has measured the page, and whatever task comes in between (a screen
 * chunk fetched ahead) holds back the first screen. Read as the provider reads them afterwards,
 * so that its own measure finds the same values and draws nothing again.
 */
export function startMetrics(): Metrics | null {
  if (typeof document === "undefined" || !document.body) return null;
  const probe = document.createElement("div");
  probe.style.position = "fixed";
  probe.style.visibility = "hidden";
  probe.style.padding =
    "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)";
  document.body.appendChild(probe);
  const { paddingTop, paddingRight, paddingBottom, paddingLeft } = window.getComputedStyle(probe);
  document.body.removeChild(probe);
  const inset = (value: string) => parseInt(value, 10) || 0;
  return {
    insets: {
      top: inset(paddingTop),
      right: inset(paddingRight),
      bottom: inset(paddingBottom),
      left: inset(paddingLeft),
    },
    frame: {
      x: 0,
      y: 0,
      width: document.documentElement.offsetWidth,
      height: document.documentElement.offsetHeight,
    },
  };
}
