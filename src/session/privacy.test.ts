/*
 * Checks the privacy address and both outcomes of opening it, with the link opener and the alert
 * mocked so that no browser or dialog is involved.
 */
import { showAlert } from "@/platform/alert/alert";
import { openUrl } from "@/platform/links/links";
import { openPrivacyPolicy, PRIVACY_POLICY_URL } from "./privacy";

jest.mock("@/platform/links/links", () => ({ openUrl: jest.fn() }));
jest.mock("@/platform/alert/alert", () => ({ showAlert: jest.fn() }));

// The test that expects no alert needs a record free of calls made by earlier tests.
beforeEach(() => jest.mocked(showAlert).mockClear());

it("sits at the root of the service's site", () => {
  expect(PRIVACY_POLICY_URL).toBe("https://api.livraison-ziguinchor.sn/confidentialite");
});

it("opens the page without an alert when the phone can", async () => {
  jest.mocked(openUrl).mockResolvedValueOnce(true);
  await openPrivacyPolicy();
  expect(openUrl).toHaveBeenCalledWith(PRIVACY_POLICY_URL);
  expect(showAlert).not.toHaveBeenCalled();
});

it("gives the address in an alert when the page cannot be opened", async () => {
  // Applies to one call only, so the refusal cannot carry into another test.
  jest.mocked(openUrl).mockResolvedValueOnce(false);
  await openPrivacyPolicy();
  expect(showAlert).toHaveBeenCalledWith(
    "Page indisponible",
    "Consultez-la à l'adresse https://api.livraison-ziguinchor.sn/confidentialite",
  );
});
