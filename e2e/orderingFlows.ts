/*
 * The customer's ordering steps that several roads walk, and the service-side order a courier
 * road starts from.
 */
import type { FakeService } from "../fake-service/server";
import { SEED_COURIER, SEED_CUSTOMER } from "../fake-service/seed/accounts";
import { expectTrue } from "./check";
import {
  amountIn,
  buttonName,
  fillCashCheckout,
  IN_ZIGUINCHOR,
  openSignIn,
  seeHeading,
  submitSignIn,
} from "./flows";
import type { AppPage, RoadContext } from "./harness";
import { seeCourierSet, seeCustomerSet } from "./screens";

type StoredOrder = FakeService["state"]["collections"]["orders"][number];

export const RESTAURANT = "Chez Awa – Saveurs de Casamance";
export const DISH = "Thiéboudienne au capitaine";
export const ADDRESS = "Santhiaba, près du marché, maison aux volets verts";
export const PHONE = "77 123 45 67";
export const PORTAL = "<!doctype html><html><body><h1>Connectez-vous au Wi-Fi</h1></body></html>";
export const CHECK_ORDERS =
  "Le serveur ne répond pas. Vérifiez dans Mes commandes avant de recommander.";
export const ERROR_SCREEN = "Un problème est survenu";

/** Keeps the page's uncaught errors, which a road must end without. */
export function watchErrors(app: AppPage): string[] {
  const errors: string[] = [];
  app.page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

export async function signedInCustomer(
  openApp: (o?: object) => Promise<AppPage>,
): Promise<AppPage> {
  const app = await openApp(IN_ZIGUINCHOR);
  await openSignIn(app);
  await submitSignIn(app, SEED_CUSTOMER);
  await seeCustomerSet(app);
  return app;
}

/** The stored cart's lines, as the browser keeps them. */
export async function storedCart(app: AppPage): Promise<{ menuItem?: { name?: string } }[]> {
  const raw = await app.page.evaluate(() => window.localStorage.getItem("local_cart"));
  return raw ? JSON.parse(raw) : [];
}

/** From the home hub, one dish of the restaurant into a cash checkout; gives its button's name. */
export async function cashCheckout(customer: AppPage): Promise<string> {
  await fillCashCheckout(customer, {
    restaurant: RESTAURANT,
    dish: DISH,
    address: ADDRESS,
    phone: PHONE,
  });
  return buttonName(customer, /^Commander, .+ à payer à la livraison$/);
}

/** One dish ordered in cash from the home hub, up to its confirmation. */
export async function orderInCash(customer: AppPage): Promise<void> {
  const confirm = await cashCheckout(customer);
  amountIn(confirm, "bouton de commande");
  await customer.press(confirm);
  await seeHeading(customer, "Commande envoyée !");
}

/** A cash order of one dish, placed through the service's API as the app would place it. */
export async function placeOrder(service: FakeService): Promise<string> {
  const { restaurants, menuItems } = service.state.collections;
  const restaurant = restaurants.find((entry) => entry.name === RESTAURANT);
  const dish = menuItems.find((entry) => entry.name === DISH);
  expectTrue(restaurant && dish, "restaurant ou plat absent du monde");
  const tokens = service.control.issueToken(SEED_CUSTOMER.email);
  expectTrue(tokens, "compte client absent");
  const reply = await fetch(`${service.url}/api/v1/orders`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${tokens.accessToken}` },
    body: JSON.stringify({
      restaurantId: restaurant.id,
      deliveryType: "restaurant",
      paymentMethod: "cash",
      deliveryAddress: ADDRESS,
      deliveryCity: "Ziguinchor",
      deliveryPhone: PHONE.replace(/\s/g, ""),
      deliveryLatitude: 12.5681,
      deliveryLongitude: -16.2733,
      orderItems: [{ menuItemId: dish.id, quantity: 1 }],
    }),
  });
  const answer = (await reply.json()) as { data?: { order?: { orderNumber?: string } } };
  const orderNumber = answer.data?.order?.orderNumber;
  expectTrue(orderNumber, `commande non créée (${reply.status})`);
  return orderNumber;
}

/** A cash errand under the photo threshold, sent through the service's API as the app sends it. */
export async function placeErrand(service: FakeService): Promise<string> {
  const tokens = service.control.issueToken(SEED_CUSTOMER.email);
  expectTrue(tokens, "compte client absent");
  const reply = await fetch(`${service.url}/api/v1/packages/errands`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${tokens.accessToken}` },
    body: JSON.stringify({
      pickupAddress: "Marché Saint-Maur",
      shoppingList: ["Pain de mie"],
      goodsBudget: 4000,
      deliveryAddress: ADDRESS,
      deliveryPhone: PHONE.replace(/\s/g, ""),
      deliveryLatitude: 12.5681,
      deliveryLongitude: -16.2733,
      paymentMethod: "cash",
    }),
  });
  const answer = (await reply.json()) as { data?: { orderNumber?: string } };
  const orderNumber = answer.data?.orderNumber;
  expectTrue(orderNumber, `courses non créées (${reply.status})`);
  return orderNumber;
}

/** A cash errand placed through the API, accepted by the seeded courier on a phone of his own. */
export async function courierHoldingErrand(
  service: FakeService,
  openApp: RoadContext["openApp"],
): Promise<{ courier: AppPage; orderNumber: string }> {
  const orderNumber = await placeErrand(service);
  const courier = await openApp(IN_ZIGUINCHOR);
  await openSignIn(courier);
  await submitSignIn(courier, SEED_COURIER);
  await seeCourierSet(courier);
  await courier.press("Passer en ligne");
  await courier.press(`Accepter · ${orderNumber}`);
  await courier.see(`Courses · ${orderNumber}`);
  return { courier, orderNumber };
}

/**
 * A cash order placed through the API that the kitchen has ready at once, and the seeded courier
 * online on a phone of his own in Ziguinchor, where the order is offered to him.
 */
export async function courierOfferedOrder(
  service: FakeService,
  openApp: RoadContext["openApp"],
): Promise<{ courier: AppPage; errors: string[]; order: StoredOrder; orderNumber: string }> {
  const { kitchen } = service.state.collections.courierDesk;
  kitchen.preparingAfterMs = 0;
  kitchen.readyAfterMs = 0;
  const orderNumber = await placeOrder(service);
  const order = service.state.collections.orders.find((entry) => entry.orderNumber === orderNumber);
  expectTrue(order, "commande introuvable");

  const courier = await openApp(IN_ZIGUINCHOR);
  const errors = watchErrors(courier);
  await openSignIn(courier);
  await submitSignIn(courier, SEED_COURIER);
  await seeCourierSet(courier);
  await courier.press("Passer en ligne");
  return { courier, errors, order, orderNumber };
}
