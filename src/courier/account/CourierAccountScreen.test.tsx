import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, screen } from "@testing-library/react-native";

import { STORAGE_KEYS } from "@/api/storageKeys";
import { tokenStorage } from "@/api/tokenStorage";
import { showAlert, type AlertButton } from "@/platform/alert/alert";
import { authService } from "@/session/authService";
import { authSyncService } from "@/session/authSyncService";
import { store } from "@/session/store";
import { userService } from "@/session/userService";

import { deliveryService } from "@/courier/missions/deliveryService";
import { OUSMANE, renderCourier } from "@/test/renderCourier";

jest.mock("@/platform/alert/alert", () => ({ showAlert: jest.fn() }));
jest.mock("@/session/authService", () => ({ authService: { logout: jest.fn() } }));
jest.mock("@/session/userService", () => ({ userService: { deleteAccount: jest.fn() } }));
// One method is enough here: the tests open on the account tab, and the missions tab, which asks
// for more, is not created until it is shown.
jest.mock("@/courier/missions/deliveryService", () => ({
  ...jest.requireActual("@/courier/missions/deliveryService"),
  deliveryService: { setAvailability: jest.fn() },
}));

const alert = jest.mocked(showAlert);
const OFFLINE_FAILURE = { ok: false as const, error: "Pas de connexion internet.", status: 0 };

/** What was called, in order, with the token each call would carry. */
let road: string[];

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  road = [];
  // The token is read when the call is made, not when the test starts: a call made after the wipe
  // would write "null" in place of "access-1".
  jest.mocked(deliveryService.setAvailability).mockImplementation(async (value) => {
    road.push(`availability ${value} ${await tokenStorage.getAccessToken()}`);
    return { ok: true, data: { isAvailable: value } };
  });
  jest.mocked(authService.logout).mockImplementation(async () => {
    road.push(`logout ${await tokenStorage.getAccessToken()}`);
    return { success: true };
  });
  // Every test starts from a stored session, so a null token or profile afterwards can only come
  // from the wipe.
  await tokenStorage.setTokens("access-1", "refresh-1");
  await AsyncStorage.setItem(STORAGE_KEYS.USER_PROFILE, JSON.stringify(OUSMANE));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The session service signs out through the app's own store.
const openAccount = (user = OUSMANE) =>
  renderCourier({ params: { screen: "Account" }, user, store });

/**
 * Plays the person's answer to the latest alert, since the mocked dialog shows nothing. The button
 * is found by its exact text and its handler runs inside act, so the state changes that follow are
 * applied before the test goes on. A button without a handler, such as "Annuler", does nothing; a
 * text that matches no button throws.
 */
function pressAlert(text: string) {
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`pas de bouton « ${text} »`);
  return act(async () => button.onPress?.());
}

