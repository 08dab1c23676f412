/*
 * Drives the favourites screen as a user would, against a fake service whose stored favourites
 * each test sets first. The expectations look at both sides: the cards and messages shown, and the
 * records or requests the service ends up with. Most tests start through openWith; the failed load
 * prepares the service itself, because its fault must exist before the first render.
 */
import { act, screen, waitFor, within } from "@testing-library/react-native";

import { renderCatalogue } from "@/test/catalogueTestStack";
import { FavoritesScreen } from "./FavoritesScreen";
import { startFakeService } from "@/test/testService";

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Seeded dishes: 2 Caldou de poisson and 4 Mafé de bœuf (Chez Awa, open; the mafé unavailable),
// 9 Crevettes grillées (Le Kassa Grill), 17 Pizza margherita (Pizzeria L'Escale, closed).
async function openWith(menuItemIds: number[]) {
  // The favourites are put in place before rendering, so the screen's first read already finds
  // them.
  const service = await startFakeService();
  // Dates fall by one day per index: the first dish gets 30 January, the second 29 January.
  service.world.collections.favorites = menuItemIds.map((menuItemId, index) => ({
    id: index + 1,
    accountId: 1,
    menuItemId,
    // Newest first, so the list comes back in the order given.
    createdAt: new Date(Date.UTC(2025, 0, 30 - index)).toISOString(),
  }));
  const view = renderCatalogue({ initial: "Main", screens: {}, favoritesTab: FavoritesScreen });
  return { ...view, service };
}

/**
 * Matches the end of the card's spoken label, which leaves out the heart buttons, whose labels end
 * in "des favoris".
 */
const cards = () => screen.getAllByRole("button", { name: /Ouvrir le restaurant$/ });
/**
 * The dish name is the part of the label before the first comma, so this works only for dishes
 * without a comma in their name.
 */
const cardNames = () =>
  cards().map(
    (card) => String(card.props["aria-label"] ?? card.props.accessibilityLabel).split(",")[0],
  );
const button = (name: string) => screen.getByRole("button", { name });
// A card also answers to its restaurant's name, through its text; the chips come first.
const chip = (name: string) => screen.queryAllByRole("radio", { name })[0] ?? null;

describe("FavoritesScreen", () => {
  it("filters by restaurant, marks dishes that cannot be ordered, and removes with undo", async () => {
    const { user, service } = await openWith([2, 9, 4, 17]);
    expect(await screen.findByText("4 plats que vous aimez retrouver")).toBeTruthy();
    expect(cardNames()).toEqual([
      "Caldou de poisson",
      "Crevettes grillées",
      "Mafé de bœuf",
      "Pizza margherita",
    ]);
    // The positions follow the order given to openWith: index 2 is the unavailable mafé, index 3
    // the pizza of the closed restaurant.
    expect(within(cards()[2]).getByText("Indisponible")).toBeTruthy();
    expect(within(cards()[3]).getByText("Fermé")).toBeTruthy();

    await user.press(chip("Le Kassa Grill"));
    expect(cardNames()).toEqual(["Crevettes grillées"]);

    // Its last favourite gone, the restaurant's chip goes and the grid shows them all again.
    await user.press(button("Retirer Crevettes grillées des favoris"));
    expect(await screen.findByText("« Crevettes grillées » retiré des favoris")).toBeTruthy();
    expect(screen.queryAllByRole("radio", { name: "Le Kassa Grill" })).toHaveLength(0);
    expect(screen.getByRole("radio", { name: "Tous", checked: true })).toBeTruthy();
    expect(cardNames()).toEqual(["Caldou de poisson", "Mafé de bœuf", "Pizza margherita"]);
    // The removal must reach the service as well, not just the grid.
    expect(service.world.collections.favorites.map((favorite) => favorite.menuItemId)).toEqual([
      2, 4, 17,
    ]);

    await user.press(button("Annuler"));
    // The restored dish is expected at the top, not in its former second place.
    await waitFor(() => expect(cardNames()[0]).toBe("Crevettes grillées"));
    await waitFor(() =>
      expect(service.world.collections.favorites.map((favorite) => favorite.menuItemId)).toContain(
        9,
      ),
    );
  });

  it("reads the favourites once on open, and again each time the tab comes back", async () => {
    const { user, service } = await openWith([2, 9]);
    expect(await screen.findByText("2 plats que vous aimez retrouver")).toBeTruthy();
    // Running the waiting timers first gives a delayed second read the chance to show up in the
    // count.
    await act(() => jest.runOnlyPendingTimersAsync());
    // A function, so that each call counts again from the requests sent so far.
    const reads = () => service.sent().filter((sent) => sent.path.startsWith("/favorites")).length;
    expect(reads()).toBe(1);

    await user.press(screen.getByRole("tab", { name: /Home/ }));
    await user.press(screen.getByRole("tab", { name: /Favorites/ }));
    await waitFor(() => expect(reads()).toBe(2));
  });

  it("keeps the card and tells why when the service refuses the removal", async () => {
    const { user, service } = await openWith([2, 9]);
    expect(await screen.findByText("2 plats que vous aimez retrouver")).toBeTruthy();
    // Set only after the list has loaded, so the single failure falls on the removal and not on
    // the first read.
    service.control.fault({ kind: "status", status: 500, error: "Favoris en panne", times: 1 });
    await user.press(button("Retirer Caldou de poisson des favoris"));
    expect(await screen.findByText("Favoris en panne")).toBeTruthy();
    expect(cardNames()).toEqual(["Caldou de poisson", "Crevettes grillées"]);
  });

  it("shows no chips for a single restaurant and opens the dish's restaurant", async () => {
    const { user } = await openWith([2, 4]);
    expect(await screen.findByText("2 plats que vous aimez retrouver")).toBeTruthy();
    // Dishes 2 and 4 both belong to Chez Awa, so there is nothing to filter and even "Tous" is
    // absent.
    expect(chip("Tous")).toBeNull();
    await user.press(cards()[0]);
    // The header spells out the route's parameters, which shows that the restaurant id travels as
    // the text "1", not as a number.
    expect(
      await screen.findByRole("header", { name: 'Écran RestaurantDetails {"restaurantId":"1"}' }),
    ).toBeTruthy();
  });

  it("offers the restaurants when there is no favourite", async () => {
    const { user } = await openWith([]);
    expect(await screen.findByText("Aucun favori pour l'instant")).toBeTruthy();
    expect(screen.getByText("Les plats que vous aimez retrouver")).toBeTruthy();
    await user.press(button("Voir les restaurants"));
    expect(await screen.findByRole("header", { name: "Écran Home" })).toBeTruthy();
  });

  it("shows a failed load with a retry", async () => {
    const service = await startFakeService();
    // Without a times limit the fault stays until clearFaults, so the load cannot succeed before
    // the retry is pressed.
    service.control.fault({ kind: "status", status: 500, error: "Favoris en panne" });
    const { user } = renderCatalogue({
      initial: "Main",
      screens: {},
      favoritesTab: FavoritesScreen,
    });
    expect(await screen.findByText("Favoris indisponibles")).toBeTruthy();
    expect(screen.getByText("Favoris en panne")).toBeTruthy();

    service.control.clearFaults();
    await user.press(button("Réessayer"));
    // No favourites were stored here, so a successful retry ends in the empty state rather than in
    // cards.
    expect(await screen.findByText("Aucun favori pour l'instant")).toBeTruthy();
  });
});
