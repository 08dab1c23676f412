import { SEED_COURIER, SEED_CUSTOMER } from "../fake-service/seed/accounts";
import { expectTrue } from "./check";
import { openSignIn, submitSignIn } from "./flows";
import { road, SEE_TIMEOUT_MS, type AppPage } from "./harness";
import { seeCustomerSet } from "./screens";

const PINS = ["Adresse de livraison", "Votre livreur, position en direct"];

/**
 * Waits until every pin, found by its accessible label, stands inside the part of the map that
 * the sheet leaves uncovered, once the camera has come to rest there; fails with their boxes.
 */
async function seePinsAboveSheet(app: AppPage, labels: readonly string[], what: string) {
  const seen = await app.page
    .waitForFunction(
      (names) => {
        const sheet = document.querySelector<HTMLElement>("[data-testid='tracking-sheet']");
        const canvas = document.querySelector(".maplibregl-canvas");
        if (!sheet || !canvas) return false;
        const map = canvas.getBoundingClientRect();
        const floor = Math.min(map.bottom, sheet.getBoundingClientRect().top);
        const boxes = names.map((name) => {
          const pin = [...document.querySelectorAll(`[aria-label="${name}"]`)].find(
            (node) => node.getBoundingClientRect().width > 0,
          );
          return pin ? pin.getBoundingClientRect() : null;
        });
        const inside = boxes.every(
          (box) =>
            box !== null &&
            box.top >= map.top &&
            box.bottom <= floor &&
            box.left >= map.left &&
            box.right <= map.right,
        );
        // Two equal readings in a row: the camera has stopped, not merely flown past the spot.
        const reading = JSON.stringify(boxes.map((box) => box && [box.top, box.left]));
        const state = window as unknown as { lastPinReading?: string };
        const settled = state.lastPinReading === reading;
        state.lastPinReading = reading;
        return inside && settled;
      },
      labels,
      { timeout: SEE_TIMEOUT_MS, polling: 250 },
    )
    .then(() => true)
    .catch(() => false);
  if (seen) return;
  // No function is declared inside the page's code: the runner's compiler would name it through
  // a helper that the page does not have.
  const where = await app.page.evaluate((names) => {
    const nodes = [
      document.querySelector(".maplibregl-canvas"),
      document.querySelector("[data-testid='tracking-sheet']"),
      ...names.map((name) => document.querySelector(`[aria-label="${name}"]`)),
    ];
    const [map, sheet, ...pins] = nodes.map((node) => {
      const rect = node?.getBoundingClientRect();
      return rect ? [rect.top, rect.bottom, rect.left, rect.right].map(Math.round) : null;
    });
    return { map, sheetTop: sheet?.[0], pins: names.map((name, index) => [name, pins[index]]) };
  }, labels);
  throw new Error(`${what} : repères hors de la carte visible ${JSON.stringify(where)}`);
}

/**
 * Waits until the moto is under way to a new point in a transition of its marker's transform:
 * the browser eases the glide itself, with no script per step.
 */
async function seeMotoGliding(app: AppPage) {
  const gliding = await app.page
    .waitForFunction(
      (label) => {
        const marker = document.querySelector(`[aria-label="${label}"]`)?.closest("[data-testid]");
        return (marker?.getAnimations() ?? []).some(
          (animation) =>
            animation instanceof CSSTransition &&
            animation.transitionProperty === "transform" &&
            animation.playState === "running",
        );
      },
      PINS[1],
      { timeout: SEE_TIMEOUT_MS },
    )
    .then(() => true)
    .catch(() => false);
  expectTrue(gliding, "le livreur saute à sa nouvelle position au lieu d'y glisser");
}

road(
  "suivi : la moto glisse vers chaque position, la carte se recadre sur ses repères quand la livraison la réduit",
  async ({ openApp, service }) => {
    const order = service.state.collections.orders.find(
      (entry) => entry.orderNumber === "CMD-00001",
    );
    expectTrue(order, "commande de la cliente absente du service");
    const courier = service.state.accounts.get(2);
    expectTrue(courier?.email === SEED_COURIER.email, "livreur absent du service");
    const app = await openApp();
    // As on a slow phone, the page tells of a new size a moment after it has laid it out: the
    // map then takes its new height only after the render that shrank it has asked for a fit.
    await app.context.addInitScript(() => {
      const Native = window.ResizeObserver;
      window.ResizeObserver = class extends Native {
        constructor(callback: ResizeObserverCallback) {
          super((entries, observer) => setTimeout(() => callback(entries, observer), 300));
        }
      };
    });
    await openSignIn(app);
    await submitSignIn(app, SEED_CUSTOMER);
    await seeCustomerSet(app);
    // On its way to a door due south of the restaurant: a tall frame, which the shorter map of
    // a delivered order can only hold once fitted again.
    order.status = "on_delivery";
    order.deliveryLatitude = 12.556;
    order.deliveryLongitude = -16.2741;
    order.courierId = courier.id;
    order.courierLocation = {
      latitude: 12.563,
      longitude: -16.2745,
      updatedAt: new Date().toISOString(),
    };
    delete order.actualDeliveryTime;

    await app.open(`/suivi?orderId=${order.id}`);
    await app.see(/est en route$/);
    await seePinsAboveSheet(app, PINS, "en route");

    // 110 m nearer the door: the next reload glides the moto there, and the camera stays.
    order.courierLocation = {
      latitude: 12.562,
      longitude: -16.2745,
      updatedAt: new Date().toISOString(),
    };
    await seeMotoGliding(app);
    await seePinsAboveSheet(app, PINS, "après un déplacement du livreur");

    order.status = "delivered";
    order.actualDeliveryTime = new Date().toISOString();
    await app.see("Suivi terminé.");
    await seePinsAboveSheet(app, [...PINS, "Chez Awa – Saveurs de Casamance"], "livrée");
  },
);
