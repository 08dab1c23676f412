import { hapticsDevice } from "@/platform/haptics";

type Feedback = "selection" | "success" | "error";

// Feedback is decoration: a missing or failing vibrator must never reach the caller's handler.
function fire(kind: Feedback): void {
  try {
    hapticsDevice[kind]().catch(() => undefined);
  } catch {
    // A native module that throws synchronously is ignored too.
  }
}

/** The one source of haptic feedback for both roles; every call is fire and forget. */
export const haptic = {
  selection(): void {
    fire("selection");
  },
  success(): void {
    fire("success");
  },
  error(): void {
    fire("error");
  },
};
