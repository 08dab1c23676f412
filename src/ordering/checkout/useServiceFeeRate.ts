import { useEffect, useState } from "react";

import { SERVICE_RATE } from "./pricing";
import { pricingService } from "./pricingService";

export const FEE_RATE_TTL_MS = 300000;

type Clock = () => number;

let cached: { rate: number; readAt: number } | null = null;

/** The app-wide service-fee rate read last, kept in memory only. */
export const serviceFeeRateCache = {
  /** The cached rate, fresh or not. */
  peek(): number | null {
    return cached?.rate ?? null;
  },
  isFresh(now: number): boolean {
    return cached !== null && now - cached.readAt < FEE_RATE_TTL_MS;
  },
  store(rate: number, now: number): void {
    cached = { rate, readAt: now };
  },
  clear(): void {
    cached = null;
  },
};

/** The rate to show and apply; asks the service at most once per 5 minutes. */
export function useServiceFeeRate(clock: Clock = Date.now): number {
  const [rate, setRate] = useState(() => serviceFeeRateCache.peek() ?? SERVICE_RATE);

  useEffect(() => {
    if (serviceFeeRateCache.isFresh(clock())) return;
    let mounted = true;
    void pricingService.config().then((result) => {
      // A late answer fills nothing: the screen that asked is gone.
      if (!mounted || !result.ok) return;
      serviceFeeRateCache.store(result.data.serviceFeeRate, clock());
      setRate(result.data.serviceFeeRate);
    });
    return () => {
      mounted = false;
    };
    // Read once when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return rate;
}
