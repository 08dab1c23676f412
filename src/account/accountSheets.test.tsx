/*
 * Runs the profile, password and account deletion sheets through a small host component, with the
 * user service mocked and a fresh store for each rendering. Each sheet first has its own tests for
 * prefilled values, validation, the arguments sent and the failure texts. A table then drives all
 * three through the same request timings: a double press, a dismissal before the answer, a late
 * failure and an unmount. Those tests hold the answer back with a deferred promise and release it
 * at a chosen point.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState, type ReactElement } from "react";
import { Text } from "react-native";

import { useReducedMotion } from "@/kit/useReducedMotion";
import { authSyncService } from "@/session/authSyncService";
import { loginSuccess } from "@/session/authSlice";
import type { ServiceResponse } from "@/session/serviceResponse";
import { createAppStore } from "@/session/store";
import type { User } from "@/session/user";
import { userService } from "@/session/userService";
import { renderWithProviders } from "@/test/renderWithProviders";

import { DeleteAccountSheet } from "./DeleteAccountSheet";
import { PasswordSheet } from "./PasswordSheet";
import { ProfileSheet } from "./ProfileSheet";
import { NAME_MAX_LENGTH } from "@/session/validators";

// Jest hoists these mock calls above the imports, so the sheets load with the replacements already
// in place.
jest.mock("expo-font", () => ({ isLoaded: () => true, loadAsync: async () => undefined }));
jest.mock("@/kit/useReducedMotion", () => ({ useReducedMotion: jest.fn(() => true) }));
// Just these three methods exist on the mock; after the reset in beforeEach they return undefined
// until a test gives them an answer.
jest.mock("@/session/userService", () => ({
  userService: { updateProfile: jest.fn(), changePassword: jest.fn(), deleteAccount: jest.fn() },
}));

/**
 * Changes the type alone: this is the same object the sheets import, so answers set here reach
 * them.
 */
const service = jest.mocked(userService);

/**
 * The phone carries its country code on purpose: the profile sheet shows it as "771234567", while
 * a merged user must keep the full form.
 */
const AWA: User = {
  id: 7,
  firstName: "Awa",
  lastName: "Diatta",
  email: "awa@example.sn",
  phone: "+221771234567",
  role: "client",
};

/** The service's user may be partial, with nulls. */
const withUser = (data: Record<string, unknown>): ServiceResponse<User> => ({
  success: true,
  data: data as User,
});

/**
 * Gives a promise that the test settles by hand, so presses, dismissals and unmounts can be placed
 * before the answer. The executor runs synchronously, so both functions are assigned before the
 * return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * One common shape for the three sheets: onDone stands for onSaved or onDeleted, so Host and the
 * shared tests need not know which sheet they hold.
 */
type SheetUnderTest = (props: {
  visible: boolean;
  onClose: () => void;
  onDone: () => void;
}) => ReactElement;

/** A caller as the profile screens are: it holds `visible`, hides on a close request and on success. */
function Host({ sheet, onDone }: { sheet: SheetUnderTest; onDone: jest.Mock }) {
  // Starts open, so a test can reach the fields straight after rendering. Host stays mounted while
  // the sheet is hidden, which is what makes a dismissal followed by "Ouvrir" different from an
  // unmount.
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Text role="button" onPress={() => setVisible(true)}>
        Ouvrir
      </Text>
      {sheet({
        visible,
        onClose: () => setVisible(false),
        // The mock is called before hiding, so its count tells how often the sheet reported
        // success, even if the sheet was already hidden.
        onDone: () => {
          onDone();
          setVisible(false);
        },
      })}
    </>
  );
}

/**
 * Signs the user in before rendering, so the first render already has the values to prefill.
 * Passing null leaves the store without that sign-in. The result adds onDone to what
 * renderWithProviders returns, such as user, store and unmount.
 */
function open(sheet: SheetUnderTest, user: User | null = AWA) {
  const store = createAppStore();
  if (user) store.dispatch(loginSuccess(user));
  const onDone = jest.fn();
  return { onDone, ...renderWithProviders(<Host sheet={sheet} onDone={onDone} />, { store }) };
}

