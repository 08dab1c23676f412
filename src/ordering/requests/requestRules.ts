/* What the errand and parcel forms check and show alike, without React. */
import type { User } from "@/session/user";
import { frenchDecimal } from "@/format/numbers";
import { PHONE_ERROR, validatePhone } from "@/session/validators";

import type { Quote, QuoteState } from "@/ordering/checkout/pricing";
import { ADDRESS_ERROR, isPreciseAddress, type FieldErrors } from "@/ordering/forms/formRules";
import type { DeviceLocation, LocationState } from "@/ordering/places/useDeviceLocation";

export const LOCATION_ERROR = "Partagez votre position pour que le livreur vous trouve.";
export const CHECK_FIELDS = "Vérifiez les champs signalés.";
export const OUT_OF_ZONE = "Adresse hors de notre zone de livraison.";
export const SEND_FAILED = "La demande n'a pas pu être envoyée.";

export type Point = { latitude: number; longitude: number };

/** The customer's own point: the fix alone, without its accuracy or label. */
export const pointOf = (fix: DeviceLocation): Point => ({
  latitude: fix.latitude,
  longitude: fix.longitude,
});

/** The signed-in user's first and last names, those present joined by one space. */
export function contactNameOf(user: User | null | undefined): string | undefined {
  const parts = [user?.firstName, user?.lastName]
    .map((part) => (typeof part === "string" ? part.trim() : ""))
    .filter((part) => part !== "");
  return parts.length > 0 ? parts.join(" ") : undefined;
}

/** A quoted distance in kilometres, to the metre; none reads as 0. */
export const formatKm = (km: number | undefined): string => frenchDecimal(km ?? 0, 3);

/** The quote the holder keeps, kept readable while a newer one loads. */
export const heldQuote = (state: QuoteState): Quote | null => state.result?.quote ?? null;

export const isInZone = (state: QuoteState) => heldQuote(state)?.inZone === true;
export const isOutOfZone = (state: QuoteState) => heldQuote(state)?.inZone === false;

/** The text that stops a submit while the held quote is out of zone; null otherwise. */
export function outOfZoneBlock(state: QuoteState): string | null {
  if (!isOutOfZone(state)) return null;
  const text = state.result?.outOfZone;
  return typeof text === "string" && text.trim() !== "" ? text : OUT_OF_ZONE;
}

/** A supplement row is shown only when its fee is there and not 0. */
export const shownFee = (fee: number | undefined): fee is number =>
  typeof fee === "number" && Number.isFinite(fee) && fee !== 0;

export type OwnKey = "location" | "address" | "phone";

/** The checks of the customer's own point, address and phone, in the forms' order. */
export function ownErrors(input: {
  state: LocationState;
  fix: DeviceLocation | null;
  address: string;
  phone: string;
}): FieldErrors<OwnKey> {
  const errors: FieldErrors<OwnKey> = {};
  if (input.state !== "ready" || !input.fix) errors.location = LOCATION_ERROR;
  if (!isPreciseAddress(input.address)) errors.address = ADDRESS_ERROR;
  if (!validatePhone(input.phone)) errors.phone = PHONE_ERROR;
  return errors;
}
