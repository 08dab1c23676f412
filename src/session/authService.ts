/*
 * Sends the sign-in, registration, password-reset and sign-out requests through `http` and turns
 * each result into a ServiceResponse. Calls made without a session pass `auth: false`, which keeps
 * a stored token out of them. Nothing is stored here: the user and tokens read from an answer go
 * back to the caller.
 */
import { http, type HttpResult } from "@/api/http";
import {
  OUTCOME_UNKNOWN,
  toOutcome,
  toResponse,
  type ServiceResponse,
} from "@/api/serviceResponse";
import { readAuthPayload, type AuthPayload, type UserRole } from "./user";

/**
 * Shown only when the refusal brings no text of its own.
 */
export const LOGIN_ERROR = "Erreur de connexion";
export const REGISTER_ERROR = "Erreur d'inscription";
export const ACCOUNT_UNSURE =
  "Réponse du serveur non reçue : votre compte a peut-être été créé. Essayez de vous connecter avec cette adresse e-mail et ce mot de passe avant de vous inscrire à nouveau.";
export const FORGOT_PASSWORD_ERROR = "Envoi du code impossible";
export const RESET_PASSWORD_ERROR = "Réinitialisation impossible";

// The sign-out must never hold the user back for the full default time-out.
const LOGOUT_TIMEOUT = 5000;

export interface RegisterFields {
  email: string;
  password: string;
  firstName: string;
  lastName?: string;
  phone?: string;
  role?: UserRole;
  /**
   * Extra fields are sent too, since `register` spreads the whole object into the body.
   */
  [extra: string]: unknown;
}

/** Accounts are keyed by address: "A@b.sn " and "a@b.sn" are the same account. */
const normalEmail = (email: string) => email.trim().toLowerCase();

/**
 * `data` is undefined when the answer holds no user record, even though `success` is true.
 */
function signedIn(result: HttpResult): ServiceResponse<AuthPayload | undefined> {
  return result.ok
    ? { success: true, data: readAuthPayload(result.data), message: result.message }
    : toResponse(result);
}

/** Calls of a user not signed in yet, and the sign-out. */
export class AuthService {
  async login(email: string, password: string): Promise<ServiceResponse<AuthPayload | undefined>> {
    return signedIn(
      await http("/auth/login", {
        method: "POST",
        auth: false,
        body: { email: normalEmail(email), password },
        fallbackError: LOGIN_ERROR,
      }),
    );
  }

  async register(fields: RegisterFields): Promise<ServiceResponse<AuthPayload | undefined>> {
    const result = await http("/auth/register", {
      method: "POST",
      auth: false,
      body: { ...fields, email: normalEmail(fields.email) },
      fallbackError: REGISTER_ERROR,
    });
    // Tested before `signedIn`, which would report a plain failure and invite a second
    // registration for an account that may exist.
    if (!result.ok && result.outcome) {
      return { success: false, error: ACCOUNT_UNSURE, code: OUTCOME_UNKNOWN };
    }
    return signedIn(result);
  }

  /** Always succeeds once the call has ended: the local wipe that follows must not depend on the network. */
  async logout(): Promise<ServiceResponse<undefined>> {
    // The result is dropped on purpose. The request carries the session's token, so it has to run
    // before the local wipe.
    await http("/auth/logout", { method: "POST", timeout: LOGOUT_TIMEOUT });
    return { success: true };
  }

  async forgotPassword(email: string): Promise<ServiceResponse<undefined>> {
    return toOutcome(
      await http("/auth/forgot-password", {
        method: "POST",
        auth: false,
        body: { email: normalEmail(email) },
        fallbackError: FORGOT_PASSWORD_ERROR,
      }),
    );
  }

  async resetPassword(
    email: string,
    code: string,
    newPassword: string,
  ): Promise<ServiceResponse<undefined>> {
    // Only the address and the code are tidied; a space in the new password counts.
    return toOutcome(
      await http("/auth/reset-password", {
        method: "POST",
        auth: false,
        body: { email: normalEmail(email), code: code.trim(), newPassword },
        fallbackError: RESET_PASSWORD_ERROR,
      }),
    );
  }
}

export const authService = new AuthService();
