/** Called with the key of a stored value that another tab changed; null when it emptied the store. */
export type StoredElsewhere = (key: string | null) => void;

/**
 * The phone's stores have one writer, the app's own process: nothing changes them from outside.
 * Returns how to stop watching.
 */
export function watchOtherTabs(_listener: StoredElsewhere): () => void {
  return () => undefined;
}
