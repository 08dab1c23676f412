import { apiOriginFrom } from "@/api/apiBase";

/**
 * The origin that served the browser build (the fake service in development and tests), under
 * the API host setting's rule: plain HTTP only from loopback, or passwords and tokens would cross
 * the network in clear. A refused origin leaves the build's default API host.
 */
export function pageOrigin(): string | null {
  if (typeof window === "undefined" || !window.location?.origin) return null;
  const origin = window.location.origin;
  if (!origin.startsWith("http")) return null;
  try {
    return apiOriginFrom(origin);
  } catch {
    console.warn("Origine de la page refusée :", origin);
    return null;
  }
}
