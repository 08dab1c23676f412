import type { HttpResult } from "@/api/http";

export const CREATION_TIMEOUT_ERROR =
  "Le serveur ne répond pas. Vérifiez dans Mes commandes avant de recommander.";

/**
 * A creation that ended by the client's time-out may still have been recorded by the service:
 * the customer is sent to check the orders list rather than invited to send it again.
 */
export function creationError(result: Extract<HttpResult, { ok: false }>): string {
  return result.status === 0 && result.error.includes("répond pas")
    ? CREATION_TIMEOUT_ERROR
    : result.error;
}
