/*
 * Drives the restaurant list as a customer would, against a fake service that starts with six
 * restaurants. Most tests go through `open`, which returns once the first load is on screen, then
 * press or type and read the result count. Where a choice should reach the service, the last
 * request sent is checked as well. The failed load sets itself up separately because its fault
 * must be in place before the first request.
 */
import { screen, within } from "@testing-library/react-native";

import { renderCatalogue } from "@/test/catalogueTestStack";
import { RestaurantsScreen } from "./RestaurantsScreen";
import { startFakeService } from "@/test/testService";

beforeEach(() => jest.useFakeTimers());
// Gives real timers and unspied functions back, so nothing leaks into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `getByRole` throws unless exactly one button matches, so each use is also an assertion that the
 * button is there.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });

/**
 * Signed out, which is enough to load the list. The view's `user` and the service come back
 * together so a test can act and then inspect the requests.
 */
async function open() {
  const service = await startFakeService({ signedIn: false });
  const view = renderCatalogue({
    initial: "Restaurants",
    screens: { Restaurants: RestaurantsScreen },
  });
  // Waiting for the count ensures later steps do not race with the first load.
  expect(await screen.findByText("6 restaurants")).toBeTruthy();
  return { ...view, service };
}

describe("RestaurantsScreen", () => {
  it("searches category labels as the customer types, and clears the search", async () => {
    const { user } = await open();
    // The text is found in category labels, not just in names, and narrows six restaurants to
    // three.
    await user.type(screen.getByLabelText("Rechercher un restaurant"), "séné");
    expect(screen.getByText("3 restaurants")).toBeTruthy();
    // The search alone puts no badge on the filter button, yet offers to clear it.
    expect(button("Ouvrir les filtres")).toBeTruthy();
    expect(button("Tout effacer")).toBeTruthy();

    await user.press(button("Effacer la recherche"));
    expect(screen.getByText("6 restaurants")).toBeTruthy();
    // `queryByRole` returns null where `getByRole` would throw, which is what a check for absence
    // needs.
    expect(screen.queryByRole("button", { name: "Tout effacer" })).toBeNull();

    await user.type(screen.getByLabelText("Rechercher un restaurant"), "sushi");
    expect(screen.getByText("Aucun restaurant trouvé")).toBeTruthy();
    // This button belongs to the empty panel, yet it clears the search too, since a search alone
    // can empty the list.
    await user.press(button("Effacer les filtres"));
    expect(screen.getByText("6 restaurants")).toBeTruthy();
  });

  it("applies the quick chips and counts them on the filter button", async () => {
    const { user } = await open();
    // The filters add up: six restaurants, four of them open, three of those rated 4 or more.
    await user.press(screen.getByRole("checkbox", { name: "Ouverts maintenant" }));
    expect(screen.getByText("4 restaurants")).toBeTruthy();
    await user.press(screen.getByRole("checkbox", { name: "Note 4 et plus" }));
    expect(screen.getByText("3 restaurants")).toBeTruthy();
    expect(button("Filtres, 2 actifs")).toBeTruthy();
    expect(screen.getByRole("checkbox", { name: "Note 4 et plus", checked: true })).toBeTruthy();

    // A second press lifts the minimum but leaves "Ouverts maintenant" on, hence four restaurants
    // and the singular "1 actif".
    await user.press(screen.getByRole("checkbox", { name: "Note 4 et plus" }));
    expect(screen.getByText("4 restaurants")).toBeTruthy();
    expect(button("Filtres, 1 actif")).toBeTruthy();
  });

  it("asks the service for a chosen category, keeps offering the others, and reloads all once removed", async () => {
    const { user, service } = await open();
    await user.press(button("Ouvrir les filtres"));
    await user.press(screen.getByRole("radio", { name: "Grillades" }));
    // The sheet's button repeats the list's count, so finding it shows that the narrower answer
    // has arrived.
    expect(await screen.findByRole("button", { name: "Voir 2 restaurants" })).toBeTruthy();
    expect(service.sent().at(-1)?.path).toBe("/restaurants?limit=100&category=grillades");
    // Learnt from the first, whole list: still offered after the narrower answer.
    expect(screen.getByRole("radio", { name: "Pâtisseries" })).toBeTruthy();

    await user.press(button("Voir 2 restaurants"));
    expect(screen.getByText("2 restaurants")).toBeTruthy();
    await user.press(button("Retirer Grillades"));
    expect(await screen.findByText("6 restaurants")).toBeTruthy();
    // The path without a category proves that the list was loaded again rather than filtered on
    // the device.
    expect(service.sent().at(-1)?.path).toBe("/restaurants?limit=100");
  });

  it("shows a failed load with a retry that loads the whole list", async () => {
    const service = await startFakeService({ signedIn: false });
    // Set before rendering so that it hits the first load. With `times: 1` it is then used up, and
    // the retry succeeds.
    service.control.fault({ kind: "status", status: 500, error: "Service en panne", times: 1 });
    const { user } = renderCatalogue({
      initial: "Restaurants",
      screens: { Restaurants: RestaurantsScreen },
    });
    expect(await screen.findByText("Restaurants indisponibles")).toBeTruthy();
    expect(screen.getByText("Service en panne")).toBeTruthy();
    // The count stays hidden after a failure, because "0 restaurants" would read as a real answer.
    expect(screen.queryByText(/\d restaurants?$/)).toBeNull();

    await user.press(button("Réessayer"));
    expect(await screen.findByText("6 restaurants")).toBeTruthy();
  });

  it("opens a restaurant's page from its card, which reads its facts aloud", async () => {
    const { user } = await open();
    // The spoken name writes the rating as "4.0", while the text drawn on the card is "4,0".
    const card = button(
      "Ouvert, Le Kassa Grill, 4.0 (note sur 5, 2 avis). Environ 40 min · Grillades · Rue du Commerce, Boucotte, Ziguinchor. Livraison dès 300 FCFA, selon la distance",
    );
    expect(within(card).getByText("4,0")).toBeTruthy();
    expect(within(card).getByText("(2)")).toBeTruthy();
    expect(
      within(button(/^Ouvert, Boulangerie du Port, Nouveau\. /)).getByText("Nouveau"),
    ).toBeTruthy();

    // The header found next spells out the route and its params, so it checks both the destination
    // and that the id travels as a string.
    await user.press(card);
    expect(
      await screen.findByRole("header", { name: 'Écran RestaurantDetails {"restaurantId":"2"}' }),
    ).toBeTruthy();
  });
});
