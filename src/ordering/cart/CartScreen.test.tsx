/*
 * Drives the cart screen through a test stack, with a fake service behind it and AsyncStorage as
 * the cart's only source. A test starts the service, stores a cart, and only then opens the
 * screen, because the screen reads storage as it gains focus. From there the tests press buttons
 * by their accessible names and check both what is shown and what was written back. Amounts go
 * through the app's own formatter, so expectations stay plain numbers.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, screen } from "@testing-library/react-native";
import { DeviceEventEmitter } from "react-native";
import { formatFcfa } from "@/format/formatFcfa";

import { showAlert, type AlertButton } from "@/platform/alert/alert";
import type { ServiceResponse } from "@/session/serviceResponse";

import { addLine, type CartDish, type CartLine } from "./cart";
import { CART_KEY } from "./cartStore";
import { CartScreen } from "./CartScreen";
import { renderCatalogue } from "@/test/catalogueTestStack";
import { restaurantService } from "@/ordering/catalogue/restaurantService";
import { deferred, startFakeService } from "@/test/testService";
import { serviceFeeRateCache } from "@/ordering/checkout/useServiceFeeRate";

// Jest hoists this call above the imports, so the screen and this test share one mock and no real
// dialog opens.
jest.mock("@/platform/alert/alert", () => ({ showAlert: jest.fn() }));

const alert = jest.mocked(showAlert);
const fcfa = formatFcfa;
const button = (name: string | RegExp) => screen.getByRole("button", { name });

// The fee rate cache outlives a single test, so it is cleared here; otherwise the zero rate that
// one case sets could price the carts of another. The alert mock is reset so that its first
// recorded call belongs to the running test.
beforeEach(() => {
  jest.useFakeTimers();
  alert.mockReset();
  serviceFeeRateCache.clear();
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const awa = (name: string, price: number): CartDish => ({
  name,
  price,
  restaurantId: 1,
  restaurantName: "Chez Awa – Saveurs de Casamance",
});

/**
 * Builds the lines with the cart's own addLine, so they have the shape the app stores, then
 * replaces whatever the key held. Await it before opening the screen, or the first read may find
 * the earlier value.
 */
async function storeCart(...adds: [number, number, CartDish, string?][]) {
  let lines: CartLine[] = [];
  adds.forEach(([menuItemId, quantity, dish, note]) => {
    lines = addLine(lines, { menuItemId, quantity, dish, note }) as CartLine[];
  });
  await AsyncStorage.setItem(CART_KEY, JSON.stringify(lines));
}

function open() {
  return renderCatalogue({ initial: "Cart", screens: { Cart: CartScreen } });
}

