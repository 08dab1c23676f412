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
