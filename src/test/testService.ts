/* In-process fake service for this folder's tests: a fresh world per call, reached by `http`. */
import { tokenStorage } from "@/api/tokenStorage";

import {
  controlOf,
  createFakeWorld,
  fakeFetch,
  SEED_CUSTOMER,
  type World,
} from "../../fake-service";

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
  token: string | null;
}

export async function startFakeService(options: { signedIn?: boolean; now?: () => number } = {}) {
  const world: World = createFakeWorld({ now: options.now });
  const control = controlOf(world);
  const fetchMock = jest.fn(fakeFetch(world));
  global.fetch = fetchMock as unknown as typeof fetch;
  let token: string | null = null;
  if (options.signedIn !== false) {
    const tokens = control.issueToken(SEED_CUSTOMER.email);
    if (!tokens) throw new Error("compte client absent du monde de test");
    token = tokens.accessToken;
    await tokenStorage.setTokens(tokens.accessToken, tokens.refreshToken);
  }

  /** Every request sent so far, as the app sent it. */
  const sent = (): SentRequest[] =>
    fetchMock.mock.calls.map(([input, init]) => {
      const url = new URL(String(input));
      const headers = (init?.headers ?? {}) as Record<string, string>;
      return {
        method: init?.method ?? "GET",
        path: `${url.pathname.replace(/^\/api\/v1/, "")}${url.search}`,
        body: typeof init?.body === "string" ? JSON.parse(init.body) : undefined,
        token: headers.Authorization?.replace(/^Bearer /, "") ?? null,
      };
    });

  return { world, control, fetch: fetchMock, sent, token };
}

/** A promise with its resolver, to hold a service's answer until a test lets it through. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
