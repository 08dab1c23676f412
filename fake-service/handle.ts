/*
 * Answers one request against a world held in memory, without opening a socket. Paths under the
 * API prefix are logged, put through the planned faults, then matched, authenticated, parsed and
 * passed to the route's handler, whose reply becomes JSON. Other GET and HEAD requests can get the
 * map style, the privacy page or an uploaded file from the world; what remains yields null. The
 * order of the API steps decides which error a caller sees when several apply, and the log entry
 * is shared by them all so that the final status lands on it.
 */
import { accountOfToken } from "./accounts";
import { planFaults } from "./faults";
import { MAP_STYLE } from "./mapStyle";
import { parseMultipart } from "./multipart";
import { PRIVACY_PAGE, PRIVACY_PATH } from "./privacyPage";
import { fail, TEXTS } from "./reply";
import {
  matchRoute,
  type JsonReply,
  type Method,
  type MultipartForm,
  type RouteContext,
} from "./route";
import type { RequestLogEntry, World } from "./world";

export const API_PREFIX = "/api/v1";

export interface FakeRequest {
  method: string;
  /** Path and query; an absolute address is accepted and only its path counts. */
  url: string;
  /** Header names in lower case. */
  headers?: Record<string, string>;
  /** Raw bytes as sent, or a form already taken apart (in-process FormData). */
  body?: Uint8Array | MultipartForm;
  /** Origin to write into the addresses handed out; defaults to `world.publicOrigin`. */
  origin?: string;
  /** Aborting it ends a call that a fault holds (delay or time-out). */
  signal?: AbortSignal;
}

export interface FakeResponse {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array | string;
}

/**
 * Carries the name that fetch gives its own abort errors, so callers that test the name treat both
 * alike.
 */
export class AbortedError extends Error {
  constructor() {
    super("La requête a été abandonnée");
    this.name = "AbortError";
  }
}

const METHODS = new Set<string>(["GET", "POST", "PUT", "PATCH", "DELETE"]);
const NO_STORE = { "cache-control": "no-store" };

function json(reply: JsonReply): FakeResponse {
  return {
    status: reply.status,
    headers: { "content-type": "application/json; charset=utf-8", ...NO_STORE },
    body: JSON.stringify(reply.body),
  };
}

/** The answer of a "raw" fault: the status and the body as the rule gives them. */
function rawReply(rule: { status: number; body?: unknown; contentType?: string }): FakeResponse {
  // An absent body and a null one differ: undefined goes out empty, null as the four characters
  // "null".
  const text =
    rule.body === undefined
      ? ""
      : typeof rule.body === "string"
        ? rule.body
        : JSON.stringify(rule.body);
  const type =
    rule.contentType ??
    (typeof rule.body === "string"
      ? "text/html; charset=utf-8"
      : "application/json; charset=utf-8");
  // A status that allows no body (204, 205, 304) goes out without one.
  const bodiless = rule.status === 204 || rule.status === 205 || rule.status === 304;
  return {
    status: rule.status,
    headers: { "content-type": type, ...NO_STORE },
    body: bodiless ? "" : text,
  };
}

function wait(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    // A signal that has already aborted fires no further event, so without this check the call
    // would stay held.
    if (signal?.aborted) return reject(new AbortedError());
    // Infinity gets no timer because setTimeout cannot hold such a delay and would fire almost at
    // once; only an abort then ends the wait.
    const timer = ms === Infinity ? undefined : setTimeout(resolve, ms);
    signal?.addEventListener(
      "abort",
      () => {
        clearTimeout(timer);
        reject(new AbortedError());
      },
      { once: true },
    );
  });
}

function bearerOf(headers: Record<string, string>): string | undefined {
  // The scheme matches in any case, but the token must be one run without spaces: "bearer abc"
  // gives "abc", "Bearer a b" gives undefined.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(headers.authorization ?? "");
  return match?.[1];
}

/**
 * Null means the body could not be read and becomes a 400; an absent or blank body is an empty
 * record instead.
 */
type ParsedBody = { body: Record<string, unknown>; form?: MultipartForm } | null;

function parseBody(headers: Record<string, string>, raw: FakeRequest["body"]): ParsedBody {
  if (raw === undefined) return { body: {} };
  if (!(raw instanceof Uint8Array)) return { body: {}, form: raw };
  const contentType = headers["content-type"] ?? "";
  if (/^multipart\/form-data/i.test(contentType)) {
    const form = parseMultipart(contentType, raw);
    return form ? { body: {}, form } : null;
  }
  const source = Buffer.from(raw).toString("utf8");
  if (source.trim() === "") return { body: {} };
  try {
    // Valid JSON that is not an object, such as [1] or null, is read as an empty record, so
    // handlers can look up fields without checking the container.
    const parsed: unknown = JSON.parse(source);
    return {
      body:
        parsed && typeof parsed === "object" && !Array.isArray(parsed)
          ? (parsed as Record<string, unknown>)
          : {},
    };
  } catch {
    return null;
  }
}

