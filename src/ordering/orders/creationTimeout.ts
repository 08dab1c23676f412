import { writeError, type HttpResult } from "@/api/http";
import { OUTCOME_UNKNOWN, type ServiceFailure } from "@/api/serviceResponse";

export const CREATION_TIMEOUT_ERROR =
  "Le serveur ne répond pas. Vérifiez dans Mes commandes avant de recommander.";

/**
 * A creation that left the phone and got no readable answer (a time-out, a dropped connection,
 * a 2xx without the record) may still have been recorded by the service: the customer is sent to
 * check the orders list rather than invited to send it again. Where nothing was sent, or the
 * service refused, its own text stays.
 */
export function creationFailure(result: Extract<HttpResult, { ok: false }>): ServiceFailure {
  return result.outcome ? unknownCreation() : { success: false, error: result.error };
}

export function unknownCreation(): ServiceFailure {
  return { success: false, error: CREATION_TIMEOUT_ERROR, code: OUTCOME_UNKNOWN };
}

/** Any other write's failure: where the service may have done it, the text says where to look. */
export function writeFailure(
  result: Extract<HttpResult, { ok: false }>,
  whereToLook: string,
): ServiceFailure {
  return result.outcome
    ? { success: false, error: writeError(result, whereToLook), code: OUTCOME_UNKNOWN }
    : { success: false, error: result.error };
}

/** The title over a cancellation that failed, or that the service may have recorded. */
export const cancelFailureTitle = (failure: ServiceFailure): string =>
  failure.code === OUTCOME_UNKNOWN ? "Annulation non confirmée" : "Annulation impossible";
