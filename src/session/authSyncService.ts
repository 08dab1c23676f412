import AsyncStorage from "@react-native-async-storage/async-storage";

import { setUnauthorizedHandler } from "@/api/http";
import { REMEMBER_SESSION_KEY } from "@/api/storageKeys";
import { tokenStorage } from "@/api/tokenStorage";
import { STORAGE_KEYS } from "@/theme";
import { watchOtherTabs } from "@/platform/otherTabs";
import {
  claimedByAnother,
  claimLocalData,
  LOCAL_DATA_OWNER_KEY,
  samePerson,
} from "./localDataOwner";
import { loginSuccess, logout, sessionExpired } from "./authSlice";
import { store as appStore, type AppStore } from "./store";
import { readUser, type User } from "./user";

// Key-value flag: the stored session has ended (its account deleted, its token refused) and could
// not be wiped then; the next session check wipes it rather than restore it.
const WIPE_PENDING_KEY = "session_wipe_pending";

/** The one writer of the stored session. */
export class AuthSyncService {
  // The "don't remember me" wipe belongs to the app's start only: a second check in the same
  // run (the error screen's "Réessayer") must not sign the user out. A check that could not read
  // storage, or whose wipe failed, has not done it yet: the next one still owes it.
  private startChecked = false;
  // The same flag in memory, for this run: storing it may fail like the wipe itself.
  private wipePending = false;
  // Which session is the current one: a new number at each sign-in and restore, none from the
  // moment a wipe starts. An answer to a call sent in one session (new tokens after a password
  // change) must not write into the next one, nor into a phone that is signed out.
  private sessionCount = 0;
  private live: number | null = null;
  // From the moment a stored session is found ahead of the start's check until that check ends.
  private restoring = false;
  private checkedOnce = false;
  private readonly restoringWatchers = new Set<() => void>();
  // The session whose password change got no answer: the service may have changed it.
  private passwordUnsure: number | null = null;

  constructor(private readonly store: AppStore) {}

  /** Restores the stored session; true when one was restored. Never rejects, no server call. */
  async checkAuthStatus(): Promise<boolean> {
    try {
      return await this.check();
    } finally {
      this.checkedOnce = true;
      this.setRestoring(false);
    }
  }

  /**
   * The user of the session that the start's check will restore, read ahead of it as it reads
   * it but writing nothing, or null; whether the service still honours it is not known. From then
   * until the check ends, `isRestoring` reads true. Never rejects.
   */
  async peekStoredSession(): Promise<User | null> {
    try {
      if (this.wipePending || (await AsyncStorage.getItem(WIPE_PENDING_KEY)) === "true")
        return null;
      const token = await tokenStorage.peekAccessToken();
      const remember = token ? await AsyncStorage.getItem(REMEMBER_SESSION_KEY) : null;
      if (!token || (!this.startChecked && remember === "false")) return null;
      const stored = await AsyncStorage.getItem(STORAGE_KEYS.USER_PROFILE);
      const user = stored ? readUser(JSON.parse(stored)) : null;
      if (user && !this.checkedOnce) this.setRestoring(true);
      return user;
    } catch {
      // The check reads the same again, and says what it meets.
      return null;
    }
  }

  /** Whether the start's check is still restoring a session found ahead of it. */
  isRestoring = (): boolean => this.restoring;

  /** Calls `watcher` whenever `isRestoring` changes; gives the way to stop. */
  watchRestoring = (watcher: () => void): (() => void) => {
    this.restoringWatchers.add(watcher);
    return () => this.restoringWatchers.delete(watcher);
  };

  private setRestoring(restoring: boolean): void {
    if (this.restoring === restoring) return;
    this.restoring = restoring;
    this.restoringWatchers.forEach((watcher) => watcher());
  }

