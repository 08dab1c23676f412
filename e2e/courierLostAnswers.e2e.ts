/*
 * The courier's writes whose answer is lost on the way back (the connection drops, the answer
 * comes too late, a 200 without its record): the screens show what the service recorded, and a
 * refusal only when it recorded nothing. Then the mission screen acts only on the mission it
 * opened, whatever the answer names.
 */
import type { Route } from "playwright-core";

import type { FakeService } from "../fake-service/server";
import { SEED_COURIER } from "../fake-service/seed/accounts";
import { expectEqual, expectTrue } from "./check";
import { answerAlert, IN_ZIGUINCHOR, keepSession, seeHeading } from "./flows";
import { road, type AppPage, type RoadContext } from "./harness";
import { watchErrors } from "./orderingFlows";

type Kind = "order" | "package";
/**
 * The id alone names nothing: orders and packages are numbered separately, so order 4 and package
 * 4 can both exist. Every helper below therefore takes the pair.
 */
interface Ref {
  kind: Kind;
  id: number;
}

/*
 * Seeded: meal order 3 ready in cash; parcel 2 paid in cash at its pick-up; errand 3 of
 * 8 000 FCFA (its ticket's photo asked); errand 4 of 3 000 FCFA paid online.
 */
const MEAL: Ref = { kind: "order", id: 3 };
const PARCEL: Ref = { kind: "package", id: 2 };
const ERRAND_WITH_PHOTO: Ref = { kind: "package", id: 3 };
const PREPAID_ERRAND: Ref = { kind: "package", id: 4 };

/**
 * The service's path for reading a mission, and the base of its accept, release and receipt calls.
 * MEAL gives /delivery/missions/3, PARCEL gives /delivery/packages/2.
 */
const missionPath = ({ kind, id }: Ref) =>
  kind === "package" ? `/delivery/packages/${id}` : `/delivery/missions/${id}`;
/**
 * Steps of a meal go to the orders' own path, not under missionPath: MEAL gives /orders/3/status,
 * while PREPAID_ERRAND gives /delivery/packages/4/status.
 */
const stepPath = ({ kind, id }: Ref) =>
  kind === "package" ? `/delivery/packages/${id}/status` : `/orders/${id}/status`;
/**
 * An address in the app, not in the API: it carries the kind beside the id, so the screen knows
 * which of two equal numbers it was opened for.
 */
const screenPath = ({ kind, id }: Ref) => `/mission?missionId=${id}&kind=${kind}`;

/**
 * The number shown on screen, by which the roads find one mission's button among others. It stops
 * the road when the seed lacks the mission, instead of letting a later wait fail without saying
 * why.
 */
function numberOf(service: FakeService, { kind, id }: Ref): string {
  const { orders, packages } = service.state.collections;
  const record = (kind === "order" ? orders : packages).find((entry) => entry.id === id);
  expectTrue(record, `mission ${kind} ${id} absente du monde`);
  return record.orderNumber;
}

/**
 * Reads the service's memory directly, so it tells what was recorded whatever the page shows. An
 * absent record gives undefined rather than an error.
 */
const statusAt = (service: FakeService, { kind, id }: Ref) => {
  const { orders, packages } = service.state.collections;
  return (kind === "order" ? orders : packages).find((entry) => entry.id === id)?.status;
};

