import { http } from "@/api/http";
import { toNumber } from "@/api/pathId";
import type { ServiceResult } from "@/session/serviceResponse";
import { isRecord } from "@/api/records";

import type { PricingConfig, Quote, QuoteRequest, QuoteResult } from "./pricing";

const CONFIG_ERROR = "Tarifs indisponibles pour le moment.";
const QUOTE_ERROR = "Frais de livraison indisponibles pour le moment.";

const QUOTE_AMOUNTS = [
  "total",
  "distanceKm",
  "distanceFee",
  "shoppingFee",
  "weightFee",
  "urgencyFee",
  "nightFee",
] as const;

function readRate(value: unknown): number | undefined {
  if (value === null) return 0;
  return toNumber(value);
}

/** Amounts may come as numeric texts; turn them into numbers once, here. */
function readQuoteResult(payload: Record<string, unknown>): QuoteResult {
  const quote = { ...(payload.quote as Record<string, unknown>) };
  for (const key of QUOTE_AMOUNTS) {
    const n = toNumber(quote[key]);
    if (n !== undefined) quote[key] = n;
  }
  const result = { ...payload, quote: quote as unknown as Quote } as QuoteResult;
  if (isRecord(payload.rules)) {
    const rate = toNumber(payload.rules.serviceFeeRate);
    result.rules = { ...payload.rules, ...(rate !== undefined && { serviceFeeRate: rate }) };
  }
  return result;
}

export const pricingService = {
  async config(): Promise<ServiceResult<PricingConfig>> {
    const result = await http("/pricing/config", { timeout: 8000, fallbackError: CONFIG_ERROR });
    if (!result.ok) return { ok: false, error: result.error };
    const rate = isRecord(result.data) ? readRate(result.data.serviceFeeRate) : undefined;
    if (rate === undefined || rate < 0) return { ok: false, error: CONFIG_ERROR };
    return { ok: true, data: { serviceFeeRate: rate }, message: result.message };
  },

  /** A POST: never retried, so one change of the form sends at most one quote. */
  async quote(body: QuoteRequest): Promise<ServiceResult<QuoteResult>> {
    const result = await http("/pricing/quote", {
      method: "POST",
      body,
      timeout: 10000,
      fallbackError: QUOTE_ERROR,
    });
    if (!result.ok) return { ok: false, error: result.error };
    if (!isRecord(result.data) || !isRecord(result.data.quote)) {
      return { ok: false, error: QUOTE_ERROR };
    }
    return { ok: true, data: readQuoteResult(result.data), message: result.message };
  },
};
