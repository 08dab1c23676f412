/*
 * Translates between the fetch interface and the fake service's own request and response shapes,
 * without a network. A call's address, headers and body are first turned into a FakeRequest, whose
 * body is bytes, a parsed form or nothing. handle then answers it from the world while the
 * caller's abort signal races against that answer. The outcome goes back as a real Response, or as
 * a small substitute where the engine has none.
 */
import { AbortedError, handle, type FakeRequest, type FakeResponse } from "./handle";
import type { FilePart, MultipartForm } from "./route";
import type { World } from "./world";

/** React Native's FormData keeps its parts readable; a file part there is only a local address. */
interface NativeFormData {
  getParts(): {
    fieldName: string;
    string?: string;
    uri?: string;
    name?: string;
    type?: string;
  }[];
}

interface BlobLike {
  arrayBuffer(): Promise<ArrayBuffer>;
  type?: string;
  name?: string;
}

function isBlob(value: unknown): value is BlobLike {
  return (
    !!value && typeof value === "object" && typeof (value as BlobLike).arrayBuffer === "function"
  );
}

/**
 * Returns null for anything that is not a form, which lets bodyOf try its next case. When a text
 * field is repeated, the last value wins; files are all kept, in order.
 */
async function formOf(body: unknown): Promise<MultipartForm | null> {
  if (!body || typeof body !== "object") return null;
  const form: MultipartForm = { fields: {}, files: [] };
  // Tested before instanceof, because React Native's own FormData has getParts and may also be the
  // global FormData.
  if (typeof (body as NativeFormData).getParts === "function") {
    for (const part of (body as NativeFormData).getParts()) {
      if (part.string !== undefined) form.fields[part.fieldName] = part.string;
      else {
        // Only the part's local address is known here, so the file arrives with its name and type
        // but zero bytes.
        form.files.push({
          field: part.fieldName,
          filename: part.name ?? "",
          type: part.type ?? "application/octet-stream",
          bytes: new Uint8Array(0),
        });
      }
    }
    return form;
  }
  if (typeof FormData !== "undefined" && body instanceof FormData) {
    for (const [field, value] of body.entries()) {
      const entry = value as unknown;
      if (typeof entry === "string") form.fields[field] = entry;
      else if (isBlob(entry)) {
        const file: FilePart = {
          field,
          filename: entry.name ?? "",
          type: entry.type || "application/octet-stream",
          bytes: new Uint8Array(await entry.arrayBuffer()),
        };
        form.files.push(file);
      }
    }
    return form;
  }
  return null;
}

function headersOf(init: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!init) return out;
  // Brings the three forms of HeadersInit to one list of pairs. Arrays have a forEach as well,
  // hence the extra test: without it, a list of pairs would be read as a Headers object, with
  // indexes as names.
  const pairs: [string, string][] =
    typeof (init as Headers).forEach === "function" && !Array.isArray(init)
      ? (() => {
          const list: [string, string][] = [];
          (init as Headers).forEach((value, key) => list.push([key, value]));
          return list;
        })()
      : Array.isArray(init)
        ? (init as [string, string][])
        : Object.entries(init as Record<string, string>);
  for (const [key, value] of pairs) out[key.toLowerCase()] = String(value);
  return out;
}

/**
 * The order matters: the last line turns whatever is left into text, so every known kind must be
 * recognised before it. An object that is neither form nor blob is sent as "[object Object]".
 */
async function bodyOf(body: unknown): Promise<FakeRequest["body"]> {
  if (body === undefined || body === null) return undefined;
  if (typeof body === "string") return new TextEncoder().encode(body);
  if (body instanceof Uint8Array) return body;
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  if (typeof URLSearchParams !== "undefined" && body instanceof URLSearchParams) {
    return new TextEncoder().encode(body.toString());
  }
  const form = await formOf(body);
  if (form) return form;
  if (isBlob(body)) return new Uint8Array(await body.arrayBuffer());
  return new TextEncoder().encode(String(body));
}

