/*
 * Tracking while the service lists couriers nearby at points off the globe (a latitude of 91 or
 * −95, as a faulty service or a tampered network may send): those are no points, and the map
 * still draws the order's pins and the one courier that stands somewhere.
 */
import { SEED_CUSTOMER } from "../fake-service/seed/accounts";
import { expectEqual, expectTrue } from "./check";
import { openSignIn, submitSignIn } from "./flows";
import { road, SEE_TIMEOUT_MS } from "./harness";
import { watchErrors } from "./orderingFlows";
import { seeCustomerSet } from "./screens";

const NEARBY = "Livreur disponible à proximité";

road(
  "suivi : des livreurs à proximité hors du globe (latitude 91, −95) sont ignorés, la carte garde ses repères",
  async ({ openApp, service }) => {
    const order = service.state.collections.orders.find(
      (entry) => entry.orderNumber === "CMD-00001",
    );
    expectTrue(order, "commande de la cliente absente du service");
    order.status = "preparing";
    order.deliveryLatitude = 12.556;
    order.deliveryLongitude = -16.2741;
    delete order.actualDeliveryTime;

    const app = await openApp();
    const errors = watchErrors(app);
    let answered = 0;
    await app.page.route("**/api/v1/delivery/nearby?*", async (route) => {
      answered += 1;
      await route.fulfill({
        status: 200,
        contentType: "application/json",
        body: JSON.stringify({
          success: true,
          data: {
            couriers: [
              { latitude: 91, longitude: -16.27 },
              { latitude: 12.5625, longitude: -16.2712 },
              { latitude: -95, longitude: -16.27 },
            ],
          },
        }),
      });
    });
    await openSignIn(app);
    await submitSignIn(app, SEED_CUSTOMER);
    await seeCustomerSet(app);

    await app.open(`/suivi?orderId=${order.id}`);
    await app.see("1 livreur");
    const pins = ["Adresse de livraison", "Chez Awa – Saveurs de Casamance", NEARBY];
    for (const label of pins) {
      await app.page
        .getByLabel(label, { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor({ state: "visible", timeout: SEE_TIMEOUT_MS });
    }
    expectEqual(await app.page.getByLabel(NEARBY, { exact: true }).count(), 1, "livreurs tracés");
    expectTrue(answered > 0, "appel des livreurs à proximité jamais fait");
    await app.notSee("Un problème est survenu", 1000);
    expectEqual(errors, [], "erreurs de la page");
  },
);
