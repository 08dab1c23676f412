import type { HttpResult, UnknownOutcome } from "./http";

/*
 * The two result styles of the services, so that no failure reaches a screen as an exception:
 * `{ success, … }` for the class services, `{ ok, … }` for the object services. Each operation
 * names what its success carries, the record its reader returns, so a screen reads `data` typed.
 */

/**
 * A success whose payload may be absent (an operation that carries nothing, or a record the
 * answer may lack) leaves `data` out; any other success must carry it.
 */
type Carrying<T> = [undefined] extends [T] ? { data?: T } : { data: T };

/** The `code` of a write that the service may have recorded although the app cannot tell. */
export const OUTCOME_UNKNOWN = "OUTCOME_UNKNOWN";

/** A class service's refusal or failure. */
export interface ServiceFailure {
  success: false;
  /** A French text fit for display. */
  error?: string;
  /** A machine-readable reason for a refusal the caller branches on ("OTHER_RESTAURANT"). */
  code?: string;
  data?: undefined;
  message?: undefined;
}

/** A class service's success, carrying `T`. */
export type ServiceSuccess<T> = {
  success: true;
  /** The service's own text. */
  message?: string;
  error?: undefined;
  code?: undefined;
} & Carrying<T>;

/** What the class services answer with. `ServiceResponse<undefined>` carries no payload. */
export type ServiceResponse<T> = ServiceSuccess<T> | ServiceFailure;

/** A failure as the class services tell it; a success carries the answer as it came, unread. */
export function toResponse(result: Extract<HttpResult, { ok: false }>): ServiceFailure;
export function toResponse(result: HttpResult): ServiceResponse<unknown>;
export function toResponse(result: HttpResult): ServiceResponse<unknown> {
  return result.ok
    ? { success: true, data: result.data, message: result.message }
    : { success: false, error: result.error };
}

/** A success that carries nothing but the service's own text. */
export function toOutcome(result: HttpResult): ServiceResponse<undefined> {
  return result.ok ? { success: true, message: result.message } : toResponse(result);
}

/** The `ok`-style result of the object services (pricing, payments, the courier's deliveries). */
export type ServiceResult<T> =
  | { ok: true; data: T; message?: string }
  | { ok: false; error: string; status?: number; outcome?: UnknownOutcome };
