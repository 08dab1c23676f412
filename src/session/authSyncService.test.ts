/*
 * Exercises saving, restoring, expiring and wiping a signed-in session, comparing what the app
 * store says with the keys left in storage. A typical test seeds storage, builds a service with
 * `setup`, makes a storage call fail where needed, then runs the service. Storage outlives a
 * service, so a second `setup()` within a test stands for the next start of the app: the in-memory
 * flags are fresh, the stored keys are not. Key lists are compared whole, so a test counts on
 * finding storage empty. The 401 test uses the shared service and store instead, because the HTTP
 * handler is bound to those.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { tokenStorage } from "@/api/tokenStorage";
import { secureStore } from "@/platform/secureStore";
import { AuthSyncService, authSyncService } from "./authSyncService";
import { http } from "@/api/http";
import { loginFailure, loginStart } from "./authSlice";
import { ownLocalData } from "./localDataOwner";
import { createAppStore, store as appStore } from "./store";

/**
 * Carries no `id`, so tests that need one add it by spreading this record.
 */
const user = { firstName: "Awa", lastName: "Diatta", email: "awa@example.sn", role: "client" };

/**
 * A new service has `startChecked` and `wipePending` false and no live session, whatever an
 * earlier service in the same test did.
 */
function setup() {
  const store = createAppStore();
  return { store, service: new AuthSyncService(store) };
}

/**
 * Writes straight to the two stores, past the service, so neither its flags nor the app store
 * learn of the session before the check reads it.
 */
async function seed(items: { secure?: Record<string, string>; plain?: Record<string, string> }) {
  for (const [key, value] of Object.entries(items.secure ?? {}))
    await secureStore.setItem(key, value);
  for (const [key, value] of Object.entries(items.plain ?? {}))
    await AsyncStorage.setItem(key, value);
}

/** What is stored of the session; the cart's owner goes with the cart, not with the session. */
async function storedKeys() {
  // Sorted because the tests compare arrays, while the order of `getAllKeys` is not something they
  // should depend on.
  const plain = [...(await AsyncStorage.getAllKeys())]
    .filter((key) => key !== "local_data_owner")
    .sort();
  // The secure store is asked for these two names one by one; a secret kept under another key
  // would not show in the result.
  const secure = (
    await Promise.all(
      ["user_token", "refresh_token"].map(async (k) => ((await secureStore.getItem(k)) ? k : null)),
    )
  ).filter(Boolean);
  return { plain, secure };
}

// The person's records, as the app's root names them at start.
beforeAll(() =>
  ownLocalData(
    () => AsyncStorage.removeItem("local_cart"),
    () => AsyncStorage.removeItem("checkout_last_delivery"),
  ),
);

