import { useEffect, useState } from "react";

import { useLatestCall } from "@/kit/useLatestCall";

import { IDLE_QUOTE, type QuoteRequest, type QuoteState } from "./pricing";
import { pricingService } from "./pricingService";

export const QUOTE_DEBOUNCE_MS = 350;

const waiting = (previous: QuoteState): QuoteState => ({
  loading: true,
  result: previous.result,
  error: "",
});

/** The quote of the latest request, asked 350 ms after it last changed. */
export function useDeliveryQuote(request: QuoteRequest | null | undefined): QuoteState {
  // Rebuilt requests with the same fields in the same order count as unchanged.
  const identity = request ? JSON.stringify(request) : "";
  const [held, setHeld] = useState(() => ({
    identity,
    state: identity === "" ? IDLE_QUOTE : waiting(IDLE_QUOTE),
  }));
  // A new request shows as loading (keeping the last result readable) in this very render.
  if (held.identity !== identity) {
    setHeld({ identity, state: identity === "" ? IDLE_QUOTE : waiting(held.state) });
  }

  // The call is not aborted when the request changes: its answer is ignored instead.
  const quotes = useLatestCall();
  useEffect(() => {
    // Started for an empty request too: a quote still on its way must not show once it is cleared.
    const current = quotes.start();
    if (identity === "") return;
    const timer = setTimeout(() => {
      void pricingService.quote(JSON.parse(identity) as QuoteRequest).then((answer) => {
        if (!current()) return;
        setHeld({
          identity,
          state: answer.ok
            ? { loading: false, result: answer.data, error: "" }
            : { loading: false, result: null, error: answer.error },
        });
      });
    }, QUOTE_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [identity, quotes]);

  return held.state;
}
