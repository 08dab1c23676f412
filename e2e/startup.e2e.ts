import { SEED_COURIER, SEED_CUSTOMER } from "../fake-service/seed/accounts";
import { expectEqual, expectTrue } from "./check";
import { keepSession, openTab, seeHeading } from "./flows";
import { road, type AppPage, type RoadContext } from "./harness";
import { COURIER_SET_TEXT, CUSTOMER_SET_TEXT, FIRST_SCREEN_TEXT } from "./screens";

const CUSTOMER_CHUNK = /\/customerScreens-[0-9a-f]+\.js$/;
const TYPEFACE = /\/Inter_\w+\.[0-9a-f]+\.ttf$/;
/** The welcome screen's photograph and the logo on its swipe track. */
const WELCOME_PICTURES = /\/(welcome|logo)\.[0-9a-f]+\.(jpg|png)$/;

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
    // Its welcome screen is the one to show its pictures.
    expectEqual(
      app.requests.filter((request) => WELCOME_PICTURES.test(new URL(request.url).pathname)).length,
      2,
      "images de l'accueil téléchargées pour un démarrage déconnecté",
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
  /** The code of the role's first screen. */
  firstChunk: RegExp;
}[] = [
  {
    who: "client",
    email: SEED_CUSTOMER.email,
    address: "/",
    see: CUSTOMER_SET_TEXT,
    calls: [/^GET \/restaurants(\?|$)/, /^GET \/packages(\?|$)/, /^GET \/orders(\?|$)/],
    firstChunk: CUSTOMER_CHUNK,
  },
  {
    who: "client, à l'adresse d'un restaurant",
    email: SEED_CUSTOMER.email,
    address: "/restaurants/1",
    see: /^Chez Awa – Saveurs de Casamance$/,
    calls: [/^GET \/restaurants\/1(\?|$)/, /^GET \/restaurants\/1\/reviews(\?|$)/],
    firstChunk: CUSTOMER_CHUNK,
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
    firstChunk: /\/courierScreens-[0-9a-f]+\.js$/,
  },
];

/** Opens the app at the start's address with its stored session, until the page is at rest. */
async function startWithSession(
  { openApp, service }: RoadContext,
  start: (typeof SIGNED_IN_STARTS)[number],
): Promise<AppPage> {
  const app = await openApp();
  await keepSession(app.context, service, start.email);
  await app.open(start.address);
  await app.see(start.see);
  // The screens' first loads, and a second set of them if the screens were mounted again.
  await app.page.waitForLoadState("networkidle");
  return app;
}

for (const start of SIGNED_IN_STARTS) {
  road(
    `démarrage avec session (${start.who}) : chaque appel de démarrage une seule fois`,
    async (context) => {
      await startWithSession(context, start);
      const calls = context.service.control.requests();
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

for (const start of SIGNED_IN_STARTS) {
  road(
    `démarrage avec session (${start.who}) : son premier écran part avant les polices, sans les images de l'accueil`,
    async (context) => {
      const app = await startWithSession(context, start);
      const paths = app.requests.map((request) => new URL(request.url).pathname);
      const chunk = paths.findIndex((path) => start.firstChunk.test(path));
      const typeface = paths.findIndex((path) => TYPEFACE.test(path));
      // The welcome screen draws until the session check ends; the first screen's code is on its
      // way before that screen has drawn, which is when the typefaces are asked for.
      expectTrue(
        chunk >= 0 && typeface >= 0 && chunk < typeface,
        `code du premier écran demandé en ${chunk + 1}e, polices en ${typeface + 1}e : ${paths.join(", ")}`,
      );
      expectEqual(
        paths.filter((path) => WELCOME_PICTURES.test(path)),
        [],
        "images de l'accueil téléchargées pour un démarrage avec session",
      );
    },
  );
}

road(
  "démarrage avec session : les onglets dont le code s'est perdu en route après l'accueil s'ouvrent quand même",
  async ({ openApp, service }) => {
    const app = await openApp();
    await keepSession(app.context, service, SEED_CUSTOMER.email);
    // The other tabs' code, fetched once the home has painted, is lost once on a dropped network.
    let drops = 0;
    let dropped!: () => void;
    const lost = new Promise<void>((done) => (dropped = done));
    await app.page.route(/\/customerTabScreens-[0-9a-f]+\.js$/, async (route) => {
      if (drops++ > 0) return route.continue();
      await route.abort("internetdisconnected");
      dropped();
    });
    await app.open("/");
    await app.see(CUSTOMER_SET_TEXT);
    await lost;

    await openTab(app, "Commandes");
    await seeHeading(app, "Mes commandes");
    expectEqual(drops, 2, "chargements du code des onglets (perdu, puis redemandé)");
  },
);