beforeEach(() => {
  // Silenced because many tests provoke logged failures; the spies also let a test assert what was
  // logged.
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("checkAuthStatus at start", () => {
  const profile = JSON.stringify(user);
  // Columns: the case's name, what is stored beforehand, whether a session comes back, and the
  // key-value keys expected afterwards. A user without a token is merely signed out, so its record
  // stays, while a token without a usable user leads to a full wipe.
  it.each([
    [
      "token, user, no remember flag",
      { secure: { user_token: "t" }, plain: { user_profile: profile } },
      true,
      ["user_profile"],
    ],
    [
      "remember flag true",
      { secure: { user_token: "t" }, plain: { user_profile: profile, remember_session: "true" } },
      true,
      ["remember_session", "user_profile"],
    ],
    [
      "remember flag false: wiped",
      {
        secure: { user_token: "t", refresh_token: "r" },
        plain: { user_profile: profile, remember_session: "false", local_cart: "[]" },
      },
      false,
      ["local_cart"],
    ],
    ["token without user: wiped", { secure: { user_token: "t", refresh_token: "r" } }, false, []],
    ["user without token: kept", { plain: { user_profile: profile } }, false, ["user_profile"]],
    [
      // The key-value mock cannot remove a key that holds an empty text.
      "empty user text: wiped",
      { secure: { user_token: "t" }, plain: { user_profile: "", remember_session: "true" } },
      false,
      ["user_profile"],
    ],
    ...["null", '"Awa"', "[]", "42"].map((stored): [string, object, boolean, string[]] => [
      `a stored user that is not a record, ${stored}: wiped`,
      { secure: { user_token: "t" }, plain: { user_profile: stored } },
      false,
      [],
    ]),
    [
      "token only in the key-value store: moved",
      { plain: { user_token: "old", user_profile: profile } },
      true,
      ["user_profile"],
    ],
  ])("%s", async (_, stored, restored, plainAfter) => {
    await seed(stored);
    const { store, service } = setup();
    // Taken before the peek, so that the comparison below catches a write of its own, such as
    // moving a token that is still in the key-value store.
    const before = await storedKeys();
    // Read ahead of the check, to fetch the session's screens early: the same answer, no write.
    await expect(service.peekStoredSession()).resolves.toEqual(restored ? user : null);
    // The peek raises this flag only when it found a user and no check has finished yet; in the
    // rows that restore nothing it stays false.
    expect(service.isRestoring()).toBe(restored);
    expect(await storedKeys()).toEqual(before);
    await expect(service.checkAuthStatus()).resolves.toBe(restored);
    // Lowered in the `finally` of `checkAuthStatus`, so it falls even when the check ends without
    // a session.
    expect(service.isRestoring()).toBe(false);
    expect(store.getState().auth.isAuthenticated).toBe(restored);
    expect(store.getState().auth.user).toEqual(restored ? user : null);
    // No restored row seeds a refresh token, hence the single secure key. In the row that starts
    // with the token in the key-value store, `user_token` has changed sides by now.
    expect(await storedKeys()).toEqual({
      plain: plainAfter,
      secure: restored ? ["user_token"] : [],
    });
  });

  // The table above compares key names alone; this checks that the value itself, "old", survives
  // the move.
  it("moves a key-value copy of the token into the secure store", async () => {
    await seed({ plain: { user_token: "old", user_profile: JSON.stringify(user) } });
    await setup().service.checkAuthStatus();
    expect(await secureStore.getItem("user_token")).toBe("old");
    expect(await AsyncStorage.getItem("user_token")).toBeNull();
  });

  it("signs out, logs and wipes the token when the stored user is not JSON", async () => {
    await seed({ secure: { user_token: "t" }, plain: { user_profile: "{oups" } });
    const { store, service } = setup();
    await expect(service.checkAuthStatus()).resolves.toBe(false);
    expect(store.getState().auth.isAuthenticated).toBe(false);
    // `readStoredUser` catches the parse error, logs it and returns null, so the check goes on as
    // for a missing user and wipes. The check's own outer catch logs the same words but only signs
    // out, which would leave the token stored.
    expect(console.error).toHaveBeenCalledWith(
      "Erreur lors de la vérification de l'authentification:",
      expect.any(SyntaxError),
    );
    expect(await storedKeys()).toEqual({ plain: [], secure: [] });
  });

  it("restores the session when the owner of the cart cannot be written", async () => {
    await seed({
      secure: { user_token: "t" },
      plain: { user_profile: JSON.stringify({ ...user, id: 3 }), local_cart: '[{"id":1}]' },
    });
    // Set after the seed, which goes through `setItem` too and would otherwise use up the single
    // failure.
    jest.spyOn(AsyncStorage, "setItem").mockRejectedValueOnce(new Error("disque"));
    const { store, service } = setup();
    // The claim on the cart has its own catch inside the check, so its failure is warned about and
    // `begin` still runs.
    await expect(service.checkAuthStatus()).resolves.toBe(true);
    expect(store.getState().auth).toMatchObject({ isAuthenticated: true, user: { id: 3 } });
    expect(await AsyncStorage.getItem("local_cart")).toBe('[{"id":1}]');
  });

  it("reads no token when the secure store fails, and leaves the key-value copy in place", async () => {
    await seed({ plain: { user_token: "old", user_profile: JSON.stringify(user) } });
    // The seed fills only the key-value store, so this failure waits for the attempt to move the
    // token.
    jest.mocked(secureStore.setItem).mockRejectedValueOnce(new Error("keystore"));
    const { service } = setup();
    await expect(service.checkAuthStatus()).resolves.toBe(false);
    expect(console.warn).toHaveBeenCalledWith(
      "Stockage sécurisé indisponible :",
      expect.any(Error),
    );
    // Without a token the check dispatches `logout` and stops short of `clearAuthData`. The old
    // copy therefore remains for a later check to move once the secure store works.
    expect(await AsyncStorage.getItem("user_token")).toBe("old");
  });

  it("applies the remember-false wipe only to the first check of the run", async () => {
    const { store, service } = setup();
    // Plays the app's start with nothing stored: the check can read storage, so it counts as the
    // first one and the start's wipe is no longer owed.
    await service.checkAuthStatus();
    await service.saveAuthData(user, "t", "r", false);
    // The error screen's retry checks again: the user must stay signed in.
    await expect(service.checkAuthStatus()).resolves.toBe(true);
    expect(store.getState().auth.isAuthenticated).toBe(true);
    // The next start of the app honours the choice.
    await expect(setup().service.checkAuthStatus()).resolves.toBe(false);
    // The second service begins with `startChecked` false, reads the stored "false" and wipes the
    // tokens, the user and the flag itself.
    expect(await storedKeys()).toEqual({ plain: [], secure: [] });
  });

  it.each([
    [
      "the key-value store",
      () => jest.spyOn(AsyncStorage, "getItem").mockRejectedValueOnce(new Error("disque")),
    ],
    [
      "the wipe",
      () => jest.mocked(secureStore.removeItem).mockRejectedValueOnce(new Error("keystore")),
    ],
  ])("still owes the remember-false wipe after a first check broken by %s", async (_, breakIt) => {
    await seed({
      secure: { user_token: "t" },
      plain: { user_profile: JSON.stringify(user), remember_session: "false" },
    });
    const { store, service } = setup();
    // A failing `getItem` stops the check at its first read, the pending-wipe flag. A failing
    // `removeItem` stops it inside `clearAuthData`, one line before `startChecked` is set. In both
    // cases the flag stays false and the second check does the wipe.
    breakIt();
    await expect(service.checkAuthStatus()).resolves.toBe(false);
    // "Réessayer" on the error screen: the session saved without "remember me" goes now.
    await expect(service.checkAuthStatus()).resolves.toBe(false);
    expect(store.getState().auth.isAuthenticated).toBe(false);
    expect(await storedKeys()).toEqual({ plain: [], secure: [] });
  });

  it("keeps a session signed in during the run after a first check without the secure store", async () => {
    jest.mocked(secureStore.getItem).mockRejectedValueOnce(new Error("keystore"));
    const { store, service } = setup();
    await expect(service.checkAuthStatus()).resolves.toBe(false);
    // `saveAuthData` sets `startChecked` itself. Without that, the check below would still owe the
    // start's wipe, find the remember flag "false" and sign the user out again.
    await service.saveAuthData(user, "t", "r", false);
    await expect(service.checkAuthStatus()).resolves.toBe(true);
    expect(store.getState().auth.isAuthenticated).toBe(true);
  });
});

describe("saving and wiping a session", () => {
  it("runs sign-in, failure, restore and wipe through the slice", async () => {
    const { store, service } = setup();
    store.dispatch(loginStart());
    expect(store.getState().auth).toMatchObject({ isLoading: true, error: null });
    store.dispatch(loginFailure("Refusé"));
    expect(store.getState().auth).toMatchObject({
      isLoading: false,
      error: "Refusé",
      isAuthenticated: false,
    });
    // The fourth argument is left out, so `remember` takes its default and is stored as the text
    // "true".
    await service.saveAuthData(user, "acc", "ref");
    expect(store.getState().auth).toMatchObject({ isAuthenticated: true, user, error: null });
    expect(await AsyncStorage.getItem("remember_session")).toBe("true");
    expect(await tokenStorage.getAccessToken()).toBe("acc");

    await AsyncStorage.setItem("local_cart", "[1]");
    await AsyncStorage.setItem("checkout_last_delivery", "{}");
    // A token copy in the key-value store has to go with the wipe as well: the next check would
    // otherwise move it back into the secure store.
    await AsyncStorage.setItem("user_token", "stray-copy");
    await service.clearAuthData();
    expect(store.getState().auth).toMatchObject({ isAuthenticated: false, user: null });
    expect(await storedKeys()).toEqual({
      plain: ["checkout_last_delivery", "local_cart"],
      secure: [],
    });
  });

  it("keeps an older refresh token when none is given", async () => {
    await tokenStorage.setTokens("a1", "r1");
    await tokenStorage.setTokens("a2", "");
    expect(await secureStore.getItem("refresh_token")).toBe("r1");
    expect(await secureStore.getItem("user_token")).toBe("a2");
  });

  it.each([
    [
      "the remember flag",
      () => jest.spyOn(AsyncStorage, "setItem").mockRejectedValueOnce(new Error("disque")),
    ],
    [
      "the tokens",
      () => jest.mocked(secureStore.setItem).mockRejectedValueOnce(new Error("keystore")),
    ],
  ])("rejects and stays signed out when storing %s fails", async (_, breakStorage) => {
    const { store, service } = setup();
    breakStorage();
    // `begin` comes last in `saveAuthData`, so a failed write before it means the app store never
    // hears of the sign-in. The error is logged, then thrown again for the caller to handle.
    await expect(service.saveAuthData(user, "acc")).rejects.toThrow();
    expect(store.getState().auth.isAuthenticated).toBe(false);
    expect(console.error).toHaveBeenCalledWith(
      "Erreur lors de la sauvegarde des données d'authentification:",
      expect.any(Error),
    );
  });

  it.each([
    [
      "a token",
      () => jest.mocked(secureStore.removeItem).mockRejectedValueOnce(new Error("keystore")),
    ],
    [
      "the user",
      () =>
        jest
          .spyOn(AsyncStorage, "removeItem")
          .mockResolvedValueOnce()
          .mockResolvedValueOnce()
          .mockRejectedValueOnce(new Error("disque")),
    ],
  ])("keeps the user signed in on screen when removing %s fails", async (_, breakStorage) => {
    const { store, service } = setup();
    await service.saveAuthData(user, "acc", "ref");
    // Set after the sign-in so that the failure falls in the wipe. For the user row the order of
    // removals counts: two key-value removals succeed and the third is refused.
    breakStorage();
    await expect(service.clearAuthData()).rejects.toThrow();
    // The wipe dispatches `logout` only after its last removal. When one fails, `clearAuthData`
    // also gives the session its number back, so screen and service agree that the person is still
    // signed in.
    expect(store.getState().auth.isAuthenticated).toBe(true);
    expect(console.error).toHaveBeenCalledWith(
      "Erreur lors du nettoyage des données d'authentification:",
      expect.any(Error),
    );
  });

  it("replaces the stored user only while signed in", async () => {
    const { store, service } = setup();
    // Nobody is signed in yet, so `saveUser` returns before it writes; a late profile answer must
    // not open a session.
    await service.saveUser({ ...user, firstName: "Tard" });
    expect(store.getState().auth.isAuthenticated).toBe(false);
    expect(await AsyncStorage.getItem("user_profile")).toBeNull();

    await service.saveAuthData(user, "acc");
    await service.saveUser({ ...user, firstName: "Aïssatou" });
    expect(store.getState().auth.user?.firstName).toBe("Aïssatou");
    expect(JSON.parse((await AsyncStorage.getItem("user_profile"))!).firstName).toBe("Aïssatou");
  });

  it("does not sign back in when the session is wiped while the user is written", async () => {
    const { store, service } = setup();
    await service.saveAuthData(user, "acc");
    // Not awaited on purpose: the call passes its first signed-in check and starts the write at
    // once, so the wipe below overlaps it.
    const pending = service.saveUser({ ...user, firstName: "Tard" });
    await service.clearAuthData();
    await pending;
    expect(store.getState().auth.isAuthenticated).toBe(false);
    // Should the write land after the wipe, the second signed-in check in `saveUser` fails and the
    // record just written is removed again, without a `loginSuccess`.
    expect(await AsyncStorage.getItem("user_profile")).toBeNull();
  });
});

describe("a stored session that another tab of the browser changed", () => {
  const binta = { id: 2, firstName: "Binta", email: "binta@example.sn", role: "client" };

  it("takes the same person's edited record and keeps the session", async () => {
    const { store, service } = setup();
    await service.saveAuthData({ ...user, id: 1 }, "acc-awa");
    // Written through `tokenStorage` rather than the service, as another tab would do it: this
    // service's session number and app store know nothing of the change.
    await tokenStorage.setTokens("acc-awa-2");
    // The id turns from the number 1 into the text "1" and must still name the same person; the
    // added phone makes the stored text differ, which triggers the refresh.
    await AsyncStorage.setItem("user_profile", JSON.stringify({ ...user, id: "1", phone: "77" }));
    await service.followStoredSession();
    expect(store.getState().auth).toMatchObject({
      isAuthenticated: true,
      user: { firstName: "Awa", phone: "77" },
    });
    // Taking the record dispatches `loginSuccess` without `begin`, so the session number is
    // unchanged and answers to calls already sent still match it.
    expect(service.currentSession()).not.toBeNull();
  });

  // Three separate signs lead to the sign-out: no token is left, the owner key names "2" while Awa
  // is 1, or the stored user is someone else. In the second case Awa's token and record are still
  // stored, so the claim alone gives the change away.
  it.each<[string, () => Promise<void>]>([
    ["signed out there", () => tokenStorage.clear()],
    [
      "claimed by another person signing in there, tokens not written yet",
      () => AsyncStorage.setItem("local_data_owner", "2"),
    ],
    [
      "signed in as another person there",
      async () => {
        // Tokens go first and the user second, in the order `saveAuthData` writes them.
        await tokenStorage.setTokens("acc-binta", "ref-binta");
        await AsyncStorage.setItem("user_profile", JSON.stringify(binta));
      },
    ],
  ])("signs out in memory alone once it is %s", async (_case, elsewhere) => {
    const { store, service } = setup();
    await service.saveAuthData({ ...user, id: 1 }, "acc-awa");
    await elsewhere();
    // Read after the other tab's change and before this tab reacts, so a removal by this tab would
    // show as a difference.
    const left = await storedKeys();
    await service.followStoredSession();
    expect(store.getState().auth).toMatchObject({ isAuthenticated: false, user: null });
    // With no current session, `replaceTokens` answers "ended" and cannot write one person's
    // tokens over the other's.
    expect(service.currentSession()).toBeNull();
    // The other tab's session, or its sign-out, stays as it stored it.
    expect(await storedKeys()).toEqual(left);
  });
});

describe("signing out a session the service no longer honours", () => {
  const other = { ...user, firstName: "Fatou", email: "fatou@example.sn" };

  // Each breaks one store for good and gives back the repair, as a phone's storage comes back.
  const breakers: [string, () => () => void][] = [
    [
      "the secure store",
      () => {
        const removeItem = jest.mocked(secureStore.removeItem);
        // Kept because `mockRejectedValue` replaces the mock's implementation; the repair needs
        // the working one to hand back.
        const working = removeItem.getMockImplementation()!;
        removeItem.mockRejectedValue(new Error("keystore"));
        return () => removeItem.mockImplementation(working);
      },
    ],
    [
      "the key-value store",
      () => {
        const removeItem = jest.mocked(AsyncStorage.removeItem);
        const working = removeItem.getMockImplementation()!;
        removeItem.mockRejectedValue(new Error("disque"));
        return () => removeItem.mockImplementation(working);
      },
    ],
  ];
  // The last value tells whether the sign-in screen should learn of an expiry: `expireSession`
  // dispatches `sessionExpired`, a deleted account does not.
  const endings: [string, (service: AuthSyncService) => Promise<void>, boolean][] = [
    ["a deleted account", (service) => service.signOutDeletedAccount(), false],
    ["an expired session", (service) => service.expireSession(), true],
  ];
  // Crosses the endings with the stores: 2 × 2 gives four tests.
  it.each(
    endings.flatMap(([ending, end, told]) =>
      breakers.map(([store, breakIt]) => ({ ending, end, told, store, breakIt })),
    ),
  )(
    "signs $ending out whatever $store does, and wipes the session at the next check",
    async ({ end, told, breakIt }) => {
      const { store, service } = setup();
      await service.saveAuthData(user, "acc", "ref");
      // Only removals break, after a normal sign-in. `setItem` on the key-value store still works,
      // so the pending-wipe flag can be stored.
      const repair = breakIt();

      await expect(end(service)).resolves.toBeUndefined();
      expect(store.getState().auth).toMatchObject({
        isAuthenticated: false,
        user: null,
        sessionExpired: told,
      });
      // The error screen's "Réessayer" checks again in the same run: the account stays gone.
      await expect(service.checkAuthStatus()).resolves.toBe(false);
      // `wipePending` is still true in memory, so the check retries the wipe instead of restoring.
      // The removal fails again, and the check's catch signs out and returns false.
      expect(store.getState().auth.isAuthenticated).toBe(false);

      repair();
      // This service has no flag in memory and must find `session_wipe_pending` in storage. The
      // wipe now succeeds and the flag is removed after it, which is why the key list below is
      // empty.
      const next = setup();
      await expect(next.service.checkAuthStatus()).resolves.toBe(false);
      expect(next.store.getState().auth.isAuthenticated).toBe(false);
      expect(await storedKeys()).toEqual({ plain: [], secure: [] });
    },
  );

  it("keeps the next sign-in's session, in this run and at the next start", async () => {
    const { store, service } = setup();
    await service.saveAuthData(user, "acc", "ref");
    // Fails once, which is enough to leave the wipe unfinished and its flag set both in memory and
    // in storage.
    jest.mocked(secureStore.removeItem).mockRejectedValueOnce(new Error("keystore"));
    await service.signOutDeletedAccount();

    // The new sign-in drops the pending wipe in both places. A flag left in memory would end this
    // session at the next check of the run, and one left in storage at the next start.
    await service.saveAuthData(other, "acc-2", "ref-2");
    await expect(service.checkAuthStatus()).resolves.toBe(true);
    expect(store.getState().auth.user).toEqual(other);
    await expect(setup().service.checkAuthStatus()).resolves.toBe(true);
  });

  it("wipes at once when the storage works, leaving nothing to do at the next start", async () => {
    const { store, service } = setup();
    await service.saveAuthData(user, "acc", "ref");
    await AsyncStorage.setItem("local_cart", "[]");
    await service.signOutDeletedAccount();
    expect(store.getState().auth.isAuthenticated).toBe(false);
    // The flag is stored before the wipe is tried and removed once it succeeds, so
    // `session_wipe_pending` must be missing from this list.
    expect(await storedKeys()).toEqual({ plain: ["local_cart"], secure: [] });
  });
});

describe("the cart and the saved delivery details on a shared phone", () => {
  it.each([
    ["by id", { ...user, id: 1 }, { ...user, id: "2", firstName: "Moussa" }],
    [
      "by e-mail, for records without id",
      user,
      { ...user, firstName: "Moussa", email: "moussa@example.sn" },
    ],
  ])(
    "stay for the customer whose session expired, and go for another, %s",
    async (_, awa, moussa) => {
      // `multiGet` answers with key and value pairs; a removed record reads as null.
      const kept = async () =>
        AsyncStorage.multiGet(["local_cart", "checkout_last_delivery"]).then((pairs) =>
          pairs.map(([, value]) => value),
        );
      // Left by a build that kept no owner, under Awa's stored session.
      await seed({
        secure: { user_token: "t" },
        plain: {
          user_profile: JSON.stringify(awa),
          local_cart: '[{"id":1}]',
          checkout_last_delivery: '{"address":"Boucotte"}',
        },
      });
      const { service } = setup();
      // The restore claims the ownerless cart and address for Awa, which gives the later sign-ins
      // an owner to compare with.
      await expect(service.checkAuthStatus()).resolves.toBe(true);

      await service.expireSession();
      await service.saveAuthData(awa, "acc");
      expect(await kept()).toEqual(['[{"id":1}]', '{"address":"Boucotte"}']);

      // Signing out leaves both records alone. They go during Moussa's sign-in, when
      // `claimLocalData` finds another owner, before his session is stored.
      await service.clearAuthData();
      await service.saveAuthData(moussa, "acc");
      expect(await kept()).toEqual([null, null]);
    },
  );
});

describe("an expired session", () => {
  it("wipes the session on a 401 to a call with a token and keeps the cart", async () => {
    // Uses the exported service because `setUnauthorizedHandler` was given that instance; a
    // service from `setup` would not hear of the 401.
    await authSyncService.saveAuthData(user, "périmé", "ref");
    await AsyncStorage.setItem("local_cart", "[]");
    global.fetch = jest.fn(
      async () => new Response("{}", { status: 401 }),
    ) as unknown as typeof fetch;

    const result = await http("/orders");
    expect(result).toMatchObject({
      status: 401,
      error: "Votre session a expiré. Reconnectez-vous.",
    });
    // The wipe takes several asynchronous steps, and a zero-delay timer lets the queued promise
    // callbacks run before the state is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(appStore.getState().auth.isAuthenticated).toBe(false);
    expect(await storedKeys()).toEqual({ plain: ["local_cart"], secure: [] });
    // The sign-in screen has a word of why, once.
    expect(appStore.getState().auth.sessionExpired).toBe(true);
  });

  it("tells of an expiry only when a session was open, and a new sign-in forgets it", async () => {
    const { store, service } = setup();
    // `expireSession` notes whether someone is signed in before it wipes, and here nobody is, so
    // it dispatches no `sessionExpired`.
    await service.expireSession();
    expect(store.getState().auth.sessionExpired).toBe(false);

    await service.saveAuthData(user, "jeton", "ref");
    await service.expireSession();
    // `sessionExpired` is dispatched after the `logout` calls, so the mark is set on a state that
    // is already signed out.
    expect(store.getState().auth).toMatchObject({ isAuthenticated: false, sessionExpired: true });
    // A later 401 of a call sent before the wipe wipes again, and keeps the word.
    await service.expireSession();
    // This second call dispatches `logout` but not `sessionExpired`, so `logout` has to leave the
    // mark as it was.
    expect(store.getState().auth.sessionExpired).toBe(true);
    await service.saveAuthData(user, "jeton", "ref");
    // `begin` dispatches `loginSuccess`, which is where the mark is cleared.
    expect(store.getState().auth.sessionExpired).toBe(false);
  });
});
