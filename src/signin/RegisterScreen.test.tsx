/*
 * Drives the registration screen from filling the form to the resulting session, with the
 * registration call, the alert, the privacy page and the scrolling into view mocked. Unlike those,
 * saving the session runs for real, so a successful sign-up is checked in the store and in
 * AsyncStorage. The tests use the app's own store, which is signed out before each of them. A
 * table at the end checks on its own how a refusal's text is matched to a field.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, screen } from "@testing-library/react-native";

import { STORAGE_KEYS } from "@/api/storageKeys";
import { logout } from "@/session/authSlice";
import { authService } from "@/session/authService";
import { authSyncService } from "@/session/authSyncService";
import { showAlert } from "@/platform/alert/alert";
import { openPrivacyPolicy } from "@/session/privacy";
import type { ServiceResponse } from "@/api/serviceResponse";
import { store } from "@/session/store";
import type { AuthPayload, User } from "@/session/user";

import { NAME_MAX_LENGTH } from "@/session/validators";
import { fieldOfServerError, RegisterScreen } from "./RegisterScreen";
import { renderSignedOut } from "@/test/renderSignedOut";
import { isRevealed } from "@/test/revealed";

jest.mock("expo-font", () => ({ isLoaded: () => true, loadAsync: async () => undefined }));
jest.mock("@/session/authService", () => ({ authService: { register: jest.fn() } }));
jest.mock("@/session/privacy", () => ({ openPrivacyPolicy: jest.fn(async () => undefined) }));
// Nothing scrolls under test; the checks ask isRevealed about the expected target instead.
jest.mock("@/platform/screenReader/reveal", () => ({ revealElement: jest.fn() }));
// No dialog opens. A test reads the buttons from the recorded call and presses one by calling its
// handler.
jest.mock("@/platform/alert/alert", () => ({ showAlert: jest.fn() }));

const register = jest.mocked(authService.register);
const OUSMANE: User = {
  id: 9,
  firstName: "Ousmane",
  email: "ousmane@example.sn",
  role: "delivery",
};

beforeEach(() => {
  jest.useFakeTimers();
  register.mockReset();
  // The store outlives a single test, and the courier sign-up leaves it signed in.
  store.dispatch(logout());
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const field = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole("button", { name });

/**
 * `params` become the route's parameters, as when another screen opens registration with a role.
 */
function open(params?: object) {
  return renderSignedOut("Register", RegisterScreen, { store, params });
}

/**
 * The keys are the labels on the screen, so a misspelt one fails the type check before the lookup.
 */
type Filled = Partial<
  Record<"Prénom" | "Nom (facultatif)" | "Téléphone" | "Adresse e-mail" | "Mot de passe", string>
>;

async function fill(user: ReturnType<typeof open>["user"], values: Filled) {
  const all: Filled = {
    Prénom: "Awa",
    Téléphone: "77 123 45 67",
    "Adresse e-mail": "awa@example.sn",
    "Mot de passe": "Secret1",
    ...values,
  };
  for (const [label, value] of Object.entries(all)) if (value) await user.type(field(label), value);
}

