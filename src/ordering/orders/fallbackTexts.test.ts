/*
 * Pins the French text that each service call gives when the server fails without saying why.
 * `fetch` is replaced by one that answers 500 with an empty object, so no error text comes from
 * the server and the text must come from the client. Each row of the table pairs a call with its
 * expected text, and one shared test body runs them all. A new service method with its own
 * fallback belongs in this table.
 */
import { favoriteService } from "@/ordering/favourites/favoriteService";
import { orderService } from "./orderService";
import { packageService } from "./packageService";
import { pricingService } from "@/ordering/checkout/pricingService";
import { restaurantService } from "@/ordering/catalogue/restaurantService";
import { reviewService } from "@/ordering/reviews/reviewService";

/**
 * The services return different result types, so the cast narrows them to the one field compared
 * here. A call that succeeded would give undefined and fail the comparison.
 */
const failure = async (call: () => Promise<object>) => {
  const result = (await call()) as { error?: string };
  return result.error;
};

describe("when the service refuses without a text", () => {
  beforeEach(() => {
    // The `Response` is built inside the function because its body can be read only once; a shared
    // instance would fail on a second read.
    global.fetch = jest.fn(
      async () => new Response("{}", { status: 500 }),
    ) as unknown as typeof fetch;
  });

  // The calls are wrapped in functions so that they run inside the test, after `beforeEach` has
  // replaced `fetch`; called directly in the table, they would run while the tests are being
  // collected. The ids are usable ones: `removeByMenuItem`, for one, returns the same text without
  // any request when its id makes no path segment, which would prove nothing about a refusal.
  it.each<[string, () => Promise<object>, string]>([
    [
      "getRestaurants",
      () => restaurantService.getRestaurants(),
      "Erreur lors de la récupération des restaurants",
    ],
    ["getRestaurantById", () => restaurantService.getRestaurantById(1), "Restaurant non trouvé"],
    [
      "getRestaurantsByCategory",
      () => restaurantService.getRestaurantsByCategory("pizzas"),
      "Erreur lors de la récupération par catégorie",
    ],
    ["getFavorites", () => favoriteService.getFavorites(), "Impossible de récupérer vos favoris"],
    ["add", () => favoriteService.add(1), "Impossible d'ajouter ce plat aux favoris"],
    [
      "removeByMenuItem",
      () => favoriteService.removeByMenuItem(1),
      "Impossible de retirer ce plat des favoris",
    ],
    ["review create", () => reviewService.create(1, 5), "Votre avis n'a pas pu être envoyé."],
    ["forRestaurant", () => reviewService.forRestaurant(1), "Une erreur est survenue. Réessayez."],
    ["config", () => pricingService.config(), "Tarifs indisponibles pour le moment."],
    [
      "getUserOrders",
      () => orderService.getUserOrders(),
      "Erreur lors de la récupération des commandes",
    ],
    [
      "getUserOrdersPage",
      () => orderService.getUserOrdersPage(1),
      "Erreur lors de la récupération des commandes",
    ],
    [
      "order setHidden",
      () => orderService.setHidden(1, true),
      "Modification impossible pour le moment.",
    ],
    [
      "createOrder",
      () => orderService.createOrder({}),
      "Erreur lors de la création de la commande",
    ],
    [
      "cancelOrder",
      () => orderService.cancelOrder(1, ""),
      "Erreur lors de l'annulation de la commande",
    ],
    ["trackOrder", () => orderService.trackOrder(1), "Erreur lors du suivi de la commande"],
    ["getPackage", () => packageService.getPackage(1), "Suivi indisponible pour le moment."],
    ["getPackages", () => packageService.getPackages(), "Impossible de récupérer vos envois"],
    [
      "getPackagesPage",
      () => packageService.getPackagesPage(1),
      "Impossible de récupérer vos envois",
    ],
    [
      "package setHidden",
      () => packageService.setHidden(1, false),
      "Modification impossible pour le moment.",
    ],
    [
      "createPackage",
      () => packageService.createPackage({}),
      "La demande d'envoi n'a pas pu être créée",
    ],
    [
      "createErrand",
      () => packageService.createErrand({}),
      "La demande de courses n'a pas pu être créée",
    ],
    ["cancelPackage", () => packageService.cancelPackage(1, ""), "Impossible d'annuler cet envoi"],
  ])("%s falls back to its own text", async (_, call, text) => {
    // The first column serves only the test's title, hence the ignored parameter.
    expect(await failure(call)).toBe(text);
  });
});
