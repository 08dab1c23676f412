import { SEED_CUSTOMER } from "../fake-service/seed/accounts";
import { expectTrue } from "./check";
import { expectNoSession, openSignIn, openTab, submitSignIn } from "./flows";
import { road } from "./harness";
import { seeCustomerSet, seeSignedOutSet } from "./screens";

const ADDRESS = "Boucotte Sud, rue du marché, portail bleu";

road(
  "jeton expiré : le prochain appel renvoie aux écrans déconnectés, l'adresse enregistrée reste",
  async ({ openApp, service }) => {
    const app = await openApp();
    await openSignIn(app);
    await submitSignIn(app, SEED_CUSTOMER);
    await seeCustomerSet(app);

    // Something of the customer's own that lives on the phone, apart from the session.
    await openTab(app, "Profil");
    // The row's name also holds its glyphs and its subtitle.
    await app.press(/Adresse de livraison/);
    await app.fill("Adresse à Ziguinchor", ADDRESS);
    await app.press("Enregistrer");
    await app.see("Adresse enregistrée pour vos prochaines commandes.");
    // The toast is also told to the screen reader, which the browser does not do on its own.
    await app.hear("Adresse enregistrée pour vos prochaines commandes.");
    await app.see(ADDRESS);

    expectTrue(
      service.control.expireSessions(SEED_CUSTOMER.email) > 0,
      "session ouverte côté service",
    );
    const expiredAt = Date.now();
    // Back on the home tab, its orders and requests are loaded again with the token.
    await openTab(app, "Accueil");
    await seeSignedOutSet(app);

    await expectNoSession(app, "session laissée après le 401");
    const refused = service.control
      .requests()
      .filter((call) => call.at >= expiredAt && call.status === 401);
    expectTrue(
      refused.length > 0 && refused.every((call) => call.withToken),
      `appels refusés pour jeton expiré : ${JSON.stringify(refused)}`,
    );

    // The sign-in screen says why, and the saved address is still there at the next sign-in.
    await app.press("Déjà inscrit ? Se connecter");
    await app.see("Votre session a expiré. Reconnectez-vous.");
    await submitSignIn(app, SEED_CUSTOMER);
    await seeCustomerSet(app);
    await openTab(app, "Profil");
    await app.see(ADDRESS);
  },
);
