import { API_BASE_URL } from "@/api/config";
import { showAlert } from "@/platform/alert/alert";
import { openUrl } from "@/platform/links/links";

/** The privacy page sits at the root of the service's site, not under the API. */
export const PRIVACY_POLICY_URL = `${API_BASE_URL.replace(/\/api\/v\d+$/, "")}/confidentialite`;

/** Opens the privacy page in the system browser, or tells where to find it. */
export async function openPrivacyPolicy(): Promise<void> {
  if (await openUrl(PRIVACY_POLICY_URL)) return;
  showAlert("Page indisponible", `Consultez-la à l'adresse ${PRIVACY_POLICY_URL}`);
}
