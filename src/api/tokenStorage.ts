import AsyncStorage from "@react-native-async-storage/async-storage";

import { secureStore } from "@/platform/secureStore";
import { STORAGE_KEYS } from "@/theme";

const { USER_TOKEN, REFRESH_TOKEN } = STORAGE_KEYS;

export const tokenStorage = {
  /** The access token, or null. Never rejects: an unreadable store reads as "no token". */
  async getAccessToken(): Promise<string | null> {
    return (await this.readAccessToken()).token;
  },

  /** The access token, and whether the stores could be read at all (false: "no token" is a guess). */
  async readAccessToken(): Promise<{ token: string | null; readable: boolean }> {
    try {
      const secure = await secureStore.getItem(USER_TOKEN);
      if (secure) return { token: secure, readable: true };
      // Older builds kept the token in the plain key-value store: move it.
      const legacy = await AsyncStorage.getItem(USER_TOKEN);
      if (!legacy) return { token: null, readable: true };
      await secureStore.setItem(USER_TOKEN, legacy);
      await AsyncStorage.removeItem(USER_TOKEN);
      return { token: legacy, readable: true };
    } catch (error) {
      console.warn("Stockage sécurisé indisponible :", error);
      return { token: null, readable: false };
    }
  },

  /** The access token wherever it is stored, moving nothing; null when none or unreadable. */
  async peekAccessToken(): Promise<string | null> {
    try {
      return (await secureStore.getItem(USER_TOKEN)) || (await AsyncStorage.getItem(USER_TOKEN));
    } catch {
      return null;
    }
  },

  /** Keeps the previous refresh token when none is given. */
  async setTokens(accessToken: string, refreshToken?: string | null): Promise<void> {
    await secureStore.setItem(USER_TOKEN, accessToken);
    if (refreshToken) await secureStore.setItem(REFRESH_TOKEN, refreshToken);
  },

  /** Removes both tokens from both stores. */
  async clear(): Promise<void> {
    for (const key of [USER_TOKEN, REFRESH_TOKEN]) {
      await AsyncStorage.removeItem(key);
      await secureStore.removeItem(key);
    }
  },
};
