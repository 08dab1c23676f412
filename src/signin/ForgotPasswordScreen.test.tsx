/*
 * Drives the password reset screen as a person would, by labels and buttons, from the e-mail to
 * the code and on to the confirmation. The two service calls are mocks, so each test scripts the
 * replies and checks what the screen sent. Fake timers stand behind the resend countdown, which
 * moves only when a test advances it. Replies and timers are set afresh before each test.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { authService } from "@/session/authService";

import { ForgotPasswordScreen } from "./ForgotPasswordScreen";
import { renderSignedOut } from "@/test/renderSignedOut";

jest.mock("expo-font", () => ({ isLoaded: () => true, loadAsync: async () => undefined }));
// Jest hoists this call above the imports, so the mock functions are created inside the factory
// and picked up by the typed handles below.
jest.mock("@/session/authService", () => ({
  authService: { forgotPassword: jest.fn(), resetPassword: jest.fn() },
}));

const forgotPassword = jest.mocked(authService.forgotPassword);
const resetPassword = jest.mocked(authService.resetPassword);

beforeEach(() => {
  jest.useFakeTimers();
  // `mockReset` matters because `mockResolvedValue` lasts: a refusal scripted in one test would
  // otherwise answer in the next.
  forgotPassword.mockReset().mockResolvedValue({ success: true, message: "Code envoyé." });
  resetPassword.mockReset().mockResolvedValue({ success: true });
});

afterEach(() => {
  jest.useRealTimers();
});

const field = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole("button", { name });
/**
 * Wrapped in `act` so that the state changes of the ticks are rendered before the next
 * expectation.
 */
const seconds = (count: number) => act(() => jest.advanceTimersByTime(count * 1000));

function open() {
  return renderSignedOut("ForgotPassword", ForgotPasswordScreen);
}

/**
 * The default address has spaces around it on purpose: the service gets it as typed, while the
 * screen checks and displays it trimmed.
 */
async function toCodeStep(user: ReturnType<typeof open>["user"], email = " awa@example.sn ") {
  await user.type(field("Adresse e-mail"), email);
  await user.press(button("Recevoir un code"));
}

it("walks the three steps, with the resend link counting down 60 seconds", async () => {
  const { user } = open();
  await toCodeStep(user);

  expect(forgotPassword).toHaveBeenCalledWith(" awa@example.sn ");
  expect(
    screen.getByText(
      "Saisissez le code reçu à awa@example.sn et choisissez un nouveau mot de passe.",
    ),
  ).toBeTruthy();
  expect(
    screen.getByText("Code envoyé. Pensez à vérifier vos courriers indésirables."),
  ).toBeTruthy();
  expect(button("Renvoyer un code dans 60 s")).toBeDisabled();
  // The steps add up to the full delay: 1 + 58 + 1 = 60 ticks, with the link still disabled at 1
  // s.
  seconds(1);
  expect(button("Renvoyer un code dans 59 s")).toBeDisabled();
  seconds(58);
  expect(button("Renvoyer un code dans 1 s")).toBeDisabled();
  seconds(1);
  expect(button("Renvoyer un code")).toBeEnabled();

  // Letters, spaces and dashes are dropped and the first six digits stay, so 7 and 8 never show.
  await user.type(field("Code reçu par e-mail"), "12a 3-45678");
  expect(field("Code reçu par e-mail").props.value).toBe("123456");
  await user.type(field("Nouveau mot de passe"), "Nouveau1");
  await user.press(button("Changer mon mot de passe"));

  expect(resetPassword).toHaveBeenCalledWith(" awa@example.sn ", "123456", "Nouveau1");
  expect(screen.getByRole("header", { name: "Mot de passe modifié" })).toBeTruthy();
  await user.press(button("Se connecter"));
  expect(screen.getByRole("header", { name: "Écran Login" })).toBeTruthy();
});

it("refuses an invalid address until it is retyped, and falls back to its own text on a bare refusal", async () => {
  forgotPassword.mockResolvedValue({ success: false });
  const { user } = open();
  // "awa@example" fails for want of a dot after the "@", so the service is not called.
  await toCodeStep(user, "awa@example");
  expect(screen.getByText("Adresse e-mail invalide")).toBeTruthy();
  expect(forgotPassword).not.toHaveBeenCalled();

  await user.type(field("Adresse e-mail"), ".sn");
  expect(screen.queryByText("Adresse e-mail invalide")).toBeNull();
  await user.press(button("Recevoir un code"));
  expect(screen.getByText("Envoi du code impossible.")).toBeTruthy();
  expect(button("Recevoir un code")).toBeTruthy();
});

it("checks the code and the new password before asking the service", async () => {
  const { user } = open();
  await toCodeStep(user);
  await user.type(field("Code reçu par e-mail"), "12345");
  // "Nouveau" passes the length, capital and small letter rules and fails on the digit alone. Both
  // messages are expected at once, since neither check stops the other.
  await user.type(field("Nouveau mot de passe"), "Nouveau");
  await user.press(button("Changer mon mot de passe"));

  expect(screen.getByText("Le code comporte 6 chiffres")).toBeTruthy();
  expect(screen.getByText("Le mot de passe doit contenir au moins un chiffre")).toBeTruthy();
  expect(resetPassword).not.toHaveBeenCalled();
});

it("keeps the code step on a refused reset or resend, and goes back to the filled e-mail step", async () => {
  const { user } = open();
  await toCodeStep(user);
  resetPassword.mockResolvedValue({ success: false, error: "Code invalide ou expiré" });
  await user.type(field("Code reçu par e-mail"), "654321");
  await user.type(field("Nouveau mot de passe"), "Nouveau1");
  await user.press(button("Changer mon mot de passe"));
  expect(screen.getByText("Code invalide ou expiré")).toBeTruthy();
  expect(field("Code reçu par e-mail").props.value).toBe("654321");

  // The countdown started with the first code, so the link can be pressed only after these 60
  // seconds.
  seconds(60);
  forgotPassword.mockResolvedValue({ success: false, error: "Trop de demandes" });
  await user.press(button("Renvoyer un code"));
  expect(screen.getByText("Trop de demandes")).toBeTruthy();
  expect(button("Changer mon mot de passe")).toBeTruthy();

  // Back from the code step changes the step inside the same screen, so the typed address is still
  // in its state.
  await user.press(button("Retour"));
  expect(screen.getByRole("header", { name: "Mot de passe oublié" })).toBeTruthy();
  expect(field("Adresse e-mail").props.value).toBe(" awa@example.sn ");
});

// A paste lands in one change, which the phone's own field first cuts to its length limit.
function paste(label: string, text: string) {
  const input = field(label);
  const limit: number | undefined = input.props.maxLength;
  // With a limit of 6, "462 604" would arrive as "462 60" and leave five digits; without one the
  // whole text reaches the handler.
  fireEvent.changeText(input, limit === undefined ? text : text.slice(0, limit));
}

it.each([
  ["462 604", "462604"],
  ["Code : 123-456-789", "123456"],
])("keeps the digits of a pasted %p, at most six", async (pasted, kept) => {
  const { user } = open();
  await toCodeStep(user);
  paste("Code reçu par e-mail", pasted);
  expect(field("Code reçu par e-mail").props.value).toBe(kept);
});
