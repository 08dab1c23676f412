import { readCode, readId, readText } from "@/api/readFields";
import { isRecord } from "@/api/records";

/** "client" is a customer, "delivery" a courier; any other value is treated as a customer. */
export type UserRole = "client" | "delivery";

/** The signed-in user as the service sends it; the whole object is kept as given. */
export interface User {
  id?: number | string;
  firstName: string;
  lastName?: string;
  email: string;
  /** May carry the prefix "+221" or "221". */
  phone?: string;
  role?: UserRole | string;
  profileImage?: string | null;
  [extra: string]: unknown;
}

export interface AuthTokens {
  accessToken: string;
  refreshToken?: string;
}

/** The `data` of a successful sign-in or registration. */
export interface AuthPayload {
  user: User;
  tokens: AuthTokens;
}

/**
 * The user record of an answer or of storage; none when it is not a record. The whole record is
 * kept as given, with the fields the screens show read as texts.
 */
export function readUser(value: unknown): User | null {
  if (!isRecord(value)) return null;
  const id = value.id;
  return {
    ...value,
    id: typeof id === "string" ? id : readId(id),
    firstName: readText(value.firstName) ?? "",
    lastName: readText(value.lastName),
    email: readText(value.email) ?? "",
    phone: readCode(value.phone),
    role: readText(value.role),
    profileImage: value.profileImage === null ? null : readText(value.profileImage),
  };
}

/** The `data` of a sign-in or a registration; none without a user and tokens to save. */
export function readAuthPayload(value: unknown): AuthPayload | undefined {
  if (!isRecord(value)) return undefined;
  const user = readUser(value.user);
  if (!user || !isRecord<AuthTokens>(value.tokens)) return undefined;
  return { user, tokens: value.tokens };
}
