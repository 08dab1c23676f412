/*
 * Walks one customer through a forgotten password, from the sign-in screen to being signed in with
 * a new one. The fake service plays the mailbox: the road reads the pending code from its control
 * instead of an e-mail. A wrong code is tried first, then the real one, then the old password and
 * the new one. The steps build on each other, and the service's call log closes the road by
 * confirming their order and statuses.
 */
import { SEED_CUSTOMER } from "../fake-service/seed/accounts";
import { expectEqual, expectTrue } from "./check";
import { openSignIn, submitSignIn } from "./flows";
import { road } from "./harness";
import { SIGN_IN_TITLE, seeCustomerSet } from "./screens";

/**
 * Has to differ from the seeded customer's password, or the refused sign-in further down would
 * succeed.
 */
const NEW_PASSWORD = "Casamance2026";

/** Another six-digit code than the one sent. */
function otherCode(code: string): string {
  // The modulo keeps the result within six digits and the padding restores leading zeros: "012345"
  // gives "012346", and "999999" wraps to "000000".
  return String((Number(code) + 1) % 1_000_000).padStart(6, "0");
}

road(
  "mot de passe oublié : code reçu, mauvais code refusé, nouveau mot de passe, connexion",
  async ({ openApp, service }) => {
    const { email } = SEED_CUSTOMER;
    const app = await openApp();
    await openSignIn(app);
    await app.press("Mot de passe oublié ?");
    await app.see("Mot de passe oublié");

    await app.fill("Adresse e-mail", email);
    await app.press("Recevoir un code");
    await app.see(`Saisissez le code reçu à ${email} et choisissez un nouveau mot de passe.`);
    await app.see(
      /^Si un compte existe pour cette adresse, .* Pensez à vérifier vos courriers indésirables\.$/,
    );
    // Read only after the screen has confirmed the request, since the code exists once the service
    // has handled it.
    const code = service.control.resetCode(email);
    expectTrue(code && /^\d{6}$/.test(code), "aucun code de six chiffres en attente");

    await app.fill("Code reçu par e-mail", otherCode(code));
    await app.fill("Nouveau mot de passe", NEW_PASSWORD);
    await app.press("Changer mon mot de passe");
    await app.see("Code invalide ou expiré");

    // Only the code is typed again: the new password must have stayed in the form after the
    // refusal.
    await app.fill("Code reçu par e-mail", code);
    await app.press("Changer mon mot de passe");
    await app.see("Mot de passe modifié");
    await app.see("Vous pouvez maintenant vous connecter avec votre nouveau mot de passe.");
    await app.press("Se connecter");
    await app.see(SIGN_IN_TITLE);

    // The old password no longer opens the account; the new one does.
    await submitSignIn(app, SEED_CUSTOMER);
    await app.see("E-mail ou mot de passe incorrect");
    await submitSignIn(app, { email, password: NEW_PASSWORD });
    await seeCustomerSet(app);
    // The whole list is compared, so an extra, missing or reordered call to an auth path fails the
    // road too.
    expectEqual(
      service.control
        .requests()
        .filter((call) => call.path.startsWith("/auth/"))
        .map((call) => `${call.method} ${call.path} ${call.status}`),
      [
        "POST /auth/forgot-password 200",
        "POST /auth/reset-password 400",
        "POST /auth/reset-password 200",
        "POST /auth/login 401",
        "POST /auth/login 200",
      ],
      "appels au service",
    );
  },
);
