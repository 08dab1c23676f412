import AsyncStorage from "@react-native-async-storage/async-storage";

import { setUnauthorizedHandler } from "@/api/http";
import { REMEMBER_SESSION_KEY, STORAGE_KEYS } from "@/api/storageKeys";
import { tokenStorage } from "@/api/tokenStorage";
import { loginSuccess, logout, sessionExpired } from "./authSlice";
import { store as appStore, type AppStore } from "./store";
import type { User } from "./user";

/** The one writer of the stored session. */
export class AuthSyncService {
  // The "don't remember me" wipe belongs to the app's start only: a second check in the same
  // run (the error screen's "Réessayer") must not sign the user out.
  private startChecked = false;

  constructor(private readonly store: AppStore) {}

  /** Restores the stored session; true when one was restored. Never rejects, no server call. */
  async checkAuthStatus(): Promise<boolean> {
    const firstCheck = !this.startChecked;
    this.startChecked = true;
    try {
      const token = await tokenStorage.getAccessToken();
      const storedUser = await AsyncStorage.getItem(STORAGE_KEYS.USER_PROFILE);
      if (firstCheck && token && (await AsyncStorage.getItem(REMEMBER_SESSION_KEY)) === "false") {
        await this.clearAuthData();
        return false;
      }
      if (!token || !storedUser) {
        this.store.dispatch(logout());
        return false;
      }
      this.store.dispatch(loginSuccess(JSON.parse(storedUser) as User));
      return true;
    } catch (error) {
      console.error("Erreur lors de la vérification de l'authentification:", error);
      this.store.dispatch(logout());
      return false;
    }
  }

  async saveAuthData(
    user: User,
    accessToken: string,
    refreshToken?: string | null,
    remember = true,
  ): Promise<void> {
    try {
      await AsyncStorage.setItem(REMEMBER_SESSION_KEY, remember ? "true" : "false");
      await tokenStorage.setTokens(accessToken, refreshToken);
      await AsyncStorage.setItem(STORAGE_KEYS.USER_PROFILE, JSON.stringify(user));
      this.store.dispatch(loginSuccess(user));
    } catch (error) {
      console.error("Erreur lors de la sauvegarde des données d'authentification:", error);
      throw error;
    }
  }

  /** Replaces the stored user. Does nothing once the session is gone (a late profile answer). */
  async saveUser(user: User): Promise<void> {
    if (!this.store.getState().auth.isAuthenticated) return;
    await AsyncStorage.setItem(STORAGE_KEYS.USER_PROFILE, JSON.stringify(user));
    if (!this.store.getState().auth.isAuthenticated) {
      // Wiped while the write ran: leave no user behind without its session.
      await AsyncStorage.removeItem(STORAGE_KEYS.USER_PROFILE);
      return;
    }
    this.store.dispatch(loginSuccess(user));
  }

  /** Wipes the session and signs out. Cart and saved delivery details stay. */
  async clearAuthData(): Promise<void> {
    try {
      await tokenStorage.clear();
      await AsyncStorage.removeItem(STORAGE_KEYS.USER_PROFILE);
      await AsyncStorage.removeItem(REMEMBER_SESSION_KEY);
      this.store.dispatch(logout());
    } catch (error) {
      console.error("Erreur lors du nettoyage des données d'authentification:", error);
      throw error;
    }
  }

  /**
   * Wipes the session after the service refused its token, and leaves word of it for the
   * sign-in screen; a late refusal, once signed out, leaves none.
   */
  async expireSession(): Promise<void> {
    const wasSignedIn = this.store.getState().auth.isAuthenticated;
    await this.clearAuthData();
    if (wasSignedIn) this.store.dispatch(sessionExpired());
  }
}

export const authSyncService = new AuthSyncService(appStore);

setUnauthorizedHandler(() => authSyncService.expireSession().catch(() => undefined));
