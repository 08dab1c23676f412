/*
 * Runs the pricing calls and the service-fee hook against a fake service, or against a stubbed
 * fetch where a test needs an exact reply. The first group checks what is sent, how numbers given
 * as text are read and which replies count as failures. The second follows the cached rate across
 * several mounts with a clock moved by hand. That cache outlives a single mount, so it is emptied
 * before each hook test.
 */
import { renderHook, waitFor } from "@testing-library/react-native";

import { pricingService } from "./pricingService";
import { startFakeService } from "@/test/testService";
import { serviceFeeRateCache, useServiceFeeRate } from "./useServiceFeeRate";

const IN_TOWN = { latitude: 12.5655, longitude: -16.2702 };
const DAKAR = { latitude: 14.7167, longitude: -17.4677 };

describe("pricingService against the fake service", () => {
  // Text and null are both read as numbers, so null gives a rate of 0 and succeeds, while a
  // negative or absent rate fails with the fallback message.
  it.each<[string, unknown, { ok: boolean; rate?: number; error?: string }]>([
    ["a number", 0.05, { ok: true, rate: 0.05 }],
    ["a numeric text", "0.04", { ok: true, rate: 0.04 }],
    ["null, read as 0", null, { ok: true, rate: 0 }],
    ["a negative rate", -0.01, { ok: false, error: "Tarifs indisponibles pour le moment." }],
    ["no rate", undefined, { ok: false, error: "Tarifs indisponibles pour le moment." }],
  ])("config with %s", async (_, rate, expected) => {
    const service = await startFakeService();
    (service.world.collections.pricing as { serviceFeeRate: unknown }).serviceFeeRate = rate;
    const result = await pricingService.config();
    expect(result).toEqual(
      expected.ok
        ? { ok: true, data: { serviceFeeRate: expected.rate } }
        : { ok: false, error: expected.error },
    );
    // Comparing the whole list also proves that a single request left, and that it carried the
    // token.
    expect(service.sent()).toEqual([
      { method: "GET", path: "/pricing/config", body: undefined, token: service.token },
    ]);
  });

  it("sends a quote request unchanged and gives the payload", async () => {
    const service = await startFakeService();
    const body = { service: "meal" as const, restaurantId: 1, to: IN_TOWN };
    const result = await pricingService.quote(body);
    expect(service.sent()).toEqual([
      { method: "POST", path: "/pricing/quote", body, token: service.token },
    ]);
    expect(result).toMatchObject({
      ok: true,
      data: { quote: { inZone: true }, rules: { serviceFeeRate: 0.05 } },
    });
  });

  it("passes an out-of-zone answer on as a success", async () => {
    await startFakeService();
    const result = await pricingService.quote({
      service: "errand",
      from: null,
      to: DAKAR,
      isUrgent: false,
    });
    // Out of zone must stay a success: checkoutState has its own reason for inZone false, whereas
    // a failure would read as fees being unavailable.
    expect(result).toMatchObject({
      ok: true,
      data: { quote: { inZone: false }, outOfZone: expect.any(String) },
    });
  });

  it("reads amounts sent as texts as numbers", async () => {
    // Replaces fetch to control the exact JSON, here with the amounts and the rate as text.
    global.fetch = jest.fn(
      async () =>
        new Response(
          JSON.stringify({
            success: true,
            data: {
              quote: { inZone: true, total: "850", nightFee: "200" },
              rules: { serviceFeeRate: "0.04" },
            },
          }),
        ),
    ) as unknown as typeof fetch;
    const result = await pricingService.quote({ service: "meal", restaurantId: 1, to: IN_TOWN });
    expect(result).toEqual({
      ok: true,
      data: { quote: { inZone: true, total: 850, nightFee: 200 }, rules: { serviceFeeRate: 0.04 } },
    });
  });

  // A status of 200 is not enough. The quote must say whether the point is in the zone, and one in
  // the zone needs a readable total. The service's own error text wins over the fallback when
  // there is one.
  it.each<[string, { status: number; body: unknown }, string]>([
    [
      "an empty payload",
      { status: 200, body: { success: true } },
      "Frais de livraison indisponibles pour le moment.",
    ],
    [
      "a refusal without text",
      { status: 500, body: {} },
      "Frais de livraison indisponibles pour le moment.",
    ],
    ["a refusal with text", { status: 400, body: { error: "Service inconnu" } }, "Service inconnu"],
    [
      "a point in the zone without a total",
      { status: 200, body: { data: { quote: { inZone: true, total: "—" } } } },
      "Frais de livraison indisponibles pour le moment.",
    ],
    [
      "neither in nor out of the zone",
      { status: 200, body: { data: { quote: { total: 900 } } } },
      "Frais de livraison indisponibles pour le moment.",
    ],
  ])("a quote with %s fails", async (_, reply, error) => {
    global.fetch = jest.fn(
      async () => new Response(JSON.stringify(reply.body), { status: reply.status }),
    ) as unknown as typeof fetch;
    expect(await pricingService.quote({ service: "meal", restaurantId: 1, to: IN_TOWN })).toEqual({
      ok: false,
      error,
    });
  });

  it("never sends a quote twice on a passing failure", async () => {
    const service = await startFakeService();
    service.control.fault({ kind: "status", status: 503, target: "POST /pricing/quote" });
    const result = await pricingService.quote({ service: "meal", restaurantId: 1, to: IN_TOWN });
    expect(result.ok).toBe(false);
    // One recorded request shows that the 503 was not followed by a second attempt.
    expect(service.sent()).toHaveLength(1);
  });
});

