import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

import { controlOf, handleControl, type Control } from "./control";
import { createFakeWorld, type FakeWorldOptions } from "./fakeWorld";
import { AbortedError, handle, type FakeResponse } from "./handle";
import { fail, TEXTS } from "./reply";
import { staticFile } from "./staticFiles";
import type { World } from "./world";

const HOST = "127.0.0.1";
const MAX_BODY_BYTES = 10 * 1024 * 1024;
const LOOPBACK = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);
// Other loopback pages (the development server on its own port) may call the API.
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
// A foreign name that resolves to 127.0.0.1 (DNS rebinding) reaches the socket from loopback too:
// only its Host header tells it apart.
const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;

export interface FakeServiceOptions extends FakeWorldOptions {
  /** 0 or absent: a free port. */
  port?: number;
  /** The browser build to serve at "/". */
  staticDir?: string;
  /** Serve this world rather than a fresh one. */
  world?: World;
  /** One line per API call (method, path, status): never a body, header or token. */
  log?: (line: string) => void;
}

export interface FakeService {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  url: string;
  port: number;
  state: World;
  control: Control;
  close(): Promise<void>;
}

class BodyTooLarge extends Error {}

function readBody(request: IncomingMessage): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on("end", () => resolve(new Uint8Array(Buffer.concat(chunks))));
    request.on("error", reject);
  });
}

function headersOf(request: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(request.headers)) {
    if (value !== undefined)
      out[key.toLowerCase()] = Array.isArray(value) ? value.join(", ") : value;
  }
  return out;
}

function send(
  response: ServerResponse,
  reply: FakeResponse,
  method: string,
  extra: Record<string, string> = {},
) {
  if (response.headersSent || response.destroyed) return;
  const body = typeof reply.body === "string" ? Buffer.from(reply.body) : Buffer.from(reply.body);
  response.writeHead(reply.status, {
    ...reply.headers,
    ...extra,
    "content-length": String(body.length),
  });
  response.end(method === "HEAD" ? undefined : body);
}

function jsonReply(status: number, body: unknown): FakeResponse {
  return {
    status,
    headers: { "content-type": "application/json; charset=utf-8" },
    body: JSON.stringify(body),
  };
}

const LOOPBACK_ONLY = "Réservé à la boucle locale";

const loopbackHost = (request: IncomingMessage) => LOOPBACK_HOST.test(request.headers.host ?? "");

/**
 * Why a control call is refused, or null. The control API can fail calls, expire sessions and
 * read reset codes, so a web page open in the developer's browser must not reach it: loopback
 * callers only, under a loopback name, and no page but a loopback one.
 */
function controlRefusal(request: IncomingMessage): string | null {
  if (!LOOPBACK.has(request.socket.remoteAddress ?? "")) return LOOPBACK_ONLY;
  if (!loopbackHost(request)) return LOOPBACK_ONLY;
  const origin = request.headers.origin;
  if (origin !== undefined && !LOOPBACK_ORIGIN.test(origin)) return "Origine refusée";
  return null;
}

/** Starts the service on 127.0.0.1; `close()` ends every open connection, held calls included. */
export async function createFakeService(options: FakeServiceOptions = {}): Promise<FakeService> {
  const world = options.world ?? createFakeWorld(options);
  const control = controlOf(world);
  let origin = `http://${HOST}`;

  const server = createServer(async (request, response) => {
    const method = (request.method ?? "GET").toUpperCase();
    const url = new URL(request.url ?? "/", origin);
    const abort = new AbortController();
    response.on("close", () => abort.abort());

    try {
      if (url.pathname === "/__control" || url.pathname.startsWith("/__control/")) {
        const refusal = controlRefusal(request);
        if (refusal) return send(response, jsonReply(403, { error: refusal }), method);
        const raw = await readBody(request);
        let body: unknown = {};
        if (raw.length > 0) {
          try {
            body = JSON.parse(Buffer.from(raw).toString("utf8"));
          } catch {
            return send(response, jsonReply(400, { error: "JSON invalide" }), method);
          }
        }
        const reply = handleControl(
          control,
          method,
          url.pathname.slice("/__control".length),
          url.searchParams,
          body,
        );
        return send(response, jsonReply(reply.status, reply.body), method);
      }

      // A page on a rebinding name is same-origin with its own name: it could read the demo's
      // sessions and uploads were it answered.
      if (
        (url.pathname.startsWith("/api/") || url.pathname.startsWith("/uploads/")) &&
        !loopbackHost(request)
      ) {
        return send(response, jsonReply(403, fail(403, LOOPBACK_ONLY).body), method);
      }

      const requestOrigin = request.headers.origin;
      const cors: Record<string, string> =
        requestOrigin && LOOPBACK_ORIGIN.test(requestOrigin)
          ? { "access-control-allow-origin": requestOrigin, vary: "Origin" }
          : {};
      if (method === "OPTIONS") {
        return send(
          response,
          { status: 204, headers: {}, body: "" },
          method,
          Object.keys(cors).length > 0
            ? {
                ...cors,
                "access-control-allow-methods": "GET, POST, PUT, PATCH, DELETE",
                "access-control-allow-headers": "Authorization, Content-Type, Accept",
                "access-control-max-age": "600",
              }
            : {},
        );
      }

      const headers = headersOf(request);
      const raw = method === "GET" || method === "HEAD" ? undefined : await readBody(request);
      const reply = await handle(world, {
        method: method === "HEAD" ? "GET" : method,
        url: `${url.pathname}${url.search}`,
        headers,
        body: raw && raw.length > 0 ? raw : undefined,
        // Our own address, not the Host header: handed-out addresses must point back here.
        origin,
        signal: abort.signal,
      });
      if (reply) {
        if (url.pathname.startsWith("/api/"))
          options.log?.(`${method} ${url.pathname} → ${reply.status}`);
        return send(response, reply, method, cors);
      }
      const file = options.staticDir ? await staticFile(options.staticDir, url.pathname) : null;
      return send(
        response,
        file ?? {
          status: 404,
          headers: { "content-type": "text/plain; charset=utf-8" },
          body: "Introuvable",
        },
        method,
      );
    } catch (error) {
      if (error instanceof AbortedError) return;
      if (error instanceof BodyTooLarge)
        return send(response, jsonReply(413, fail(413, TEXTS.tooLarge).body), method);
      console.error(
        "Service fictif : échec d'une requête",
        error instanceof Error ? error.message : error,
      );
      send(response, jsonReply(500, fail(500, TEXTS.serverError).body), method);
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, HOST, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  origin = `http://${HOST}:${port}`;
  world.publicOrigin = origin;

  let closing: Promise<void> | null = null;
  return {
    url: origin,
    port,
    state: world,
    control,
    close() {
      closing ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
