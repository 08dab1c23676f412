import { expectEqual } from "./check";
import { road } from "./harness";
import { FIRST_SCREEN_TEXT } from "./screens";

road(
  "démarrage déconnecté : premier écran sans aucun appel au service",
  async ({ openApp, service }) => {
    const app = await openApp();
    await app.open();
    await app.see(FIRST_SCREEN_TEXT);

    // The session check trusts the phone's storage and makes no call; nothing is stored here.
    expectEqual(
      app.serviceRequests(),
      [],
      "appels du navigateur au service avant le premier écran",
    );
    expectEqual(
      service.control.requests(),
      [],
      "appels reçus par le service avant le premier écran",
    );
    expectEqual(
      app.foreignRequests().map((request) => request.url),
      [],
      "appels hors du service (aucun réseau sur ces machines)",
    );

    // A signed-out start has no reason to call afterwards either.
    await app.page.waitForLoadState("networkidle");
    expectEqual(
      service.control.requests(),
      [],
      "appels reçus par le service une fois la page au repos",
    );
  },
);
