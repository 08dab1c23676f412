import { join } from "node:path";

import type { FakeService } from "../fake-service/server";
import { SEED_COURIER } from "../fake-service/seed/accounts";
import { expectEqual, expectTrue } from "./check";
import { answerAlert, openSignIn, openTab, seeHeading, submitSignIn } from "./flows";
import { ARTIFACTS, road, SEE_TIMEOUT_MS, type AppPage } from "./harness";
import { seeCourierSet } from "./screens";

interface Point {
  latitude: number;
  longitude: number;
}

/** The shortest time between two position reports of one screen. */
const REPORT_INTERVAL_MS = 15_000;
/** How often the road moves the phone while it waits for the next report. */
const STEP_MS = 1_000;

// The seeded missions on offer: a meal ready at Chez Awa, another cooking at Le Kassa Grill.
const READY = { number: "CMD-00003", pickup: "Chez Awa – Saveurs de Casamance" };
const COOKING = { number: "CMD-00004", pickup: "Le Kassa Grill" };
const CHEZ_AWA: Point = { latitude: 12.5702, longitude: -16.2741 };
const KASSA_GRILL: Point = { latitude: 12.5628, longitude: -16.2689 };

/** Where the courier starts, in the middle of the town. */
const START: Point = { latitude: 12.5681, longitude: -16.2733 };

/** Metres between two points (haversine, Earth diameter 12 742 km), as the app measures them. */
function metersBetween(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 12_742_000 * Math.asin(Math.sqrt(h));
}

/** The distance label of a stop: "850 m" below 1 km, "1,2 km" from there on. */
function distanceLabel(from: Point, to: Point): string {
  const meters = metersBetween(from, to);
  if (meters < 1000) return `${Math.round(meters)} m`;
  return `${(Math.round(meters / 100) / 10).toFixed(1).replace(".", ",")} km`;
}

function reportTimes(service: FakeService): number[] {
  return service.control
    .requests()
    .filter((call) => call.method === "PUT" && call.path === "/delivery/me/location")
    .map((call) => call.at);
}

async function moveTo(app: AppPage, point: Point): Promise<void> {
  await app.context.setGeolocation({ ...point, accuracy: 10 });
}

/**
 * Walks the phone a few metres north at each step until the service has received `count`
 * reports, and gives their times. Fails when they do not come within the time a person waits.
 */
async function walkUntilReports(
  app: AppPage,
  service: FakeService,
  from: Point,
  count: number,
  timeoutMs: number,
): Promise<{ times: number[]; at: Point }> {
  const end = Date.now() + timeoutMs;
  let at = from;
  for (;;) {
    const times = reportTimes(service);
    if (times.length >= count) return { times, at };
    expectTrue(
      Date.now() < end,
      `${count} positions attendues par le service, ${times.length} reçues`,
    );
    at = { latitude: at.latitude + 0.0001, longitude: at.longitude };
    await moveTo(app, at);
    await app.page.waitForTimeout(STEP_MS);
  }
}

/** The phone moves while nothing may be reported: a few steps, then the count is unchanged. */
async function walkWithoutReports(
  app: AppPage,
  service: FakeService,
  from: Point,
  what: string,
): Promise<Point> {
  const before = reportTimes(service).length;
  let at = from;
  for (let step = 0; step < 4; step++) {
    at = { latitude: at.latitude, longitude: at.longitude + 0.0001 };
    await moveTo(app, at);
    await app.page.waitForTimeout(STEP_MS);
  }
  expectEqual(reportTimes(service).length, before, what);
  return at;
}

/** The distance tag of a stop's card on the mission screen follows the phone. */
async function seeStopDistance(app: AppPage, from: Point, stop: Point): Promise<void> {
  await app.see(distanceLabel(from, stop));
}