describe("CartScreen with lines", () => {
  it("shows the lines and amounts before delivery, and follows quantity changes", async () => {
    await startFakeService();
    // One dish at 2500 and three at 500 give a subtotal of 4000. The 5 % fee adds 200, hence 4200
    // before delivery, and the header counts quantities, 1 + 3 = 4, not lines.
    await storeCart(
      [3, 1, awa("Yassa poulet", 2500)],
      [5, 3, awa("Jus de bissap", 500), "bien frais"],
    );
    const { user } = open();

    expect(await screen.findByText("Chez Awa – Saveurs de Casamance · 4 articles")).toBeTruthy();
    expect(screen.getByText("« bien frais »")).toBeTruthy();
    expect(screen.getByText(`${fcfa(500)} l'unité`)).toBeTruthy();
    expect(screen.getByText(fcfa(1500))).toBeTruthy();
    expect(screen.getByLabelText(`Sous-total : ${fcfa(4000)}`)).toBeTruthy();
    expect(screen.getByLabelText(`Frais de service (5 %) : ${fcfa(200)}`)).toBeTruthy();
    expect(screen.getByLabelText("Livraison : À l'étape suivante")).toBeTruthy();
    expect(
      screen.getByText(`Calculée selon la distance jusqu'à votre adresse, dès ${fcfa(300)}.`),
    ).toBeTruthy();
    expect(screen.getByLabelText(`Total hors livraison : ${fcfa(4200)}`)).toBeTruthy();
    expect(screen.queryByText(/^TVA/)).toBeNull();

    // A fourth juice brings the subtotal to 4500 and the fee to 225, so the total becomes 4725:
    // the fee follows the quantity too.
    await user.press(button("Un Jus de bissap de plus"));
    expect(await screen.findByLabelText(`Total hors livraison : ${fcfa(4725)}`)).toBeTruthy();
    expect(screen.getByText("Chez Awa – Saveurs de Casamance · 5 articles")).toBeTruthy();

    // Four juices remain, so the header reads 4 articles as it did at the start; the missing dish
    // name is what tells the two states apart.
    await user.press(button("Retirer Yassa poulet"));
    expect(await screen.findByText("Chez Awa – Saveurs de Casamance · 4 articles")).toBeTruthy();
    expect(screen.queryByText("Yassa poulet")).toBeNull();
    // Counts stored lines, not quantities: the single line left still holds four juices.
    expect((JSON.parse((await AsyncStorage.getItem(CART_KEY)) ?? "[]") as CartLine[]).length).toBe(
      1,
    );

    // A change the store refuses shows above the lines, which stay as they were.
    jest.spyOn(AsyncStorage, "setItem").mockRejectedValueOnce(new Error("disque plein"));
    // Only the next write fails. The quantity must stay at 4, not show a 5 that storage never
    // took.
    await user.press(button("Un Jus de bissap de plus"));
    expect(await screen.findByText("Erreur lors de la mise à jour de la quantité")).toBeTruthy();
    expect(screen.getByLabelText("Jus de bissap : quantité 4")).toBeTruthy();
  });

  // One dish at 2500 plus its 125 fee makes 2625. The second header spells out the route's params,
  // which pins the restaurant id as a string although the cart holds it as a number.
  it.each([
    [`Continuer : ${fcfa(2625)} hors livraison`, "Écran Payment"],
    ["Ajouter d'autres plats", 'Écran RestaurantDetails {"restaurantId":"1"}'],
  ])("leads on through %s", async (name, header) => {
    await startFakeService();
    await storeCart([3, 1, awa("Yassa poulet", 2500)]);
    const { user } = open();
    expect(await screen.findByText("Chez Awa – Saveurs de Casamance · 1 article")).toBeTruthy();
    await user.press(button(name));
    expect(await screen.findByRole("header", { name: header })).toBeTruthy();
  });

  it("reads the stored cart again when it comes back into view, emptied by an order", async () => {
    await startFakeService();
    await storeCart([3, 1, awa("Yassa poulet", 2500)]);
    const { user } = open();
    await user.press(await screen.findByRole("button", { name: /^Continuer : / }));
    expect(await screen.findByRole("header", { name: "Écran Payment" })).toBeTruthy();

    // The checkout empties the stored cart once the order exists; then back.
    await AsyncStorage.setItem(CART_KEY, "[]");
    // The back press is emitted straight to the device's event channel, outside the user helper,
    // so act is needed to flush the navigation it causes. The emptied cart can then appear only if
    // the screen reads storage again on focus.
    act(() => {
      DeviceEventEmitter.emit("hardwareBackPress");
    });
    expect(await screen.findByText("Votre panier est vide")).toBeTruthy();
    expect(screen.queryByText("Yassa poulet")).toBeNull();
    expect(screen.queryByRole("button", { name: /^Continuer : / })).toBeNull();
  });

  it("stays orderable while the restaurant loads and blocks once it answers closed", async () => {
    await startFakeService();
    // This dish carries no restaurant name, so the name in the closed notice below can come only
    // from the service's answer.
    await storeCart([17, 1, { name: "Pizza margherita", price: 4000, restaurantId: 4 }]);
    // Holding the answer back keeps the restaurant in its loading state for as long as the test
    // needs, which makes the moment before the reply observable.
    const answer = deferred<ServiceResponse>();
    jest.spyOn(restaurantService, "getRestaurantById").mockReturnValue(answer.promise);
    open();

    const cta = await screen.findByRole("button", {
      name: `Continuer : ${fcfa(4200)} hors livraison`,
    });
    expect(cta).toBeEnabled();
    // The async act lets the promise's followers run and the screen render again before the next
    // check.
    await act(async () =>
      answer.resolve({ success: true, data: { id: 4, name: "Pizzeria L'Escale", isOpen: false } }),
    );
    // The element found before the answer is checked again, so the button has to change in place.
    expect(cta).toBeDisabled();
    expect(screen.getByText("Restaurant fermé pour le moment.")).toBeTruthy();
    expect(
      screen.getByText(
        "Pizzeria L'Escale est fermé pour le moment. Vous pourrez commander dès sa réouverture.",
      ),
    ).toBeTruthy();
  });

  it("prices lines from their dish when the unit price is missing and knows no restaurant without an id", async () => {
    const service = await startFakeService();
    // Set before the screen opens, as the rate is asked for from there. A zero rate turns the fee
    // row into a word instead of an amount.
    service.world.collections.pricing.serviceFeeRate = 0;
    const now = "2025-01-01T00:00:00.000Z";
    // These lines are written by hand because the case needs gaps: no unit price, no restaurant,
    // and a zero total that must not be used for pricing.
    const loose = { specialInstructions: "", totalPrice: 0, createdAt: now, updatedAt: now };
    await AsyncStorage.setItem(
      CART_KEY,
      JSON.stringify([
        {
          ...loose,
          id: 1,
          menuItemId: 9,
          quantity: 2,
          menuItem: { id: 9, name: "Fataya", price: 250 },
        },
        { ...loose, id: 2, menuItemId: 10, quantity: 1, menuItem: { id: 10 } },
      ]),
    );
    open();

    // Quantities 2 and 1 make three articles. Only the first line has a price, so the total is 2 ×
    // 250 = 500; the second falls back to a price of 0 and the name "Plat".
    expect(await screen.findByText("3 articles")).toBeTruthy();
    expect(await screen.findByLabelText("Frais de service : Offerts")).toBeTruthy();
    expect(screen.getByLabelText(`Total hors livraison : ${fcfa(500)}`)).toBeTruthy();
    expect(screen.getByText(`${fcfa(0)} l'unité`)).toBeTruthy();
    expect(screen.getByText("Plat")).toBeTruthy();
    // Without a restaurant id there is no page to go back to for more dishes, and nothing that
    // could report the restaurant closed, so ordering stays enabled.
    expect(screen.queryByRole("button", { name: "Ajouter d'autres plats" })).toBeNull();
    expect(button(`Continuer : ${fcfa(500)} hors livraison`)).toBeEnabled();
  });
});

