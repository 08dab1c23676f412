/*
 * Checks which answers of overlapping calls the hook still lets through, with promises that the
 * test resolves by hand. Each call takes its check when it starts and asks it only when its
 * promise resolves; an accepted answer lands in `applied`. Awaiting each call's own promise before
 * answering the next one fixes the order of arrival, so no timers are needed.
 */
import { renderHook } from "@testing-library/react-native";

import { useLatestCall } from "./useLatestCall";

/** A call answered when the test says so, the way a slow network answers. */
function controlled() {
  let answer: (value: string) => void = () => undefined;
  // The executor runs synchronously, so `answer` is already the real resolver when the function
  // returns it.
  const promise = new Promise<string>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

/** Runs a call through `check` and records the answers it was allowed to apply. */
function applyIfCurrent(check: () => boolean, promise: Promise<string>, applied: string[]) {
  // The returned promise settles after the check and the push, so a test that awaits it can read
  // `applied` at once.
  return promise.then((value) => {
    if (check()) applied.push(value);
  });
}

describe("useLatestCall", () => {
  it("keeps only the latest started call's answer when two overlap and answer out of order", async () => {
    const { result } = renderHook(() => useLatestCall());
    const applied: string[] = [];
    const first = controlled();
    const second = controlled();
    // `start()` runs here, before any answer: this call takes ticket 1 and the next takes 2, which
    // makes the first check false from then on.
    const firstDone = applyIfCurrent(result.current.start(), first.promise, applied);
    const secondDone = applyIfCurrent(result.current.start(), second.promise, applied);

    second.answer("second");
    await secondDone;
    first.answer("first");
    await firstDone;
    expect(applied).toEqual(["second"]);

    // A third call after both answered counts again.
    const third = controlled();
    const thirdDone = applyIfCurrent(result.current.start(), third.promise, applied);
    third.answer("third");
    await thirdDone;
    expect(applied).toEqual(["second", "third"]);
  });

  it("applies no answer that arrives after the component is gone", async () => {
    const { result, unmount } = renderHook(() => useLatestCall());
    const calls = result.current;
    const applied: string[] = [];
    const latest = controlled();
    const keyed = controlled();
    const latestDone = applyIfCurrent(calls.start(), latest.promise, applied);
    // With no initial key the hook selects 0, and it stays 0 here, so only the unmount can refuse
    // this answer.
    const keyedDone = applyIfCurrent(calls.startFor(), keyed.promise, applied);
    expect(calls.isMounted()).toBe(true);

    unmount();
    latest.answer("latest");
    keyed.answer("keyed");
    await Promise.all([latestDone, keyedDone]);
    expect(calls.isMounted()).toBe(false);
    expect(applied).toEqual([]);
  });

  it("keeps every answer of the selected key, and none asked for a key left behind", async () => {
    const { result, rerender } = renderHook(() => useLatestCall<"day" | "week">("day"));
    const applied: string[] = [];
    const dayPage = controlled();
    const dayOther = controlled();
    const dayPageDone = applyIfCurrent(result.current.startFor(), dayPage.promise, applied);
    const dayOtherDone = applyIfCurrent(result.current.startFor("day"), dayOther.promise, applied);

    // Two calls of one key overlap without pushing each other out.
    dayOther.answer("day other");
    await dayOtherDone;
    expect(applied).toEqual(["day other"]);

    // `select` writes a ref and draws nothing; the rerender passes "day" again and must not bring
    // it back.
    result.current.select("week");
    rerender({});
    expect(result.current.selected()).toBe("week");
    const week = controlled();
    const weekDone = applyIfCurrent(result.current.startFor(), week.promise, applied);
    dayPage.answer("day late");
    await dayPageDone;
    week.answer("week");
    await weekDone;
    expect(applied).toEqual(["day other", "week"]);

    // Back on the first key, a call started for it counts again.
    result.current.select("day");
    // The check compares keys, not moments of selection, so returning to "day" is enough for its
    // calls to count.
    const dayAgain = controlled();
    const dayAgainDone = applyIfCurrent(result.current.startFor(), dayAgain.promise, applied);
    dayAgain.answer("day again");
    await dayAgainDone;
    expect(applied).toEqual(["day other", "week", "day again"]);
  });

  it("gives the same functions on every render, so effects and callbacks may depend on them", () => {
    const { result, rerender } = renderHook(() => useLatestCall());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
  });
});