road(
  "position du livreur : rapports au rythme prévu, fiches et guidage suivent le téléphone",
  async ({ openApp, service }) => {
    const courier = await openApp({
      geolocation: { ...START, accuracy: 10 },
      permissions: ["geolocation"],
    });
    await openSignIn(courier);
    await submitSignIn(courier, SEED_COURIER);
    await seeCourierSet(courier);
    await courier.see("Passez en ligne pour voir les missions autour de vous.");

    // Offline and holding nothing: the phone moves, the service hears nothing.
    let here = await walkWithoutReports(courier, service, START, "positions envoyées hors ligne");

    // Online: the first fix at once, then one report per 15 s however often the phone moves.
    await courier.press("Passer en ligne");
    await courier.see("Vous recevez les missions autour de vous.");
    const first = await walkUntilReports(courier, service, here, 1, SEE_TIMEOUT_MS);
    const second = await walkUntilReports(
      courier,
      service,
      first.at,
      2,
      REPORT_INTERVAL_MS + SEE_TIMEOUT_MS,
    );
    const gap = second.times[1] - second.times[0];
    expectTrue(
      gap >= REPORT_INTERVAL_MS && gap <= REPORT_INTERVAL_MS + 5 * STEP_MS,
      `écart entre deux positions envoyées : ${gap} ms`,
    );
    here = second.at;

    // Back offline: nothing more is sent while the phone keeps moving.
    await courier.press("En ligne. Toucher pour passer hors ligne");
    await courier.see("Passez en ligne pour voir les missions autour de vous.");
    here = await walkWithoutReports(
      courier,
      service,
      here,
      "positions envoyées repassé hors ligne",
    );
    await courier.press("Passer en ligne");
    await courier.see("Vous recevez les missions autour de vous.");

    // A first mission: its screen shows the distance to the restaurant and follows the phone.
    await courier.press(`Accepter · ${READY.number}`);
    await courier.see(`Repas · ${READY.number}`);
    await seeStopDistance(courier, here, CHEZ_AWA);
    here = { latitude: 12.5695, longitude: -16.2739 };
    await moveTo(courier, here);
    await seeStopDistance(courier, here, CHEZ_AWA);
    // Left by the browser's back button, which goes back one screen as the phone's does.
    expectEqual(
      await courier.page.evaluate(() => window.location.pathname + window.location.search),
      "/mission?missionId=3&kind=order",
      "adresse de la fiche de mission",
    );
    await courier.page.goBack({ waitUntil: "commit" });
    await courier.see("Vous recevez les missions autour de vous.");

    // A second mission screen, opened after the first was left, follows the phone as well.
    await courier.press(`Accepter · ${COOKING.number}`);
    await courier.see(`Repas · ${COOKING.number}`);
    await seeStopDistance(courier, here, KASSA_GRILL);
    here = START;
    await moveTo(courier, here);
    await seeStopDistance(courier, here, KASSA_GRILL);

    // Guidance to that restaurant: east along the avenue, then right and south to the door.
    await courier.press(`Itinéraire vers ${COOKING.pickup}`);
    await courier.see("Tournez à droite");
    await courier.see("dans 500 m");
    await moveTo(courier, { latitude: 12.5681, longitude: -16.2711 });
    await courier.see("dans 250 m");
    await moveTo(courier, { latitude: 12.5681, longitude: -16.2689 });
    await courier.see("Vous êtes arrivé à destination");
    await courier.see("dans 600 m");
    await moveTo(courier, { latitude: 12.5632, longitude: -16.2689 });
    await courier.see("dans 40 m");
    here = { latitude: 12.5629, longitude: -16.2689 };
    await moveTo(courier, here);
    await courier.see("Vous êtes arrivé");
    // The guidance on arrival is a screen of its own worth a look, beside the road's last one.
    await courier.page.screenshot({ path: join(ARTIFACTS, "position-du-livreur-guidage.png") });
    await courier.press("Retour à la mission");
    await courier.see(`Repas · ${COOKING.number}`);
    await seeStopDistance(courier, here, KASSA_GRILL);
    await courier.press("Retour");

    // Signed out and in again, still holding two missions: the reports resume.
    await openTab(courier, "Compte");
    await courier.press("Se déconnecter");
    await answerAlert(courier, "Se déconnecter ?", "Se déconnecter");
    await courier.press("Déjà inscrit ? Se connecter");
    const before = reportTimes(service).length;
    await submitSignIn(courier, SEED_COURIER);
    await seeCourierSet(courier);
    await seeHeading(courier, new RegExp(`, ${SEED_COURIER.firstName}$`));
    await walkUntilReports(courier, service, here, before + 1, SEE_TIMEOUT_MS);
    await courier.see("En cours");
  },
);
