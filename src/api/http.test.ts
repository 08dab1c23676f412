/*
 * Pins down how `http` turns one call into a result object, by swapping `global.fetch` for
 * scripted replies and running retries and time-outs on fake time. The usual path is that
 * `fakeFetch` installs the replies and returns the list of requests, `run` drives the clock until
 * the call settles, and the assertions check the result and the number of requests. Reads and
 * writes are checked apart, because a read may be repeated while a write is sent once and may end
 * with an `outcome`. The fetch stub, the stored token and the 401 handler are shared by all tests;
 * only the clock and the handler are reset before each one.
 */
import {
  asList,
  DEFAULT_ERROR,
  http,
  NETWORK_ERROR,
  SESSION_EXPIRED_ERROR,
  setUnauthorizedHandler,
  TIMEOUT_ERROR,
} from "./http";
import { knownOffline } from "@/platform/network";

import { API_CONFIG } from "./config";
import { tokenStorage } from "./tokenStorage";

// Jest hoists this above the imports, so `http` loads with the mock. It answers false unless a
// test overrides a single call with `mockReturnValueOnce`.
jest.mock("@/platform/network", () => ({ knownOffline: jest.fn(() => false) }));

/**
 * "offline" makes the fetch reject at once; "hang" leaves it pending until the request's abort
 * signal fires.
 */
type Reply = { status: number; body?: string } | "offline" | "hang";

const json = (status: number, body: unknown): Reply => ({ status, body: JSON.stringify(body) });

/** A fetch that plays the given replies in order and records each request. */
function fakeFetch(...replies: Reply[]) {
  // The same array is returned to the test and filled by later requests, so its length can be
  // checked while a call is still pending.
  const calls: { url: string; init: RequestInit }[] = [];
  const fn = jest.fn((url: string, init: RequestInit) => {
    calls.push({ url, init });
    // The last reply repeats once the list runs out: with one reply, the third request reads index
    // min(2, 0) = 0. A lasting failure therefore needs a single entry.
    const reply = replies[Math.min(calls.length - 1, replies.length - 1)];
    if (reply === "offline") return Promise.reject(new TypeError("Network request failed"));
    if (reply === "hang") {
      // Only the signal can settle this promise, so a call that set no time-out would stay pending
      // for good.
      return new Promise<Response>((_, reject) => {
        init.signal?.addEventListener("abort", () => reject(new Error("Aborted")));
      });
    }
    // Built anew for each request because a Response body can be read only once. A missing body
    // must become null, since the constructor refuses any body, even an empty string, with status
    // 204.
    return Promise.resolve(new Response(reply.body ?? null, { status: reply.status }));
  });
  global.fetch = fn as unknown as typeof fetch;
  return calls;
}