const profile: SheetUnderTest = ({ onDone, ...props }) => (
  <ProfileSheet {...props} onSaved={onDone} />
);
const password: SheetUnderTest = ({ onDone, ...props }) => (
  <PasswordSheet {...props} onSaved={onDone} />
);
/**
 * Builds a sheet for one kind of account; without an argument, courier stays undefined and the
 * customer wording is expected.
 */
function deletion(courier?: boolean): SheetUnderTest {
  return function Deletion({ onDone, ...props }) {
    return <DeleteAccountSheet {...props} onDeleted={onDone} courier={courier} />;
  };
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Finds the button by role and name, which also covers the host's "Ouvrir" text, since it has the
 * button role.
 */
const press = (user: ReturnType<typeof open>["user"], name: string) =>
  user.press(screen.getByRole("button", { name }));
const dismiss = (user: ReturnType<typeof open>["user"]) => press(user, "Fermer");

/**
 * Fills in a set that passes the sheet's checks: a current password, then the same new one twice.
 * Tests that need a request to leave rely on this.
 */
async function fillPassword(user: ReturnType<typeof open>["user"]) {
  await user.type(field("Mot de passe actuel"), "ancien mdp");
  await user.type(field("Nouveau mot de passe"), "Nouveau1");
  await user.type(field("Confirmer le nouveau mot de passe"), "Nouveau1");
}

beforeEach(() => {
  // Mocks are shared by the whole file, so answers set by one test must be dropped here. The
  // defaults below have to come after this line, or the reset would remove them.
  jest.resetAllMocks();
  jest.useFakeTimers();
  // Set again for each test, because one password test switches reduced motion off.
  jest.mocked(useReducedMotion).mockReturnValue(true);
  // The save succeeds without touching the store, so the signed-in user is still the original one
  // when a sheet is reopened after a success.
  jest.spyOn(authSyncService, "saveUser").mockResolvedValue();
  // Keeps expected failures out of the test output and records the calls, which the password tests
  // inspect.
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
});

// Puts back the real saveUser and console.warn, which were replaced by spies, along with the real
// timers.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("ProfileSheet", () => {
  // The country code is removed with or without its plus sign, and spaces typed in the rest stay.
  // "221 77 12 34" is left whole: only six digits follow the 221, against nine in the rows where
  // it is removed.
  it.each([
    ["+221771234567", "771234567"],
    ["221771234567", "771234567"],
    ["77 123 45 67", "77 123 45 67"],
    ["+221 77 123 45 67", "77 123 45 67"],
    ["221 77 12 34", "221 77 12 34"],
    [null, ""],
  ])("prefills the phone %p as %p", (phone, shown) => {
    // The casts let nulls through the User type, as a service answer may contain them. A null last
    // name has to show as an empty field, not as the word "null".
    open(profile, { ...AWA, phone: phone as string, lastName: null as unknown as string });
    expect(field("Téléphone").props.value).toBe(shown);
    expect(field("Prénom").props.value).toBe("Awa");
    expect(field("Nom (facultatif)").props.value).toBe("");
    expect(
      screen.getByText("Adresse e-mail : awa@example.sn (non modifiable depuis l'application)."),
    ).toBeTruthy();
  });

  it("shows every field's error at once, sends nothing, and typing clears only that field's error", async () => {
    const { user } = open(profile);
    await user.clear(field("Prénom"));
    // With its spaces this is three characters long, but it trims to one letter, so it must fail
    // the two-letter rule.
    await user.type(field("Prénom"), " A ");
    await user.clear(field("Nom (facultatif)"));
    await user.type(field("Nom (facultatif)"), "D");
    await user.clear(field("Téléphone"));
    await user.type(field("Téléphone"), "12 34");
    await press(user, "Enregistrer");

    // One message for the first name and one for the last name "D"; the phone has its own text.
    expect(screen.getAllByText("Au moins 2 lettres.")).toHaveLength(2);
    expect(screen.getByText("Numéro sénégalais attendu, par exemple 77 123 45 67.")).toBeTruthy();
    expect(service.updateProfile).not.toHaveBeenCalled();

    // The letter is added to the first name, so its message goes and the count falls from 2 to 1.
    // The last name's message has to stay.
    await user.type(field("Prénom"), "w");
    expect(screen.getAllByText("Au moins 2 lettres.")).toHaveLength(1);
  });

  it.each(["Prénom", "Nom (facultatif)"])(
    "takes at most 50 characters in « %s »",
    async (label) => {
      const { user } = open(profile);
      await user.clear(field(label));
      // Types five characters past the limit; the field's maxLength has to drop them.
      await user.type(field(label), "A".repeat(NAME_MAX_LENGTH + 5));
      expect(field(label).props.value).toBe("A".repeat(NAME_MAX_LENGTH));
    },
  );

  it("sends the trimmed names and the bare digits, leaves emptied fields out, then saves the merged user", async () => {
    service.updateProfile.mockResolvedValue(withUser({ firstName: "Awa-Marie", lastName: null }));
    const { user, onDone } = open(profile);
    await user.clear(field("Prénom"));
    await user.type(field("Prénom"), "  Awa-Marie ");
    // The emptied last name and the emptied phone are separate cases: here the last name is left
    // out of the request, and further down the phone is.
    await user.clear(field("Nom (facultatif)"));
    await user.clear(field("Téléphone"));
    await user.type(field("Téléphone"), " 78 765 43 21 ");
    await press(user, "Enregistrer");

    expect(service.updateProfile).toHaveBeenCalledWith({
      firstName: "Awa-Marie",
      phone: "787654321",
    });
    // The phone stays "+221771234567" although "787654321" was sent, because the answer did not
    // carry a phone. The null last name in the answer does replace "Diatta".
    expect(authSyncService.saveUser).toHaveBeenCalledWith({
      ...AWA,
      firstName: "Awa-Marie",
      lastName: null,
    });
    expect(onDone).toHaveBeenCalledTimes(1);

    // Forgets the first call but keeps the resolved answer, so the next expectation can match only
    // the second request and that request still succeeds.
    service.updateProfile.mockClear();
    await press(user, "Ouvrir");
    await user.clear(field("Téléphone"));
    await press(user, "Enregistrer");
    // The names are the original ones again: the mocked save left the store as it was, and
    // reopening fills the form from there.
    expect(service.updateProfile).toHaveBeenCalledWith({ firstName: "Awa", lastName: "Diatta" });
  });

  // Each row passes a function to set its answer instead of setting it at once: the table is built
  // before beforeEach runs, and the reset there would wipe the answer.
  it.each<[string, () => void, string]>([
    [
      "the service's text",
      () =>
        service.updateProfile.mockResolvedValue({ success: false, error: "Numéro déjà utilisé" }),
      "Numéro déjà utilisé",
    ],
    [
      "an empty error",
      () => service.updateProfile.mockResolvedValue({ success: false, error: "" }),
      "Mise à jour impossible.",
    ],
    [
      "a success without a user",
      () => service.updateProfile.mockResolvedValue({ success: true }),
      "Mise à jour impossible.",
    ],
    [
      "a failing save on the phone",
      () => {
        // The request itself succeeds here and the local save rejects, which must count as a
        // failure for the user as well.
        service.updateProfile.mockResolvedValue(withUser({ firstName: "Awa" }));
        jest.spyOn(authSyncService, "saveUser").mockRejectedValue(new Error("disque plein"));
      },
      "Mise à jour impossible.",
    ],
  ])(
    "on %s shows its failure text, keeps the form and does not report success",
    async (_case, arrange, shown) => {
      arrange();
      const { user, onDone } = open(profile);
      // Changes the last name to "Diattas", so the later check can tell a kept form from one
      // refilled with "Diatta".
      await user.type(field("Nom (facultatif)"), "s");
      await press(user, "Enregistrer");

      expect(screen.getByText(shown)).toBeTruthy();
      expect(field("Nom (facultatif)").props.value).toBe("Diattas");
      expect(screen.getByRole("button", { name: "Enregistrer" })).not.toBeBusy();
      expect(onDone).not.toHaveBeenCalled();
    },
  );

  // The typed "x" makes "Awax", and the new user's "Fatou" must replace it: an edit begun for one
  // user may not carry over to another. The dispatch is wrapped in act so the refill is rendered
  // before the fields are read.
  it("refills the form when the signed-in user changes while it is open", async () => {
    const { user, store } = open(profile);
    await user.type(field("Prénom"), "x");
    act(() => {
      store.dispatch(loginSuccess({ ...AWA, firstName: "Fatou", phone: "221701112233" }));
    });
    expect(field("Prénom").props.value).toBe("Fatou");
    expect(field("Téléphone").props.value).toBe("701112233");
  });
});

