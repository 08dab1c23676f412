/*
 * Exercises `around` against a fake service that each test starts afresh, checking both the answer
 * and the requests that reached the service. The count of sent requests separates a point refused
 * before any call (none), a plain failure (one) and a failure that is retried (three). Faults are
 * set after the service starts and before the call, and tests with waits move a fake clock instead
 * of sleeping.
 */
import { metersBetween } from "@/maps/geo";
import { startFakeService } from "@/test/testService";

import { nearbyService } from "./nearbyService";

const CENTRE = { latitude: 12.5681, longitude: -16.2733 };

describe("nearbyService against the fake service", () => {
  // Some tests install fake timers; without this reset the tests that follow would inherit a clock
  // that stands still.
  afterEach(() => jest.useRealTimers());

  it("lists the couriers around a point with the token", async () => {
    const service = await startFakeService();
    const answer = await nearbyService.around(12.5681, -16.2733);
    expect(service.sent()).toEqual([
      {
        method: "GET",
        path: "/delivery/nearby?lat=12.5681&lng=-16.2733",
        body: undefined,
        token: service.token,
      },
    ]);
    expect(answer?.couriers.length).toBeGreaterThan(0);
    for (const courier of answer!.couriers) {
      expect(metersBetween(courier, CENTRE)).toBeLessThan(2000);
    }
  });

  it("gives an empty list outside the zone, and nothing for a point that is no number", async () => {
    const service = await startFakeService();
    expect(await nearbyService.around(14.7167, -17.4677)).toEqual({ couriers: [] });
    expect(await nearbyService.around(Number.NaN, -16.27)).toBeNull();
    expect(await nearbyService.around(12.5, Number.POSITIVE_INFINITY)).toBeNull();
    // The single request belongs to the finite point outside the zone; NaN and Infinity return
    // null before `http` is called.
    expect(service.sent()).toHaveLength(1);
  });

  it("keeps only the positions that the map can place", async () => {
    const service = await startFakeService();
    // `unshift` puts this route ahead of those already in the list.
    service.world.routes.unshift({
      method: "GET",
      path: "/delivery/nearby",
      auth: "none",
      handler: () => ({
        status: 200,
        body: {
          success: true,
          data: {
            couriers: [
              { latitude: "12.57", longitude: "-16.27" },
              { latitude: 0, longitude: 0 },
              { latitude: "", longitude: -16.2 },
              null,
            ],
          },
        },
      }),
    });
    // One of four entries survives: the texts become numbers, while 0/0, the empty latitude and
    // the null entry are dropped without failing the whole answer.
    expect(await nearbyService.around(12.5681, -16.2733)).toEqual({
      couriers: [{ latitude: 12.57, longitude: -16.27 }],
    });
  });

  it.each([
    ["an error status", { kind: "status" as const, status: 500 }, 1],
    ["an unavailable service", { kind: "status" as const, status: 503 }, 3],
    ["malformed JSON, tried again like a dropped connection", { kind: "malformed" as const }, 3],
  ])("gives nothing after %s", async (_, fault, attempts) => {
    jest.useFakeTimers();
    const service = await startFakeService();
    service.control.fault(fault);
    // Not awaited yet: under fake timers the retry pauses pass only when the clock is advanced, so
    // awaiting here would hang.
    const answer = nearbyService.around(12.5681, -16.2733);
    await jest.advanceTimersByTimeAsync(5000);
    expect(await answer).toBeNull();
    expect(service.sent()).toHaveLength(attempts);
  });

  it("gives up each attempt after 8 s and nothing after the client's retries", async () => {
    jest.useFakeTimers();
    const service = await startFakeService();
    service.control.fault({ kind: "timeout" });
    let settled = false;
    const answer = nearbyService.around(12.5681, -16.2733).finally(() => {
      settled = true;
    });
    // One millisecond short of the 8000 ms limit, so the first attempt is still open. The next
    // step ends it and covers the 600 ms pause; the last covers the second attempt, an 1800 ms
    // pause and the third attempt, 26400 ms in all.
    await jest.advanceTimersByTimeAsync(7999);
    expect(service.sent()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1 + 600);
    expect(service.sent()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(8000 + 1800 + 8000);
    expect(settled).toBe(true);
    expect(await answer).toBeNull();
    expect(service.sent()).toHaveLength(3);
  });
});
