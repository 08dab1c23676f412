/*
 * Creates a customer account through the registration form, signs out from the profile, then signs
 * in again with the same details. The same page is used throughout, so the second sign-in starts
 * from what the sign-out left behind. After the sign-out the road looks at the screens, the
 * browser's stored session and the service's log in turn.
 */
import { expectEqual } from "./check";
import { answerAlert, expectNoSession, openTab, submitSignIn, swipeToStart } from "./flows";
import { road } from "./harness";
import { FIRST_SCREEN_TEXT, SIGN_IN_TITLE, seeCustomerSet, seeSignedOutSet } from "./screens";

/**
 * Shared by the form, the later sign-in and the profile checks, so what is typed and what is
 * expected cannot drift apart.
 */
const NEWCOMER = {
  firstName: "Fatou",
  lastName: "Badji",
  phone: "77 654 32 10",
  email: "fatou.badji@ziguinchor.test",
  password: "Kassoumay7",
};

road(
  "inscription d'un client, déconnexion, puis reconnexion avec le même compte",
  async ({ openApp, service }) => {
    const app = await openApp();
    await app.open();
    await app.see(FIRST_SCREEN_TEXT);
    await swipeToStart(app);
    await app.see("Créer votre compte");
    await app.fill("Prénom", NEWCOMER.firstName);
    await app.fill("Nom (facultatif)", NEWCOMER.lastName);
    await app.fill("Téléphone", NEWCOMER.phone);
    await app.fill("Adresse e-mail", NEWCOMER.email);
    await app.fill("Mot de passe", NEWCOMER.password);
    await app.press("Créer mon compte");
    await seeCustomerSet(app);

    await openTab(app, "Profil");
    await app.see(NEWCOMER.email);
    await app.press("Se déconnecter");
    await app.see("Vous pourrez retrouver votre compte en vous reconnectant.");
    // The sign-out button only opens a confirmation; the session ends once the alert's own button
    // is pressed.
    await answerAlert(app, "Se déconnecter ?", "Se déconnecter");
    await seeSignedOutSet(app);
    await expectNoSession(app, "session laissée après la déconnexion");
    // Exactly one logout call is expected, and it must still carry the token, so the app has to
    // send it with the session it is dropping.
    expectEqual(
      service.control
        .requests()
        .filter((call) => call.path === "/auth/logout")
        .map((call) => [call.method, call.withToken, call.status]),
      [["POST", true, 200]],
      "déconnexion annoncée au service, avec le jeton",
    );

    await app.press("Déjà inscrit ? Se connecter");
    await app.see(SIGN_IN_TITLE);
    await submitSignIn(app, NEWCOMER);
    await seeCustomerSet(app);
    await openTab(app, "Profil");
    // The name was typed only at registration, so seeing it after a new sign-in shows that the
    // account kept it.
    await app.see(`${NEWCOMER.firstName} ${NEWCOMER.lastName}`);
    await app.see(NEWCOMER.email);
  },
);
