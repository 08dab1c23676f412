import { SEED_COURIER, SEED_CUSTOMER } from "../fake-service/seed/accounts";
import { expectEqual, expectTrue } from "./check";
import { keepSession } from "./flows";
import { road } from "./harness";
import { COURIER_SET_TEXT, CUSTOMER_SET_TEXT, FIRST_SCREEN_TEXT } from "./screens";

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

/** The calls received more than once, with their counts ("GET /restaurants × 2"). */
function repeated(calls: readonly { method: string; path: string }[]): string[] {
  const counts = new Map<string, number>();
  for (const call of calls) {
    const name = `${call.method} ${call.path}`;
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return [...counts].filter(([, times]) => times > 1).map(([name, times]) => `${name} × ${times}`);
}

const SIGNED_IN_STARTS: {
  who: string;
  email: string;
  address: string;
  see: RegExp;
  /** What the screens that show ask for as they mount, at least. */
  calls: RegExp[];
}[] = [
  {
    who: "client",
    email: SEED_CUSTOMER.email,
    address: "/",
    see: CUSTOMER_SET_TEXT,
    calls: [/^GET \/restaurants(\?|$)/, /^GET \/packages(\?|$)/, /^GET \/orders(\?|$)/],
  },
  {
    who: "client, à l'adresse d'un restaurant",
    email: SEED_CUSTOMER.email,
    address: "/restaurants/1",
    see: /^Chez Awa – Saveurs de Casamance$/,
    calls: [/^GET \/restaurants\/1(\?|$)/, /^GET \/restaurants\/1\/reviews(\?|$)/],
  },
  {
    who: "livreur",
    email: SEED_COURIER.email,
    address: "/",
    see: COURIER_SET_TEXT,
    calls: [
      /^GET \/delivery\/me(\?|$)/,
      /^GET \/delivery\/missions\/mine\?scope=active$/,
      /^GET \/delivery\/missions\/available(\?|$)/,
    ],
  },
];

for (const start of SIGNED_IN_STARTS) {
  road(
    `démarrage avec session (${start.who}) : chaque appel de démarrage une seule fois`,
    async ({ openApp, service }) => {
      const app = await openApp();
      await keepSession(app.context, service, start.email);
      await app.open(start.address);
      await app.see(start.see);
      // The screens' first loads, and a second set of them if the screens were mounted again.
      await app.page.waitForLoadState("networkidle");

      const calls = service.control.requests();
      const names = calls.map((call) => `${call.method} ${call.path}`);
      for (const call of start.calls) {
        expectTrue(
          names.some((name) => call.test(name)),
          `appel ${String(call)} jamais reçu : ${names.join(", ")}`,
        );
      }
      // Each screen mounted once: a screen mounted again sends its first loads again.
      expectEqual(repeated(calls), [], "appels reçus plusieurs fois au démarrage");
    },
  );
}
