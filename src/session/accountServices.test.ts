/*
 * Runs the account calls of `authService` and `userService` against a scripted `fetch`, checking
 * both the request that leaves and the ServiceResponse that comes back. `beforeEach` signs a user
 * in, so the tests start from the same stored tokens and Redux state. The table sends each
 * operation twice, once accepted and once refused. The later groups follow the tokens of a
 * password change through the secure store and the session, including a session that ends while
 * the answer or the write is still under way. A fake `fetch` has to be installed before the call
 * under test.
 */
import { tokenStorage } from "@/api/tokenStorage";
import { appendFilePart } from "@/platform/uploadPart";
import { secureStore } from "@/platform/secureStore";
import { authService } from "./authService";
import { AuthSyncService, authSyncService } from "./authSyncService";
import { createAppStore, store } from "./store";
import { userService } from "./userService";
import type { ServiceResponse } from "@/api/serviceResponse";

// Replaced by a stub that adds nothing to the form: the upload tests read the file name and type
// from the stub's arguments instead.
jest.mock("@/platform/uploadPart", () => ({ appendFilePart: jest.fn(async () => undefined) }));

/**
 * "offline" makes `fetch` reject, as it does when no answer arrives; an HTTP error such as 400 is
 * still an answer and resolves.
 */
type Reply = { status: number; body: unknown } | "offline";
const json = (status: number, body: unknown): Reply => ({ status, body });

/** A fetch that plays the given replies in order and records each request. */
function fakeFetch(...replies: Reply[]) {
  // Handed back while still empty and filled as requests leave, so a test reads it after awaiting
  // its call.
  const calls: { url: string; init: RequestInit }[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    // The last reply repeats once the list runs out: with two replies, a third call takes index
    // min(2, 1) = 1. An unexpected extra request thus shows in `calls.length` instead of failing
    // on an undefined reply.
    const reply = replies[Math.min(calls.length - 1, replies.length - 1)];
    if (reply === "offline") throw new TypeError("Network request failed");
    // Built anew for each call, because the body of a Response can be read only once.
    return new Response(JSON.stringify(reply.body), { status: reply.status });
  }) as unknown as typeof fetch;
  return calls;
}

/**
 * JSON text is parsed for comparison; a FormData, or the undefined body of the sign-out, passes as
 * it is.
 */
const sentBody = (init: RequestInit) =>
  typeof init.body === "string" ? JSON.parse(init.body) : init.body;
/**
 * A plain property lookup, so the name is case-sensitive. It counts on the headers being a plain
 * object: on a `Headers` instance it would give undefined, and the checks for an absent header
 * would pass for nothing.
 */
const header = (init: RequestInit, name: string) => (init.headers as Record<string, string>)[name];

beforeEach(async () => {
  // These two tokens are the "unchanged" values that later tests compare against, and the access
  // token is the one expected in the Authorization header.
  await authSyncService.saveAuthData(
    { firstName: "Awa", email: "awa@example.sn", role: "client" },
    "jeton-actuel",
    "rafraichi-actuel",
  );
  // Forgets the recorded calls only; the resolving implementation given to `jest.mock` stays.
  jest.mocked(appendFilePart).mockClear();
});
// Puts back what was spied on, such as `setTimeout` and the console. `global.fetch` is assigned
// rather than spied on, so a fake one stays until the next test replaces it.
afterEach(() => jest.restoreAllMocks());

