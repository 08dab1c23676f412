/** Names under which the session and the customer's local data are kept on the phone. */
export const STORAGE_KEYS = {
  USER_TOKEN: "user_token",
  REFRESH_TOKEN: "refresh_token",
  USER_PROFILE: "user_profile",
} as const;

/** Key-value flag: "false" means the session must not survive the next start. */
export const REMEMBER_SESSION_KEY = "remember_session";
