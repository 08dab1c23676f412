import type { Account } from "./accounts";
import type { FaultRule } from "./faults";
import type { Route } from "./route";

/**
 * Collections that route modules other than "/auth" keep in the world. A module declares its
 * own by declaration merging:
 *
 *   declare module "../world" {
 *     interface WorldCollections { restaurants: FakeRestaurant[] }
 *   }
 *
 * and fills them in its `seed(world)`, which runs for every fresh world before anything reads it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WorldCollections {}

/** One call received under "/api/v1"; never holds a body, a header value or a token. */
export interface RequestLogEntry {
  at: number;
  method: string;
  /** Path below "/api/v1", with its query. */
  path: string;
  withToken: boolean;
  /** Absent while the reply is pending, and for a call that never got one (time-out fault). */
  status?: number;
}

export interface StoredFile {
  type: string;
  bytes: Uint8Array;
}

export interface Session {
  accountId: number;
  kind: "access" | "refresh";
  createdAt: number;
  /** The other token issued with this one, revoked with it. */
  pair: string;
}

export interface ResetCode {
  code: string;
  expiresAt: number;
}

export interface World {
  accounts: Map<number, Account>;
  /** Opaque token → its session; removing an entry expires the token. */
  sessions: Map<string, Session>;
  /** Lower-cased e-mail → the pending password-reset code. */
  resetCodes: Map<string, ResetCode>;
  /** Account id → the last push token it sent. */
  pushTokens: Map<number, string>;
  /** Path below the origin ("/uploads/…") → bytes served there. */
  files: Map<string, StoredFile>;
  faults: FaultRule[];
  requests: RequestLogEntry[];
  collections: WorldCollections;
  /** The routes this world answers, from the modules it was created with. */
  routes: Route[];
  /** Last id handed out per kind, see `nextId`. */
  ids: Record<string, number>;
  /** Milliseconds since the epoch; injectable so tests can age codes and records. */
  now: () => number;
  /** Origin used for addresses this service hands out when a request does not tell its own. */
  publicOrigin: string;
}

export interface WorldOptions {
  /** Seed the accounts and every module's data (default true). */
  seed?: boolean;
  now?: () => number;
  publicOrigin?: string;
}

export function emptyWorld(options: WorldOptions = {}): World {
  return {
    accounts: new Map(),
    sessions: new Map(),
    resetCodes: new Map(),
    pushTokens: new Map(),
    files: new Map(),
    faults: [],
    requests: [],
    // Filled by the modules' seed functions before the world is handed out.
    collections: {} as WorldCollections,
    routes: [],
    ids: {},
    now: options.now ?? Date.now,
    publicOrigin: options.publicOrigin ?? "http://127.0.0.1",
  };
}

/** The next id of a kind ("account", "order", …), 1 first; ids of different kinds are independent. */
export function nextId(world: World, kind: string): number {
  const id = (world.ids[kind] ?? 0) + 1;
  world.ids[kind] = id;
  return id;
}