describe("account operations", () => {
  // In each row `body` is what must be sent after any tidying of the arguments, `token` tells
  // whether the session's token goes along, and `timeout` is in milliseconds.
  it.each<{
    name: string;
    call: () => Promise<ServiceResponse<unknown>>;
    method: string;
    path: string;
    body: unknown;
    token: boolean;
    timeout: number;
    /**
     * The error expected when a refusal carries no text; null marks the sign-out, which reports
     * success even then.
     */
    fallback: string | null;
  }>([
    {
      name: "login",
      // The address is trimmed and lowercased, but the password keeps its spaces, which may be
      // part of it.
      call: () => authService.login("  Awa.Diatta@Mail.SN ", " Secret 1 "),
      method: "POST",
      path: "/auth/login",
      body: { email: "awa.diatta@mail.sn", password: " Secret 1 " },
      token: false,
      timeout: 15000,
      fallback: "Erreur de connexion",
    },
    {
      name: "register",
      // Only the address is tidied: the space after "Moussa" and those in the phone number are
      // sent as typed.
      call: () =>
        authService.register({
          email: " Moussa@Mail.SN",
          password: "Abc123",
          firstName: "Moussa ",
          phone: "77 123 45 67",
          role: "delivery",
        }),
      method: "POST",
      path: "/auth/register",
      body: {
        email: "moussa@mail.sn",
        password: "Abc123",
        firstName: "Moussa ",
        phone: "77 123 45 67",
        role: "delivery",
      },
      token: false,
      timeout: 15000,
      fallback: "Erreur d'inscription",
    },
    {
      name: "logout",
      call: () => authService.logout(),
      method: "POST",
      path: "/auth/logout",
      body: undefined,
      token: true,
      timeout: 5000,
      fallback: null,
    },
    {
      name: "forgotPassword",
      call: () => authService.forgotPassword(" Awa@Mail.SN "),
      method: "POST",
      path: "/auth/forgot-password",
      body: { email: "awa@mail.sn" },
      token: false,
      timeout: 15000,
      fallback: "Envoi du code impossible",
    },
    {
      name: "resetPassword",
      // The code loses its surrounding spaces, the new password does not.
      call: () => authService.resetPassword("AWA@mail.sn", " 123456 ", " Neuf12"),
      method: "POST",
      path: "/auth/reset-password",
      body: { email: "awa@mail.sn", code: "123456", newPassword: " Neuf12" },
      token: false,
      timeout: 15000,
      fallback: "Réinitialisation impossible",
    },
    {
      name: "updateProfile",
      call: () => userService.updateProfile({ firstName: "Awa", phone: "771234567" }),
      method: "PUT",
      path: "/auth/profile",
      body: { firstName: "Awa", phone: "771234567" },
      token: true,
      timeout: 15000,
      fallback: "Erreur lors de la mise à jour du profil",
    },
    {
      name: "changePassword without confirmation",
      // With no third argument the new password is sent as its own confirmation.
      call: () => userService.changePassword("Ancien1", "Nouveau1"),
      method: "PUT",
      path: "/auth/change-password",
      body: { currentPassword: "Ancien1", newPassword: "Nouveau1", confirmPassword: "Nouveau1" },
      token: true,
      timeout: 15000,
      fallback: "Erreur lors du changement de mot de passe",
    },
    {
      name: "changePassword with confirmation",
      // A confirmation that differs still leaves as given: no local comparison stops the request.
      call: () => userService.changePassword("Ancien1", "Nouveau1", "Nouveau2"),
      method: "PUT",
      path: "/auth/change-password",
      body: { currentPassword: "Ancien1", newPassword: "Nouveau1", confirmPassword: "Nouveau2" },
      token: true,
      timeout: 15000,
      fallback: "Erreur lors du changement de mot de passe",
    },
    {
      name: "uploadAvatar",
      call: () => userService.uploadAvatar("file:///photo.png", "image/png"),
      method: "POST",
      path: "/auth/upload-avatar",
      body: expect.any(FormData),
      token: true,
      timeout: 45000,
      fallback: "Impossible d'envoyer la photo",
    },
    {
      name: "deleteAccount",
      call: () => userService.deleteAccount("Secret1 "),
      method: "DELETE",
      path: "/auth/account",
      body: { password: "Secret1 " },
      token: true,
      timeout: 15000,
      fallback: "La suppression du compte a échoué. Réessayez.",
    },
  ])("$name", async ({ call, method, path, body, token, timeout, fallback }) => {
    // The spy lets the real timer run. It must be in place before the call, since the time-out is
    // recognised by the delay given to `setTimeout`.
    const timers = jest.spyOn(global, "setTimeout");
    // The first reply serves the accepted call, the second the refused one. The 400 has an empty
    // object as its body, so the fallback is the only text left to show.
    const calls = fakeFetch(json(200, { success: true, data: {}, message: "Bien" }), json(400, {}));

    expect(await call()).toMatchObject({ success: true });
    // A silent retry would take the 400 as its reply and bring the count to 2.
    expect(calls).toHaveLength(1);
    const { url, init } = calls[0];
    expect(init.method).toBe(method);
    expect(new URL(url).pathname).toBe(`/api/v1${path}`);
    expect(sentBody(init)).toEqual(body);
    // A token is stored during every row, so a missing header shows that the call left it out, not
    // that there was none to send.
    expect(header(init, "Authorization")).toBe(token ? "Bearer jeton-actuel" : undefined);
    expect(timers).toHaveBeenCalledWith(expect.any(Function), timeout);

    const refused = await call();
    expect(calls).toHaveLength(2);
    expect(refused).toEqual(
      fallback === null ? { success: true } : { success: false, error: fallback },
    );
  });

  it("passes the service's own refusal text and its payload through", async () => {
    // The refusal's own `message` must win over the fallback "Erreur de connexion".
    fakeFetch(json(401, { success: false, message: "Identifiants invalides" }));
    expect(await authService.login("a@b.sn", "x")).toEqual({
      success: false,
      error: "Identifiants invalides",
    });

    const user = { firstName: "Awa", email: "a@b.sn" };
    fakeFetch(json(200, { success: true, data: { user }, message: "Profil mis à jour" }));
    // The record is unwrapped: it arrives under `data.user` and is returned directly as `data`.
    expect(await userService.updateProfile({ firstName: "Awa" })).toEqual({
      success: true,
      data: user,
      message: "Profil mis à jour",
    });
  });

  // The second column is the raw answer, the third the payload expected from it. In the last row
  // the numeric phone 771234567 becomes the text "771234567", while the object given as first name
  // becomes "".
  it.each<[string, unknown, unknown]>([
    [
      "no user record",
      { success: true, data: { user: null, tokens: { accessToken: "t" } } },
      undefined,
    ],
    ["a bare list", [{ user: {} }], undefined],
    [
      "a user whose names are not texts",
      {
        data: {
          user: { firstName: { x: 1 }, email: "a@b.sn", phone: 771234567 },
          tokens: { accessToken: "t" },
        },
      },
      {
        user: { firstName: "", email: "a@b.sn", phone: "771234567" },
        tokens: { accessToken: "t" },
      },
    ],
  ])("reads a sign-in answer with %s", async (_, body, data) => {
    fakeFetch(json(200, body));
    const result = await authService.login("a@b.sn", "x");
    // The HTTP status alone decides success, so a caller has to allow for `success: true` with
    // undefined `data`.
    expect(result.success).toBe(true);
    expect(result.data).toEqual(data);
  });

  it("gives of an edited profile only the fields it carries, so the merge keeps the others", async () => {
    fakeFetch(
      json(200, {
        data: { user: { firstName: "Awa", phone: 771234567, lastName: null, email: 3 } },
      }),
    );
    const result = await userService.updateProfile({ firstName: "Awa" });
    // `toStrictEqual` also fails on a key that is present but undefined, which `toEqual` lets
    // pass; such a key would overwrite the kept field in a spread merge.
    expect(result.data).toStrictEqual({ firstName: "Awa", phone: "771234567" });
  });

  it("signs out successfully after one failed attempt while offline", async () => {
    const calls = fakeFetch("offline");
    expect(await authService.logout()).toEqual({ success: true });
    expect(calls).toHaveLength(1);
  });
});

