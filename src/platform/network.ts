/**
 * Whether the phone knows, before a request, that it has no network at all. Without a
 * network-state module React Native cannot tell, so it never claims so: a failed request then
 * counts as one that may have left.
 */
export function knownOffline(): boolean {
  return false;
}
