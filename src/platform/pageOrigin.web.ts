/** The origin that served the browser build (the fake service in development and tests). */
export function pageOrigin(): string | null {
  if (typeof window === "undefined" || !window.location?.origin) return null;
  const origin = window.location.origin;
  return origin.startsWith("http") ? origin : null;
}
