/** In the browser every screen has an address and an entry in the browser's history. */
export const hasPageAddresses = true;

// Read at load: the navigator writes the first screen's address over it as soon as it mounts.
const opened =
  typeof window !== "undefined" && window.location
    ? `${window.location.pathname}${window.location.search}`
    : null;

/** The address the page was opened (or reloaded) at. */
export function startAddress(): string | null {
  return opened;
}
