import { useEffect, useState } from "react";
import { AppState } from "react-native";

/**
 * Whether the app is in the foreground. A poll keyed on it stops while the phone sits in a pocket
 * and, since its effect runs again on the return, loads once at once when the person comes back.
 * In the browser, react-native-web reports a hidden tab as "background".
 */
export function useAppActive(): boolean {
  const [active, setActive] = useState(() => AppState.currentState !== "background");
  useEffect(() => {
    const subscription = AppState.addEventListener("change", (next) => {
      // "inactive" is iOS's passing state (a call banner, the app switcher): still on screen.
      setActive(next !== "background");
    });
    return () => subscription.remove();
  }, []);
  return active;
}
