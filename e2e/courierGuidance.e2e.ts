/*
 * Drives the courier's guidance screen in a browser against the fake service, with one answer
 * falsified on the way to the page. The shared helper builds a signed-in phone, lets the road
 * install its interception and only then opens the screen, so the first load already meets the
 * altered answer. One road spoils the itinerary and expects the direct line; the other changes
 * which mission is answered and expects a failure that a retry clears.
 */
import type { FakeService } from "../fake-service/server";
import { SEED_COURIER } from "../fake-service/seed/accounts";
import { expectEqual } from "./check";
import { IN_ZIGUINCHOR, keepSession } from "./flows";
import { road, type AppPage, type RoadContext } from "./harness";
import { ERROR_SCREEN, watchErrors } from "./orderingFlows";

// The seeded meal ready at Chez Awa, on offer, guided to from the middle of the town.
const GUIDANCE = "/guidage?missionId=3&kind=order&leg=pickup";
const PICKUP = "Chez Awa – Saveurs de Casamance";
/** The straight line from the phone's position (IN_ZIGUINCHOR) to Chez Awa: 249 m. */
const STRAIGHT_DISTANCE = "250 m";
const NO_ROUTE = "Itinéraire indisponible : suivez la ligne directe.";

async function courierOnGuidance(
  openApp: RoadContext["openApp"],
  service: FakeService,
  prepare: (courier: AppPage) => Promise<unknown>,
): Promise<{ courier: AppPage; errors: string[] }> {
  const courier = await openApp(IN_ZIGUINCHOR);
  const errors = watchErrors(courier);
  // Both the stored session and the road's interception must be in place before the open below,
  // since the screen starts loading at once.
  await keepSession(courier.context, service, SEED_COURIER.email);
  await prepare(courier);
  await courier.open(GUIDANCE);
  return { courier, errors };
}

/**
 * Compares the path alone, so a call counts whatever its query string holds.
 */
const routeCalls = (courier: AppPage) =>
  courier
    .serviceRequests()
    .filter((call) => new URL(call.url).pathname === "/api/v1/delivery/route");

road(
  "guidage : un itinéraire hors du globe laisse la ligne directe, sans écran d'erreur",
  async ({ openApp, service }) => {
    // Latitude stops at 90, so 91 is a well-formed number that is no place on Earth. 1e21 is also
    // finite, but JavaScript prints it as "1e+21", which would show if it reached the screen.
    const { courier, errors } = await courierOnGuidance(openApp, service, (app) =>
      app.page.route("**/api/v1/delivery/route?*", (route) =>
        route.fulfill({
          json: {
            success: true,
            data: {
              route: {
                coordinates: [
                  { latitude: 91, longitude: -16.2733 },
                  { latitude: 91, longitude: -16.2741 },
                ],
                steps: [
                  { latitude: 1e21, longitude: 1e21, maneuver: "depart", instruction: "Partez" },
                  { latitude: 91, longitude: -16.2741, maneuver: "arrive", instruction: "Arrivée" },
                ],
                distanceKm: 1e21,
                durationMin: 1e21,
              },
            },
          },
        }),
      ),
    );
    await courier.see(NO_ROUTE);
    await courier.see(PICKUP);
    await courier.see(STRAIGHT_DISTANCE);
    await courier.see("restants");
    await courier.notSee(ERROR_SCREEN, 1000);
    // Exactly one: the unusable answer is not followed by another request.
    expectEqual(routeCalls(courier).length, 1, "demandes d'itinéraire");
    expectEqual(errors, [], "erreurs de la page");
  },
);

road(
  "guidage : une réponse sur une autre mission est un échec, sans itinéraire demandé",
  async ({ openApp, service }) => {
    const { courier, errors } = await courierOnGuidance(openApp, service, (app) =>
      app.page.route("**/api/v1/delivery/missions/3", async (route) => {
        // The real answer is fetched and only its id changes, from 3 to 4, so nothing but the
        // mismatch can cause the failure.
        const response = await route.fetch();
        const body = await response.json();
        body.data.mission.id = 4;
        await route.fulfill({ response, json: body });
      }),
    );
    await courier.see("Mission indisponible");
    await courier.see("Une erreur est survenue. Réessayez.");
    expectEqual(routeCalls(courier).length, 0, "demandes d'itinéraire");

    // The service answers about mission 3 again: "Réessayer" guides to its own stop.
    await courier.page.unroute("**/api/v1/delivery/missions/3");
    await courier.press("Réessayer");
    await courier.see(PICKUP);
    await courier.see("Vers le point de retrait");
    expectEqual(errors, [], "erreurs de la page");
  },
);
