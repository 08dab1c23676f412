/*
 * Checks that each kind of feedback calls its own device function and no other, and that a failing
 * device neither reaches the caller nor logs anything. The device module is mocked, so the tests
 * decide how each call ends.
 */
import { hapticsDevice } from "@/platform/haptics";

import { haptic } from "./haptic";

jest.mock("@/platform/haptics", () => ({
  hapticsDevice: { selection: jest.fn(), success: jest.fn(), error: jest.fn() },
}));

const KINDS = ["selection", "success", "error"] as const;

describe("haptic", () => {
  beforeEach(() => jest.clearAllMocks());

  it.each(KINDS)("%s reaches its own feedback", (kind) => {
    // `fire` chains `.catch` on the result, so the mock has to return a promise to follow the
    // normal path.
    jest.mocked(hapticsDevice[kind]).mockResolvedValue(undefined);
    haptic[kind]();
    expect(hapticsDevice[kind]).toHaveBeenCalledTimes(1);
    for (const other of KINDS.filter((k) => k !== kind))
      expect(hapticsDevice[other]).not.toHaveBeenCalled();
  });

  it.each(KINDS)("%s swallows a rejected or a thrown failure without a message", async (kind) => {
    const log = jest.spyOn(console, "error").mockImplementation(() => undefined);
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    // The first call gets a promise that rejects; the one after it throws before any promise
    // exists, which takes the other catch path.
    jest.mocked(hapticsDevice[kind]).mockRejectedValueOnce(new Error("pas de vibreur"));
    expect(() => haptic[kind]()).not.toThrow();
    jest.mocked(hapticsDevice[kind]).mockImplementationOnce(() => {
      throw new Error("module absent");
    });
    expect(() => haptic[kind]()).not.toThrow();
    // Let the rejection settle: an unhandled one would fail the run.
    await new Promise((resolve) => setImmediate(resolve));
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    log.mockRestore();
    warn.mockRestore();
  });
});
