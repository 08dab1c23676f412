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
 * The fields of a user record that read as the screens show them, the others kept as given; a
 * field that is absent or of another shape is left out, so that the record can be merged over
 * the signed-in user without wiping what it does not carry.
 */
export function readUserFields(value: Record<string, unknown>): Partial<User> {
  const fields: Record<string, unknown> = {
    id: typeof value.id === "string" ? value.id : readId(value.id),
    firstName: readText(value.firstName),
    lastName: readText(value.lastName),
    email: readText(value.email),
    phone: readCode(value.phone),
    role: readText(value.role),
    profileImage: value.profileImage === null ? null : readText(value.profileImage),
  };
  const user: Record<string, unknown> = { ...value };
  for (const [key, field] of Object.entries(fields)) {
    if (field === undefined) delete user[key];
    else user[key] = field;
  }
  return user as Partial<User>;
}

/** The user record of an answer or of storage; none when it is not a record. */
export function readUser(value: unknown): User | null {
  if (!isRecord(value)) return null;
  const user = readUserFields(value);
  return { ...user, firstName: user.firstName ?? "", email: user.email ?? "" };
}

/** The `data` of a sign-in or a registration; none without a user and tokens to save. */
export function readAuthPayload(value: unknown): AuthPayload | undefined {
  if (!isRecord(value)) return undefined;
  const user = readUser(value.user);
  if (!user || !isRecord<AuthTokens>(value.tokens)) return undefined;
  return { user, tokens: value.tokens };
}
