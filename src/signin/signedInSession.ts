import type { AuthPayload, User } from "@/session/user";

/** What a sign-in or a registration hands to the session service. */
export interface SignedInSession {
  user: User;
  accessToken: string;
  refreshToken?: string;
}

/**
 * The session carried by a successful sign-in or registration, or null when the answer lacks the
 * user or the access token: saving that would sign in an empty user that every call then refuses.
 */
export function sessionOf(payload: AuthPayload | null | undefined): SignedInSession | null {
  const user: unknown = payload?.user;
  const tokens: unknown = payload?.tokens;
  if (typeof user !== "object" || user === null || Array.isArray(user)) return null;
  if (typeof tokens !== "object" || tokens === null) return null;
  const { accessToken, refreshToken } = tokens as Record<string, unknown>;
  if (typeof accessToken !== "string" || accessToken === "") return null;
  return {
    user: user as User,
    accessToken,
    refreshToken:
      typeof refreshToken === "string" && refreshToken !== "" ? refreshToken : undefined,
  };
}
