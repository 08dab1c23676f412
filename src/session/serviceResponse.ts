import type { HttpResult, UnknownOutcome } from "@/api/http";

/** What the class services answer with, so that no failure reaches a screen as an exception. */
export interface ServiceResponse<T = any> {
  success: boolean;
  data?: T;
  /** The service's own text, on success. */
  message?: string;
  /** A French text fit for display, on failure. */
  error?: string;
  /** A machine-readable reason for a refusal the caller branches on ("OTHER_RESTAURANT"). */
  code?: string;
}

export function toResponse<T = any>(result: HttpResult<T>): ServiceResponse<T> {
  return result.ok
    ? { success: true, data: result.data, message: result.message }
    : { success: false, error: result.error };
}

/** The `ok`-style result of the object services (pricing, payments, the courier's deliveries). */
export type ServiceResult<T> =
  | { ok: true; data: T; message?: string }
  | { ok: false; error: string; status?: number; outcome?: UnknownOutcome };
