/*
 * Asks the service for the service-fee rate and for delivery quotes, and checks each answer before
 * it leaves here. Both calls go through `http` and end as a `ServiceResult`: a failed request
 * passes its error on, and an answer that arrives but cannot be used fails with this module's own
 * text. No state is kept between calls, so caching and debouncing belong to the callers.
 */
import { http } from "@/api/http";
import { toNumber } from "@/api/pathId";
import type { ServiceResult } from "@/session/serviceResponse";
import { readAmount, readCode, readText } from "@/api/readFields";
import { isRecord } from "@/api/records";

import type { PricingConfig, Quote, QuoteRequest, QuoteResult } from "./pricing";

const CONFIG_ERROR = "Tarifs indisponibles pour le moment.";
const QUOTE_ERROR = "Frais de livraison indisponibles pour le moment.";

const QUOTE_FEES = ["distanceFee", "shoppingFee", "weightFee", "urgencyFee", "nightFee"] as const;

/**
 * An explicit null means no fee, so it reads as 0 and stays apart from an unreadable rate, which
 * `config` refuses.
 */
function readRate(value: unknown): number | undefined {
  if (value === null) return 0;
  return toNumber(value);
}

/**
 * The quote of an answer, amounts turned into numbers once, here; none when it says neither in
 * nor out of the zone, or prices a point in the zone without a total.
 */
export function readQuoteResult(payload: unknown): QuoteResult | null {
  if (!isRecord(payload) || !isRecord(payload.quote)) return null;
  const { inZone } = payload.quote;
  const total = readAmount(payload.quote.total);
  if (typeof inZone !== "boolean" || (inZone && total === undefined)) return null;
  // The 0 only ever stands in for a total out of the zone: an in-zone quote without one has
  // already returned null.
  const quote: Quote = { ...payload.quote, inZone, total: total ?? 0 };
  quote.distanceKm = toNumber(payload.quote.distanceKm);
  for (const key of QUOTE_FEES) quote[key] = readAmount(payload.quote[key]);
  const result: QuoteResult = {
    ...payload,
    quote,
    outOfZone: readText(payload.outOfZone),
    quoteContactPhone: readCode(payload.quoteContactPhone),
  };
  if (isRecord(payload.rules)) {
    result.rules = { ...payload.rules, serviceFeeRate: toNumber(payload.rules.serviceFeeRate) };
  } else {
    // The spread above copied `rules` whatever its shape, so one that is not a record is removed
    // here.
    delete result.rules;
  }
  return result;
}

export const pricingService = {
  async config(): Promise<ServiceResult<PricingConfig>> {
    const result = await http("/pricing/config", { timeout: 8000, fallbackError: CONFIG_ERROR });
    if (!result.ok) return { ok: false, error: result.error };
    const rate = isRecord(result.data) ? readRate(result.data.serviceFeeRate) : undefined;
    // A rate of 0 passes; only a missing, unreadable or negative one fails.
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
    const quote = readQuoteResult(result.data);
    return quote
      ? { ok: true, data: quote, message: result.message }
      : { ok: false, error: QUOTE_ERROR };
  },
};
