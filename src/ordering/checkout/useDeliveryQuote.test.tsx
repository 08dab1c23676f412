/*
 * Checks the timing and the ordering of `useDeliveryQuote` with fake timers and a stubbed
 * `pricingService.quote`. Each stubbed call stays open until the test answers it by its index, so
 * answers can come late or out of order. The cases cover the 350 ms debounce, the priority of the
 * latest request, a failed quote and a request that is cleared.
 */
import { act, renderHook } from "@testing-library/react-native";

import type { QuoteRequest, QuoteResult } from "./pricing";
import type { ServiceResult } from "@/api/serviceResponse";
import { pricingService } from "./pricingService";
import { deferred } from "@/test/testService";
import { useDeliveryQuote } from "./useDeliveryQuote";

/**
 * The hook compares requests by their JSON text, so a new latitude alone makes a new request.
 */
const to = (latitude: number) => ({ latitude, longitude: -16.27 });
const meal = (latitude: number): QuoteRequest => ({
  service: "meal",
  restaurantId: 1,
  to: to(latitude),
});
const answer = (total: number): ServiceResult<QuoteResult> => ({
  ok: true,
  data: { quote: { inZone: true, total } },
});

describe("useDeliveryQuote", () => {
  let pending: { body: QuoteRequest; reply: (value: ServiceResult<QuoteResult>) => void }[];

  beforeEach(() => {
    jest.useFakeTimers();
    pending = [];
    // Every call adds its body and its resolver to `pending`, in sending order: index 0 is the
    // first quote sent.
    jest.spyOn(pricingService, "quote").mockImplementation((body) => {
      const { promise, resolve } = deferred<ServiceResult<QuoteResult>>();
      pending.push({ body, reply: resolve });
      return promise;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The async `act` lets the promise callbacks and the state update they cause finish before the
  // next expectation.
  const settle = (index: number, value: ServiceResult<QuoteResult>) =>
    act(async () => {
      pending[index].reply(value);
    });

  it("asks once, 350 ms after the last of quick changes, and keeps the old result while loading", async () => {
    const hook = renderHook(
      ({ request }: { request: QuoteRequest | null }) => useDeliveryQuote(request),
      {
        initialProps: { request: meal(12.56) },
      },
    );
    expect(hook.result.current).toEqual({ loading: true, result: null, error: "" });
    act(() => jest.advanceTimersByTime(350));
    await settle(0, answer(500));
    expect(hook.result.current).toEqual({
      loading: false,
      result: { quote: { inZone: true, total: 500 } },
      error: "",
    });

    // Each change comes 200 ms after the one before, short of 350, so it cancels the timer of the
    // previous latitude.
    for (const latitude of [12.561, 12.562, 12.563]) {
      hook.rerender({ request: meal(latitude) });
      act(() => jest.advanceTimersByTime(200));
    }
    expect(hook.result.current).toMatchObject({ loading: true, result: { quote: { total: 500 } } });
    // 200 ms have already run since 12.563, so these 150 reach exactly 350 and send that request
    // alone.
    act(() => jest.advanceTimersByTime(150));
    expect(pending.map((call) => call.body)).toEqual([meal(12.56), meal(12.563)]);
    await settle(1, answer(700));
    expect(hook.result.current).toMatchObject({
      loading: false,
      result: { quote: { total: 700 } },
    });

    // The same fields rebuilt in a new object send nothing.
    hook.rerender({ request: meal(12.563) });
    act(() => jest.advanceTimersByTime(1000));
    expect(pending).toHaveLength(2);
    expect(hook.result.current.loading).toBe(false);
  });

  it("applies only the latest request's answer", async () => {
    const hook = renderHook(
      ({ request }: { request: QuoteRequest | null }) => useDeliveryQuote(request),
      {
        initialProps: { request: meal(12.56) },
      },
    );
    act(() => jest.advanceTimersByTime(350));
    hook.rerender({ request: meal(12.57) });
    act(() => jest.advanceTimersByTime(350));
    // The newer quote is answered first; the 400 that follows belongs to the replaced request and
    // must not overwrite 900.
    await settle(1, answer(900));
    await settle(0, answer(400));
    expect(hook.result.current).toMatchObject({
      loading: false,
      result: { quote: { total: 900 } },
    });

    hook.rerender({ request: meal(12.58) });
    act(() => jest.advanceTimersByTime(350));
    await settle(2, {
      ok: false,
      error: "Le serveur ne répond pas. Vérifiez votre connexion puis réessayez.",
    });
    // A failure drops the earlier result, so the 900 quoted for another point does not stay beside
    // the error.
    expect(hook.result.current).toEqual({
      loading: false,
      result: null,
      error: "Le serveur ne répond pas. Vérifiez votre connexion puis réessayez.",
    });
  });

  it("turns idle at once without a request and ignores a quote already sent", async () => {
    const hook = renderHook(
      ({ request }: { request: QuoteRequest | null }) => useDeliveryQuote(request),
      {
        initialProps: { request: meal(12.56) },
      },
    );
    act(() => jest.advanceTimersByTime(350));
    // The first quote is already on its way here, so clearing the timer cannot stop it; its answer
    // has to be ignored.
    hook.rerender({ request: null });
    expect(hook.result.current).toEqual({ loading: false, result: null, error: "" });
    await settle(0, answer(500));
    expect(hook.result.current).toEqual({ loading: false, result: null, error: "" });
  });
});
