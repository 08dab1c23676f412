import { useRestaurantInfo } from "@/ordering/cart/useRestaurantInfo";
import type { DeviceLocation, LocationState } from "@/ordering/places/useDeviceLocation";

import { restaurantIdsOf, type CheckoutLine } from "./mealCheckout";
import { checkoutState, priceOrder, serviceFeeRow, type Quote, type QuoteRequest } from "./pricing";
import { useDeliveryQuote } from "./useDeliveryQuote";
import { useServiceFeeRate } from "./useServiceFeeRate";

/** Only a plain true shows prices; a quote saying neither true nor false is no usable quote. */
function zoneOf(quote: Quote | null): boolean | null {
  if (quote?.inZone === true) return true;
  return quote?.inZone === false ? false : null;
}

/**
 * What the cart costs delivered to the phone's position, and whether it can be ordered now: the
 * restaurant's record, the delivery quote, the service-fee rate and the readiness that follows.
 */
export function useCheckoutPricing(
  lines: CheckoutLine[],
  location: { state: LocationState; location: DeviceLocation | null },
) {
  const feeRate = useServiceFeeRate();
  const restaurantIds = restaurantIdsOf(lines);
  const info = useRestaurantInfo(restaurantIds[0] ?? null);
  const point = location.state === "ready" ? location.location : null;
  const request: QuoteRequest | null =
    point && restaurantIds.length === 1
      ? {
          service: "meal",
          restaurantId: restaurantIds[0],
          to: { latitude: point.latitude, longitude: point.longitude },
        }
      : null;
  const quoteState = useDeliveryQuote(request);
  const result = quoteState.result;
  const quote = result?.quote ?? null;
  const inZone = zoneOf(quote);
  const quotedRate = result?.rules?.serviceFeeRate;
  const rate = typeof quotedRate === "number" && Number.isFinite(quotedRate) ? quotedRate : feeRate;
  const breakdown = priceOrder(lines, inZone && quote ? quote.total : null, rate);
  const readiness = checkoutState({
    restaurantOpen: info.isOpen,
    hasLocation: point !== null,
    quoteLoading: quoteState.loading,
    inZone,
    quoteError: quoteState.error,
  });
  return {
    restaurantIds,
    restaurantName: info.restaurant?.name || lines[0]?.restaurantName || "",
    point,
    quote,
    /** The quote while it is in the zone, else null. */
    inZoneQuote: inZone ? quote : null,
    quoteLoading: quoteState.loading,
    outOfZone: inZone === false ? (result?.outOfZone ?? "").trim() : "",
    quoteContactPhone: result?.quoteContactPhone,
    breakdown,
    feeRow: serviceFeeRow(rate, breakdown.serviceFee),
    readiness,
  };
}

export type CheckoutPricing = ReturnType<typeof useCheckoutPricing>;