describe("changePassword and the session's tokens", () => {
  const refreshToken = () => secureStore.getItem("refresh_token");

  // After the answer's `data` come the access and refresh tokens expected in storage. In the last
  // row the empty access token also keeps the refresh token "r" from being stored.
  it.each<[string, unknown, string, string]>([
    [
      "new access and refresh tokens",
      { tokens: { accessToken: "jeton-neuf", refreshToken: "rafraichi-neuf" } },
      "jeton-neuf",
      "rafraichi-neuf",
    ],
    [
      "a new access token alone keeps the refresh token",
      { tokens: { accessToken: "jeton-neuf" } },
      "jeton-neuf",
      "rafraichi-actuel",
    ],
    ["no tokens: nothing stored", {}, "jeton-actuel", "rafraichi-actuel"],
    [
      "an empty access token: nothing stored",
      { tokens: { accessToken: "", refreshToken: "r" } },
      "jeton-actuel",
      "rafraichi-actuel",
    ],
  ])("%s", async (_, data, access, refresh) => {
    fakeFetch(json(200, { success: true, data, message: "Mot de passe modifié" }));
    // No `data` is expected here: the tokens are stored, not handed on to the caller.
    expect(await userService.changePassword("Ancien1", "Nouveau1")).toEqual({
      success: true,
      message: "Mot de passe modifié",
    });
    expect(await tokenStorage.getAccessToken()).toBe(access);
    expect(await refreshToken()).toBe(refresh);
  });

  it("stores nothing when the change is refused", async () => {
    // The refusal carries a token on purpose: nothing in a 400 may reach the storage.
    fakeFetch(
      json(400, {
        success: false,
        error: "Mot de passe actuel incorrect",
        data: { tokens: { accessToken: "x" } },
      }),
    );
    expect(await userService.changePassword("Faux1", "Nouveau1")).toEqual({
      success: false,
      error: "Mot de passe actuel incorrect",
    });
    expect(await tokenStorage.getAccessToken()).toBe("jeton-actuel");
  });

  const rotated = { success: true, data: { tokens: { accessToken: "jeton-neuf" } } };
  const signedIn = () => store.getState().auth.isAuthenticated;

  it("tells of the change and signs out when the new tokens cannot be stored", async () => {
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    fakeFetch(json(200, rotated));
    // Only the next write fails, which is the one meant to store the new access token.
    jest.mocked(secureStore.setItem).mockRejectedValueOnce(new Error("Keystore"));
    // Still a success, because the server has already changed the password; what is lost is the
    // session, not the change.
    expect(await userService.changePassword("Ancien1", "Nouveau1")).toEqual({ success: true });
    expect(signedIn()).toBe(false);
    // The replaced token is not restored at the next start either.
    expect(await tokenStorage.getAccessToken()).toBeNull();
    // A new service on an empty store stands for the next start of the app: it shares nothing with
    // the first but what was stored.
    await expect(new AuthSyncService(createAppStore()).checkAuthStatus()).resolves.toBe(false);
  });

  /** A fetch whose answer waits for `answer`; the request has left once `sent` resolves. */
  function heldFetch() {
    // Assigned only when `fetch` is called, so a test must await `left` before it answers.
    let answer!: (body: unknown) => void;
    let sent!: () => void;
    const left = new Promise<void>((resolve) => (sent = resolve));
    global.fetch = jest.fn(() => {
      sent();
      return new Promise<Response>((resolve) => {
        answer = (body) => resolve(new Response(JSON.stringify(body), { status: 200 }));
      });
    }) as unknown as typeof fetch;
    // The wrapper looks `answer` up when it is called; returning the variable itself would hand
    // out undefined, as no request has been made yet.
    return { left, answer: (body: unknown) => answer(body) };
  }

  it("stores no tokens from an answer that comes after the session expired", async () => {
    const held = heldFetch();
    const change = userService.changePassword("Ancien1", "Nouveau1");
    // Without this wait the session could end before the request leaves, and the test would no
    // longer cover a late answer.
    await held.left;
    // Another call with the old token met the 401 meanwhile.
    await authSyncService.expireSession();
    held.answer(rotated);

    expect(await change).toEqual({ success: true });
    expect(signedIn()).toBe(false);
    expect(await tokenStorage.getAccessToken()).toBeNull();

    // Signed in again, the next change stores its tokens.
    await authSyncService.saveAuthData({ firstName: "Awa", email: "awa@example.sn" }, "jeton-2");
    // The earlier expiry must not block this session: only answers belonging to the ended one are
    // dropped.
    fakeFetch(json(200, rotated));
    await userService.changePassword("Nouveau1", "Nouveau2");
    expect(await tokenStorage.getAccessToken()).toBe("jeton-neuf");
  });

  it("takes back the tokens when the session is wiped while they are written", async () => {
    const held = heldFetch();
    const change = userService.changePassword("Ancien1", "Nouveau1");
    await held.left;
    const setItem = jest.mocked(secureStore.setItem);
    // Taken before the override below, so the intercepted write can still be carried out. It needs
    // `setItem` to be a mock with an implementation of its own.
    const write = setItem.getMockImplementation()!;
    // The wipe finishes first and the token lands after it, so a check made only before writing
    // would leave the token behind.
    setItem.mockImplementationOnce(async (key, value) => {
      await authSyncService.expireSession();
      return write(key, value);
    });
    held.answer(rotated);

    expect(await change).toEqual({ success: true });
    expect(signedIn()).toBe(false);
    expect(await tokenStorage.getAccessToken()).toBeNull();
  });
});