/** The seeded courier's call to the service's API, as his phone would make it. */
async function asCourier(service: FakeService, method: string, path: string, body?: object) {
  const tokens = service.control.issueToken(SEED_COURIER.email);
  expectTrue(tokens, "compte livreur absent");
  // Sent from the test's own process, not from the page: the page's interceptions never see it, so
  // setting up a mission cannot use up the loss armed for the courier's write.
  const reply = await fetch(`${service.url}/api/v1${path}`, {
    method,
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${tokens.accessToken}` },
    body: body && JSON.stringify(body),
  });
  // A refused setup call ends the road here, naming the call, before any screen is judged on a
  // wrong starting state.
  expectTrue(reply.ok, `${method} ${path} : ${reply.status}`);
}

/**
 * Where a road begins: what the service already holds for the courier, and the address his phone
 * opens once the loss is armed.
 */
interface Start {
  held: Ref[];
  /** Steps taken through the API before the courier's phone opens. */
  steps?: [Ref, string, object?][];
  open: string;
}

/** The courier online with his missions, and his phone with a session already stored. */
async function courierWith(
  { service, openApp }: RoadContext,
  { held, steps = [] }: Omit<Start, "open">,
): Promise<{ courier: AppPage; errors: string[] }> {
  // Being online is also the starting point of the switch's roads, whose single press must then
  // turn him offline.
  await asCourier(service, "PATCH", "/delivery/me/availability", { isAvailable: true });
  for (const mission of held) await asCourier(service, "POST", `${missionPath(mission)}/accept`);
  // One at a time and in the order listed, because each step starts from the status the one before
  // left: picked_up, then on_delivery. The extra fields join the status in one body, such as {
  // status: "picked_up", goodsAmount: 3000 }.
  for (const [mission, status, extra] of steps) {
    await asCourier(service, "PATCH", stepPath(mission), { status, ...extra });
  }
  const courier = await openApp(IN_ZIGUINCHOR);
  const errors = watchErrors(courier);
  // The page is returned with its session but not yet opened, so that a caller can still install
  // interceptions ahead of the first request.
  await keepSession(courier.context, service, SEED_COURIER.email);
  return { courier, errors };
}

/**
 * How the next answer to a write is lost: the connection drops, it never comes back before the
 * client gives up, or a 200 with an empty body comes instead. `recorded`: the request reached
 * the service first; otherwise it never got there.
 */
type Loss = "drop" | "late" | "empty";

async function loseNextAnswer(
  app: AppPage,
  method: string,
  path: string,
  loss: Loss,
  recorded: boolean,
): Promise<void> {
  // Only one answer is lost. The flag is raised before anything is awaited, so a second write
  // arriving while the first is still held goes through normally.
  let done = false;
  await app.page.route(`**/api/v1${path}`, async (route: Route) => {
    // Other methods on the same path are left to the next handler or to the network, so reads keep
    // telling the truth while the write's answer is missing.
    if (done || route.request().method() !== method) return route.fallback();
    done = true;
    // Carries the write to the service and throws its answer away. Without this call the service
    // never hears of the write, although the page meets the same drop, silence or empty 200 in
    // both cases.
    if (recorded) await route.fetch();
    if (loss === "drop") await route.abort("connectionreset");
    else if (loss === "empty") await route.fulfill({ status: 200, body: "" });
    // "late": held until the page gives up on it; nothing comes back in time.
  });
}

/** The visible button of that accessible name. */
const button = (app: AppPage, name: string) =>
  app.page.getByRole("button", { name, exact: true }).filter({ visible: true }).first();

/** No system alert is open: nothing was told as refused. */
async function noAlert(app: AppPage, what: string): Promise<void> {
  // Counts at this instant and does not wait, so it means something only after the caller has seen
  // the screen settle on the recorded state.
  const open = await app.page.getByRole("alertdialog").filter({ visible: true }).count();
  expectEqual(open, 0, `alerte ouverte ${what}`);
}

/** What a person sees in a system alert: its title and its text. */
async function seeAlert(app: AppPage, title: string, text: string): Promise<void> {
  const dialog = app.page.getByRole("alertdialog", { name: title, exact: true });
  await dialog.waitFor({ state: "visible" });
  await dialog.getByText(text, { exact: true }).waitFor({ state: "visible" });
  // Closing the alert lets the road go on to check the screen behind it.
  await answerAlert(app, title, "OK");
}

/** Longest wait for the client's 15 s limit of a write to pass, with slack for a busy machine. */
const PAST_TIMEOUT_MS = 25_000;

/**
 * Told in two places: in an alert for steps taken from the mission screen or from home, and as
 * text beside the still open receipt total.
 */
const STEP_NOT_RECORDED =
  "Le service n'a pas enregistré cette étape. Regardez l'état de la mission avant de réessayer.";

/**
 * One write and its two possible endings. The loop below turns each entry into two roads that
 * share the start and the act, and differ only in whether the service received the write and in
 * which of the two checks then runs.
 */
interface LostWrite {
  name: string;
  start: Start;
  /**
   * Spread into loseNextAnswer as its method and path, so it must name the very request that act
   * triggers; otherwise nothing is lost and the road tests an ordinary write.
   */
  write: [method: string, path: string];
  loss: Loss;
  /** What the courier does, up to the write. */
  act: (courier: AppPage, number: string) => Promise<void>;
  /** The state the service recorded, on screen, and no refusal. */
  recorded: (courier: AppPage, number: string, service: FakeService) => Promise<void>;
  /** The refusal, and the state as it was. */
  refused: (courier: AppPage, number: string, service: FakeService) => Promise<void>;
  /**
   * Left out when the write concerns no mission, as for the online switch; the checks then receive
   * an empty number.
   */
  mission?: Ref;
}

const LOST_WRITES: LostWrite[] = [
  {
    name: "« Rendre la mission », la connexion coupée",
    mission: PARCEL,
    start: { held: [PARCEL], open: screenPath(PARCEL) },
    write: ["POST", `${missionPath(PARCEL)}/release`],
    loss: "drop",
    act: async (courier) => {
      await courier.see("J'ai récupéré le colis");
      await courier.press("Rendre la mission");
      await answerAlert(courier, "Rendre la mission ?", "Rendre la mission");
    },
    recorded: async (courier, number) => {
      // Back on the missions, where the parcel is offered to every courier again.
      await courier.see("Missions disponibles");
      // The offer is matched by the parcel's own number, since other missions on the list have an
      // accept button too.
      await button(courier, `Accepter · ${number}`).waitFor();
      await noAlert(courier, "après le retour enregistré");
      // Its screen, opened again, offers no step and no cash question.
      await courier.open(screenPath(PARCEL));
      // Opened afresh, the screen has to rely on what the service says now, not on what it held
      // before the release.
      await courier.see("Mission non attribuée");
      await courier.notSee("J'ai récupéré le colis", 1000);
      await courier.notSee("Rendre la mission", 1000);
    },
    refused: async (courier) => {
      await seeAlert(
        courier,
        "Impossible",
        "Le service n'a pas enregistré le retour de la mission : elle vous est toujours attribuée.",
      );
      // Both actions are still offered, so the courier can carry on with the parcel or try to give
      // it back again.
      await courier.see("J'ai récupéré le colis");
      await courier.see("Rendre la mission");
    },
  },
  {
    name: "« J'ai récupéré la commande », la connexion coupée",
    mission: MEAL,
    start: { held: [MEAL], open: screenPath(MEAL) },
    write: ["PATCH", stepPath(MEAL)],
    loss: "drop",
    act: async (courier) => {
      await courier.press("J'ai récupéré la commande");
      await answerAlert(courier, "Commande récupérée ?", "C'est vérifié");
    },
    recorded: async (courier) => {
      // The heading and the next step come first: by the time the alert is looked for, the page
      // has already dealt with the lost answer.
      await seeHeading(courier, "Récupérée");
      await courier.see("Je pars livrer");
      await noAlert(courier, "après l'étape enregistrée");
    },
    refused: async (courier) => {
      await seeAlert(courier, "Étape impossible", STEP_NOT_RECORDED);
      await seeHeading(courier, "Prête à récupérer");
      await courier.see("J'ai récupéré la commande");
    },
  },
  {
    name: "« Courses remises au client » depuis l'accueil, la connexion coupée",
    mission: PREPAID_ERRAND,
    start: {
      held: [PREPAID_ERRAND],
      steps: [
        [PREPAID_ERRAND, "picked_up", { goodsAmount: 3000 }],
        [PREPAID_ERRAND, "on_delivery"],
      ],
      open: "/",
    },
    write: ["PATCH", stepPath(PREPAID_ERRAND)],
    loss: "drop",
    // Started from home, where the button carries the mission's number; the two earlier steps made
    // through the API are what bring this errand to its last one.
    act: async (courier, number) => {
      await courier.press(`Courses remises au client · ${number}`);
      await answerAlert(courier, "Courses remises ?", "Oui, livrées");
    },
    recorded: async (courier, number, service) => {
      // The button's disappearance is the sign that home has caught up with the delivery; the
      // service's own status is compared last, to show that screen and record agree.
      await button(courier, `Courses remises au client · ${number}`).waitFor({ state: "hidden" });
      await courier.see("Livrées aujourd'hui");
      await noAlert(courier, "après la livraison enregistrée");
      expectEqual(statusAt(service, PREPAID_ERRAND), "delivered", "courses chez le service");
    },
    refused: async (courier, number) => {
      await seeAlert(courier, "Étape impossible", STEP_NOT_RECORDED);
      await button(courier, `Courses remises au client · ${number}`).waitFor();
    },
  },
  {
    name: "« Valider les achats », la réponse trop tardive",
    mission: PREPAID_ERRAND,
    start: { held: [PREPAID_ERRAND], open: screenPath(PREPAID_ERRAND) },
    write: ["PATCH", stepPath(PREPAID_ERRAND)],
    loss: "late",
    act: async (courier) => {
      await courier.press("J'ai fait les achats");
      await seeHeading(courier, "Total du ticket");
      await courier.page
        .getByLabel("Montant du ticket en FCFA", { exact: true })
        .filter({ visible: true })
        .first()
        .click();
      // Typed key by key into the field clicked just above. 2500 stays under this errand's 3 000
      // FCFA.
      await courier.page.keyboard.type("2500");
      await courier.press("Valider les achats");
    },
    recorded: async (courier, _, service) => {
      // A wait of its own, because the answer is held back: the screen can only move on after the
      // client's 15 s limit, and 25 s leaves 10 s for the check that follows.
      await courier.page
        .getByRole("heading", { name: "Achats faits", exact: true })
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: PAST_TIMEOUT_MS });
      await courier.notSee("Total du ticket");
      await courier.see("Je pars livrer");
      // The recorded step must not be accompanied by the message of a server that does not answer.
      await courier.notSee(/^Le serveur ne répond pas/, 1000);
      expectEqual(statusAt(service, PREPAID_ERRAND), "picked_up", "courses chez le service");
    },
    refused: async (courier) => {
      await courier.see(STEP_NOT_RECORDED, PAST_TIMEOUT_MS);
      // The sheet stays open on a refusal, so the courier can validate again from where he was.
      await seeHeading(courier, "Total du ticket");
    },
  },
  {
    name: "la photo du ticket, la connexion coupée",
    mission: ERRAND_WITH_PHOTO,
    start: { held: [ERRAND_WITH_PHOTO], open: screenPath(ERRAND_WITH_PHOTO) },
    write: ["POST", `${missionPath(ERRAND_WITH_PHOTO)}/receipt`],
    loss: "drop",
    act: async (courier) => {
      await courier.press("J'ai fait les achats");
      await seeHeading(courier, "Ticket de caisse");
      // Listening starts before the press: the chooser can open as soon as the button is hit, and
      // an event fired before anyone waits for it would be missed.
      const chooser = courier.page.waitForEvent("filechooser");
      await courier.press("Choisir dans la galerie");
      await (
        await chooser
      ).setFiles({ name: "ticket.png", mimeType: "image/png", buffer: Buffer.from(PNG, "base64") });
    },
    // This screen tells of a failure in its text rather than in an alert, so the absence of a
    // refusal is checked on the words themselves.
    recorded: async (courier) => {
      await courier.see("Ticket photographié");
      await courier.notSee(/^Connexion impossible|n'a pas enregistré/, 1000);
    },
    refused: async (courier) => {
      await courier.see("Le service n'a pas enregistré la photo du ticket. Envoyez-la à nouveau.");
      await courier.see("Photographier le ticket");
    },
  },
  ...(["empty", "late"] as const).map((loss): LostWrite => ({
    name: `l'interrupteur « En ligne », ${loss === "empty" ? "un 200 sans contenu" : "la réponse trop tardive"}`,
    start: { held: [], open: "/" },
    write: ["PATCH", "/delivery/me/availability"],
    loss,
    act: async (courier) => {
      await courier.see("Vous recevez les missions autour de vous.");
      const drawn = courier.page.getByTestId("online-switch").filter({ visible: true }).first();
      await drawn.waitFor({ state: "visible" });
      const box = await drawn.boundingBox();
      expectTrue(box, "interrupteur dessiné sans position à l'écran");
      // Pressed by position, at the middle of the drawn switch, so whatever lies on top at that
      // point receives the click, as it would a finger. A box at x 300 and 50 wide is hit at x
      // 325.
      await courier.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    },
    recorded: async (courier) => {
      // Both losses share this check, so it allows the longer wait that the late answer needs.
      await courier.see("Passez en ligne pour voir les missions autour de vous.", PAST_TIMEOUT_MS);
      await noAlert(courier, "après le changement enregistré");
    },
    refused: async (courier) => {
      const dialog = courier.page.getByRole("alertdialog", { name: "Changement impossible" });
      // The alert may appear only after the client has given up, so it is awaited here with the
      // long limit; seeAlert, which sets no limit of its own, then reads its text and closes it.
      await dialog.waitFor({ state: "visible", timeout: PAST_TIMEOUT_MS });
      await seeAlert(
        courier,
        "Changement impossible",
        "Le service n'a pas enregistré le changement : vous êtes toujours en ligne.",
      );
      await courier.see("Vous recevez les missions autour de vous.");
    },
  })),
];

