/*
 * A password change and a registration whose connection drops once the request has left: after
 * the service recorded them and before it did. Neither is told as failed; the way on is said.
 */
import { SEED_CUSTOMER } from "../fake-service/seed/accounts";
import { expectEqual } from "./check";
import { answerAlert, loseNextAnswer, openTab, submitSignIn, swipeToStart } from "./flows";
import { road } from "./harness";
import { signedInCustomer, watchErrors } from "./orderingFlows";
import { SIGN_IN_TITLE, seeCustomerSet, seeSignedOutSet } from "./screens";

const NEW_PASSWORD = "Casamance24";
/**
 * Expected after both kinds of loss, since the app received no answer in either case and cannot
 * tell them apart. The wording therefore neither confirms nor denies the change.
 */
const PASSWORD_UNSURE =
  "Réponse du serveur non reçue : votre mot de passe a peut-être été changé. Si l'application vous demande de vous reconnecter, utilisez le nouveau mot de passe.";
const AFTER_PASSWORD_CHANGE =
  "Votre session a pris fin, sans doute parce que votre mot de passe a été changé. Connectez-vous avec le nouveau mot de passe.";
const ACCOUNT_UNSURE =
  "Réponse du serveur non reçue : votre compte a peut-être été créé. Essayez de vous connecter avec cette adresse e-mail et ce mot de passe avant de vous inscrire à nouveau.";

const NEWCOMER = {
  firstName: "Mariama",
  phone: "77 555 12 34",
  email: "mariama.sane@ziguinchor.test",
  password: "Kassoumay7",
};

/** Whether the service takes that password for the seeded customer. */
async function signsIn(base: string, password: string): Promise<boolean> {
  // This request goes straight to the service from the road's own process, not through the page,
  // so neither the lost answer nor the app's session can influence the result.
  const reply = await fetch(`${base}/api/v1/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ email: SEED_CUSTOMER.email, password }),
  });
  return reply.ok;
}

/**
 * The boolean does double duty: it tells loseNextAnswer whether the request reaches the service
 * before the connection drops, and it is the value the checks on the service's state expect
 * afterwards.
 */
const WAYS: [string, boolean][] = [
  ["après l'enregistrement", true],
  ["avant l'arrivée au service", false],
];

for (const [way, recorded] of WAYS) {
  road(
    `changement du mot de passe dont la connexion tombe ${way} : ni « échec », ni Bienvenue muet`,
    async ({ openApp, service }) => {
      const customer = await signedInCustomer(openApp);
      const errors = watchErrors(customer);
      await openTab(customer, "Profil");
      await customer.press(/Modifier votre mot de passe/);
      await customer.fill("Mot de passe actuel", SEED_CUSTOMER.password);
      await customer.fill("Nouveau mot de passe", NEW_PASSWORD);
      await customer.fill("Confirmer le nouveau mot de passe", NEW_PASSWORD);

      // Armed once the form is filled and just before the press, so the answer lost is that of
      // this change and the sign-in has already gone through.
      await loseNextAnswer(customer, "**/api/v1/auth/change-password", "PUT", recorded);
      await customer.press("Modifier");
      await customer.see(PASSWORD_UNSURE);
      // Asks the service what the screen leaves open. After a recorded change the new password
      // must sign in (true); when the request never arrived it must be refused (false).
      expectEqual(await signsIn(service.url, NEW_PASSWORD), recorded, "nouveau mot de passe");

      // The person presses again, as people do.
      await customer.press("Modifier");
      // The second press meets a different service in each way. If the change was recorded, the
      // old password and session no longer hold and the person must sign in again; if not, the
      // form's values are still good and the same request now succeeds.
      if (recorded) {
        // The change revoked the tokens: the sign-in screen says which password to use.
        await customer.see(SIGN_IN_TITLE);
        await customer.see(AFTER_PASSWORD_CHANGE);
        await submitSignIn(customer, { email: SEED_CUSTOMER.email, password: NEW_PASSWORD });
        await seeCustomerSet(customer);
      } else {
        await customer.see("Votre mot de passe a été modifié.");
        expectEqual(await signsIn(service.url, NEW_PASSWORD), true, "nouveau mot de passe");
      }
      // Read last on purpose: the array fills as the page runs, so this covers the second press
      // and what follows it too.
      expectEqual(errors, [], "erreurs de la page");
    },
  );

  road(
    `inscription dont la connexion tombe ${way} : le compte existe peut-être, se connecter`,
    async ({ openApp, service }) => {
      // Opened without the seeded customer's sign-in, because registration starts from the
      // signed-out screens.
      const app = await openApp();
      const errors = watchErrors(app);
      await app.open();
      await seeSignedOutSet(app);
      await swipeToStart(app);
      await app.see("Créer votre compte");
      await app.fill("Prénom", NEWCOMER.firstName);
      await app.fill("Téléphone", NEWCOMER.phone);
      await app.fill("Adresse e-mail", NEWCOMER.email);
      await app.fill("Mot de passe", NEWCOMER.password);

      await loseNextAnswer(app, "**/api/v1/auth/register", "POST", recorded);
      await app.press("Créer mon compte");
      await app.see(ACCOUNT_UNSURE);
      // A function rather than a value, so the accounts are read when it is called, after the
      // answer was lost. It matches on the e-mail address, which the seeded accounts must not
      // already use.
      const created = () =>
        [...service.state.accounts.values()].some((entry) => entry.email === NEWCOMER.email);
      expectEqual(created(), recorded, "compte chez le service");

      // Each way takes the exit that suits it. With the account recorded, signing in with the
      // address and password just typed must work; otherwise the form stays filled and a second
      // press creates the account. Both end on the customer's screens.
      if (recorded) {
        await answerAlert(app, "Compte peut-être créé", "Se connecter");
        await app.see(SIGN_IN_TITLE);
        await submitSignIn(app, NEWCOMER);
      } else {
        await answerAlert(app, "Compte peut-être créé", "Rester ici");
        await app.press("Créer mon compte");
      }
      await seeCustomerSet(app);
      expectEqual(errors, [], "erreurs de la page");
    },
  );
}
