import { knownOffline } from "@/platform/network";

import { API_CONFIG } from "./config";
import { tokenStorage } from "./tokenStorage";

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

export interface RequestOptions {
  method?: HttpMethod;
  body?: unknown;
  /** Send the stored access token (default true). */
  auth?: boolean;
  /** Limit of each attempt, in ms (default 15000). */
  timeout?: number;
  fallbackError?: string;
  formData?: FormData;
}

export interface ApiEnvelope {
  success?: boolean;
  data?: unknown;
  message?: string;
  error?: string;
  details?: { msg?: string }[];
}

/** `data` is the answer as it came: a reader turns it into a record before anything trusts it. */
export type HttpResult =
  | { ok: true; status: number; data: unknown; message?: string }
  | { ok: false; status: number; error: string; outcome?: UnknownOutcome };

/**
 * Why a failed call may still have been acted on by the service: a 2xx whose body cannot be read
 * ("unreadable"), or a request that had left when its connection dropped or timed out, or that a
 * gateway answered 502 or 504 with its own page ("dropped"). Absent when the service refused it,
 * or when nothing was sent.
 */
export type UnknownOutcome = "unreadable" | "dropped";

export const DEFAULT_ERROR = "Une erreur est survenue. Réessayez.";
export const TIMEOUT_ERROR = "Le serveur ne répond pas. Vérifiez votre connexion puis réessayez.";
export const NETWORK_ERROR = "Connexion impossible au serveur. Vérifiez votre réseau.";
export const SESSION_EXPIRED_ERROR = "Votre session a expiré. Reconnectez-vous.";

const UNKNOWN_LEADS: Record<UnknownOutcome, string> = {
  unreadable: "Réponse du serveur illisible.",
  dropped: "Réponse du serveur non reçue.",
};

/**
 * The text of a write's failure. Where its answer could not be read or never came the service
 * may have acted on it, so the person is sent to look where it would show (`whereToLook`)
 * rather than to try again blindly.
 */
export function writeError(
  result: Extract<HttpResult, { ok: false }>,
  whereToLook: string,
): string {
  return result.outcome ? `${UNKNOWN_LEADS[result.outcome]} ${whereToLook}` : result.error;
}

const DEFAULT_TIMEOUT = 15000;
const TRANSIENT = new Set([0, 502, 503, 504]);
// A gateway that lost the service, or waited for it in vain, answers these with a page of its own
// while the service may have done the write.
const GATEWAY_LOST = new Set([502, 504]);

let unauthorizedHandler: (() => unknown) | null = null;

export function setUnauthorizedHandler(handler: () => unknown): void {
  unauthorizedHandler = handler;
}

/** A list payload is either a bare array or an object holding the array under `key`. */
export function asList(value: unknown, key: string): unknown[] {
  if (Array.isArray(value)) return value as unknown[];
  if (value && typeof value === "object") {
    const member = (value as Record<string, unknown>)[key];
    if (Array.isArray(member)) return member as unknown[];
  }
  return [];
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === "string" && value.length > 0 ? value : null;
}

function readError(body: ApiEnvelope, fallback: string): string {
  const data = body.data;
  if (Array.isArray(data) && data.length > 0) {
    const first = nonEmptyText((data[0] as { message?: unknown } | null)?.message);
    if (first) return first;
  }
  if (Array.isArray(body.details) && body.details.length > 0) {
    const first = nonEmptyText((body.details[0] as { msg?: unknown } | null)?.msg);
    if (first) return first;
  }
  return nonEmptyText(body.error) ?? nonEmptyText(body.message) ?? fallback;
}

class AbortedRead extends Error {}

/**
 * What the reply's body holds. A captive portal's page or a proxy's error page can come back
 * with a 2xx status, so a body that is present but is not a JSON object or list is kept apart
 * from an empty one: it never counts as the service's answer.
 */
type Body =
  | { kind: "envelope"; envelope: ApiEnvelope }
  | { kind: "empty" }
  | { kind: "list"; list: unknown[] }
  | { kind: "unreadable" };

/** An aborted read throws. */
async function readBody(response: Response, signal: AbortSignal): Promise<Body> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    if (signal.aborted) throw new AbortedRead();
    return { kind: "unreadable" };
  }
  if (signal.aborted) throw new AbortedRead();
  if (text.trim() === "") return { kind: "empty" };
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) return { kind: "list", list: parsed };
    if (parsed !== null && typeof parsed === "object") {
      return { kind: "envelope", envelope: parsed as ApiEnvelope };
    }
  } catch {
    // Not JSON: an HTML page, a truncated reply.
  }
  return { kind: "unreadable" };
}