async function handleApi(world: World, request: FakeRequest, path: string, url: URL) {
  const query = url.searchParams;
  const headers = request.headers ?? {};
  const method = request.method.toUpperCase();
  const bearer = bearerOf(headers);
  const entry: RequestLogEntry = {
    at: world.now(),
    method,
    path: `${path}${url.search}`,
    withToken: bearer !== undefined,
  };
  // Logged before any fault runs, so a call that is held or aborted still appears, with no status
  // until a reply fills it in.
  world.requests.push(entry);
  const reply = (response: FakeResponse) => {
    entry.status = response.status;
    return response;
  };

  // The match comes before the faults because a rule may target the route's pattern; its absence
  // is reported only after them, so a fault can also answer an unknown path.
  const match = METHODS.has(method) ? matchRoute(world.routes, method, path) : null;
  // Planning uses up the rules' times at once, so a call aborted during its delay still counts as
  // one.
  const plan = planFaults(world, method as Method, path, match?.route.path);
  if (plan.delayMs > 0) await wait(plan.delayMs, request.signal);
  const outcome = plan.outcome;
  if (outcome?.kind === "timeout") {
    // This wait can only reject or stay pending, so control does not go on to the route.
    await wait(Infinity, request.signal);
  } else if (outcome?.kind === "malformed") {
    return reply({
      status: 200,
      headers: { "content-type": "application/json; charset=utf-8", ...NO_STORE },
      body: '{"success": true, "data": {"id": 1, "na',
    });
  } else if (outcome?.kind === "raw") {
    return reply(rawReply(outcome));
  } else if (outcome?.kind === "status") {
    const error = outcome.error ?? (outcome.status === 503 ? TEXTS.unavailable : TEXTS.serverError);
    return reply(json(fail(outcome.status, error)));
  }

  if (!match) return reply(json(fail(404, TEXTS.notFound)));
  // Routes with auth "none" get no account even when a valid token is sent. Only "required" turns
  // a missing account into a 401.
  const account = match.route.auth === "none" ? undefined : accountOfToken(world, bearer);
  if (match.route.auth === "required" && !account)
    return reply(json(fail(401, TEXTS.unauthorized)));

  // Parsed after the account check, so a call that lacks both a valid token and a readable body
  // gets 401, not 400.
  const parsed = parseBody(headers, request.body);
  if (!parsed) return reply(json(fail(400, TEXTS.badJson)));

  const ctx: RouteContext = {
    world,
    method: method as Method,
    path,
    params: match.params,
    query,
    body: parsed.body,
    form: parsed.form,
    account,
    token: account ? bearer : undefined,
    origin: request.origin ?? world.publicOrigin,
  };
  try {
    // The await must stay inside the try: a handler's rejected promise would otherwise skip the
    // catch and reject the whole call.
    return reply(json(await match.route.handler(ctx)));
  } catch (error) {
    // The route pattern only: the path may carry ids, the body may carry secrets.
    console.error(`Service fictif : échec de la route ${method} ${match.route.path}`, error);
    return reply(json(fail(500, TEXTS.serverError)));
  }
}

/**
 * Answers one request the way the service would, or null when the path is not the service's
 * (the HTTP server then serves its static files). Rejects with `AbortedError` when the request's
 * signal aborts a call held by a fault.
 */
export async function handle(world: World, request: FakeRequest): Promise<FakeResponse | null> {
  // The base only lets a bare path parse; its host is not used in any answer.
  const url = new URL(request.url, "http://fake.invalid");
  const pathname = url.pathname;
  // The slash in the second test keeps a path such as "/api/v10" out of the API.
  if (pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`)) {
    // "/api/v1/orders" becomes "/orders", and the bare prefix becomes "/".
    return handleApi(world, request, pathname.slice(API_PREFIX.length) || "/", url);
  }
  const method = request.method.toUpperCase();
  if (method !== "GET" && method !== "HEAD") return null;
  if (pathname === "/styles/liberty" || pathname === "/styles/liberty/") {
    return {
      status: 200,
      headers: {
        "content-type": "application/json; charset=utf-8",
        "access-control-allow-origin": "*",
      },
      body: JSON.stringify(MAP_STYLE),
    };
  }
  if (pathname === PRIVACY_PATH || pathname === `${PRIVACY_PATH}/`) {
    return {
      status: 200,
      headers: { "content-type": "text/html; charset=utf-8", "cache-control": "no-cache" },
      body: PRIVACY_PAGE,
    };
  }
  if (pathname.startsWith("/uploads/")) {
    // Files are keyed by the whole path, "/uploads/" included, in the form URL parsing leaves it.
    const file = world.files.get(pathname);
    if (!file)
      return {
        status: 404,
        headers: { "content-type": "text/plain; charset=utf-8" },
        body: "Introuvable",
      };
    return { status: 200, headers: { "content-type": file.type, ...NO_STORE }, body: file.bytes };
  }
  return null;
}
