/*
 * Lets tests steer and inspect a running world from outside the app's own API: inject faults, end
 * or open sessions, read codes and logged requests. controlOf binds the operations to one world
 * and keeps no state of its own, so each call sees the world as it is then. handleControl puts the
 * same operations behind HTTP routes, checking the untyped body or query before it calls them.
 */
import {
  findAccountByEmail,
  issueTokens,
  publicUser,
  revokeAccountTokens,
  revokeToken,
  type IssuedTokens,
  type PublicUser,
} from "./accounts";
import { addFault, faultProblem, type FaultInput, type FaultRule } from "./faults";
import type { RequestLogEntry, World } from "./world";

export interface Control {
  fault(rule: FaultInput): FaultRule;
  clearFaults(): void;
  /** Expires one token (and the one issued with it); false when it was not live. */
  expireToken(token: string): boolean;
  /** Expires every token of the account; the number of access tokens that were live. */
  expireSessions(email: string): number;
  /** Opens a session without a sign-in; null for an unknown e-mail. */
  issueToken(email: string): IssuedTokens | null;
  resetCode(email: string): string | null;
  pushToken(email: string): string | null;
  requests(): RequestLogEntry[];
  clearRequests(): void;
  accounts(): PublicUser[];
}

export function controlOf(world: World): Control {
  const account = (email: string) => findAccountByEmail(world, email);
  return {
    fault: (rule) => addFault(world, rule),
    clearFaults: () => {
      // Empties the array in place, so code that already holds a reference to it sees the faults
      // disappear too.
      world.faults.length = 0;
    },
    expireToken: (token) => revokeToken(world, token),
    expireSessions: (email) => {
      const found = account(email);
      return found ? revokeAccountTokens(world, found.id) : 0;
    },
    issueToken: (email) => {
      const found = account(email);
      return found ? issueTokens(world, found) : null;
    },
    resetCode: (email) => {
      const found = account(email);
      // The lookup goes through the account, so the code is found under its normalised e-mail. An
      // unknown account and an account without a code both give null.
      return (found && world.resetCodes.get(found.email)?.code) || null;
    },
    pushToken: (email) => {
      const found = account(email);
      return (found && world.pushTokens.get(found.id)) || null;
    },
    // Hands out a copy of each entry, so a caller's list keeps the values it had when it was
    // taken.
    requests: () => world.requests.map((entry) => ({ ...entry })),
    clearRequests: () => {
      world.requests.length = 0;
    },
    accounts: () => [...world.accounts.values()].map(publicUser),
  };
}

export interface ControlReply {
  status: number;
  body: unknown;
}

/**
 * Returns the field only when it is a non-empty string; a missing body, another type or an empty
 * text all give null.
 */
function textField(body: unknown, name: string): string | null {
  const value =
    body && typeof body === "object" ? (body as Record<string, unknown>)[name] : undefined;
  return typeof value === "string" && value.length > 0 ? value : null;
}

/** The control API over HTTP: `subpath` is below "/__control". */
export function handleControl(
  control: Control,
  method: string,
  subpath: string,
  query: URLSearchParams,
  body: unknown,
): ControlReply {
  // Method case and trailing slashes do not matter: "delete" with "/faults/" becomes "DELETE
  // /faults".
  const route = `${method.toUpperCase()} ${subpath.replace(/\/+$/, "")}`;
  switch (route) {
    case "POST /faults": {
      // The body comes from outside, so it must pass this check before the cast to FaultInput
      // below holds.
      const problem = faultProblem(body);
      if (problem) return { status: 400, body: { error: problem } };
      return { status: 200, body: { id: control.fault(body as FaultInput).id } };
    }
    case "DELETE /faults":
      control.clearFaults();
      return { status: 200, body: { cleared: true } };
    case "POST /expire": {
      const token = textField(body, "token");
      const email = textField(body, "email");
      // A token wins when both fields are sent. The boolean becomes 1 or 0, so both forms of the
      // command answer a count.
      if (token) return { status: 200, body: { expired: control.expireToken(token) ? 1 : 0 } };
      if (email) return { status: 200, body: { expired: control.expireSessions(email) } };
      return { status: 400, body: { error: "token ou email attendu" } };
    }
    case "POST /sessions": {
      const email = textField(body, "email");
      // A missing e-mail and an unknown one end in the same 404.
      const tokens = email ? control.issueToken(email) : null;
      return tokens
        ? { status: 200, body: { tokens } }
        : { status: 404, body: { error: "Compte inconnu" } };
    }
    case "GET /reset-code":
      return { status: 200, body: { code: control.resetCode(query.get("email") ?? "") } };
    case "GET /push-token":
      return { status: 200, body: { token: control.pushToken(query.get("email") ?? "") } };
    case "GET /requests":
      return { status: 200, body: { requests: control.requests() } };
    case "DELETE /requests":
      control.clearRequests();
      return { status: 200, body: { cleared: true } };
    case "GET /accounts":
      return { status: 200, body: { accounts: control.accounts() } };
    default:
      return { status: 404, body: { error: "Commande de contrôle inconnue" } };
  }
}