describe("PasswordSheet", () => {
  it("shows the first failed rule and the mismatch at once, nothing trimmed, nothing sent", async () => {
    const { user } = open(password);
    await user.type(field("Nouveau mot de passe"), "abc");
    // The trailing space is the only difference from the new password. If the sheet trimmed its
    // input, the two would match and the mismatch message would be missing.
    await user.type(field("Confirmer le nouveau mot de passe"), "abc ");
    await press(user, "Modifier");

    expect(screen.getByText("Mot de passe actuel requis.")).toBeTruthy();
    expect(screen.getByText("Le mot de passe doit contenir au moins 6 caractères")).toBeTruthy();
    expect(screen.getByText("Les mots de passe ne correspondent pas.")).toBeTruthy();
    expect(service.changePassword).not.toHaveBeenCalled();
  });

  it("sends the three passwords as typed, reports success and empties the fields", async () => {
    service.changePassword.mockResolvedValue({ success: true });
    const onSaved = jest.fn();
    // A caller that stays open, so the emptied fields can be read.
    const { user } = open(({ onDone: _unused, ...props }) => (
      <PasswordSheet {...props} onSaved={onSaved} />
    ));
    await fillPassword(user);
    await press(user, "Modifier");

    // The order of the arguments matters: current password, new password, confirmation.
    expect(service.changePassword).toHaveBeenCalledWith("ancien mdp", "Nouveau1", "Nouveau1");
    expect(onSaved).toHaveBeenCalledTimes(1);
    // As this caller never hides the sheet, the fields can only have been emptied by the success
    // itself, not by a close.
    for (const label of [
      "Mot de passe actuel",
      "Nouveau mot de passe",
      "Confirmer le nouveau mot de passe",
    ]) {
      expect(field(label).props.value).toBe("");
    }
  });

  // Covers a service that answers with a failure and one whose promise rejects; both have to end
  // the busy state, or the user could not try again.
  it.each<[string, () => void, string]>([
    [
      "the service's text",
      () =>
        service.changePassword.mockResolvedValue({
          success: false,
          error: "Mot de passe actuel incorrect",
        }),
      "Mot de passe actuel incorrect",
    ],
    [
      "an empty error",
      () => service.changePassword.mockResolvedValue({ success: false }),
      "Modification impossible.",
    ],
    [
      "a request that rejects",
      () => service.changePassword.mockRejectedValue(new Error("keystore")),
      "Modification impossible.",
    ],
  ])(
    "on %s leaves its busy state, shows its failure text and keeps the form",
    async (_case, arrange, shown) => {
      arrange();
      const { user, onDone } = open(password);
      await fillPassword(user);
      await press(user, "Modifier");

      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.getByRole("button", { name: "Modifier" })).not.toBeBusy();
      expect(field("Nouveau mot de passe").props.value).toBe("Nouveau1");
      expect(onDone).not.toHaveBeenCalled();
      // Joins the arguments of all recorded warnings into one string, so a password is found even
      // inside a nested object. A failure may be logged, but never with what was typed.
      expect(JSON.stringify(jest.mocked(console.warn).mock.calls)).not.toMatch(
        /Nouveau1|ancien mdp/,
      );
    },
  );

  it("empties typed passwords as soon as it is dismissed", async () => {
    // Switches motion on so that the sheet slides out and its fields can still be read after the
    // dismissal.
    jest.mocked(useReducedMotion).mockReturnValue(false);
    const { user } = open(password);
    await fillPassword(user);
    await dismiss(user);
    // Still on screen while it slides away.
    expect(field("Mot de passe actuel").props.value).toBe("");
    expect(field("Confirmer le nouveau mot de passe").props.value).toBe("");
  });
});

