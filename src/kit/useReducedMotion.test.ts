import { act, renderHook } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";

import { useReducedMotion } from "./useReducedMotion";

type Listener = (value: boolean) => void;

function fakeSetting() {
  // Does nothing until the hook's query replaces it with its promise's resolver, so answer() has
  // an effect only after the hook has mounted.
  let answer: (value: boolean) => void = () => undefined;
  const listeners = new Set<Listener>();
  jest
    .spyOn(AccessibilityInfo, "isReduceMotionEnabled")
    .mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
  jest.spyOn(AccessibilityInfo, "addEventListener").mockImplementation(((
    _event: string,
    listener: Listener,
  ) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    // The async act also lets the hook's then callback run, so the new state is in place before
    // the next expect.
    answer: (value: boolean) => act(async () => answer(value)),
    change: (value: boolean) => act(() => listeners.forEach((listener) => listener(value))),
    listeners,
  };
}

afterEach(() => jest.restoreAllMocks());

describe("useReducedMotion", () => {
  it("follows the first answer, then each change, and stops listening when unmounted", async () => {
    const setting = fakeSetting();
    const { result, unmount } = renderHook(() => useReducedMotion());
    expect(result.current).toBe(false);
    await setting.answer(true);
    expect(result.current).toBe(true);
    setting.change(false);
    expect(result.current).toBe(false);
    unmount();
    expect(setting.listeners.size).toBe(0);
  });

  it("holds the value it is given until the first answer", async () => {
    const setting = fakeSetting();
    const { result } = renderHook(() => useReducedMotion(true));
    expect(result.current).toBe(true);
    await setting.answer(false);
    expect(result.current).toBe(false);
  });

  it("keeps a change that lands before the first answer", async () => {
    const setting = fakeSetting();
    const { result } = renderHook(() => useReducedMotion());
    setting.change(true);
    // The late false is dropped because the event has already set the hook's changed flag.
    await setting.answer(false);
    expect(result.current).toBe(true);
  });
});
