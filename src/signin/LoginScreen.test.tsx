/*
 * Drives the login screen inside the signed-out navigator and compares what the user sees with the
 * calls made and the auth state in the store. The sign-in service is a mock: a test sets its reply
 * first, opens the screen, fills the fields found by their labels and presses the button. Saving
 * the session is stubbed too, so a successful reply leaves storage untouched. Mocks and fake
 * timers are set up again before each test, which keeps the call counts independent.
 */
import { act, screen } from "@testing-library/react-native";

import { SESSION_EXPIRED_ERROR } from "@/api/http";
import { sessionExpired } from "@/session/authSlice";
import { authService } from "@/session/authService";
import { authSyncService } from "@/session/authSyncService";
import type { ServiceResponse } from "@/api/serviceResponse";
import { createAppStore } from "@/session/store";
import type { AuthPayload, User } from "@/session/user";

import { LoginScreen } from "./LoginScreen";
import { liveRegionOf } from "@/test/liveRegion";
import { renderSignedOut } from "@/test/renderSignedOut";

// The icon font counts as loaded from the start, so the screen's icons need no asynchronous load
// in the middle of a test.
jest.mock("expo-font", () => ({ isLoaded: () => true, loadAsync: async () => undefined }));
// Jest hoists this above the imports, so the screen and the tests share the same mocked login.
jest.mock("@/session/authService", () => ({ authService: { login: jest.fn() } }));

const login = jest.mocked(authService.login);
const AWA: User = { id: 1, firstName: "Awa", email: "awa@example.sn", role: "client" };
/**
 * Copied from the screen rather than imported, so a change of wording there fails here.
 */
const RETRY = "Erreur de connexion. Veuillez réessayer.";

let saveAuthData: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is created once for the whole module. Without the reset, replies and calls of one
  // test would leak into the next and break the checks that nothing was sent.
  login.mockReset();
  // Resolves by default, as if the session had been stored. It is kept in a variable so that a
  // test can make it reject instead.
  saveAuthData = jest.spyOn(authSyncService, "saveAuthData").mockResolvedValue();
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const field = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole("button", { name });

function open() {
  return renderSignedOut("Login", LoginScreen);
}

/**
 * An empty string leaves its field untouched. Typing goes through onChangeText, so it also clears
 * an error already shown under that field.
 */
async function fill(user: ReturnType<typeof open>["user"], email: string, password: string) {
  if (email) await user.type(field("Adresse e-mail"), email);
  if (password) await user.type(field("Mot de passe"), password);
}