  private async check(): Promise<boolean> {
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
      if (!token) {
        this.store.dispatch(logout());
        return false;
      }
      const user = readStoredUser(storedUser);
      if (!user) {
        // No session can be restored from it, and a live token must not stay on a signed-out phone.
        await this.clearAuthData();
        return false;
      }
      try {
        await claimLocalData(user, "restore");
      } catch (error) {
        // The restore only reads the session: the person stays signed in, and the next sign-in
        // claims the cart and the saved details again.
        console.warn("Attribution du panier et de l'adresse enregistrée :", error);
      }
      this.begin(user);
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
      await claimLocalData(user, "signIn");
      await AsyncStorage.setItem(REMEMBER_SESSION_KEY, remember ? "true" : "false");
      await tokenStorage.setTokens(accessToken, refreshToken);
      await AsyncStorage.setItem(STORAGE_KEYS.USER_PROFILE, JSON.stringify(user));
      // The new session replaced the deleted account's: it must survive the next start.
      if (this.wipePending) await this.dropPendingWipe().catch(() => undefined);
      // A session signed in during this run keeps its remember choice for the next start.
      this.startChecked = true;
      this.begin(user);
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

  /**
   * Wipes the session and signs out. Cart and saved delivery details stay. When the wipe fails,
   * the person stays signed in, in the same session.
   */
  async clearAuthData(): Promise<void> {
    const session = this.live;
    try {
      await this.wipe();
    } catch (error) {
      if (this.live === null && this.store.getState().auth.isAuthenticated) this.live = session;
      throw error;
    }
  }

  private async wipe(): Promise<void> {
    this.live = null;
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
   * Ends a session the service no longer honours: signs out in memory whatever the phone's storage
   * does, since every call would be refused anyway; a wipe that fails is tried again by the next
   * session check (the next start, or the error screen's retry) instead of a restore. Never rejects.
   */
  private async signOutWhateverStorage(): Promise<void> {
    this.live = null;
    this.wipePending = true;
    await AsyncStorage.setItem(WIPE_PENDING_KEY, "true").catch(() => undefined);
    try {
      await this.wipe();
      await this.dropPendingWipe();
    } catch {
      // Logged by the wipe; the flag, in memory and perhaps stored, brings it back.
    }
    this.store.dispatch(logout());
  }

  /** Signs out an account the service has just deleted. Never rejects. */
  signOutDeletedAccount(): Promise<void> {
    return this.signOutWhateverStorage();
  }

  private begin(user: User): void {
    this.sessionCount += 1;
    this.live = this.sessionCount;
    this.store.dispatch(loginSuccess(user));
  }

  /** The current session, to hand back to `replaceTokens` with a call's answer; null when signed out. */
  currentSession(): number | null {
    return this.store.getState().auth.isAuthenticated ? this.live : null;
  }

  /**
   * Stores the tokens that the service gave `session` in place of its own, only while it is still
   * the current one. When they cannot be stored, the phone holds the tokens that the service has
   * just replaced: the person is signed out, to sign in again. Never rejects.
   */
  async replaceTokens(
    session: number | null,
    accessToken: string,
    refreshToken?: string | null,
  ): Promise<"stored" | "ended" | "signedOut"> {
    if (session === null || this.currentSession() !== session) return "ended";
    let stored = true;
    try {
      await tokenStorage.setTokens(accessToken, refreshToken);
    } catch (error) {
      console.error("Enregistrement des nouveaux jetons :", error);
      stored = false;
    }
    if (this.live === session) {
      if (stored) return "stored";
      await this.signOutWhateverStorage();
      return "signedOut";
    }
    // A wipe started while the tokens were written, and may have run before the write landed.
    if (this.live === null) await this.signOutWhateverStorage();
    return "ended";
  }

  private async dropPendingWipe(): Promise<void> {
    this.wipePending = false;
    await AsyncStorage.removeItem(WIPE_PENDING_KEY);
  }

  /**
   * Another tab of the browser changed the stored session. While it still names the person on
   * screen, this tab takes the stored user (a profile edited there); once it names nobody or
   * someone else, this tab signs out in memory only, leaving the other tab's session stored, so
   * that no screen of one person sends a call with the other's token. A sign-in claims the
   * person's records before it writes the new tokens: the claim tells of the new person before
   * the first call could carry their token. Never rejects.
   */
  async followStoredSession(): Promise<void> {
    const shown = this.store.getState().auth.user;
    if (!this.store.getState().auth.isAuthenticated || !shown) return;
    const { token } = await tokenStorage.readAccessToken();
    const stored = await AsyncStorage.getItem(STORAGE_KEYS.USER_PROFILE).catch(() => null);
    const user = token ? readStoredUser(stored) : null;
    const another = await claimedByAnother(shown).catch(() => false);
    if (user && samePerson(user, shown) && !another) {
      if (stored !== JSON.stringify(shown)) this.store.dispatch(loginSuccess(user));
      return;
    }
    this.live = null;
    this.store.dispatch(logout());
  }

  /**
   * Wipes the session after the service refused its token, and leaves word of it for the
   * sign-in screen; a late refusal, once signed out, leaves none.
   */
  async expireSession(): Promise<void> {
    const wasSignedIn = this.store.getState().auth.isAuthenticated;
    const afterPasswordChange = this.live !== null && this.passwordUnsure === this.live;
    await this.signOutWhateverStorage();
    if (wasSignedIn) this.store.dispatch(sessionExpired({ afterPasswordChange }));
  }

  /** `session` sent a password change that got no answer; see `expireSession`. */
  notePasswordUnsure(session: number | null): void {
    this.passwordUnsure = session;
  }
}

/** The stored user as a record to sign in with; none when missing, not JSON or not a record. */
function readStoredUser(stored: string | null): User | null {
  if (!stored) return null;
  try {
    return readUser(JSON.parse(stored));
  } catch (error) {
    console.error("Erreur lors de la vérification de l'authentification:", error);
    return null;
  }
}

export const authSyncService = new AuthSyncService(appStore);

setUnauthorizedHandler(() => authSyncService.expireSession());

const SESSION_KEYS: readonly (string | null)[] = [
  LOCAL_DATA_OWNER_KEY,
  STORAGE_KEYS.USER_TOKEN,
  STORAGE_KEYS.USER_PROFILE,
  null,
];
watchOtherTabs((key) => {
  if (SESSION_KEYS.includes(key)) void authSyncService.followStoredSession();
});