type Complete = Required<Pick<RequestOptions, "method" | "auth" | "timeout" | "fallbackError">> &
  Pick<RequestOptions, "body" | "formData">;

async function request(path: string, options: Complete): Promise<HttpResult> {
  const controller = new AbortController();
  // Started before the token read: a slow secure store counts against the time-out.
  const timer = setTimeout(() => controller.abort(), options.timeout);
  let sent = false;
  try {
    const token = options.auth ? await tokenStorage.getAccessToken() : null;
    const headers: Record<string, string> = { Accept: "application/json" };
    if (!options.formData) headers["Content-Type"] = "application/json";
    if (token) headers.Authorization = `Bearer ${token}`;

    let body: BodyInit | undefined;
    if (options.formData) body = options.formData;
    else if (options.body !== undefined) body = JSON.stringify(options.body);

    if (controller.signal.aborted) throw new AbortedRead();
    // Offline before the send, a failed `fetch` cannot have reached the service.
    sent = !knownOffline();
    const response = await fetch(`${API_CONFIG.BASE_URL}${path}`, {
      method: options.method,
      headers,
      body,
      signal: controller.signal,
    });
    const reply = await readBody(response, controller.signal);
    const envelope = reply.kind === "envelope" ? reply.envelope : {};

    if (response.status === 401 && token) {
      // A call that carried a token the session has since replaced (a new password, a new
      // sign-in) must not wipe the session that holds the new one.
      if ((await tokenStorage.getAccessToken()) === token) {
        if (unauthorizedHandler) void Promise.resolve().then(unauthorizedHandler);
        return { ok: false, status: 401, error: SESSION_EXPIRED_ERROR };
      }
      return { ok: false, status: 401, error: readError(envelope, options.fallbackError) };
    }
    const succeeded = response.status >= 200 && response.status < 300;
    if (succeeded && reply.kind === "unreadable") {
      // The service may have acted on a write whose answer cannot be read: say so rather than
      // invite a second send. A read is simply tried again, like a dropped connection.
      return options.method === "GET"
        ? { ok: false, status: 0, error: NETWORK_ERROR }
        : { ok: false, status: 0, error: TIMEOUT_ERROR, outcome: "unreadable" };
    }
    const gatewayPage = GATEWAY_LOST.has(response.status) && reply.kind !== "envelope";
    if (gatewayPage && options.method !== "GET") {
      return { ok: false, status: response.status, error: TIMEOUT_ERROR, outcome: "dropped" };
    }
    if (succeeded && reply.kind === "list") {
      return { ok: true, status: response.status, data: reply.list };
    }
    if (succeeded && envelope.success !== false) {
      const data = envelope.data !== undefined && envelope.data !== null ? envelope.data : envelope;
      return { ok: true, status: response.status, data, message: envelope.message };
    }
    return {
      ok: false,
      status: response.status,
      error: readError(envelope, options.fallbackError),
    };
  } catch (error) {
    const aborted = error instanceof AbortedRead || controller.signal.aborted;
    const failure = {
      ok: false as const,
      status: 0,
      error: aborted ? TIMEOUT_ERROR : NETWORK_ERROR,
    };
    // Before `fetch` (a slow token read, a body that is not JSON), or with no network at all, the
    // phone knows nothing left; a read's outcome does not matter, it is simply tried again.
    return sent && options.method !== "GET" ? { ...failure, outcome: "dropped" } : failure;
  } finally {
    clearTimeout(timer);
  }
}

function waitBefore(attempt: number): number {
  if (attempt === 2) return 600;
  if (attempt === 3) return 1800;
  return 2000;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The one call to the delivery service. Never throws; reads are retried on passing failures. */
export async function http(path: string, options: RequestOptions = {}): Promise<HttpResult> {
  const complete: Complete = {
    method: options.method ?? "GET",
    auth: options.auth ?? true,
    timeout: options.timeout ?? DEFAULT_TIMEOUT,
    fallbackError: options.fallbackError ?? DEFAULT_ERROR,
    body: options.body,
    formData: options.formData,
  };
  const attempts = complete.method === "GET" ? Math.max(1, API_CONFIG.RETRY_ATTEMPTS) : 1;
  let result = await request(path, complete);
  for (
    let attempt = 2;
    attempt <= attempts && !result.ok && TRANSIENT.has(result.status);
    attempt++
  ) {
    await sleep(waitBefore(attempt));
    result = await request(path, complete);
  }
  return result;
}