describe("DeleteAccountSheet", () => {
  // Joins the lines into one string, as in "• a\n• b". The text is matched whole, so a missing,
  // extra or reordered line fails the test.
  const bullets = (lines: string[]) => lines.map((line) => `• ${line}`).join("\n");
  const erased =
    "Votre nom, votre e-mail, votre téléphone et votre photo sont effacés ; vous ne pourrez plus vous connecter.";

  // Both accounts share the first line; the other three differ, since a customer has orders and
  // rides while a courier has missions and a cash balance.
  it.each([
    [
      "a customer",
      undefined,
      [
        erased,
        "Les adresses et téléphones de vos anciennes commandes et courses sont effacés.",
        "Les montants de vos commandes passées sont conservés pour la comptabilité, sans rien qui vous identifie.",
        "Une commande ou une course en cours doit d'abord être terminée ou annulée.",
      ],
    ],
    [
      "a courier",
      true,
      [
        erased,
        "Vos livraisons passées restent dans la comptabilité, sans rien qui vous identifie.",
        "Une mission en cours doit d'abord être terminée ou rendue.",
        "Votre caisse doit être soldée : argent encaissé remis, ou gains que l'équipe vous doit reçus.",
      ],
    ],
  ])("warns %s with its four lines", (_who, courier, lines) => {
    open(deletion(courier));
    expect(screen.getByText("Cette action est définitive.")).toBeTruthy();
    expect(screen.getByText(bullets(lines))).toBeTruthy();
  });

  // Pressing with an empty field must stop before the service is called.
  it("asks for the password before sending, and typing clears the error", async () => {
    const { user } = open(deletion());
    await press(user, "Supprimer définitivement");
    expect(screen.getByText("Saisissez votre mot de passe pour confirmer.")).toBeTruthy();
    expect(service.deleteAccount).not.toHaveBeenCalled();

    await user.type(field("Mot de passe"), "a");
    expect(screen.queryByText("Saisissez votre mot de passe pour confirmer.")).toBeNull();
  });

  it("sends the password as typed and reports the deletion", async () => {
    service.deleteAccount.mockResolvedValue({ success: true });
    const { user, onDone } = open(deletion());
    // The outer spaces are part of the password and have to reach the service, unlike those around
    // a name in the profile sheet.
    await user.type(field("Mot de passe"), " Secret1 ");
    await press(user, "Supprimer définitivement");
    expect(service.deleteAccount).toHaveBeenCalledWith(" Secret1 ");
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // Success is not reported, so the host leaves the sheet open and the typed password can be
  // corrected or sent again.
  it.each([
    [{ success: false, error: "Mot de passe incorrect" }, "Mot de passe incorrect"],
    [{ success: false, error: "" }, "La suppression a échoué. Réessayez."],
  ])("on %p shows %p and keeps the password", async (answer, shown) => {
    service.deleteAccount.mockResolvedValue(answer);
    const { user, onDone } = open(deletion());
    await user.type(field("Mot de passe"), "Secret1");
    await press(user, "Supprimer définitivement");
    expect(screen.getByText(shown)).toBeTruthy();
    expect(field("Mot de passe").props.value).toBe("Secret1");
    expect(onDone).not.toHaveBeenCalled();
  });
});

/**
 * What the shared timing tests need to know about a sheet: how to fill it so that its checks pass,
 * which button sends, which mock receives the request and what a success looks like.
 */
type Road = {
  sheet: SheetUnderTest;
  button: string;
  call: jest.Mock;
  success: ServiceResponse;
  fill: (user: ReturnType<typeof open>["user"]) => Promise<void>;
  fields: string[];
  /** A password field, emptied at the next opening. */
  typed?: string;
};

/**
 * Built once when the file loads. The reset before each test clears the mocks' answers but leaves
 * the same function objects, so the call entries stay valid.
 */
const roads: Record<string, Road> = {
  ProfileSheet: {
    sheet: profile,
    button: "Enregistrer",
    call: service.updateProfile,
    success: { success: true, data: { firstName: "Awa" } },
    // Nothing to type: the form is prefilled from the signed-in user, whose values already pass
    // the checks.
    fill: async () => undefined,
    fields: ["Prénom", "Nom (facultatif)", "Téléphone"],
  },
  PasswordSheet: {
    sheet: password,
    button: "Modifier",
    call: service.changePassword,
    success: { success: true },
    fill: fillPassword,
    fields: ["Mot de passe actuel", "Nouveau mot de passe", "Confirmer le nouveau mot de passe"],
    typed: "Mot de passe actuel",
  },
  DeleteAccountSheet: {
    sheet: deletion(),
    button: "Supprimer définitivement",
    call: service.deleteAccount,
    success: { success: true },
    fill: (user) => user.type(field("Mot de passe"), "Secret1"),
    fields: ["Mot de passe"],
    typed: "Mot de passe",
  },
};

// Runs the four timing tests once per sheet, with the table key as the name in the title.
describe.each(Object.entries(roads))("%s while its request runs", (_name, road) => {
  it("is busy, locks its fields and sends one request for a double press", async () => {
    const answer = deferred<ServiceResponse>();
    road.call.mockReturnValue(answer.promise);
    const { user, onDone } = open(road.sheet);
    await road.fill(user);
    const button = screen.getByRole("button", { name: road.button });
    // Both taps land before the sheet redraws with its spinner.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });

    // The second press reaches a button not yet drawn as busy, so a guard based on the rendered
    // state alone would send twice.
    expect(road.call).toHaveBeenCalledTimes(1);
    expect(button).toBeBusy();
    for (const label of road.fields) expect(field(label)).toBeDisabled();

    // The async act waits for the steps that follow the answer, such as the local save, before the
    // count is read.
    await act(async () => answer.resolve(road.success));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("still reports a success that lands after a dismissal, and reopens clean", async () => {
    const answer = deferred<ServiceResponse>();
    road.call.mockReturnValue(answer.promise);
    const { user, onDone } = open(road.sheet);
    await road.fill(user);
    await press(user, road.button);
    await dismiss(user);
    // The sheet is already hidden when the answer lands, but the change has been made on the
    // service, so the caller must still hear of it.
    await act(async () => answer.resolve(road.success));
    expect(onDone).toHaveBeenCalledTimes(1);

    await press(user, "Ouvrir");
    expect(screen.getByRole("button", { name: road.button })).not.toBeBusy();
    if (road.typed) expect(field(road.typed).props.value).toBe("");
  });

  it("keeps a failure that lands after a dismissal out of the next opening", async () => {
    const answer = deferred<ServiceResponse>();
    // The first request gets the answer held back by the test; later ones succeed at once. That
    // lets the old failure and the new request be told apart.
    road.call.mockReturnValueOnce(answer.promise).mockResolvedValue(road.success);
    const { user, onDone } = open(road.sheet);
    await road.fill(user);
    await press(user, road.button);
    await dismiss(user);
    await press(user, "Ouvrir");
    // The failure of the first request lands while the second opening is on screen, and its text
    // must not show there.
    await act(async () => answer.resolve({ success: false, error: "Refus tardif" }));

    expect(screen.queryByText("Refus tardif")).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
    // The new opening sends its own request.
    await road.fill(user);
    await press(user, road.button);
    // Two calls and one success: the abandoned request neither blocks the new one nor adds a
    // report of its own.
    expect(road.call).toHaveBeenCalledTimes(2);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("reports a success that lands after the sheet is gone", async () => {
    const answer = deferred<ServiceResponse>();
    road.call.mockReturnValue(answer.promise);
    const { user, onDone, unmount } = open(road.sheet);
    await road.fill(user);
    await press(user, road.button);
    // Removes the host as well as the sheet, unlike a dismissal, so the report has to come from
    // what the pending request still holds and not from a new render.
    unmount();
    await act(async () => answer.resolve(road.success));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
