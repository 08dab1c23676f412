import { initialWindowMetrics, type Metrics } from "react-native-safe-area-context";

/** The window's frame and insets as the phone gives them at start, so that the first frame draws. */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