describe("CourierAccountScreen", () => {
  it("shows who is signed in, the phone as stored", async () => {
    openAccount();
    expect(await screen.findByText("OS")).toBeTruthy();
    expect(screen.getByText("Ousmane Sané")).toBeTruthy();
    expect(screen.getByText("ousmane.sane@ziguinchor.test")).toBeTruthy();
    expect(screen.getByText("+221 77 555 44 33")).toBeTruthy();
  });

  it("clamps a very long name on the identity card", async () => {
    // 7 letters repeated 72 times make 504 characters. No layout runs in the test, so the clamp is
    // checked on the numberOfLines property rather than on drawn lines.
    const firstName = "Ousmane".repeat(72);
    openAccount({ ...OUSMANE, firstName });
    expect((await screen.findByText(`${firstName} Sané`)).props.numberOfLines).toBe(2);
  });

  it("falls back to « L », « Livreur » and a dash without names or e-mail", async () => {
    // The phone is kept, so exactly one dash is expected, that of the e-mail row; a second one
    // would make getByText throw.
    openAccount({ ...OUSMANE, firstName: "", lastName: undefined, email: "" });
    expect(await screen.findByText("L")).toBeTruthy();
    expect(screen.getByText("Livreur")).toBeTruthy();
    expect(screen.getByText("—")).toBeTruthy();
  });

  describe("sign-out", () => {
    it.each([
      ["the service answers", undefined],
      ["the phone has no network", OFFLINE_FAILURE],
    ])(
      "asks, goes offline, tells the service, then wipes the session when %s",
      async (_case, failure) => {
        if (failure) {
          // The failure arrives as a resolved answer with ok false, not as a rejection, which is
          // the shape the screen must ignore to go on. The override holds for one call.
          jest.mocked(deliveryService.setAvailability).mockImplementationOnce(async () => {
            road.push("availability false (failed)");
            return failure;
          });
          jest.mocked(authService.logout).mockImplementationOnce(async () => {
            road.push("logout (failed)");
            return { success: false, error: failure.error };
          });
        }
        const { user } = openAccount();
        await user.press(await screen.findByRole("button", { name: "Se déconnecter" }));
        expect(alert).toHaveBeenLastCalledWith(
          "Se déconnecter ?",
          "Vous serez mis hors ligne et ne recevrez plus de missions.",
          expect.any(Array),
        );
        await pressAlert("Se déconnecter");

        // "access-1" in both entries proves that the two calls ran before the wipe, and their
        // places in the list prove that going offline came first.
        expect(road).toEqual(
          failure
            ? ["availability false (failed)", "logout (failed)"]
            : ["availability false access-1", "logout access-1"],
        );
        // These three checks hold for both cases: the token, the stored profile and the store's
        // flag are cleared even when neither call succeeded.
        expect(await tokenStorage.getAccessToken()).toBeNull();
        expect(await AsyncStorage.getItem(STORAGE_KEYS.USER_PROFILE)).toBeNull();
        expect(store.getState().auth.isAuthenticated).toBe(false);
      },
    );

    it("stops with « Déconnexion impossible » when the session cannot be wiped", async () => {
      // The wipe is the one step whose failure stops the sign-out. The console is silenced because
      // the screen warns on this path.
      jest.spyOn(authSyncService, "clearAuthData").mockRejectedValue(new Error("disque plein"));
      jest.spyOn(console, "warn").mockImplementation(() => undefined);
      const { user } = openAccount();
      await user.press(await screen.findByRole("button", { name: "Se déconnecter" }));
      await pressAlert("Se déconnecter");

      expect(alert).toHaveBeenLastCalledWith("Déconnexion impossible", "Veuillez réessayer.");
      expect(store.getState().auth.isAuthenticated).toBe(true);
      // The button must be usable again, or the person could not follow the alert's advice to
      // retry.
      expect(screen.getByRole("button", { name: "Se déconnecter" })).toBeEnabled();
    });

    it("« Annuler » leaves the courier online and the button enabled", async () => {
      const { user } = openAccount();
      await user.press(await screen.findByRole("button", { name: "Se déconnecter" }));
      await pressAlert("Annuler");
      // An empty list shows that asking for confirmation sends nothing by itself.
      expect(road).toEqual([]);
      expect(store.getState().auth.isAuthenticated).toBe(true);
      expect(screen.getByRole("button", { name: "Se déconnecter" })).toBeEnabled();
    });
  });

  it("wipes the session once the account is deleted, without going offline first", async () => {
    jest.mocked(userService.deleteAccount).mockResolvedValue({ success: true });
    const { user } = openAccount();
    await user.press(await screen.findByRole("button", { name: "Supprimer mon compte" }));
    expect(
      screen.getByText(/Une mission en cours doit d'abord être terminée ou rendue\./),
    ).toBeTruthy();
    // The "Mot de passe" action behind the sheet bears the same label as the field.
    const field = screen
      .getAllByLabelText("Mot de passe")
      .find((node) => node.type === "TextInput");
    await user.type(field!, "Livreur123");
    await user.press(screen.getByRole("button", { name: "Supprimer définitivement" }));

    expect(userService.deleteAccount).toHaveBeenCalledWith("Livreur123");
    expect(alert).toHaveBeenLastCalledWith(
      "Compte supprimé",
      "Vos informations personnelles ont été effacées. Merci d'avoir livré avec Tirovenka Zodezor.",
    );
    expect(await tokenStorage.getAccessToken()).toBeNull();
    expect(store.getState().auth.isAuthenticated).toBe(false);
    // Neither the availability call nor the logout was made: deletion has its own path to the
    // signed-out state.
    expect(road).toEqual([]);
  });

  it("signs the deleted account out even when the phone's storage fails", async () => {
    jest.mocked(userService.deleteAccount).mockResolvedValue({ success: true });
    // The local wipe rejects here, yet the confirmation must appear and the store must be signed
    // out, unlike an ordinary sign-out, which stops on the same error.
    jest.spyOn(authSyncService, "clearAuthData").mockRejectedValue(new Error("disque plein"));
    const { user } = openAccount();
    await user.press(await screen.findByRole("button", { name: "Supprimer mon compte" }));
    const field = screen
      .getAllByLabelText("Mot de passe")
      .find((node) => node.type === "TextInput");
    await user.type(field!, "Livreur123");
    await user.press(screen.getByRole("button", { name: "Supprimer définitivement" }));

    expect(alert).toHaveBeenLastCalledWith("Compte supprimé", expect.any(String));
    expect(store.getState().auth.isAuthenticated).toBe(false);
  });
});
