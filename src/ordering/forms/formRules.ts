import { validatePhone, withoutCountryCode } from "@/session/validators";

import type { DeliveryDetails } from "@/ordering/places/deliveryDetails";

/** The form in which errand and parcel requests send and save a phone: no spaces, no country code. */
export function stripPrefix(phone: string | null | undefined): string {
  return withoutCountryCode(phone ?? "");
}

/** The shortest address a courier can find a door by, and what a form says below it. */
export const ADDRESS_MIN = 5;
export const ADDRESS_ERROR = "Indiquez une adresse précise (quartier, rue, repère).";

export const isPreciseAddress = (address: string) => address.trim().length >= ADDRESS_MIN;

export interface SavedContact {
  address: string;
  phone: string;
}

/**
 * The saved address and phone that a request form may show in place of its fields: only a
 * precise enough address together with a valid phone; otherwise the fields are left alone.
 */
export function savedContactOf(details: DeliveryDetails | null | undefined): SavedContact | null {
  const address = (details?.address ?? "").trim();
  const phone = stripPrefix(details?.phone);
  if (!isPreciseAddress(address) || !validatePhone(phone)) return null;
  return { address, phone };
}

/** One error text per field key; a submit replaces the whole set. */
export type FieldErrors<Key extends string> = Partial<Record<Key, string>>;

/** The errors without one field's, for a control that changed that field alone. */
export function clearFieldError<Key extends string>(
  errors: FieldErrors<Key>,
  key: Key,
): FieldErrors<Key> {
  if (!(key in errors)) return errors;
  const next = { ...errors };
  delete next[key];
  return next;
}
