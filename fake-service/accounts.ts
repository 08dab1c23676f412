/*
 * Keeps the accounts, passwords and sign-in tokens of a World, whose maps hold all the state. An
 * account is stored under its id with its e-mail already normalised, which is the form the e-mail
 * lookup compares against. issueTokens opens two linked sessions, accountOfToken turns an access
 * token back into its account, and the revoke functions close sessions again.
 */
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

import { nextId, type World } from "./world";

export type Role = "client" | "delivery";

export interface Account {
  id: number;
  email: string;
  firstName: string;
  lastName?: string;
  phone: string;
  role: Role;
  profileImage: string | null;
  createdAt: string;
  /** Salt and scrypt hash: even a stand-in keeps no password in clear. */
  passwordSalt: string;
  passwordHash: string;
}

/** The account as the service sends it: never its password material. */
export type PublicUser = Omit<Account, "passwordSalt" | "passwordHash">;

// A low cost factor: the stand-in hashes on every sign-in of every test.
const SCRYPT = { N: 1024, r: 8, p: 1 } as const;

function hash(password: string, salt: string): string {
  return scryptSync(password, salt, 32, SCRYPT).toString("hex");
}

export function setPassword(account: Account, password: string): void {
  account.passwordSalt = randomBytes(16).toString("hex");
  account.passwordHash = hash(password, account.passwordSalt);
}

export function passwordMatches(account: Account, password: string): boolean {
  const expected = Buffer.from(account.passwordHash, "hex");
  const actual = Buffer.from(hash(password, account.passwordSalt), "hex");
  // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first and
  // a mismatch simply gives false.
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/**
 * Copies field by field, so a field added to Account does not reach clients until it is listed
 * here too. lastName gets a key only when it is non-empty.
 */
export function publicUser(account: Account): PublicUser {
  const user: PublicUser = {
    id: account.id,
    email: account.email,
    firstName: account.firstName,
    phone: account.phone,
    role: account.role,
    profileImage: account.profileImage,
    createdAt: account.createdAt,
  };
  if (account.lastName) user.lastName = account.lastName;
  return user;
}

export function normaliseEmail(value: unknown): string {
  return typeof value === "string" ? value.trim().toLowerCase() : "";
}

export function findAccountByEmail(world: World, email: string): Account | undefined {
  const wanted = normaliseEmail(email);
  for (const account of world.accounts.values()) {
    if (account.email === wanted) return account;
  }
  return undefined;
}

export interface NewAccount {
  email: string;
  password: string;
  firstName: string;
  lastName?: string;
  phone: string;
  role: Role;
}

/**
 * The caller must make sure the e-mail is free: nothing here looks for a duplicate, and
 * findAccountByEmail stops at the first match, so a second account would never be found by e-mail.
 */
export function createAccount(world: World, input: NewAccount): Account {
  const account: Account = {
    id: nextId(world, "account"),
    email: normaliseEmail(input.email),
    firstName: input.firstName,
    lastName: input.lastName || undefined,
    phone: input.phone,
    role: input.role,
    profileImage: null,
    createdAt: new Date(world.now()).toISOString(),
    passwordSalt: "",
    passwordHash: "",
  };
  // Fills in the salt and hash before the account becomes visible in the world.
  setPassword(account, input.password);
  world.accounts.set(account.id, account);
  return account;
}

/**
 * 24 random bytes become 32 base64url characters, without padding.
 */
const token = () => randomBytes(24).toString("base64url");

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
}

export function issueTokens(world: World, account: Account): IssuedTokens {
  const accessToken = token();
  const refreshToken = token();
  const createdAt = world.now();
  // Each session names the other token in pair, so revokeToken closes both whichever of the two it
  // receives.
  world.sessions.set(accessToken, {
    accountId: account.id,
    kind: "access",
    createdAt,
    pair: refreshToken,
  });
  world.sessions.set(refreshToken, {
    accountId: account.id,
    kind: "refresh",
    createdAt,
    pair: accessToken,
  });
  return { accessToken, refreshToken };
}

/** The account of a live access token. A refresh token is not accepted as a bearer token. */
export function accountOfToken(world: World, bearer: string | undefined): Account | undefined {
  if (!bearer) return undefined;
  const session = world.sessions.get(bearer);
  if (!session || session.kind !== "access") return undefined;
  return world.accounts.get(session.accountId);
}

/** Expires one token and the one issued with it; returns whether it was live. */
export function revokeToken(world: World, value: string): boolean {
  const session = world.sessions.get(value);
  if (!session) return false;
  world.sessions.delete(value);
  world.sessions.delete(session.pair);
  return true;
}

/** Expires every token of an account; returns how many access tokens were live. */
export function revokeAccountTokens(world: World, accountId: number): number {
  let count = 0;
  for (const [value, session] of world.sessions) {
    if (session.accountId !== accountId) continue;
    // One sign-in stores two sessions but adds only 1 here. Deleting the entry being visited does
    // not disturb a Map's iteration.
    if (session.kind === "access") count++;
    world.sessions.delete(value);
  }
  return count;
}

/**
 * Reset codes are keyed by e-mail and push tokens by id, so both keys are needed to leave nothing
 * behind.
 */
export function deleteAccount(world: World, account: Account): void {
  revokeAccountTokens(world, account.id);
  world.accounts.delete(account.id);
  world.resetCodes.delete(account.email);
  world.pushTokens.delete(account.id);
}