describe("useServiceFeeRate", () => {
  // The hook's cache is shared by the tests; without this, the 0.06 left by the first would break
  // the null check of the second.
  beforeEach(() => serviceFeeRateCache.clear());

  it("asks at most once per 5 minutes and keeps a stale rate when a read fails", async () => {
    const service = await startFakeService();
    let now = 1_000_000;
    // Reads the variable at call time, so raising it moves the time the hook sees without real
    // waiting.
    const clock = () => now;
    service.world.collections.pricing.serviceFeeRate = 0.08;

    const first = renderHook(() => useServiceFeeRate(clock));
    // With nothing cached, the first render shows the default rate until the answer comes.
    expect(first.result.current).toBe(0.05);
    await waitFor(() => expect(first.result.current).toBe(0.08));
    first.unmount();

    // One millisecond short of 300,000: the rate is still fresh, so the second mount shows 0.08
    // and the request count stays at 1.
    now += 299_999;
    const second = renderHook(() => useServiceFeeRate(clock));
    expect(second.result.current).toBe(0.08);
    second.unmount();
    expect(service.sent()).toHaveLength(1);

    // Exactly 300,000 ms after the first read the rate is stale, so the limit itself already
    // counts as expired.
    now += 1;
    service.world.collections.pricing.serviceFeeRate = 0.06;
    const third = renderHook(() => useServiceFeeRate(clock));
    // The stale rate is shown while the new one loads, not the default of 0.05.
    expect(third.result.current).toBe(0.08);
    await waitFor(() => expect(third.result.current).toBe(0.06));
    third.unmount();
    expect(service.sent()).toHaveLength(2);

    now += 300_000;
    service.control.fault({ kind: "status", status: 500 });
    const fourth = renderHook(() => useServiceFeeRate(clock));
    // The displayed rate does not change on a failure, so the wait watches the service's request
    // log instead.
    await waitFor(() => expect(service.world.requests.at(-1)?.status).toBe(500));
    expect(fourth.result.current).toBe(0.06);
    // A failed read keeps the old rate but does not renew its age.
    expect(serviceFeeRateCache.isFresh(now)).toBe(false);
  });

  it("drops an answer that arrives after the screen is gone", async () => {
    const service = await startFakeService();
    // The delay leaves time to unmount before the answer comes.
    service.control.fault({ kind: "delay", ms: 20 });
    const view = renderHook(() => useServiceFeeRate());
    view.unmount();
    await waitFor(() => expect(service.world.requests[0]?.status).toBe(200));
    // The service has answered by now; the short pause gives the client time to handle it, so an
    // empty cache means the answer was dropped and not merely late.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(serviceFeeRateCache.peek()).toBeNull();
  });
});