/** Runs a call while advancing fake time, so retries and time-outs play out instantly. */
async function run<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  // Set on success and on failure alike, so the loop below ends either way.
  promise.finally(() => (done = true));
  // The async variant also lets pending promises run between timers, which a retry needs before it
  // can schedule its next wait. The 600 ms and 1800 ms waits of a read take 24 turns.
  while (!done) await jest.advanceTimersByTimeAsync(100);
  return promise;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Replaces the handler left by the previous test, so its mock isn't called by a later one.
  setUnauthorizedHandler(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe("http reading the envelope", () => {
  // Rows list only the fields that matter, as `toMatchObject` ignores the rest. The 422 rows
  // remove one source at a time to fix the order data, details, error, message, fallback. A list
  // that yields no text is passed over: `data: [{}]` with empty `details` gives "C".
  it.each<[string, Reply, object]>([
    [
      "success false under 200",
      json(200, { success: false, message: "Refusé" }),
      { ok: false, status: 200, error: "Refusé" },
    ],
    [
      "204 without a body",
      { status: 204 },
      { ok: true, status: 204, data: {}, message: undefined },
    ],
    [
      "data null with a message",
      json(200, { data: null, message: "Bien" }),
      { ok: true, data: { data: null, message: "Bien" }, message: "Bien" },
    ],
    [
      "data present",
      json(201, { success: true, data: { id: 3 }, message: "Créé" }),
      { ok: true, status: 201, data: { id: 3 }, message: "Créé" },
    ],
    [
      "no data: the reply is its own payload",
      json(200, { restaurants: [] }),
      { ok: true, data: { restaurants: [] } },
    ],
    [
      "422: the data list wins",
      json(422, { data: [{ message: "Champ A" }], details: [{ msg: "B" }], error: "C" }),
      { ok: false, status: 422, error: "Champ A" },
    ],
    [
      "422: then details",
      json(422, { details: [{ msg: "B" }], error: "C", message: "D" }),
      { error: "B" },
    ],
    [
      "422: then error",
      json(422, { data: [{}], details: [], error: "C", message: "D" }),
      { error: "C" },
    ],
    ["422: then message", json(422, { message: "D" }), { error: "D" }],
    ["422: then the call's fallback", json(422, {}), { error: "Repli" }],
  ])("%s", async (_, reply, expected) => {
    fakeFetch(reply);
    const result = await run(http("/x", { method: "POST", fallbackError: "Repli" }));
    expect(result).toMatchObject(expected);
  });

  it("falls back to the client's text when the call names none", async () => {
    fakeFetch(json(500, {}));
    expect(await run(http("/x"))).toEqual({ ok: false, status: 500, error: DEFAULT_ERROR });
  });
});

describe("http and the kind of body", () => {
  // A page such as a Wi-Fi sign-in can arrive with status 200, so the status alone can't prove
  // that the service answered.
  const HTML = "<html><body>Connectez-vous au Wi-Fi</body></html>";
  // Status 0 stands in for the 200 received, because the body gave no usable answer.
  const readFailed = { ok: false, status: 0, error: NETWORK_ERROR };
  // A write may have been carried out even though its answer can't be read, so the result carries
  // an `outcome` instead of a plain connection failure.
  const writeUnknown = { ok: false, status: 0, error: TIMEOUT_ERROR, outcome: "unreadable" };
  const expired = { ok: false, status: 401, error: SESSION_EXPIRED_ERROR };
  const refused = { ok: false, status: 500, error: "Repli" };

  // [body, reply, read: result and attempts, write: result]; a write is always sent once.
  it.each<[string, Reply, object, number, object]>([
    ["empty", { status: 200, body: "" }, { ok: true, data: {} }, 1, { ok: true, data: {} }],
    [
      "a JSON object: the envelope",
      json(200, { data: { id: 3 }, message: "Bien" }),
      { ok: true, data: { id: 3 }, message: "Bien" },
      1,
      { ok: true, data: { id: 3 }, message: "Bien" },
    ],
    [
      "a JSON array: the payload itself",
      json(200, [{ id: 1 }, null]),
      { ok: true, data: [{ id: 1 }, null] },
      1,
      { ok: true, data: [{ id: 1 }, null] },
    ],
    ["null", { status: 200, body: "null" }, readFailed, 3, writeUnknown],
    ["a number", { status: 200, body: "42" }, readFailed, 3, writeUnknown],
    ["HTML with 200", { status: 200, body: HTML }, readFailed, 3, writeUnknown],
    ["HTML with 401", { status: 401, body: HTML }, expired, 1, expired],
    ["HTML with 500", { status: 500, body: HTML }, refused, 1, refused],
  ])("%s", async (_, reply, read, readAttempts, write) => {
    // The 401 row needs a stored token, otherwise it would count as an ordinary refusal. The mock
    // handler leaves storage alone, so the write below still carries the token.
    await tokenStorage.setTokens("jeton");
    const handler = jest.fn();
    setUnauthorizedHandler(handler);

    const readCalls = fakeFetch(reply);
    expect(await run(http("/x", { fallbackError: "Repli" }))).toMatchObject(read);
    expect(readCalls).toHaveLength(readAttempts);

    // Installs a second stub with its own list, so the write's count starts from zero.
    const writeCalls = fakeFetch(reply);
    expect(await run(http("/x", { method: "POST", fallbackError: "Repli" }))).toMatchObject(write);
    expect(writeCalls).toHaveLength(1);
    // Compares by reference: the row that reuses the `expired` object expects one handler call for
    // the read and one for the write.
    expect(handler).toHaveBeenCalledTimes(read === expired ? 2 : 0);
  });

  it.each<[number, object, object]>([
    [200, readFailed, writeUnknown],
    [401, expired, expired],
  ])("a body that fails to be read under %i", async (status, read, write) => {
    await tokenStorage.setTokens("jeton");
    // A hand-made reply, because its `text()` has to reject after the status is known. Under 401
    // the status is enough to decide; under 200 the lost body makes the result unknown.
    global.fetch = jest.fn(async () => ({
      status,
      text: () => Promise.reject(new TypeError("connexion coupée")),
    })) as unknown as typeof fetch;
    expect(await run(http("/x"))).toEqual(read);
    expect(await run(http("/x", { method: "POST" }))).toEqual(write);
  });
});

describe("http and a gateway's answer", () => {
  const PAGE = "<html><body><h1>502 Bad Gateway</h1></body></html>";

  // The gateway's own page says nothing of what the service did with a write.
  it.each<[string, Reply, object]>([
    ["a 502 page", { status: 502, body: PAGE }, { status: 502, outcome: "dropped" }],
    ["a 504 page", { status: 504, body: PAGE }, { status: 504, outcome: "dropped" }],
    ["an empty 502", { status: 502, body: "" }, { status: 502, outcome: "dropped" }],
    [
      "the service's envelope under 502",
      json(502, { success: false, error: "Service en maintenance" }),
      { status: 502, error: "Service en maintenance" },
    ],
    ["a 503 page", { status: 503, body: PAGE }, { status: 503, error: "Repli" }],
  ])("%s to a write", async (_, reply, failure) => {
    const calls = fakeFetch(reply);
    const result = await run(http("/x", { method: "POST", fallbackError: "Repli" }));
    const outcome = "outcome" in failure;
    // The row is spread last so that its own `error` wins: the maintenance row first gets "Repli",
    // then "Service en maintenance" replaces it.
    expect(result).toEqual({
      ok: false,
      error: outcome ? TIMEOUT_ERROR : "Repli",
      ...failure,
    });
    expect(calls).toHaveLength(1);
  });

  it("lets a read meet a gateway's page three times, as any passing failure", async () => {
    const calls = fakeFetch({ status: 504, body: PAGE });
    // After the last attempt the read keeps the gateway's status and carries no `outcome`, since
    // repeating a read changes nothing on the service.
    expect(await run(http("/x", { fallbackError: "Repli" }))).toEqual({
      ok: false,
      status: 504,
      error: "Repli",
    });
    expect(calls).toHaveLength(3);
  });
});

describe("http attempts", () => {
  // A 500 ends a read at once, while 502, 503 and a lost connection are tried again, up to three
  // attempts. The "offline" row needs one entry because `fakeFetch` repeats it.
  it.each<[string, string, Reply[], number, object]>([
    ["500 to a GET: one attempt", "GET", [json(500, {})], 1, { ok: false, status: 500 }],
    ["503 to a POST: one attempt", "POST", [json(503, {})], 1, { ok: false, status: 503 }],
    [
      "503, 503, then 200 to a GET",
      "GET",
      [json(503, {}), json(502, {}), json(200, { data: 1 })],
      3,
      { ok: true, data: 1 },
    ],
    [
      "offline GET: three attempts",
      "GET",
      ["offline"],
      3,
      { ok: false, status: 0, error: "Connexion impossible au serveur. Vérifiez votre réseau." },
    ],
    [
      "404 to a GET: not retried",
      "GET",
      [json(404, { error: "Introuvable" })],
      1,
      { ok: false, status: 404, error: "Introuvable" },
    ],
  ])("%s", async (_, method, replies, attempts, expected) => {
    const calls = fakeFetch(...replies);
    // The cast only satisfies the type, as the table holds plain strings; the POST row still sends
    // a POST.
    const result = await run(http("/x", { method: method as "GET" }));
    expect(calls).toHaveLength(attempts);
    expect(result).toMatchObject(expected);
  });

  it("waits 600 ms then 1800 ms between the attempts of a read", async () => {
    const calls = fakeFetch(json(503, {}), json(503, {}), json(200, {}));
    // Not wrapped in `run`, whose 100 ms steps are too coarse to tell 599 ms from 600.
    const pending = http("/x");
    // Moves no time but lets the promises ahead of the first request finish, so that it is sent.
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(599);
    expect(calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
    // One millisecond short of the second wait, which is counted from the failure of the second
    // attempt and not from the start.
    await jest.advanceTimersByTimeAsync(1799);
    expect(calls).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(3);
    expect((await pending).ok).toBe(true);
  });

  it("times each attempt out and retries a read, never a write", async () => {
    const readCalls = fakeFetch("hang");
    const read = http("/x", { timeout: 1000 });
    // Three time-outs of 1000 ms plus the two waits make 5400 ms. Each attempt has its own time
    // limit; a limit shared by the whole call would end it sooner.
    await jest.advanceTimersByTimeAsync(1000 + 600 + 1000 + 1800 + 1000);
    expect(await read).toEqual({
      ok: false,
      status: 0,
      error: "Le serveur ne répond pas. Vérifiez votre connexion puis réessayez.",
    });
    expect(readCalls).toHaveLength(3);

    const writeCalls = fakeFetch("hang");
    const write = http("/x", { method: "POST" });
    // No time-out is given here, so the default one must expire within 15000 ms; otherwise the
    // await below would hang on the stopped clock.
    await jest.advanceTimersByTimeAsync(15000);
    expect((await write).status).toBe(0);
    expect(writeCalls).toHaveLength(1);
  });

  it("counts an abort while the body is read as a time-out, not an empty success", async () => {
    const calls: unknown[] = [];
    global.fetch = jest.fn((_url: string, init: RequestInit) => {
      calls.push(init);
      // The status has already arrived while the text stays pending, so the time limit must still
      // be running during the body read for this to end.
      const body = new Promise<string>((_, reject) =>
        init.signal?.addEventListener("abort", () => reject(new Error("Aborted"))),
      );
      return Promise.resolve({ status: 200, text: () => body } as unknown as Response);
    }) as unknown as typeof fetch;
    const result = run(http("/x", { method: "POST", timeout: 500 }));
    expect(await result).toMatchObject({
      ok: false,
      status: 0,
      error: expect.stringContaining("ne répond pas"),
    });
  });
});

describe("http headers and the 401 rule", () => {
  it("sends JSON with the bearer token, and no Authorization when auth is false", async () => {
    await tokenStorage.setTokens("jeton-1");
    const calls = fakeFetch(json(200, {}));
    await run(http("/orders?limit=50", { method: "POST", body: { a: 1 } }));
    await run(http("/auth/login", { method: "POST", body: { b: 2 }, auth: false }));
    expect(calls[0].url).toBe(`${API_CONFIG.BASE_URL}/orders?limit=50`);
    expect(calls[0].init.headers).toEqual({
      Accept: "application/json",
      "Content-Type": "application/json",
      Authorization: "Bearer jeton-1",
    });
    expect(calls[0].init.body).toBe('{"a":1}');
    // The token is still stored at this point; `auth: false` alone keeps it out of the request.
    expect(calls[1].init.headers).not.toHaveProperty("Authorization");
  });

  it("sends a form with its own content type", async () => {
    const calls = fakeFetch(json(200, {}));
    const form = new FormData();
    await run(http("/auth/upload-avatar", { method: "POST", formData: form, auth: false }));
    expect(calls[0].init.body).toBe(form);
    // fetch must set this header itself, because it holds the boundary that separates the parts of
    // the form.
    expect(calls[0].init.headers).not.toHaveProperty("Content-Type");
  });

  it("runs the handler on a 401 to a call with a token, without retrying a read", async () => {
    await tokenStorage.setTokens("périmé");
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    const calls = fakeFetch(json(401, { error: "Token invalide" }));
    const result = await run(http("/auth/profile"));
    expect(result).toEqual({
      ok: false,
      status: 401,
      error: "Votre session a expiré. Reconnectez-vous.",
    });
    expect(calls).toHaveLength(1);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // The token the call carried, the one stored when its 401 comes back, and whether the session
  // is wiped: an old call answered after a password change must not sign the new session out.
  it.each<[string, string, string | null, boolean]>([
    ["still the stored one", "ancien", "ancien", true],
    ["replaced by a new one", "ancien", "nouveau", false],
    ["already wiped", "ancien", null, false],
  ])("a 401 to a token %s", async (_, sent, stored, wiped) => {
    await tokenStorage.setTokens(sent);
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    // Storage changes while the request is under way, after the call has picked up its token and
    // before the 401 comes back.
    global.fetch = jest.fn(async () => {
      if (stored === null) await tokenStorage.clear();
      else await tokenStorage.setTokens(stored);
      return new Response(JSON.stringify({ error: "Token invalide" }), { status: 401 });
    }) as unknown as typeof fetch;

    const result = await run(http("/orders"));
    // Lets any late handler call happen first, so that the count of 0 means something.
    await jest.advanceTimersByTimeAsync(0);
    expect(handler).toHaveBeenCalledTimes(wiped ? 1 : 0);
    // When the session is kept, the caller sees the service's own text rather than the expiry
    // message.
    expect(result).toEqual({
      ok: false,
      status: 401,
      error: wiped ? SESSION_EXPIRED_ERROR : "Token invalide",
    });
  });

  it("treats a 401 to a call without a token as an ordinary refusal", async () => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    fakeFetch(json(401, { message: "Mot de passe incorrect" }));
    const result = await run(http("/auth/login", { method: "POST", auth: false }));
    expect(result).toEqual({ ok: false, status: 401, error: "Mot de passe incorrect" });
    expect(handler).not.toHaveBeenCalled();
  });

  it("reports a body that cannot become JSON as a connection failure", async () => {
    const calls = fakeFetch(json(200, {}));
    const circular: Record<string, unknown> = {};
    // `JSON.stringify` throws on an object that contains itself, so the call fails before any
    // fetch.
    circular.self = circular;
    const result = await run(http("/x", { method: "POST", body: circular }));
    expect(result).toMatchObject({
      ok: false,
      status: 0,
      error: expect.stringContaining("Connexion impossible"),
    });
    expect(calls).toHaveLength(0);
    // Nothing was sent, so the write certainly had no effect and isn't marked as unknown.
    expect(result).not.toHaveProperty("outcome");
  });

  it.each<[string, "GET" | "POST", boolean, object]>([
    ["a write", "POST", false, { status: 0, error: NETWORK_ERROR, outcome: "dropped" }],
    ["a read", "GET", false, { status: 0, error: NETWORK_ERROR }],
    ["a write sent while known offline", "POST", true, { status: 0, error: NETWORK_ERROR }],
  ])(
    "marks %s whose connection failed once sent as of unknown outcome",
    async (_, method, offline, failure) => {
      jest.mocked(knownOffline).mockReturnValueOnce(offline);
      fakeFetch("offline");
      // `toEqual` makes a stray `outcome` fail the last two rows: a read can be repeated freely,
      // and a write begun while known offline isn't treated as possibly received.
      expect(await run(http("/x", { method }))).toEqual({ ok: false, ...failure });
    },
  );
});

describe("asList", () => {
  // A bare array is returned as it is, and an object is searched under the given key. Anything
  // else, including a non-array under that key, gives an empty list, so callers can loop without a
  // check.
  it.each([
    [
      [1, 2],
      [1, 2],
    ],
    [{ orders: [3] }, [3]],
    [{ orders: "x" }, []],
    [null, []],
    ["texte", []],
  ])("%j", (value, expected) => {
    expect(asList(value, "orders")).toEqual(expected);
  });
});