describe("account writes whose answer was lost", () => {
  const unknown = (error: RegExp) => ({
    success: false,
    code: "OUTCOME_UNKNOWN",
    error: expect.stringMatching(error),
  });

  it.each<[string, () => Promise<ServiceResponse<unknown>>, RegExp]>([
    [
      "a password change",
      () => userService.changePassword("Ancien1", "Nouveau1"),
      /mot de passe a peut-être été changé.*nouveau/,
    ],
    [
      "a registration",
      () =>
        authService.register({ email: "fatou@example.sn", password: "Kassoumay7", firstName: "F" }),
      /compte a peut-être été créé/,
    ],
  ])("%s is told as perhaps done, not as failed", async (_, write, text) => {
    // The request may have reached the server before the connection broke, so a rejected `fetch`
    // cannot be told as a refusal.
    fakeFetch("offline");
    expect(await write()).toEqual(unknown(text));
  });

  it("leaves word of the password for the sign-in screen when a 401 follows it", async () => {
    const auth = () => store.getState().auth;
    fakeFetch("offline");
    // The lost answer is what makes the following expiry count as one after a password change.
    await userService.changePassword("Ancien1", "Nouveau1");
    await authSyncService.expireSession();
    expect(auth()).toMatchObject({ sessionExpired: true, expiredAfterPasswordChange: true });

    // The next session's expiry is an expiry like any other.
    await authSyncService.saveAuthData({ firstName: "Awa", email: "awa@example.sn" }, "jeton-2");
    await authSyncService.expireSession();
    expect(auth()).toMatchObject({ sessionExpired: true, expiredAfterPasswordChange: false });
  });
});