describe("RegisterScreen form checks", () => {
  it("an empty form shows the four errors, sends nothing, and typing clears only that field's error", async () => {
    const { user } = open();
    await user.press(button("Créer mon compte"));
    for (const text of [
      "Indiquez votre prénom.",
      "Indiquez votre numéro.",
      "Indiquez votre adresse e-mail.",
      "Choisissez un mot de passe.",
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The button is below the fold of a phone: the first field in error comes back into view.
    expect(isRevealed(field("Prénom"))).toBe(true);
    // One digit is not a valid number, but typing is enough to remove the message; the next press
    // checks again.
    await user.type(field("Téléphone"), "7");
    expect(screen.queryByText("Indiquez votre numéro.")).toBeNull();
    expect(screen.getByText("Indiquez votre prénom.")).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
  });

  // Each row spoils one value of the valid form, so the message can only come from that field. "77
  // 123 45 6" has 2 + 3 + 2 + 1 = 8 digits, one fewer than the example in the message.
  it.each<[string, Filled, string]>([
    [
      "a phone of eight digits",
      { Téléphone: "77 123 45 6" },
      "Numéro sénégalais attendu, par exemple 77 123 45 67.",
    ],
    [
      "an address with a leading space",
      { "Adresse e-mail": " awa@example.sn" },
      "Adresse e-mail invalide.",
    ],
    [
      "a password without a digit",
      { "Mot de passe": "Secrets" },
      "Le mot de passe doit contenir au moins un chiffre",
    ],
  ])("refuses %s", async (_case, values, message) => {
    const { user } = open();
    await fill(user, values);
    await user.press(button("Créer mon compte"));
    expect(screen.getByText(message)).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
  });
});

// Types five characters too many: with a limit of 50, 55 are typed and 50 remain. The limit holds
// while typing, so no error message is involved.
it.each(["Prénom", "Nom (facultatif)"])("takes at most 50 characters in « %s »", async (label) => {
  const { user } = open();
  await user.type(field(label), "A".repeat(NAME_MAX_LENGTH + 5));
  expect(field(label).props.value).toBe("A".repeat(NAME_MAX_LENGTH));
});

describe("RegisterScreen sign-up", () => {
  it("creates a courier account and signs it in with the courier user, remembered", async () => {
    register.mockResolvedValue({
      success: true,
      data: { user: OUSMANE, tokens: { accessToken: "access-9", refreshToken: "refresh-9" } },
    });
    // Spied on without a replacement: the real function runs, and the store and the saved profile
    // below depend on it.
    const saveAuthData = jest.spyOn(authSyncService, "saveAuthData");
    const { user } = open();
    await user.press(screen.getByRole("tab", { name: "Livrer" }));
    expect(screen.getByRole("header", { name: "Devenir livreur" })).toBeTruthy();
    expect(screen.getByText("Les clients et l'équipe vous appellent à ce numéro.")).toBeTruthy();
    await fill(user, {
      Prénom: "Ousmane",
      "Nom (facultatif)": "   ",
      "Adresse e-mail": "ousmane@example.sn",
    });
    await user.press(button("Créer mon compte livreur"));

    // The last name of three spaces trims to nothing and is left out, while the phone keeps the
    // spaces it was typed with.
    expect(register).toHaveBeenCalledWith({
      email: "ousmane@example.sn",
      password: "Secret1",
      firstName: "Ousmane",
      phone: "77 123 45 67",
      role: "delivery",
    });
    // The form offers no choice about being remembered: the last argument is a fixed true.
    expect(saveAuthData).toHaveBeenCalledWith(OUSMANE, "access-9", "refresh-9", true);
    expect(store.getState().auth).toMatchObject({ isAuthenticated: true, user: OUSMANE });
    // If no profile was saved, this parses to null and fails the comparison.
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.USER_PROFILE)) ?? "null")).toEqual(
      OUSMANE,
    );
  });

  // The code of the reply, not its wording, leads to the offer. The text itself still appears in
  // the notice and under no field.
  it("a registration whose answer was lost says the account may exist, and offers to sign in", async () => {
    const unsure = "Réponse du serveur non reçue : votre compte a peut-être été créé.";
    register.mockResolvedValue({ success: false, error: unsure, code: "OUTCOME_UNKNOWN" });
    const { user } = open();
    await fill(user, {});
    await user.press(button("Créer mon compte"));

    expect(screen.getByText(unsure)).toBeTruthy();
    expect(field("Adresse e-mail").props.accessibilityHint).toBeUndefined();
    // Takes the latest call, since this mock is not reset between tests, and skips the message in
    // the middle.
    const [title, , buttons] = jest.mocked(showAlert).mock.calls.at(-1) ?? [];
    expect(title).toBe("Compte peut-être créé");
    const signIn = (buttons ?? []).find((entry) => entry.text === "Se connecter");
    // Calling the handler navigates, so it has to run inside act.
    await act(async () => signIn?.onPress?.());
    expect(screen.getByRole("header", { name: "Écran Login" })).toBeTruthy();
  });

  // The parameter sets only the starting role: after a press on "Commander" the account is sent as
  // a client.
  it("opens on the courier role when asked, and sends a trimmed last name", async () => {
    register.mockResolvedValue({ success: false, error: "Service indisponible" });
    const { user } = open({ as: "delivery" });
    expect(screen.getByRole("tab", { name: "Livrer", selected: true })).toBeTruthy();
    await user.press(screen.getByRole("tab", { name: "Commander" }));
    await fill(user, { "Nom (facultatif)": " Diatta " });
    await user.press(button("Créer mon compte"));
    expect(register).toHaveBeenCalledWith(
      expect.objectContaining({ lastName: "Diatta", role: "client" }),
    );
  });

  // The last column is the label of the field that should carry the text, or null for the notice.
  it.each<[string, ServiceResponse<AuthPayload>, string | null]>([
    [
      "a refusal naming the e-mail goes under that field",
      { success: false, error: "Cet E-mail est déjà utilisé" },
      "Adresse e-mail",
    ],
    [
      "a refusal naming no field goes to the notice",
      { success: false, error: "Connexion impossible au serveur. Vérifiez votre réseau." },
      null,
    ],
    ["an empty refusal shows the fallback", { success: false, error: "" }, null],
    [
      "a success without tokens is a failure",
      { success: true, data: { user: OUSMANE } as AuthPayload },
      null,
    ],
  ])("%s", async (_case, reply, fieldLabel) => {
    register.mockResolvedValue(reply);
    const { user } = open();
    await fill(user, {});
    await user.press(button("Créer mon compte"));

    // Derives the expected text from the reply. A success without tokens counts as a broken
    // request; a refusal shows its own words, and an empty one, being falsy, gives way to the
    // fallback.
    const shown =
      reply.success === true
        ? "L'inscription n'a pas abouti. Vérifiez votre connexion et réessayez."
        : reply.error || "L'inscription n'a pas abouti. Réessayez.";
    expect(screen.getByText(shown)).toBeTruthy();
    // A field exposes its error as its accessibility hint, which tells a text under the field from
    // one in the notice.
    if (fieldLabel) expect(field(fieldLabel).props.accessibilityHint).toBe(shown);
    else expect(field("Adresse e-mail").props.accessibilityHint).toBeUndefined();
    // The notice sits above the form, the field may be far from the button: either is revealed.
    expect(isRevealed(fieldLabel ? field(fieldLabel) : screen.getByText(shown))).toBe(true);
    // The store keeps the text in both cases, even when the screen shows it under the e-mail.
    expect(store.getState().auth).toMatchObject({
      isAuthenticated: false,
      user: null,
      error: shown,
    });
    // The incomplete success is logged as an error as well as shown.
    if (reply.success)
      expect(console.error).toHaveBeenCalledWith("Erreur d'inscription:", expect.any(Error));
  });

  it("opens the privacy page from its link", async () => {
    const { user } = open();
    await user.press(screen.getByRole("link", { name: "politique de confidentialité" }));
    expect(openPrivacyPolicy).toHaveBeenCalledTimes(1);
  });
});

// Upper case makes no difference, and a text naming both e-mail and password belongs to the
// e-mail. A text without a known word gives null.
it.each([
  ["Un compte existe déjà avec cet email", "email"],
  ["Adresse E-MAIL invalide", "email"],
  ["Email ou mot de passe incorrect", "email"],
  ["Ce numéro de téléphone est déjà utilisé", "phone"],
  ["Invalid phone", "phone"],
  ["Mot de passe trop faible", "password"],
  ["Délai dépassé", null],
])("fieldOfServerError(%p) is %p", (text, expected) => {
  expect(fieldOfServerError(text)).toBe(expected);
});