/** A Response for engines that have none (the phone preset's test environment may not). */
class MinimalResponse {
  readonly ok: boolean;
  readonly statusText = "";
  readonly headers: { get(name: string): string | null };
  constructor(
    private readonly bytes: Uint8Array,
    readonly status: number,
    headers: Record<string, string>,
    readonly url: string,
  ) {
    this.ok = status >= 200 && status < 300;
    // Only the requested name is lower-cased, so the keys of the headers record must already be in
    // lower case.
    this.headers = { get: (name) => headers[name.toLowerCase()] ?? null };
  }
  async text(): Promise<string> {
    return new TextDecoder().decode(this.bytes);
  }
  async json(): Promise<unknown> {
    return JSON.parse(await this.text());
  }
  async arrayBuffer(): Promise<ArrayBuffer> {
    // slice copies exactly these bytes into a new buffer. The buffer behind a view may be larger
    // than the view, and would otherwise be handed out whole.
    return this.bytes.slice().buffer as ArrayBuffer;
  }
}

function toResponse(response: FakeResponse, url: string): Response {
  const bytes =
    typeof response.body === "string" ? new TextEncoder().encode(response.body) : response.body;
  if (typeof Response !== "undefined") {
    // A Response of these statuses refuses any body, even an empty one.
    const bodiless = [204, 205, 304].includes(response.status);
    return new Response(bodiless ? null : (bytes as BodyInit), {
      status: response.status,
      headers: response.headers,
    });
  }
  return new MinimalResponse(bytes, response.status, response.headers, url) as unknown as Response;
}

function abortError(): Error {
  return typeof DOMException !== "undefined"
    ? new DOMException("The operation was aborted.", "AbortError")
    : new AbortedError();
}

/**
 * A `fetch` that answers from the world in-process, for Jest (`global.fetch = fakeFetch(world)`).
 * Any origin is accepted; it gives up like a real fetch when the call's signal aborts.
 */
export function fakeFetch(world: World): typeof fetch {
  const fetcher = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const isRequest = typeof input === "object" && !(input instanceof URL) && "url" in input;
    const url = isRequest ? (input as Request).url : String(input);
    // As with method, headers and body below, a value in init takes precedence over the one
    // carried by a Request.
    const signal = init.signal ?? (isRequest ? (input as Request).signal : undefined) ?? undefined;
    if (signal?.aborted) throw abortError();
    const request: FakeRequest = {
      method: init.method ?? (isRequest ? (input as Request).method : "GET"),
      url,
      headers: headersOf(init.headers ?? (isRequest ? (input as Request).headers : undefined)),
      body: await bodyOf(
        init.body ?? (isRequest ? await (input as Request).arrayBuffer() : undefined),
      ),
      signal,
    };
    try {
      request.origin = new URL(url).origin;
    } catch {
      // A relative address: the world's own origin applies.
    }
    const answer = handle(world, request);
    // This promise never resolves; it can only reject. A late abort, after the answer has won,
    // goes unnoticed, because Promise.race has already attached a handler to it.
    const aborted = new Promise<never>((_, reject) => {
      signal?.addEventListener("abort", () => reject(abortError()), { once: true });
    });
    let response: FakeResponse | null;
    try {
      response = await Promise.race([answer, aborted]);
    } catch (error) {
      // The handler's own abort error is replaced, so the caller gets the same kind of error
      // whichever side notices the abort first.
      if (error instanceof AbortedError) throw abortError();
      throw error;
    }
    // A null answer means that nothing was served for this address, which becomes a plain-text
    // 404.
    if (!response) {
      return toResponse(
        { status: 404, headers: { "content-type": "text/plain" }, body: "Introuvable" },
        url,
      );
    }
    return toResponse(response, url);
  };
  return fetcher as typeof fetch;
}
