/*
 * Checks both settings of the remember-me choice by signing in, reading what the browser stored
 * and reloading the page. Both settings store the same keys and differ only in the remember flag;
 * the reload is what tells them apart. With the flag off the session is wiped and the signed-out
 * screens return. With it on the customer's screens come back, and no call may precede them.
 */
import { SEED_CUSTOMER } from "../fake-service/seed/accounts";
import { expectEqual, expectTrue } from "./check";
import { firstShown, watchFirstShown } from "./firstShown";
import { expectNoSession, SESSION_KEYS, openSignIn, storedSession, submitSignIn } from "./flows";
import { road } from "./harness";
import { CUSTOMER_SET_TEXT, seeCustomerSet, seeSignedOutSet } from "./screens";

road(
  "« Se souvenir de moi » désactivé : après un rechargement, l'accueil déconnecté",
  async ({ openApp }) => {
    const app = await openApp();
    await openSignIn(app);
    await submitSignIn(app, SEED_CUSTOMER, false);
    await seeCustomerSet(app);
    // The session works for this run of the app: it is stored, flagged to be dropped at the next start.
    expectEqual(
      await storedSession(app),
      { keys: SESSION_KEYS, remember: "false" },
      "session enregistrée avec le choix « Se souvenir de moi »",
    );

    await app.reload();
    // Storage is checked as well as the screen, because a signed-out screen alone would not prove
    // that the keys are gone.
    await expectNoSession(app, "session laissée dans le navigateur après le rechargement");
    await seeSignedOutSet(app);
  },
);

road(
  "« Se souvenir de moi » activé : un rechargement restaure la session sans appel au service",
  async ({ openApp, service }) => {
    const app = await openApp();
    // Set up before the reload, so that the moment the customer's screens first appear can be read
    // back afterwards.
    await watchFirstShown(app, CUSTOMER_SET_TEXT);
    await openSignIn(app);
    await submitSignIn(app, SEED_CUSTOMER, true);
    await seeCustomerSet(app);
    expectEqual(
      await storedSession(app),
      { keys: SESSION_KEYS, remember: "true" },
      "session enregistrée avec le choix « Se souvenir de moi »",
    );

    await app.reload();
    await seeCustomerSet(app);

    const shown = await firstShown(app);
    // Without a recorded appearance there is no end to the time window used below, so the road
    // stops here.
    expectTrue(shown, "écrans du client jamais apparus après le rechargement");
    expectEqual(shown.callsBefore, [], "appels lancés par la page avant les écrans du client");
    // From the new document's start: calls of the page before the reload may still be landing.
    expectEqual(
      service.control
        .requests()
        .filter((call) => call.at >= shown.loadedAt && call.at < shown.at)
        .map((call) => `${call.method} ${call.path}`),
      [],
      "appels reçus par le service entre le rechargement et les écrans du client",
    );
  },
);
