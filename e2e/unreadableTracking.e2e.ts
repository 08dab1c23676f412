/*
 * Tracking a delivered order while the service answers a success that holds no order: nothing
 * may be drawn from the address's id alone, neither at the first load (which fails, with its
 * retry) nor at a refresh (which keeps the last good view).
 */
import { SEED_CUSTOMER } from "../fake-service/seed/accounts";
import { expectEqual, expectTrue } from "./check";
import { openSignIn, seeHeading, submitSignIn } from "./flows";
import { road } from "./harness";
import { seeCustomerSet } from "./screens";

const TRACKING = "GET /orders/:id/tracking";
const UNAVAILABLE = "Suivi indisponible pour le moment.";

road(
  "suivi d'une commande livrée dont la réponse ne contient pas la commande : échec avec « Réessayer », puis « Livrée » gardé",
  async ({ openApp, service }) => {
    const delivered = service.state.collections.orders.find((order) => order.id === 1);
    expectEqual(delivered?.status, "delivered", "commande 1 de la cliente");

    const app = await openApp();
    await openSignIn(app);
    await submitSignIn(app, SEED_CUSTOMER);
    await seeCustomerSet(app);

    service.control.fault({
      kind: "raw",
      target: TRACKING,
      times: 1,
      status: 200,
      body: { success: true, data: null },
    });
    await app.open("/suivi?orderId=1");
    await seeHeading(app, "Suivi indisponible");
    await app.see(UNAVAILABLE);
    await app.notSee("En préparation");
    await app.notSee("Annuler la commande");

    await app.press("Réessayer");
    await seeHeading(app, "Livrée");
    await app.see("Suivi terminé.");

    // An empty 200, as a proxy may give: the refresh fails, the delivered order stays.
    service.control.fault({ kind: "raw", target: TRACKING, times: 1, status: 200 });
    const tracked = () =>
      service.control.requests().filter((entry) => entry.path.startsWith("/orders/1/tracking"))
        .length;
    const before = tracked();
    await app.press("Actualiser le suivi");
    await app.see(`Suivi terminé. ${UNAVAILABLE}`);
    const after = tracked();
    expectTrue(after === before + 1, `actualisation reçue par le service (${before} → ${after})`);
    await seeHeading(app, "Livrée");
    // "En préparation" stays on screen as the first step of the progress, never as the title.
    const preparing = app.page.getByRole("heading", { name: "En préparation", exact: true });
    expectEqual(await preparing.filter({ visible: true }).count(), 0, "titre « En préparation »");
    await app.notSee("Annuler la commande");
  },
);
