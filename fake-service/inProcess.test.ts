/*
 * Runs the app's `http` client against a fake world by putting `fakeFetch(world)` in place of the
 * global `fetch`. Each test builds its own world, so accounts, sessions and faults do not carry
 * over, and `controlOf(world)` changes that same world between calls. The first test follows a
 * session from sign-in to expiry; the second makes calls fail and checks the client's result.
 */
import { http, setUnauthorizedHandler } from "@/api/http";
import { tokenStorage } from "@/api/tokenStorage";

import { controlOf, createFakeWorld, fakeFetch } from "./index";
import { SEED_CUSTOMER } from "./seed/accounts";

// The form service tests use: the app's own client, under the phone preset, on the in-process fake.
describe("the app's client against the in-process fake", () => {
  // Read while the suite is being declared, before a test replaces it, so `afterEach` restores the
  // real one.
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it("signs in, calls with the stored token, and meets the session end once the token expires", async () => {
    const world = createFakeWorld();
    global.fetch = fakeFetch(world);
    const onUnauthorized = jest.fn();
    setUnauthorizedHandler(onUnauthorized);

    const login = await http("/auth/login", {
      method: "POST",
      auth: false,
      body: { email: SEED_CUSTOMER.email, password: SEED_CUSTOMER.password },
    });
    expect(login).toMatchObject({ ok: true, status: 200, message: "Connexion réussie" });
    // Only narrows the type for `login.data`; a failed sign-in has already thrown at the
    // expectation above.
    if (!login.ok) return;
    await tokenStorage.setTokens(login.data.tokens.accessToken, login.data.tokens.refreshToken);

    expect(await http("/auth/me")).toMatchObject({
      ok: true,
      data: { user: { email: SEED_CUSTOMER.email } },
    });

    controlOf(world).expireSessions(SEED_CUSTOMER.email);
    expect(await http("/auth/me")).toMatchObject({ ok: false, status: 401 });
    // Gives a handler call queued as a microtask its turn before the count is checked.
    await Promise.resolve();
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it("gives the client's own texts for a held call and a body that is not JSON", async () => {
    const world = createFakeWorld();
    global.fetch = fakeFetch(world);
    const control = controlOf(world);

    // Without `times` this rule stays in force, and the client's 50 ms limit ends the call.
    control.fault({ kind: "timeout", target: "/auth/forgot-password" });
    expect(
      await http("/auth/forgot-password", { method: "POST", auth: false, timeout: 50, body: {} }),
    ).toEqual({
      ok: false,
      status: 0,
      error: "Le serveur ne répond pas. Vérifiez votre connexion puis réessayez.",
      outcome: "dropped",
    });

    control.clearFaults();
    // A 200 whose body is not JSON never counts as done: the sign-in may or may not have run.
    control.fault({ kind: "malformed", target: "/auth/login", times: 1 });
    expect(await http("/auth/login", { method: "POST", auth: false, body: {} })).toEqual({
      ok: false,
      status: 0,
      error: "Le serveur ne répond pas. Vérifiez votre connexion puis réessayez.",
      outcome: "unreadable",
    });
  });
});
