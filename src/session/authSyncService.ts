import AsyncStorage from "@react-native-async-storage/async-storage";

import { setUnauthorizedHandler } from "@/api/http";
import { REMEMBER_SESSION_KEY, STORAGE_KEYS } from "@/api/storageKeys";
import { tokenStorage } from "@/api/tokenStorage";
import { claimLocalData } from "@/ordering/cart/localDataOwner";
import { loginSuccess, logout, sessionExpired } from "./authSlice";
import { store as appStore, type AppStore } from "./store";
import { readUser, type User } from "./user";

// Key-value flag: the stored session belongs to an account the service has deleted and could not
// be wiped then; the next session check wipes it rather than restore it.
const WIPE_PENDING_KEY = "session_wipe_pending";

/** The one writer of the stored session. */
export class AuthSyncService {
  // The "don't remember me" wipe belongs to the app's start only: a second check in the same
  // run (the error screen's "Réessayer") must not sign the user out. A check that could not read
  // storage, or whose wipe failed, has not done it yet: the next one still owes it.
  private startChecked = false;
  // The same flag in memory, for this run: storing it may fail like the wipe itself.
  private wipePending = false;

  constructor(private readonly store: AppStore) {}

  /** Restores the stored session; true when one was restored. Never rejects, no server call. */
  async checkAuthStatus(): Promise<boolean> {
    try {
      if (this.wipePending || (await AsyncStorage.getItem(WIPE_PENDING_KEY)) === "true") {
        this.wipePending = true;
        await this.clearAuthData();
        await this.dropPendingWipe();
        return false;
      }
      const { token, readable } = await tokenStorage.readAccessToken();
      const storedUser = await AsyncStorage.getItem(STORAGE_KEYS.USER_PROFILE);
      const remember = token ? await AsyncStorage.getItem(REMEMBER_SESSION_KEY) : null;
      const firstCheck = !this.startChecked;
      if (firstCheck && token && remember === "false") {
        await this.clearAuthData();
        this.startChecked = true;
        return false;
      }
      if (readable) this.startChecked = true;
      // A stored user that is not a record (null, a text, a list) is no user to sign in with.
      const user = token && storedUser ? readUser(JSON.parse(storedUser)) : null;
      if (!token || !user) {
        this.store.dispatch(logout());
        return false;
      }
      await claimLocalData(user.id, "restore");
      this.store.dispatch(loginSuccess(user));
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
      // Before anything else: the previous person's cart and address must never show.
      await claimLocalData(user.id, "signIn");
      await AsyncStorage.setItem(REMEMBER_SESSION_KEY, remember ? "true" : "false");
      await tokenStorage.setTokens(accessToken, refreshToken);
      await AsyncStorage.setItem(STORAGE_KEYS.USER_PROFILE, JSON.stringify(user));
      // The new session replaced the deleted account's: it must survive the next start.
      if (this.wipePending) await this.dropPendingWipe().catch(() => undefined);
      // A session signed in during this run keeps its remember choice for the next start.
      this.startChecked = true;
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
   * Signs out an account the service has just deleted. The account is gone, so the app signs out
   * in memory whatever the phone's storage does; a wipe that fails is tried again by the next
   * session check (the next start, or the error screen's retry) instead of a restore. Never rejects.
   */
  async signOutDeletedAccount(): Promise<void> {
    this.wipePending = true;
    await AsyncStorage.setItem(WIPE_PENDING_KEY, "true").catch(() => undefined);
    try {
      await this.clearAuthData();
      await this.dropPendingWipe();
    } catch {
      // Logged by the wipe; the flag, in memory and perhaps stored, brings it back.
    }
    this.store.dispatch(logout());
  }

  private async dropPendingWipe(): Promise<void> {
    this.wipePending = false;
    await AsyncStorage.removeItem(WIPE_PENDING_KEY);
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
