/*
 * Captures the callback the hook hands to AppState, so the test can play the system's state
 * changes by hand and read the hook's value after each.
 */
import { act, renderHook } from "@testing-library/react-native";
import { AppState, type AppStateStatus } from "react-native";

import { useAppActive } from "./useAppActive";

it("follows the app between the foreground and the background", () => {
  let listener: (state: AppStateStatus) => void = () => undefined;
  const remove = jest.fn();
  jest.spyOn(AppState, "addEventListener").mockImplementation((_, next) => {
    listener = next as (state: AppStateStatus) => void;
    return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  const { result, unmount } = renderHook(() => useAppActive());
  expect(result.current).toBe(true);
  act(() => listener("background"));
  expect(result.current).toBe(false);
  // Coming straight after "background", this also shows the value turning back to true.
  act(() => listener("inactive"));
  expect(result.current).toBe(true);
  unmount();
  expect(remove).toHaveBeenCalled();
});
