import { act } from "@testing-library/react-native";
import { AppState, type AppStateStatus } from "react-native";

/**
 * Takes over AppState's change events so a test can send the app to the background and back
 * (test helper). Call it before rendering; the spy is restored by `jest.restoreAllMocks`.
 */
export function driveAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, "addEventListener").mockImplementation((type, listener) => {
    const handler = listener as (state: AppStateStatus) => void;
    if (type === "change") listeners.add(handler);
    return { remove: () => listeners.delete(handler) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  const send = (state: AppStateStatus) =>
    act(() => {
      listeners.forEach((listener) => listener(state));
    });
  return { toBackground: () => send("background"), toForeground: () => send("active") };
}
