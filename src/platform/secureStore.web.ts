/**
 * The browser has no keystore. The browser build is for development and tests only, so the
 * tokens go to localStorage under their own prefix, apart from the key-value store's keys.
 */
export const SECURE_PREFIX = "secure:";

function storage(): Storage {
  if (typeof window === "undefined" || !window.localStorage) {
    throw new Error("Stockage du navigateur indisponible");
  }
  return window.localStorage;
}

export const secureStore = {
  getItem: async (key: string): Promise<string | null> => storage().getItem(SECURE_PREFIX + key),
  setItem: async (key: string, value: string): Promise<void> => {
    storage().setItem(SECURE_PREFIX + key, value);
  },
  removeItem: async (key: string): Promise<void> => {
    storage().removeItem(SECURE_PREFIX + key);
  },
};