/** A 1 × 1 PNG, the smallest picture the service takes as a ticket's photo. */
const PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

// Seven entries, each with the write recorded and not recorded, make fourteen roads. They are
// registered after PNG is set, which matters because the photo's act reads it although the table
// stands above it.
for (const write of LOST_WRITES) {
  for (const recorded of [true, false]) {
    road(
      `réponse perdue du livreur, ${recorded ? "écriture enregistrée" : "rien d'enregistré"} · ${write.name} : ${recorded ? "l'état enregistré, pas de refus" : "le refus"}`,
      async (context) => {
        const { courier, errors } = await courierWith(context, write.start);
        const number = write.mission ? numberOf(context.service, write.mission) : "";
        // Armed after the setup and before the page opens: the setup's own calls are over, and the
        // first matching write from the page is the one that loses its answer.
        await loseNextAnswer(courier, ...write.write, write.loss, recorded);
        await courier.open(write.start.open);
        await write.act(courier, number);
        await (recorded ? write.recorded : write.refused)(courier, number, context.service);
        // Checked last, so an error thrown by the page at any moment since it was created fails
        // the road, even when the screens looked right.
        expectEqual(errors, [], "erreurs de la page");
      },
    );
  }
}

/** Rewrites the service's answer to the mission read, as a faulty proxy would. */
async function rewriteMissionAnswer(
  app: AppPage,
  mission: Ref,
  change: (record: Record<string, unknown>) => void,
): Promise<void> {
  // Unlike the lost answer, this stays in force for every read of the mission until the road ends,
  // so a refresh after a step brings the altered record again. Steps have another path and reach
  // the service untouched.
  await app.page.route(`**/api/v1${missionPath(mission)}`, async (route: Route) => {
    if (route.request().method() !== "GET") return route.fallback();
    const response = await route.fetch();
    const body = (await response.json()) as { data: { mission: Record<string, unknown> } };
    // The callback alters the record in place; its return value is ignored, which is why a bare
    // delete is enough.
    change(body.data.mission);
    await route.fulfill({ response, json: body });
  });
}