describe("LoginScreen form checks", () => {
  // The single letter "a" is no valid address, yet its error goes away: the form is checked on a
  // press, not while typing.
  it("an empty form shows both errors, sends nothing, and typing clears only that field's error", async () => {
    const { user } = open();
    await user.press(button("Se connecter"));
    expect(screen.getByText("L'email est requis")).toBeTruthy();
    expect(screen.getByText("Le mot de passe est requis")).toBeTruthy();

    await user.type(field("Adresse e-mail"), "a");
    expect(screen.queryByText("L'email est requis")).toBeNull();
    expect(screen.getByText("Le mot de passe est requis")).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  // The password is filled in, so the space is the one thing that can hold the form back.
  it("refuses an address with a trailing space instead of trimming it", async () => {
    const { user } = open();
    await fill(user, "awa@example.sn ", "Secret1");
    await user.press(button("Se connecter"));
    expect(screen.getByText("Format d'email invalide")).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });
});

describe("LoginScreen sign-in", () => {
  const tokens = { accessToken: "access-1", refreshToken: "refresh-1" };

  // The booleans are `untick` and `remember`. The choice starts on, so the first row leaves it
  // alone and expects true, while the second presses it once and expects false, both on the
  // checkbox and as the fourth argument of saveAuthData.
  it.each([
    ["remembered by default", false, true],
    ["not remembered when the choice is off", true, false],
  ])("saves the session %s", async (_case, untick, remember) => {
    login.mockResolvedValue({ success: true, data: { user: AWA, tokens } });
    const { user, store } = open();
    await fill(user, "awa@example.sn", "Mot de passe 1");
    if (untick) await user.press(screen.getByRole("checkbox", { name: "Se souvenir de moi" }));
    expect(
      screen.getByRole("checkbox", { name: "Se souvenir de moi", checked: remember }),
    ).toBeTruthy();
    await user.press(button("Se connecter"));

    expect(login).toHaveBeenCalledWith("awa@example.sn", "Mot de passe 1");
    expect(saveAuthData).toHaveBeenCalledWith(AWA, "access-1", "refresh-1", remember);
    // With saveAuthData stubbed, nothing signs the user in, and the loading flag is still up: a
    // successful reply alone does not lower it.
    expect(store.getState().auth.isLoading).toBe(true);
  });

  it("shows the service's refusal in the notice, keeps the form and stays signed out", async () => {
    login.mockResolvedValue({ success: false, error: "Email ou mot de passe incorrect" });
    const { user, store } = open();
    await fill(user, "awa@example.sn", "faux");
    await user.press(button("Se connecter"));

    // Read out at once, by a region that stays a view of its own on Android.
    expect(liveRegionOf(screen.getByText("Email ou mot de passe incorrect"))).toEqual({
      live: "assertive",
      kept: true,
    });
    // The same refusal is kept in the store, and loading has ended, so the form can be sent again.
    expect(store.getState().auth).toMatchObject({
      isAuthenticated: false,
      isLoading: false,
      error: "Email ou mot de passe incorrect",
    });
    expect(field("Adresse e-mail").props.value).toBe("awa@example.sn");
    expect(saveAuthData).not.toHaveBeenCalled();
  });

  // The last column tells whether storing fails. The first four replies claim success but lack a
  // part of the session, so saveAuthData must not be reached; the fifth is complete and fails only
  // while being saved, hence one call. The casts let the incomplete payloads past the type check.
  it.each<[string, ServiceResponse<AuthPayload | undefined>, boolean]>([
    ["no payload at all", { success: true }, false],
    ["no user", { success: true, data: { tokens } as AuthPayload }, false],
    ["no tokens", { success: true, data: { user: AWA } as AuthPayload }, false],
    [
      "an empty access token",
      { success: true, data: { user: AWA, tokens: { accessToken: "" } } },
      false,
    ],
    ["a session that cannot be stored", { success: true, data: { user: AWA, tokens } }, true],
  ])(
    "a success with %s is a failure, never a signed-in empty user",
    async (_case, reply, storageFails) => {
      login.mockResolvedValue(reply);
      // Replaces the resolved default of beforeEach, and must do so before the press that triggers
      // the save.
      if (storageFails) saveAuthData.mockRejectedValue(new Error("disque plein"));
      const { user, store } = open();
      await fill(user, "awa@example.sn", "Secret1");
      await user.press(button("Se connecter"));

      expect(screen.getByText(RETRY)).toBeTruthy();
      expect(store.getState().auth).toMatchObject({
        isAuthenticated: false,
        user: null,
        error: RETRY,
      });
      expect(saveAuthData).toHaveBeenCalledTimes(storageFails ? 1 : 0);
      // The cause goes to the log under the screen's own label, while the user reads the general
      // retry text.
      expect(console.error).toHaveBeenCalledWith("Erreur de connexion:", expect.any(Error));
    },
  );

  it("while signing in, ignores a second press and locks the fields, links and choice", async () => {
    // Assigned when the screen calls login, so it can be called only after the first press. Until
    // then the promise is pending and the screen stays busy.
    let answer!: (reply: ServiceResponse<AuthPayload>) => void;
    login.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { user } = open();
    await fill(user, "awa@example.sn", "Secret1");
    await user.press(button("Se connecter"));
    await user.press(button("Se connecter"));

    expect(login).toHaveBeenCalledTimes(1);
    expect(field("Adresse e-mail").props.editable).toBe(false);
    expect(field("Mot de passe").props.editable).toBe(false);
    expect(screen.getByRole("checkbox", { name: "Se souvenir de moi" })).toBeDisabled();
    expect(button("Mot de passe oublié ?")).toBeDisabled();
    expect(button("Créer un compte")).toBeDisabled();
    // The back button is taken away while busy, not just disabled, and returns once the refusal is
    // in.
    expect(screen.queryByRole("button", { name: "Retour" })).toBeNull();

    // Settling the promise by hand updates the screen outside a user event; act lets those updates
    // finish before the checks.
    await act(async () => answer({ success: false, error: "Délai dépassé" }));
    expect(screen.getByText("Délai dépassé")).toBeTruthy();
    expect(field("Mot de passe").props.editable).toBe(true);
    expect(button("Retour")).toBeEnabled();
  });
});

// The form is left empty on purpose: the links navigate without any check of the fields.
it.each([
  ["Mot de passe oublié ?", "Écran ForgotPassword"],
  ["Créer un compte", "Écran Register"],
])("the link %p leads to its screen", async (link, header) => {
  const { user } = open();
  await user.press(button(link));
  expect(screen.getByRole("header", { name: header })).toBeTruthy();
});

it("leaves no earlier refusal on the screen that a password reset comes back to", async () => {
  login.mockResolvedValue({ success: false, error: "Email ou mot de passe incorrect" });
  const { user } = open();
  await fill(user, "awa@example.sn", "faux");
  await user.press(button("Se connecter"));
  expect(screen.getByText("Email ou mot de passe incorrect")).toBeTruthy();

  await user.press(button("Mot de passe oublié ?"));
  expect(screen.getByRole("header", { name: "Écran ForgotPassword" })).toBeTruthy();
  // The sign-in screen stays below, as the reset's "Se connecter" finds it again.
  expect(
    screen.queryByText("Email ou mot de passe incorrect", { includeHiddenElements: true }),
  ).toBeNull();
  // The login screen is covered now, so hidden elements must be included. Without that option the
  // check for null above would pass even with the refusal still there, and this lookup would find
  // no field.
  expect(screen.getByLabelText("Adresse e-mail", { includeHiddenElements: true }).props.value).toBe(
    "awa@example.sn",
  );
});

describe("LoginScreen after an expired session", () => {
  // Both renders share one store, which is what carries the expired state from one visit to the
  // next.
  it("says why once: on the first visit, until the form is sent", async () => {
    const store = createAppStore();
    store.dispatch(sessionExpired());
    const first = renderSignedOut("Login", LoginScreen, { store });
    expect(screen.getByText(SESSION_EXPIRED_ERROR)).toBeTruthy();

    login.mockResolvedValueOnce({ success: false, error: "Identifiants incorrects" });
    await fill(first.user, "awa@example.sn", "Secret12");
    await first.user.press(button("Se connecter"));
    expect(await screen.findByText("Identifiants incorrects")).toBeTruthy();
    expect(screen.queryByText(SESSION_EXPIRED_ERROR)).toBeNull();
    first.unmount();

    // This second visit has sent nothing, so the notice is missing because the store no longer
    // reports the expiry, not because a form was submitted.
    renderSignedOut("Login", LoginScreen, { store });
    expect(screen.queryByText(SESSION_EXPIRED_ERROR)).toBeNull();
  });

  // The two expiry texts exclude each other: the flag of the password change replaces the general
  // one.
  it("after a password change whose answer was lost, asks for the new password", () => {
    const store = createAppStore();
    store.dispatch(sessionExpired({ afterPasswordChange: true }));
    renderSignedOut("Login", LoginScreen, { store });
    expect(
      screen.getByText(
        "Votre session a pris fin, sans doute parce que votre mot de passe a été changé. Connectez-vous avec le nouveau mot de passe.",
      ),
    ).toBeTruthy();
    expect(screen.queryByText(SESSION_EXPIRED_ERROR)).toBeNull();
  });
});
