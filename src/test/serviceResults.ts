import type { ServiceResponse, ServiceSuccess } from "@/api/serviceResponse";

/** The success a test expects, so that it reads the record it carries; a failure throws its text. */
export function succeeded<T>(response: ServiceResponse<T>): ServiceSuccess<T> {
  if (!response.success) throw new Error(`Échec inattendu : ${response.error ?? "sans texte"}`);
  return response;
}
