import { roadRoute } from "../fake-service/routes/delivery";
import { SEED_COURIER, SEED_CUSTOMER } from "../fake-service/seed/accounts";
import type { FakeService } from "../fake-service/server";
import { expectTrue } from "./check";
import { openSignIn, submitSignIn } from "./flows";
import { road, SEE_TIMEOUT_MS, type AppPage } from "./harness";
import { seeCustomerSet } from "./screens";

const PINS = ["Adresse de livraison", "Votre livreur, position en direct"];
/** The door both roads deliver to. */
const DOOR = { latitude: 12.556, longitude: -16.2741 };

/** The customer's first order, on its way to `DOOR` with the seeded courier standing at `at`. */
function putOnTheWay(service: FakeService, at: { latitude: number; longitude: number }) {
  const order = service.state.collections.orders.find((entry) => entry.orderNumber === "CMD-00001");
  expectTrue(order, "commande de la cliente absente du service");
  const courier = service.state.accounts.get(2);
  expectTrue(courier?.email === SEED_COURIER.email, "livreur absent du service");
  order.status = "on_delivery";
  order.deliveryLatitude = DOOR.latitude;
  order.deliveryLongitude = DOOR.longitude;
  order.courierId = courier.id;
  order.courierLocation = { ...at, updatedAt: new Date().toISOString() };
  delete order.actualDeliveryTime;
  return order;
}

/**
 * Waits until every pin, found by its accessible label, stands inside the part of the map that
 * the sheet leaves uncovered, once the camera has come to rest there; fails with their boxes.
 */