describe("uploadAvatar", () => {
  // The columns are the given type, then the file name and type expected. The extension is the
  // piece after the first slash, "jpg" when there is none; a missing or empty type counts as
  // image/jpeg. "image/x/../y" gives "avatar.x", so no slash gets into the name, while the type
  // itself is passed on unchanged.
  it.each<[string, string | undefined, string, string]>([
    ["image/png", "image/png", "avatar.png", "image/png"],
    ["a type ending in /", "image/", "avatar.jpg", "image/"],
    ["no type", undefined, "avatar.jpeg", "image/jpeg"],
    ["an empty type", "", "avatar.jpeg", "image/jpeg"],
    ["a type without /", "jpeg", "avatar.jpg", "jpeg"],
    ["a subtype that would carry a path", "image/x/../y", "avatar.x", "image/x/../y"],
  ])("%s", async (_, mime, name, type) => {
    fakeFetch(json(200, { success: true, data: { imageUrl: "https://cdn.sn/a.png" } }));
    const result = await userService.uploadAvatar("file:///cache/photo", mime);
    expect(result).toEqual({ success: true, data: { imageUrl: "https://cdn.sn/a.png" } });
    expect(appendFilePart).toHaveBeenCalledWith(expect.any(FormData), "avatar", {
      uri: "file:///cache/photo",
      name,
      type,
    });
  });

  it("sends the form as multipart, not JSON", async () => {
    const calls = fakeFetch(json(200, { success: true, data: {} }));
    await userService.uploadAvatar("file:///cache/photo");
    // `fetch` writes this header itself for a FormData, with the boundary that separates the
    // parts; one set by hand would lack it.
    expect(header(calls[0].init, "Content-Type")).toBeUndefined();
  });

  it("fails without a call when the local picture cannot be read", async () => {
    const calls = fakeFetch(json(200, { success: true, data: {} }));
    jest.mocked(appendFilePart).mockRejectedValueOnce(new Error("blob révoqué"));
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(await userService.uploadAvatar("blob:http://127.0.0.1/x")).toEqual({
      success: false,
      error: "Impossible d'envoyer la photo",
    });
    // The part is added before anything is sent, so a failed read ends the upload without a
    // request.
    expect(calls).toHaveLength(0);
  });
});
