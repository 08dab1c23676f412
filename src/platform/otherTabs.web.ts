import type { StoredElsewhere } from "./otherTabs";
import { SECURE_PREFIX } from "./secureStore.web";

/**
 * Every tab of the browser shares localStorage, where both the key-value store and the tokens
 * live: a tab hears of another's writes only through the `storage` event, which the writing tab
 * never gets. Keys come as the stores name them (a token without its prefix). Returns how to stop
 * watching.
 */
export function watchOtherTabs(listener: StoredElsewhere): () => void {
  if (typeof window === "undefined") return () => undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    const key = event.key;
    listener(key !== null && key.startsWith(SECURE_PREFIX) ? key.slice(SECURE_PREFIX.length) : key);
  };
  window.addEventListener("storage", onStorage);
  return () => window.removeEventListener("storage", onStorage);
}