async function seePinsAboveSheet(app: AppPage, labels: readonly string[], what: string) {
  // A reading left by an earlier wait is not this one's first.
  await app.page.evaluate(() => delete (window as { lastPinReading?: string }).lastPinReading);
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
    const order = putOnTheWay(service, { latitude: 12.563, longitude: -16.2745 });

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

type Point = { x: number; y: number };

/** The middle of the visible pin with that label, where the map puts its point for a moto. */
async function pinCentre(app: AppPage, label: string): Promise<Point & { bottom: number }> {
  const box = await app.page
    .getByLabel(label, { exact: true })
    .filter({ visible: true })
    .boundingBox();
  expectTrue(box, `repère « ${label} » absent de la carte`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, bottom: box.y + box.height };
}

/**
 * For each point, whether the route's green (#175C4C, give or take the blending of its edge with
 * the white casing) shows within 3 px, read from a screenshot of the page as a person sees it;
 * null for a point under a pin, which hides what is drawn below it.
 */
async function routeColourAt(app: AppPage, points: readonly Point[]): Promise<(boolean | null)[]> {
  const shot = (await app.page.screenshot()).toString("base64");
  return app.page.evaluate(
    async ({ png, points: wanted, pins }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext("2d");
      if (!context) return wanted.map(() => false);
      context.drawImage(image, 0, 0);
      // The screenshot counts device pixels, the boxes CSS pixels.
      const scale = image.width / window.innerWidth;
      const boxes = pins.flatMap((label) =>
        [...document.querySelectorAll(`[aria-label="${label}"]`)].map((node) =>
          node.getBoundingClientRect(),
        ),
      );
      return wanted.map(({ x, y }) => {
        const underPin = boxes.some(
          (box) =>
            x >= box.left - 3 && x <= box.right + 3 && y >= box.top - 3 && y <= box.bottom + 3,
        );
        if (underPin) return null;
        const reach = Math.round(3 * scale);
        const side = 2 * reach + 1;
        const { data } = context.getImageData(
          Math.round(x * scale) - reach,
          Math.round(y * scale) - reach,
          side,
          side,
        );
        for (let index = 0; index < data.length; index += 4) {
          const [r, g, b] = [data[index], data[index + 1], data[index + 2]];
          if (Math.abs(r - 23) < 30 && Math.abs(g - 92) < 30 && Math.abs(b - 76) < 30) return true;
        }
        return false;
      });
    },
    { png: shot, points, pins: PINS },
  );
}

/** Points every 4 px from `from` to `to`, in whole pixels. */
function along(from: Point, to: Point): Point[] {
  const steps = Math.max(1, Math.round(Math.hypot(to.x - from.x, to.y - from.y) / 4));
  return Array.from({ length: steps + 1 }, (_, step) => ({
    x: Math.round(from.x + ((to.x - from.x) * step) / steps),
    y: Math.round(from.y + ((to.y - from.y) * step) / steps),
  }));
}

/**
 * Fails unless the route's colour shows in each fifth of the uncovered way from `from` to `to`
 * (a dotted line shows a dot every 13 px or so, a plain one everywhere).
 */
async function seeRouteAlong(app: AppPage, from: Point, to: Point, what: string) {
  const points = along(from, to);
  const seen = (await routeColourAt(app, points)).filter((hit) => hit !== null);
  const fifths = [0, 1, 2, 3, 4].map((fifth) =>
    seen.some((hit, index) => hit && Math.floor((index * 5) / seen.length) === fifth),
  );
  expectTrue(
    seen.length >= 10 && fifths.every(Boolean),
    `${what} : route non tracée de (${Math.round(from.x)}, ${Math.round(from.y)}) à (${Math.round(to.x)}, ${Math.round(to.y)}) ; ${seen.length} points découverts, cinquièmes vus ${JSON.stringify(fifths)}`,
  );
}

road(
  "suivi : la route part de la moto, et la suit à chaque nouvelle position",
  async ({ openApp, service }) => {
    const app = await openApp();
    await openSignIn(app);
    await submitSignIn(app, SEED_CUSTOMER);
    await seeCustomerSet(app);
    // No road known yet: a dotted straight line from the moto to the door, due south.
    const order = putOnTheWay(service, { latitude: 12.563, longitude: -16.2741 });
    order.route = null;

    await app.open(`/suivi?orderId=${order.id}`);
    await app.see(/est en route$/);
    await seePinsAboveSheet(app, PINS, "en route");
    const door = await pinCentre(app, PINS[0]);
    const doorTip = { x: door.x, y: door.bottom };
    const before = await pinCentre(app, PINS[1]);
    await seeRouteAlong(app, before, doorTip, "sans route connue");

    // Nearer, and to the west: the road goes east along the street, then south to the door.
    const at = { latitude: 12.5615, longitude: -16.276 };
    order.courierLocation = { ...at, updatedAt: new Date().toISOString() };
    order.route = roadRoute(at, DOOR);
    await seeMotoGliding(app);
    await seePinsAboveSheet(app, PINS, "après un déplacement du livreur");
    const moto = await pinCentre(app, PINS[1]);
    const corner = { x: doorTip.x, y: moto.y };
    await seeRouteAlong(app, moto, corner, "de la moto au carrefour");
    await seeRouteAlong(app, corner, doorTip, "du carrefour à la porte");
    const left = await routeColourAt(
      app,
      along({ x: before.x, y: before.y - 4 }, { x: before.x, y: before.y + 4 }),
    );
    expectTrue(
      left.every((hit) => hit === false),
      "la route part encore de l'ancienne position du livreur",
    );

    // A person drags the map: the route moves with it, still from the moto to the door.
    await app.page.mouse.move(300, 300);
    await app.page.mouse.down();
    await app.page.mouse.move(260, 320, { steps: 8 });
    await app.page.mouse.up();
    await seePinsAboveSheet(app, PINS, "après un glissement de la carte");
    const dragged = await pinCentre(app, PINS[1]);
    const door2 = await pinCentre(app, PINS[0]);
    expectTrue(
      Math.abs(dragged.x - moto.x) > 20,
      `la carte n'a pas suivi le glissement (moto de ${Math.round(moto.x)} à ${Math.round(dragged.x)})`,
    );
    const corner2 = { x: door2.x, y: dragged.y };
    await seeRouteAlong(app, dragged, corner2, "après un glissement, de la moto au carrefour");
    await seeRouteAlong(
      app,
      corner2,
      { x: door2.x, y: door2.bottom },
      "après un glissement, du carrefour à la porte",
    );
  },
);
