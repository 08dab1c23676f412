/** @jest-environment node */
import { request as httpRequest } from "node:http";
import { mkdtempSync, writeFileSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { faultProblem } from "./faults";
import { controlOf, createFakeWorld, fakeFetch } from "./index";
import { createFakeService } from "./server";
import { SEED_COURIER, SEED_CUSTOMER } from "./seed/accounts";

const API = "https://api.example.test/api/v1";

/**
 * Builds a new world on each call, so accounts, tokens and faults do not pass from one test to the
 * next. `call` and `control` work on that same world: a fault set through `control` shows in the
 * next reply from `call`.
 */
function setup() {
  const world = createFakeWorld();
  const call = fakeFetch(world);
  const control = controlOf(world);
  // An undefined body is sent as no body at all, and a missing or empty token leaves the
  // Authorization header out. That is how the tests reach a protected route without a token.
  const send = async (method: string, path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = { "Content-Type": "application/json" };
    if (token) headers.Authorization = `Bearer ${token}`;
    const response = await call(`${API}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first because a response's body can be read only once, and tests of broken
    // replies need a result even when parsing fails. `json` is then null, which is also what the
    // valid body "null" gives; `text` tells the two apart.
    const text = await response.text();
    let json: any = null;
    try {
      json = JSON.parse(text);
    } catch {
      json = null;
    }
    return { status: response.status, json, text };
  };
  // A refused sign-in gives undefined at run time although the type says string, so tests about
  // the sign-in itself also check that they got a String.
  const login = async (email: string, password: string) =>
    (await send("POST", "/auth/login", { email, password })).json?.data?.tokens
      ?.accessToken as string;
  return { world, call, control, send, login };
}

describe("sign-in, session and sign-out", () => {
  it("signs in with a trimmed, case-blind e-mail, then the token opens protected routes until sign-out", async () => {
    const { send, login } = setup();
    const token = await login("  Aminata.DIATTA@ziguinchor.test ", SEED_CUSTOMER.password);
    expect(token).toEqual(expect.any(String));

    const me = await send("GET", "/auth/me", undefined, token);
    expect(me.status).toBe(200);
    expect(me.json.data.user).toMatchObject({ id: 1, role: "client", firstName: "Aminata" });
    // The whole reply is searched, whatever the case of the letters, so a stored field such as a
    // hash or salt would be caught at any depth.
    expect(JSON.stringify(me.json)).not.toMatch(/password|Salt|Hash/i);

    expect((await send("POST", "/auth/logout", undefined, token)).status).toBe(200);
    const after = await send("GET", "/auth/me", undefined, token);
    expect(after.status).toBe(401);
    expect(after.json).toMatchObject({ success: false, error: expect.stringMatching(/Session/) });
  });

  // Both rows expect the same status and text, so the reply does not tell whether the e-mail has
  // an account.
  it.each([
    ["a wrong password", SEED_CUSTOMER.email, "Client124"],
    ["an unknown e-mail", "personne@ziguinchor.test", SEED_CUSTOMER.password],
  ])("refuses %s with 401 and the same French text", async (_case, email, password) => {
    const { send } = setup();
    const reply = await send("POST", "/auth/login", { email, password });
    expect(reply.status).toBe(401);
    expect(reply.json.error).toBe("E-mail ou mot de passe incorrect");
  });

  it("answers 401 to a protected route without a token, with an unknown one, and with a refresh token", async () => {
    const { send } = setup();
    const tokens = (
      await send("POST", "/auth/login", {
        email: SEED_COURIER.email,
        password: SEED_COURIER.password,
      })
    ).json.data.tokens;
    // The refresh token was truly issued by the service, yet it must not open a protected route;
    // being known is not enough, it has to be an access token.
    for (const token of [undefined, "inconnu", tokens.refreshToken]) {
      expect(
        (await send("PUT", "/auth/push-token", { token: "ExponentPushToken[x]" }, token)).status,
      ).toBe(401);
    }
  });
});

describe("registration", () => {
  // A body that is accepted as it stands. The refusal cases below spread it and change one field,
  // so the text they get can come only from that field. It has no lastName, which lets the first
  // test check that the property is left out of the answer.
  const valid = {
    email: "Fatou.Badji@ziguinchor.test",
    password: "Secret12",
    firstName: "Fatou",
    phone: "77 555 44 33",
    role: "delivery",
  };

  it("creates the account, answers its user and tokens, then refuses the same e-mail", async () => {
    const { send } = setup();
    const created = await send("POST", "/auth/register", valid);
    expect(created.status).toBe(201);
    expect(created.json.data.user).toMatchObject({
      email: "fatou.badji@ziguinchor.test",
      role: "delivery",
    });
    expect(created.json.data.user).not.toHaveProperty("lastName");
    const me = await send("GET", "/auth/me", undefined, created.json.data.tokens.accessToken);
    expect(me.json.data.user.firstName).toBe("Fatou");

    // Sent in capitals while the account was stored in lower case: the 409 shows that the
    // addresses are compared without regard to case.
    const again = await send("POST", "/auth/register", {
      ...valid,
      email: "FATOU.BADJI@ziguinchor.test",
    });
    expect(again.status).toBe(409);
    expect(again.json.error).toBe("Un compte existe déjà avec cette adresse e-mail");
  });

  // Each password row breaks one rule alone: "secret12" is long enough but has no capital, while
  // "Ab1" has all three kinds of character but only 3 of the 6 required. The first name made of
  // spaces counts as empty.
  it.each([
    [
      "password",
      { password: "secret12" },
      "Le mot de passe doit contenir une majuscule, une minuscule et un chiffre",
    ],
    ["password", { password: "Ab1" }, "Le mot de passe doit contenir au moins 6 caractères"],
    ["email", { email: "pas-un-email" }, "Adresse e-mail invalide"],
    ["phone", { phone: "12345" }, "Numéro de téléphone invalide"],
    ["role", { role: "admin" }, "Rôle invalide"],
    ["firstName", { firstName: "  " }, "Le prénom est requis"],
  ])("refuses a bad %s with 400 and its text first in details", async (_field, change, msg) => {
    const { send } = setup();
    const reply = await send("POST", "/auth/register", { ...valid, ...change });
    expect(reply.status).toBe(400);
    expect(reply.json.details[0].msg).toBe(msg);
  });
});

describe("password reset", () => {
  it("accepts the code the control API reveals, once, and ends the sessions opened before", async () => {
    const { send, control, login } = setup();
    // Opened before the reset, to be tried again after it: a new password has to end the sessions
    // that the old one started.
    const oldToken = await login(SEED_CUSTOMER.email, SEED_CUSTOMER.password);
    const asked = await send("POST", "/auth/forgot-password", {
      email: SEED_CUSTOMER.email.toUpperCase(),
    });
    expect(asked.status).toBe(200);
    expect(asked.json.message).toEqual(expect.any(String));
    const code = control.resetCode(SEED_CUSTOMER.email);
    expect(code).toMatch(/^\d{6}$/);

    // Always six digits and always different from the real code: 000041 gives 000042, and 999999
    // wraps round to 000000 instead of growing to seven digits.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, "0");
    const refused = await send("POST", "/auth/reset-password", {
      email: SEED_CUSTOMER.email,
      code: wrong,
      newPassword: "Nouveau99",
    });
    expect(refused).toMatchObject({ status: 400, json: { error: "Code invalide ou expiré" } });

    // The same body is sent twice. The first succeeds although a wrong code was tried just before,
    // so one failed attempt does not use up the code; the second is refused because success does.
    const reset = { email: SEED_CUSTOMER.email, code, newPassword: "Nouveau99" };
    expect((await send("POST", "/auth/reset-password", reset)).status).toBe(200);
    expect((await send("POST", "/auth/reset-password", reset)).status).toBe(400);
    expect((await send("GET", "/auth/me", undefined, oldToken)).status).toBe(401);
    expect(await login(SEED_CUSTOMER.email, "Nouveau99")).toEqual(expect.any(String));
  });

  it("answers an unknown e-mail like a known one and creates no code", async () => {
    const { send, control } = setup();
    const known = await send("POST", "/auth/forgot-password", { email: SEED_CUSTOMER.email });
    const unknown = await send("POST", "/auth/forgot-password", {
      email: "inconnu@ziguinchor.test",
    });
    // Status, parsed body and raw text are all compared, so any difference that gave away whether
    // the account exists would fail here.
    expect(unknown).toEqual(known);
    expect(control.resetCode("inconnu@ziguinchor.test")).toBeNull();
  });

  it("refuses a code older than 15 minutes", async () => {
    // The world reads its time through this variable, so the test moves the clock by changing it
    // and waits for nothing.
    let now = Date.parse("2025-03-01T10:00:00Z");
    const world = createFakeWorld({ now: () => now });
    const call = fakeFetch(world);
    const post = (path: string, body: unknown) =>
      call(`${API}${path}`, { method: "POST", body: JSON.stringify(body) });
    await post("/auth/forgot-password", { email: SEED_CUSTOMER.email });
    const code = controlOf(world).resetCode(SEED_CUSTOMER.email);
    // One millisecond past the limit: 15 × 60 × 1000 + 1 = 900,001 ms after the code was asked
    // for.
    now += 15 * 60 * 1000 + 1;
    const reply = await post("/auth/reset-password", {
      email: SEED_CUSTOMER.email,
      code,
      newPassword: "Nouveau99",
    });
    expect(reply.status).toBe(400);
  });
});

describe("signed-in account calls", () => {
  it("changes the password: a wrong current one is a 400 (never 401), success swaps the tokens", async () => {
    const { send, login } = setup();
    const token = await login(SEED_CUSTOMER.email, SEED_CUSTOMER.password);
    const wrong = await send(
      "PUT",
      "/auth/change-password",
      { currentPassword: "Faux1234", newPassword: "Nouveau99" },
      token,
    );
    expect(wrong).toMatchObject({ status: 400, json: { error: "Mot de passe actuel incorrect" } });

    // Sent with the same token as the refused attempt, which shows that a wrong current password
    // leaves the session open. Only the success ends it and answers new tokens, so a client has to
    // take up the new pair at once.
    const changed = await send(
      "PUT",
      "/auth/change-password",
      {
        currentPassword: SEED_CUSTOMER.password,
        newPassword: "Nouveau99",
        confirmPassword: "Nouveau99",
      },
      token,
    );
    expect(changed.status).toBe(200);
    const fresh = changed.json.data.tokens.accessToken;
    expect((await send("GET", "/auth/me", undefined, token)).status).toBe(401);
    expect((await send("GET", "/auth/me", undefined, fresh)).status).toBe(200);
  });

  it("updates the names and phone but never the e-mail or role", async () => {
    const { send, login } = setup();
    const token = await login(SEED_COURIER.email, SEED_COURIER.password);
    // The e-mail and role are sent on purpose: the call still succeeds, and the answer must show
    // them unchanged. The first name is trimmed, and an empty lastName removes the property
    // instead of storing an empty text.
    const reply = await send(
      "PUT",
      "/auth/profile",
      { firstName: " Ousmane ", lastName: "", phone: "781112233", email: "x@y.sn", role: "client" },
      token,
    );
    expect(reply.status).toBe(200);
    expect(reply.json.data.user).toEqual(
      expect.objectContaining({
        firstName: "Ousmane",
        phone: "781112233",
        email: SEED_COURIER.email,
        role: "delivery",
      }),
    );
    expect(reply.json.data.user).not.toHaveProperty("lastName");
  });

  it("stores an uploaded avatar and serves its bytes at the answered address", async () => {
    const { call, login } = setup();
    const token = await login(SEED_CUSTOMER.email, SEED_CUSTOMER.password);
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const form = new FormData();
    // The file name tries to climb out of its folder. The address checked below has only the
    // account's id, a hexadecimal part and the extension, so nothing of the sent path may reach
    // it.
    form.append("avatar", new Blob([bytes], { type: "image/png" }), "../../avatar.png");
    const reply = await call(`${API}/auth/upload-avatar`, {
      method: "POST",
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    expect(reply.status).toBe(200);
    const { imageUrl } = (await reply.json()).data;
    expect(imageUrl).toMatch(/^https:\/\/api\.example\.test\/uploads\/avatars\/1-[0-9a-f]+\.png$/);

    const image = await call(imageUrl);
    expect(image.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(bytes);
  });

  it("deletes the account only with its password, after which it can neither sign in nor call", async () => {
    const { send, login } = setup();
    const token = await login(SEED_CUSTOMER.email, SEED_CUSTOMER.password);
    // The refused attempt comes first and the right one reuses its token: a wrong password must
    // leave both the account and the session as they were.
    expect((await send("DELETE", "/auth/account", { password: "Faux1234" }, token)).status).toBe(
      400,
    );
    expect(
      (await send("DELETE", "/auth/account", { password: SEED_CUSTOMER.password }, token)).status,
    ).toBe(200);
    expect((await send("GET", "/auth/me", undefined, token)).status).toBe(401);
    expect(
      (
        await send("POST", "/auth/login", {
          email: SEED_CUSTOMER.email,
          password: SEED_CUSTOMER.password,
        })
      ).status,
    ).toBe(401);
  });

  it("keeps the push token each account sends", async () => {
    const { send, login, control } = setup();
    const token = await login(SEED_COURIER.email, SEED_COURIER.password);
    expect(
      (await send("PUT", "/auth/push-token", { token: "ExponentPushToken[abc]" }, token)).status,
    ).toBe(200);
    expect(control.pushToken(SEED_COURIER.email)).toBe("ExponentPushToken[abc]");
    expect((await send("PUT", "/auth/push-token", { token: "" }, token)).status).toBe(400);
  });
});

describe("misbehaviour", () => {
  it("answers 503 for the next two matching calls only, before any auth check", async () => {
    const { send, control } = setup();
    // The four calls below trace the count: the first GET spends one use, the login does not match
    // and gets its own 400, the second GET spends the last, and the third reaches the auth check
    // and gets 401. No call carries a token, so a 503 means the fault came before that check.
    control.fault({ kind: "status", status: 503, target: "GET /auth/me", times: 2 });
    expect((await send("GET", "/auth/me")).status).toBe(503);
    expect((await send("POST", "/auth/login", {})).status).toBe(400);
    const second = await send("GET", "/auth/me");
    expect(second.status).toBe(503);
    expect(second.json.error).toMatch(/indisponible/);
    expect((await send("GET", "/auth/me")).status).toBe(401);
  });

  it("sends a body that is not JSON, matching the route by its pattern", async () => {
    const { send, control } = setup();
    // The target has no method here, only the path. The rule is cleared before the second sign-in,
    // so that check does not depend on how many calls a rule without `times` covers.
    control.fault({ kind: "malformed", target: "/auth/login" });
    const reply = await send("POST", "/auth/login", {
      email: SEED_CUSTOMER.email,
      password: SEED_CUSTOMER.password,
    });
    expect(reply.status).toBe(200);
    expect(reply.json).toBeNull();
    control.clearFaults();
    expect(
      (
        await send("POST", "/auth/login", {
          email: SEED_CUSTOMER.email,
          password: SEED_CUSTOMER.password,
        })
      ).json.success,
    ).toBe(true);
  });

  // Each row gives the rule, then the exact text and content type expected. A string body is typed
  // as HTML and another value as JSON, unless the rule names its own type. A null body is sent as
  // the text "null", while a missing one sends nothing. The 204 drops its text but keeps the type
  // that the string gave it.
  it.each<[string, { status: number; body?: unknown; contentType?: string }, string, string]>([
    [
      "a captive portal's page",
      { status: 200, body: "<html>Wi-Fi</html>" },
      "<html>Wi-Fi</html>",
      "text/html; charset=utf-8",
    ],
    ["JSON null", { status: 200, body: null }, "null", "application/json; charset=utf-8"],
    [
      "an envelope without its record",
      { status: 200, body: { success: true, data: null } },
      '{"success":true,"data":null}',
      "application/json; charset=utf-8",
    ],
    ["a bare list", { status: 200, body: [] }, "[]", "application/json; charset=utf-8"],
    ["no body", { status: 200 }, "", "application/json; charset=utf-8"],
    ["a 204", { status: 204, body: "ignoré" }, "", "text/html; charset=utf-8"],
    [
      "a text with its own type",
      { status: 502, body: "Bad gateway", contentType: "text/plain" },
      "Bad gateway",
      "text/plain",
    ],
  ])("answers a raw reply: %s", async (_, rule, text, type) => {
    const { call, control } = setup();
    // The rule names the route by its pattern and the call uses a real id. The last call of the
    // test gets a plain 200, which shows that the single use was spent.
    control.fault({ kind: "raw", target: "GET /restaurants/:id", times: 1, ...rule });
    const response = await call(`${API}/restaurants/1`);
    expect(response.status).toBe(rule.status);
    expect(response.headers.get("content-type")).toBe(type);
    expect(await response.text()).toBe(text);
    expect((await call(`${API}/restaurants/1`)).status).toBe(200);
  });

  // A null result means the rule is accepted. The body may be missing, 199 lies just under the
  // lowest status allowed, and "200" is refused because a text is not taken for a number.
  it.each<[unknown, string | null]>([
    [{ kind: "raw", status: 200, body: "<html>" }, null],
    [{ kind: "raw", status: 200 }, null],
    [{ kind: "raw", status: 199 }, "status doit être entre 200 et 599"],
    [{ kind: "raw", status: "200" }, "status doit être entre 200 et 599"],
    [{ kind: "raw", status: 200, contentType: 1 }, "contentType doit être un texte"],
  ])("checks a raw rule from outside: %j", (rule, problem) => {
    expect(faultProblem(rule)).toBe(problem);
  });

  it("never answers a timed-out call, which the caller's abort ends like a real fetch", async () => {
    const { call, control, world } = setup();
    control.fault({ kind: "timeout" });
    // Nothing but this signal can settle the call: without the abort, the promise would stay
    // pending until the test runner gave up.
    const abort = new AbortController();
    const pending = call(`${API}/auth/me`, { signal: abort.signal });
    setTimeout(() => abort.abort(), 20);
    await expect(pending).rejects.toMatchObject({ name: "AbortError" });
    // A call is logged when it arrives and its status is filled in with the answer, so a held call
    // is in the log with no status.
    expect(world.requests.at(-1)?.path).toBe("/auth/me");
    expect(world.requests.at(-1)?.status).toBeUndefined();
  });

  it("delays a call and then answers it normally", async () => {
    const { send, control } = setup();
    control.fault({ kind: "delay", ms: 60, target: "/auth/login" });
    const started = Date.now();
    const reply = await send("POST", "/auth/login", {
      email: SEED_CUSTOMER.email,
      password: SEED_CUSTOMER.password,
    });
    // Five milliseconds of slack under the 60 asked for, because a timer and Date.now do not round
    // alike and an exact bound could fail now and then.
    expect(Date.now() - started).toBeGreaterThanOrEqual(55);
    expect(reply.status).toBe(200);
  });

  it("expires one token, or every token of an account", async () => {
    const { send, control, login } = setup();
    const first = await login(SEED_CUSTOMER.email, SEED_CUSTOMER.password);
    const second = await login(SEED_CUSTOMER.email, SEED_CUSTOMER.password);
    const courier = await login(SEED_COURIER.email, SEED_COURIER.password);
    expect(control.expireToken(first)).toBe(true);
    expect((await send("GET", "/auth/me", undefined, first)).status).toBe(401);
    expect((await send("GET", "/auth/me", undefined, second)).status).toBe(200);
    // Returns how many sessions it ended. The customer opened two, but the first has already
    // expired, so the count is 1; the courier's token still works afterwards.
    expect(control.expireSessions(SEED_CUSTOMER.email)).toBe(1);
    expect((await send("GET", "/auth/me", undefined, second)).status).toBe(401);
    expect((await send("GET", "/auth/me", undefined, courier)).status).toBe(200);
  });

  it("logs calls without bodies or tokens", async () => {
    const { send, world, login } = setup();
    const token = await login(SEED_CUSTOMER.email, SEED_CUSTOMER.password);
    await send("GET", "/auth/me?x=1", undefined, token);
    // The exact list also proves that nothing else was logged, and in which order. The query stays
    // in the path, and the token is reduced to a yes or no.
    expect(world.requests).toEqual([
      expect.objectContaining({
        method: "POST",
        path: "/auth/login",
        withToken: false,
        status: 200,
      }),
      expect.objectContaining({
        method: "GET",
        path: "/auth/me?x=1",
        withToken: true,
        status: 200,
      }),
    ]);
    expect(JSON.stringify(world.requests)).not.toContain(token);
    expect(JSON.stringify(world.requests)).not.toContain(SEED_CUSTOMER.password);
  });
});

describe("over HTTP", () => {
  // Goes through a real socket with node's own request, so a test can set the Host header itself.
  // It rejects on a connection error, which the test of closing during a held call relies on.
  function get(
    url: string,
    init: { method?: string; body?: string | Buffer; headers?: Record<string, string> } = {},
  ) {
    return new Promise<{ status: number; type: string; body: string; bytes: Buffer }>(
      (resolve, reject) => {
        const req = httpRequest(
          url,
          { method: init.method ?? "GET", headers: init.headers },
          (res) => {
            // Chunks are joined as bytes and decoded only once complete. Decoding them one by one
            // could break a character split between two chunks, and pictures have to be compared
            // as bytes in any case.
            const chunks: Buffer[] = [];
            res.on("data", (chunk: Buffer) => chunks.push(chunk));
            res.on("end", () => {
              const bytes = Buffer.concat(chunks);
              resolve({
                status: res.statusCode ?? 0,
                type: String(res.headers["content-type"]),
                body: bytes.toString("utf8"),
                bytes,
              });
            });
          },
        );
        req.on("error", reject);
        req.end(init.body);
      },
    );
  }

  let dir: string;
  // A tiny build shared by the tests that serve static files; they only read it, so it is made
  // once.
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "fake-static-"));
    writeFileSync(join(dir, "index.html"), "<html>app</html>");
    mkdirSync(join(dir, "_expo"));
    writeFileSync(join(dir, "_expo", "worker.mjs"), "export {}");
  });

  it("serves the build with SPA fallback, .mjs as JavaScript, the map style and the control API", async () => {
    const service = await createFakeService({ staticDir: dir });
    // Closing in `finally` frees the port even when an expectation throws; a server left listening
    // could keep the test process from ending.
    try {
      expect(service.url).toBe(`http://127.0.0.1:${service.port}`);
      // No such file exists, so the address is taken for a page of the app and gets index.html.
      // /absent.js below is missing too, but gets a 404: a missing script answered with HTML would
      // fail in a more confusing way.
      expect(await get(`${service.url}/Login`)).toMatchObject({
        status: 200,
        body: "<html>app</html>",
      });
      expect((await get(`${service.url}/_expo/worker.mjs`)).type).toMatch(/^text\/javascript/);
      expect((await get(`${service.url}/absent.js`)).status).toBe(404);
      // The slashes are encoded because a plain ../ would be resolved by the URL parser before the
      // request left. The check is on the content, so either a refusal or the app's page satisfies
      // it.
      expect((await get(`${service.url}/..%2f..%2fetc%2fpasswd`)).body).not.toMatch(/root:/);

      const style = JSON.parse((await get(`${service.url}/styles/liberty`)).body);
      expect(style).toMatchObject({
        version: 8,
        layers: expect.arrayContaining([expect.objectContaining({ type: "background" })]),
      });

      // The same kind of rule as `control.fault` takes, set over HTTP. It answers the rule's id,
      // and the next matching API call gets the 500. A rule of an unknown kind is refused with
      // 400.
      const rule = await get(`${service.url}/__control/faults`, {
        method: "POST",
        body: JSON.stringify({ kind: "status", status: 500, target: "/auth/me" }),
      });
      expect(JSON.parse(rule.body)).toEqual({ id: expect.any(Number) });
      expect((await get(`${service.url}/api/v1/auth/me`)).status).toBe(500);
      expect(
        (await get(`${service.url}/__control/faults`, { method: "POST", body: '{"kind":"boom"}' }))
          .status,
      ).toBe(400);
      const log = JSON.parse((await get(`${service.url}/__control/requests`)).body);
      // One entry alone, although static pages, the map style and control calls were also
      // requested: only API calls are logged, by their path without the /api/v1 prefix.
      expect(log.requests).toEqual([expect.objectContaining({ path: "/auth/me", status: 500 })]);
    } finally {
      await service.close();
    }
  });

  it("serves a French privacy page at the app's privacy address, not a copy of the app", async () => {
    const service = await createFakeService({ staticDir: dir });
    try {
      // With and without the closing slash. Status and type would be the same if the app's
      // index.html were served instead, so the body is what tells the two apart.
      for (const path of ["/confidentialite", "/confidentialite/"]) {
        const page = await get(`${service.url}${path}`);
        expect(page).toMatchObject({ status: 200, type: expect.stringMatching(/^text\/html/) });
        expect(page.body).toContain('<html lang="fr">');
        expect(page.body).toContain("<h1>Politique de confidentialité</h1>");
        expect(page.body).not.toContain("<html>app</html>");
      }
    } finally {
      await service.close();
    }
  });

  it("takes a browser's multipart avatar apart and serves the same bytes", async () => {
    const service = await createFakeService();
    try {
      const token = service.control.issueToken(SEED_CUSTOMER.email)!.accessToken;
      const bytes = Buffer.from([0xff, 0xd8, 0xff, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xd9]);
      const boundary = "----limite42";
      // Written by hand to fix the exact bytes on the wire. A text field comes before the picture,
      // so the service has to find the avatar by its name and not by its place. The parts are
      // joined as buffers because the picture is not valid text.
      const body = Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="note"\r\n\r\nbonjour\r\n`,
        ),
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
        ),
        bytes,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      const response = await get(`${service.url}/api/v1/auth/upload-avatar`, {
        method: "POST",
        headers: {
          Authorization: `Bearer ${token}`,
          "Content-Type": `multipart/form-data; boundary=${boundary}`,
        },
        body,
      });
      const { imageUrl } = JSON.parse(response.body).data;
      // The address starts with this service's own URL, port included, so the picture can be
      // fetched from the address just as it was answered.
      expect(imageUrl.startsWith(`${service.url}/uploads/avatars/1-`)).toBe(true);
      const image = await get(imageUrl);
      expect(image.type).toBe("image/jpeg");
      // Compared as bytes, since decoding to text replaces invalid sequences and could hide a
      // difference.
      expect(image.bytes.equals(bytes)).toBe(true);
    } finally {
      await service.close();
    }
  });

  // The port is known only once the service listens, so the rows hold "{port}" and the test fills
  // it in. Both headers count: a loopback Host is still refused when the Origin is foreign, or is
  // the text "null" that browsers send for a page without an origin of its own.
  it.each([
    ["a loopback Host and no Origin", 200, { host: "localhost:{port}" }],
    ["the IPv6 loopback Host", 200, { host: "[::1]:{port}" }],
    [
      "a loopback page's Origin",
      200,
      { host: "127.0.0.1:{port}", origin: "http://127.0.0.1:8081" },
    ],
    // DNS rebinding: a foreign name that resolves to 127.0.0.1 reaches the socket from loopback.
    ["a foreign Host", 403, { host: "rebind.example:{port}" }],
    ["a foreign page's Origin", 403, { host: "127.0.0.1:{port}", origin: "https://evil.example" }],
    ["an opaque Origin", 403, { host: "127.0.0.1:{port}", origin: "null" }],
  ])("answers the control API for %s with %i", async (_, status, headers) => {
    const service = await createFakeService();
    try {
      const filled = Object.fromEntries(
        Object.entries(headers).map(([key, value]) => [
          key,
          value.replace("{port}", String(service.port)),
        ]),
      );
      const fault = await get(`${service.url}/__control/faults`, {
        method: "POST",
        headers: filled,
        body: JSON.stringify({ kind: "status", status: 500, target: "/auth/me" }),
      });
      expect(fault.status).toBe(status);
      // The status alone would not show whether a refused call had still taken effect, so the list
      // of faults has to stay empty after a 403.
      expect(service.state.faults).toHaveLength(status === 200 ? 1 : 0);
      // Reading is held to the same rule as writing: the list of accounts gets the same status as
      // the fault.
      expect((await get(`${service.url}/__control/accounts`, { headers: filled })).status).toBe(
        status,
      );
    } finally {
      await service.close();
    }
  });

  // The last row shows why the host must be compared as a whole: a test on its beginning would
  // accept 127.0.0.1.rebind.example. That row has no "{port}", so the replacement leaves it as it
  // is.
  it.each([
    ["the address it printed", 200, "127.0.0.1:{port}"],
    ["a loopback name", 200, "localhost:{port}"],
    ["the IPv6 loopback", 200, "[::1]:{port}"],
    // DNS rebinding: a page on a foreign name that resolves to 127.0.0.1 reads its own origin.
    ["a foreign Host", 403, "rebind.example:{port}"],
    ["a foreign Host that starts like the loopback", 403, "127.0.0.1.rebind.example"],
  ])("answers the API and the uploads for %s with %i", async (_, status, host) => {
    const service = await createFakeService();
    try {
      // A new service already holds at least one file. The keys are paths that begin with a slash,
      // so they can be added straight to the service's URL.
      const [picture] = [...service.state.files.keys()];
      const headers = { host: host.replace("{port}", String(service.port)) };
      // The token is valid in every row, so a 403 can come only from the Host header and not from
      // the sign-in check.
      const token = service.control.issueToken(SEED_CUSTOMER.email)!.accessToken;
      const me = await get(`${service.url}/api/v1/auth/me`, {
        headers: { ...headers, Authorization: `Bearer ${token}` },
      });
      expect(me.status).toBe(status);
      expect(me.body.includes(SEED_CUSTOMER.email)).toBe(status === 200);
      expect((await get(`${service.url}${picture}`, { headers })).status).toBe(status);
    } finally {
      await service.close();
    }
  });

  it("closes while a call is held by a time-out fault", async () => {
    const service = await createFakeService();
    service.control.fault({ kind: "timeout" });
    // The catch is attached at once, so the reset that comes during close is already handled and
    // becomes a value to inspect. Awaiting `held` here would hang, as the fault never answers.
    const held = get(`${service.url}/api/v1/auth/me`).catch((error: Error) => error);
    // Closed once the call is held: a close before it arrives refuses it instead, and a fixed
    // pause is too short on a busy machine.
    while (service.control.requests().length === 0) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // Close must cut the open connection instead of waiting for its answer, which would never
    // come. The client sees the cut as ECONNRESET.
    await service.close();
    expect(await held).toHaveProperty("code", "ECONNRESET");
  });

  it("keeps each service's world apart", async () => {
    // Both run at the same time, each on its own port. The account is registered with the first
    // alone; the same sign-in then gives 200 there and 401 at the second, so the two share no
    // accounts.
    const [a, b] = await Promise.all([createFakeService(), createFakeService()]);
    try {
      const account = {
        email: "awa@ziguinchor.test",
        password: "Secret12",
        firstName: "Awa",
        phone: "771112233",
        role: "client",
      };
      const body = JSON.stringify(account);
      expect((await get(`${a.url}/api/v1/auth/register`, { method: "POST", body })).status).toBe(
        201,
      );
      const login = JSON.stringify({ email: account.email, password: account.password });
      expect(
        (await get(`${a.url}/api/v1/auth/login`, { method: "POST", body: login })).status,
      ).toBe(200);
      expect(
        (await get(`${b.url}/api/v1/auth/login`, { method: "POST", body: login })).status,
      ).toBe(401);
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });
});