/**
 * Reads are left out, since screens may make any number of them; what remains is the ordered list
 * of writes, such as "PATCH /orders/3/status".
 */
const writesSent = (service: FakeService) =>
  service.control
    .requests()
    .filter((call) => call.method === "PATCH" || call.method === "POST")
    .map((call) => `${call.method} ${call.path}`);

road(
  "mission ouverte · l'écran des courses, la réponse sans son genre : les étapes vont aux courses, pas à la commande du même numéro",
  async (context) => {
    const { service } = context;
    const { courier, errors } = await courierWith(context, { held: [PREPAID_ERRAND] });
    await rewriteMissionAnswer(courier, PREPAID_ERRAND, (record) => delete record.kind);
    // Taken before the page opens, to be compared at the end: order 4 shares its number with this
    // errand and would be the one to move if the screen guessed the kind wrongly.
    const meal = statusAt(service, { kind: "order", id: PREPAID_ERRAND.id });
    await courier.open(screenPath(PREPAID_ERRAND));
    await courier.see(`Courses · ${numberOf(service, PREPAID_ERRAND)}`);
    // Empties the log so that the list checked below holds the screen's writes alone, not those
    // that put the courier online and accepted the errand.
    service.control.clearRequests();

    await courier.press("J'ai fait les achats");
    await seeHeading(courier, "Total du ticket");
    // No click comes first, so this also needs the sheet to open with the amount field already
    // focused.
    await courier.page.keyboard.type("2500");
    await courier.press("Valider les achats");
    await seeHeading(courier, "Achats faits");
    await courier.press("Je pars livrer");
    await seeHeading(courier, "En route vers le client");

    // Two steps, two writes, both to /delivery/packages/4/status. One to /orders/4/status, or a
    // step sent twice, would break the equality.
    expectEqual(
      writesSent(service),
      [`PATCH ${stepPath(PREPAID_ERRAND)}`, `PATCH ${stepPath(PREPAID_ERRAND)}`],
      "étapes envoyées",
    );
    expectEqual(
      statusAt(service, { kind: "order", id: PREPAID_ERRAND.id }),
      meal,
      "commande du même numéro",
    );
    expectEqual(errors, [], "erreurs de la page");
  },
);

road(
  "mission ouverte · l'écran d'une commande dont la réponse nomme une autre : l'échec du chargement, rien d'envoyé",
  async (context) => {
    const { service } = context;
    const { courier, errors } = await courierWith(context, { held: [MEAL] });
    // The screen asks for meal 3 and is answered about 4, under a path that still says 3.
    await rewriteMissionAnswer(courier, MEAL, (record) => {
      record.id = 4;
    });
    service.control.clearRequests();
    await courier.open(screenPath(MEAL));
    await courier.see("Une erreur est survenue. Réessayez.");
    await courier.see("Retour aux missions");
    await courier.notSee("J'ai récupéré la commande", 1000);
    // Neither mission 3 nor mission 4 may be written to: with no trustworthy record loaded, the
    // screen has nothing to act on.
    expectEqual(writesSent(service), [], "écritures envoyées");
    expectEqual(errors, [], "erreurs de la page");
  },
);
