/**
 * Whether the browser knows, before a request, that it has no network at all. `onLine` true
 * proves nothing (a captive network, a dead link beyond the router); false means no request can
 * leave.
 */
export function knownOffline(): boolean {
  return typeof navigator !== "undefined" && navigator.onLine === false;
}