it("reads the stored cart once on open", async () => {
  await startFakeService();
  await storeCart([3, 1, awa("Yassa poulet", 2500)]);
  // The storage mock's functions are already mocks that remember earlier tests' calls.
  const reads = jest.spyOn(AsyncStorage, "getItem");
  reads.mockClear();
  open();
  expect(await screen.findByText("Yassa poulet")).toBeTruthy();
  // Runs the timers still pending, so that a late second read would be counted as well.
  await act(() => jest.runOnlyPendingTimersAsync());
  // Filtered by key, since reads of other stored values have no bearing on this rule.
  expect(reads.mock.calls.filter(([key]) => key === CART_KEY)).toHaveLength(1);
});

describe("CartScreen without lines", () => {
  it("empties the cart after asking, then offers the restaurants", async () => {
    await startFakeService();
    await storeCart([3, 2, awa("Yassa poulet", 2500)]);
    const { user } = open();
    await user.press(await screen.findByRole("button", { name: "Vider" }));

    // With the alert mocked nobody can tap it, so the test takes the buttons from the recorded
    // call and presses the destructive one itself.
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message]).toEqual(["Vider le panier", "Retirer tous les articles du panier ?"]);
    expect(buttons.map((choice) => [choice.text, choice.style])).toEqual([
      ["Annuler", "cancel"],
      ["Vider", "destructive"],
    ]);
    // The handler starts the clearing without returning its promise, so the empty state has to be
    // awaited afterwards.
    act(() => buttons[1].onPress?.());

    expect(await screen.findByText("Votre panier est vide")).toBeTruthy();
    // Emptying writes an empty list rather than removing the key.
    expect(await AsyncStorage.getItem(CART_KEY)).toBe("[]");
    await user.press(button("Voir les restaurants"));
    expect(
      await screen.findByRole("header", { name: 'Écran Main {"screen":"Home"}' }),
    ).toBeTruthy();
  });

  it("shows an unreadable cart with a retry", async () => {
    await startFakeService();
    await AsyncStorage.setItem(CART_KEY, "{pas du json");
    const { user } = open();
    expect(await screen.findByText("Panier illisible")).toBeTruthy();
    expect(screen.getByText("Erreur de chargement du panier local")).toBeTruthy();

    // Storage is mended before the retry, so the dish can show only if the button really reads
    // again.
    await storeCart([3, 1, awa("Yassa poulet", 2500)]);
    await user.press(button("Réessayer"));
    expect(await screen.findByText("Yassa poulet")).toBeTruthy();
  });

  it("empties an unreadable cart from its panel", async () => {
    await startFakeService();
    await AsyncStorage.setItem(CART_KEY, "{pas du json");
    const { user } = open();
    // This button clears without asking first. If it went through the alert, the mock would do
    // nothing and the cart would stay unreadable.
    await user.press(await screen.findByRole("button", { name: "Vider le panier" }));
    expect(await screen.findByText("Votre panier est vide")).toBeTruthy();
    expect(await AsyncStorage.getItem(CART_KEY)).toBe("[]");
  });
});
