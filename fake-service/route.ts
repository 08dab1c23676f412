import type { Account } from "./accounts";
import type { World } from "./world";

export type Method = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

/** One file part of a multipart body. `bytes` is empty when the sender gave only a local address. */
export interface FilePart {
  field: string;
  filename: string;
  type: string;
  bytes: Uint8Array;
}

export interface MultipartForm {
  fields: Record<string, string>;
  files: FilePart[];
}

export interface RouteContext {
  world: World;
  method: Method;
  /** Path below "/api/v1", without the query. */
  path: string;
  /** Values of the pattern's ":name" segments, URI-decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  /** The parsed JSON body; `{}` when there is none. A body that is not JSON is refused before. */
  body: Record<string, unknown>;
  /** Present for a multipart request. */
  form?: MultipartForm;
  /** The signed-in account: always set on `auth: "required"` routes, set when valid on "optional". */
  account?: Account;
  /** The bearer token of the request, when it named a valid one. */
  token?: string;
  /** The origin to write into addresses handed out ("http://127.0.0.1:4010"). */
  origin: string;
}

export interface JsonReply {
  status: number;
  body: unknown;
}

export interface Route {
  method: Method;
  /** Below "/api/v1": "/auth/login", "/restaurants/:id/reviews". */
  path: string;
  /**
   * "required": a missing or unknown bearer token answers 401 before the handler runs.
   * "optional": the account is attached when the token is valid; no token is fine.
   * "none": tokens are ignored.
   */
  auth: "required" | "optional" | "none";
  handler: (ctx: RouteContext) => JsonReply | Promise<JsonReply>;
}

export interface RouteModule {
  name: string;
  routes: Route[];
  /** Fills this module's part of a fresh world; runs in the order of `routes/index.ts`. */
  seed?: (world: World) => void;
}

export interface RouteMatch {
  route: Route;
  params: Record<string, string>;
}

function segments(path: string): string[] {
  return path.split("/").filter((part) => part.length > 0);
}

/** The first route whose method and pattern fit; ":name" takes one non-empty segment. */
export function matchRoute(routes: Route[], method: string, path: string): RouteMatch | null {
  const actual = segments(path);
  for (const route of routes) {
    if (route.method !== method) continue;
    const pattern = segments(route.path);
    if (pattern.length !== actual.length) continue;
    const params: Record<string, string> = {};
    let fits = true;
    for (let i = 0; i < pattern.length && fits; i++) {
      if (pattern[i].startsWith(":")) {
        try {
          params[pattern[i].slice(1)] = decodeURIComponent(actual[i]);
        } catch {
          fits = false;
        }
      } else if (pattern[i] !== actual[i]) {
        fits = false;
      }
    }
    if (fits) return { route, params };
  }
  return null;
}
