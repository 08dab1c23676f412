import { API_BASE_URL } from "./config";

const API_ORIGIN = /^(https?:\/\/[^/]+)/i.exec(API_BASE_URL)?.[1].toLowerCase() ?? null;

/**
 * Whether a web address from the service (payment page, receipt photo, remittance link) may be
 * opened: https anywhere, or plain http on the API's own origin (the fake service on loopback).
 * Anything else (another scheme, an address with credentials or a backslash that hides its real
 * host) is refused.
 */
export function isOpenableServiceUrl(url: unknown, apiOrigin: string | null = API_ORIGIN): boolean {
  if (typeof url !== "string") return false;
  const match = /^(https?):\/\/([^/?#\\@\s]+)(?:[/?#]|$)/i.exec(url);
  if (!match || /[\s\\]/.test(url)) return false;
  if (match[1].toLowerCase() === "https") return true;
  return apiOrigin !== null && `http://${match[2]}`.toLowerCase() === apiOrigin.toLowerCase();
}

/**
 * The address of a picture from the service (a profile, a restaurant, a dish), trimmed, when it
 * may be drawn; else null, and the caller draws its placeholder. Drawing a picture fetches it,
 * so it takes the rule of the addresses that are opened.
 */
export function drawablePicture(
  url: unknown,
  apiOrigin: string | null = API_ORIGIN,
): string | null {
  const trimmed = typeof url === "string" ? url.trim() : "";
  return isOpenableServiceUrl(trimmed, apiOrigin) ? trimmed : null;
}
