import type { JsonReply } from "./route";

/** A success in the service's envelope; `data` is left out when undefined. */
export function ok(data?: unknown, message?: string, status = 200): JsonReply {
  const body: Record<string, unknown> = { success: true };
  if (data !== undefined) body.data = data;
  if (message !== undefined) body.message = message;
  return { status, body };
}

/** A refusal in the service's envelope, with its French text in `error` and `message`. */
export function fail(status: number, error: string): JsonReply {
  return { status, body: { success: false, error, message: error } };
}

/** A validation refusal: the first text is what the app shows, the list names each field. */
export function invalid(problems: { field: string; msg: string }[]): JsonReply {
  return {
    status: 400,
    body: { success: false, error: "Données invalides", details: problems },
  };
}

export const TEXTS = {
  unauthorized: "Session invalide ou expirée. Reconnectez-vous.",
  notFound: "Ressource introuvable",
  badJson: "Requête invalide : le corps n'est pas du JSON valide.",
  tooLarge: "Requête trop volumineuse",
  serverError: "Erreur interne du serveur. Réessayez plus tard.",
  unavailable: "Service momentanément indisponible. Réessayez dans quelques instants.",
} as const;

/** Text of a field when it is a string, trimmed; else "". */
export function text(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}
