/*
 * Drives the real PaymentScreen against a fake service, with the device's location, alerts, links
 * and reveals mocked. Each test fills storage and sets up the service first, then opens the
 * screen, because the cart and contact are read on mount. Time is faked, so nothing that waits
 * moves until a test advances the clock. Assertions look at both ends: what the person sees, and
 * which requests reached the service.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { formatFcfa } from "@/format/formatFcfa";

import { deviceLocation, type LocationFix } from "@/platform/location/location";
import { showAlert, type AlertButton } from "@/platform/alert/alert";
import { isRevealed } from "@/test/revealed";

import { settlePayment } from "../../../fake-service/routes/payments";
import { addLine, type CartDish, type CartLine } from "@/ordering/cart/cart";
import { CART_KEY } from "@/ordering/cart/cartStore";
import { renderCatalogue } from "@/test/catalogueTestStack";
import { DELIVERY_DETAILS_KEY } from "@/ordering/places/deliveryDetails";
import { PaymentScreen } from "./PaymentScreen";
import { startFakeService } from "@/test/testService";
import { serviceFeeRateCache } from "./useServiceFeeRate";

// Bare mocks return undefined until `beforeEach` gives them their answers.
jest.mock("@/platform/location/location", () => ({
  deviceLocation: {
    getPermission: jest.fn(),
    requestPermission: jest.fn(),
    servicesEnabled: jest.fn(),
    currentPosition: jest.fn(),
    lastKnownPosition: jest.fn(),
    reverseGeocode: jest.fn(),
  },
}));
// Nothing really scrolls or takes focus here; the calls are only recorded.
jest.mock("@/platform/screenReader/reveal", () => ({ revealElement: jest.fn() }));
// No dialog appears, so a test that needs an answer has to call the button's `onPress` itself.
jest.mock("@/platform/alert/alert", () => ({ showAlert: jest.fn() }));
jest.mock("@/platform/links/links", () => ({
  openUrl: jest.fn(async () => true),
  openSettings: jest.fn(async () => true),
  dial: jest.fn(async () => true),
}));

/**
 * The same object as the import, typed as mocks.
 */
const location = jest.mocked(deviceLocation);
// Midday: no night supplement in the fake's quotes.
const NOW = Date.UTC(2025, 2, 14, 12, 0, 0);
/**
 * Inside the delivery zone; the first test expects these exact coordinates in the order sent.
 */
const HOME = { latitude: 12.5681, longitude: -16.2733 };
const fcfa = formatFcfa;

/**
 * Stamped with NOW, the instant the fake clock starts at, so the position is fresh when the screen
 * mounts.
 */
const fixAt = (point: { latitude: number; longitude: number }): LocationFix => ({
  ...point,
  accuracy: 12,
  heading: null,
  speed: null,
  timestamp: NOW,
});

// The default world: permission granted, location services on, a position at HOME and a full
// address for it. Tests override single answers, and the resets here undo those overrides for the
// next one.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // This cache lives in its module and outlasts a test; clearing it keeps one test's fee rate out
  // of the next.
  serviceFeeRateCache.clear();
  location.getPermission.mockReset().mockResolvedValue({ granted: true, canAskAgain: true });
  // Left without an answer: permission is already granted by default, and the one case that
  // refuses it also rules out asking again.
  location.requestPermission.mockReset();
  location.servicesEnabled.mockReset().mockResolvedValue(true);
  location.currentPosition.mockReset().mockResolvedValue(fixAt(HOME));
  // With no last known position, the coordinates can only come from `currentPosition`.
  location.lastKnownPosition.mockReset().mockResolvedValue(null);
  location.reverseGeocode
    .mockReset()
    .mockResolvedValue([
      { street: "Rue de Boucotte", name: null, district: "Boucotte", city: "Ziguinchor" },
    ]);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A dish of restaurant 1, so several of them can share one cart.
 */
const awa = (name: string, price: number): CartDish => ({
  name,
  price,
  restaurantId: 1,
  restaurantName: "Chez Awa – Saveurs de Casamance",
});

/**
 * Each entry is menu item id, quantity, dish and an optional note. Lines go through the cart's own
 * `addLine`, so the stored shape matches what the app writes.
 */
async function storeCart(...adds: [number, number, CartDish, string?][]) {
  let lines: CartLine[] = [];
  adds.forEach(([menuItemId, quantity, dish, note]) => {
    // The cast assumes that `addLine` accepted the dish. It refuses a second restaurant, so the
    // entries of one call must share a restaurant.
    lines = addLine(lines, { menuItemId, quantity, dish, note }) as CartLine[];
  });
  await AsyncStorage.setItem(CART_KEY, JSON.stringify(lines));
}

/** Lets the mount's calls answer and the quote's 350 ms wait run out. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(400));

/**
 * Settles twice because a wait may start only after the first round's answers, such as a quote
 * that needs the position; the second round lets it run out.
 */
async function open() {
  const view = renderCatalogue({ initial: "Payment", screens: { Payment: PaymentScreen } });
  await settle();
  await settle();
  return view;
}

/**
 * A valid contact without instructions, for tests whose subject is not the contact fields.
 */
const saveContact = () =>
  AsyncStorage.setItem(
    DELIVERY_DETAILS_KEY,
    JSON.stringify({ address: "Rue de Boucotte", phone: "771234567" }),
  );

/**
 * A missing key reads as an empty list, so expecting `[]` holds whether the cart was removed or
 * saved empty.
 */
const storedCart = async () => JSON.parse((await AsyncStorage.getItem(CART_KEY)) ?? "[]");
/**
 * A string must match the whole accessible name, amount included; a pattern serves where the
 * amount is not the point.
 */
const cta = (name: string | RegExp) => screen.getByRole("button", { name });

describe("PaymentScreen sends the order", () => {
  it("for cash: the lines, the address, the position, the phone without spaces; then saves, empties and confirms", async () => {
    const service = await startFakeService();
    // Two lines with and without a note: 2 × 2500 + 500 = 5500, a 5 % fee of 275 and 300 for
    // delivery make 6075.
    await storeCart(
      [3, 2, awa("Yassa poulet", 2500), "sans piment"],
      [5, 1, awa("Jus de bissap", 500)],
    );
    const { user } = await open();

    expect(screen.getByText("Chez Awa – Saveurs de Casamance")).toBeTruthy();
    expect(screen.getByText("2 × Yassa poulet")).toBeTruthy();
    expect(screen.getByText("sans piment")).toBeTruthy();
    expect(screen.getByLabelText(`Sous-total : ${fcfa(5500)}`)).toBeTruthy();
    // The distance is matched loosely, under one kilometre with a decimal comma, while the fee
    // must be exact.
    expect(screen.getByLabelText(/^Livraison · 0,\d+ km : 300 FCFA$/)).toBeTruthy();
    expect(screen.getByLabelText(`Frais de service (5 %) : ${fcfa(275)}`)).toBeTruthy();
    expect(screen.getByLabelText(`Total : ${fcfa(6075)}`)).toBeTruthy();
    // The position's label fills the empty address.
    expect(screen.getByDisplayValue("Rue de Boucotte, Boucotte, Ziguinchor")).toBeTruthy();

    await user.type(screen.getByLabelText("Téléphone"), "77 123 45 67");
    await user.press(cta("Ajouter une consigne pour le livreur"));
    // The trailing space is deliberate input: the order and the saved details are both expected
    // without it.
    await user.type(
      screen.getByLabelText("Consignes pour le livreur (facultatif)"),
      "Portail bleu ",
    );
    await user.press(cta(`Commander, ${fcfa(6075)} à payer à la livraison`));
    await settle();

    const posted = service
      .sent()
      .filter((call) => call.method === "POST" && call.path === "/orders");
    // Comparing the whole list, not just its first entry, also proves that a single order was
    // posted.
    expect(posted.map((call) => call.body)).toEqual([
      {
        restaurantId: 1,
        deliveryType: "restaurant",
        paymentMethod: "cash",
        deliveryAddress: "Rue de Boucotte, Boucotte, Ziguinchor",
        deliveryCity: "Ziguinchor",
        deliveryPhone: "771234567",
        deliveryInstructions: "Portail bleu",
        deliveryLatitude: HOME.latitude,
        deliveryLongitude: HOME.longitude,
        orderItems: [
          { menuItemId: 3, quantity: 2, specialInstructions: "sans piment" },
          { menuItemId: 5, quantity: 1 },
        ],
      },
    ]);
    // The service makes up the id, number and total, so the checks below read them from the order
    // it stored.
    const created = service.world.collections.orders.at(-1)!;

    expect(screen.getByRole("header", { name: "Commande envoyée !" })).toBeTruthy();
    expect(
      screen.getByText(
        "Chez Awa – Saveurs de Casamance a reçu votre commande. Suivez son avancement en direct.",
      ),
    ).toBeTruthy();
    expect(screen.getByText(created.orderNumber)).toBeTruthy();
    expect(screen.getByText("À payer à la livraison")).toBeTruthy();
    expect(screen.getByText(fcfa(created.total))).toBeTruthy();
    expect(await storedCart()).toEqual([]);
    // The phone is saved as typed, with its spaces, although the order carries it without them.
    expect(JSON.parse((await AsyncStorage.getItem(DELIVERY_DETAILS_KEY)) ?? "{}")).toEqual({
      address: "Rue de Boucotte, Boucotte, Ziguinchor",
      phone: "77 123 45 67",
      instructions: "Portail bleu",
    });

    await user.press(cta("Suivre ma commande"));
    // The expected header contains the route's parameters, so this checks the order's id as well
    // as the destination.
    expect(
      await screen.findByRole("header", { name: `Écran Tracking {"orderId":${created.id}}` }),
    ).toBeTruthy();
  });

  // Both endings share the whole path up to the waiting payment and differ only in how it is
  // settled.
  it.each([
    ["the payment succeeds", "Payé avec Wave"],
    ["the customer turns to cash", "À payer à la livraison"],
  ])("online from a saved contact, until %s", async (ending, paymentLine) => {
    const service = await startFakeService();
    // Must be set before the screen opens and asks which methods are available.
    service.world.collections.paymentMethods.orange_money = false;
    // Stray spaces and a +221 prefix are stored on purpose; the card shows, and the order sends,
    // the cleaned values.
    await AsyncStorage.setItem(
      DELIVERY_DETAILS_KEY,
      JSON.stringify({
        address: " Quartier Boucotte, près de la mosquée ",
        phone: "+221 77 123 45 67",
      }),
    );
    await storeCart([3, 1, awa("Yassa poulet", 2500)]);
    const { user } = await open();

    expect(screen.getByText("Quartier Boucotte, près de la mosquée")).toBeTruthy();
    expect(screen.getByText("+221 771234567")).toBeTruthy();
    // The saved contact's card replaces the editable fields, so the address field must be absent.
    expect(screen.queryByLabelText("Adresse et repère")).toBeNull();
    const orange = screen.getByRole("radio", { name: "Orange Money, Bientôt disponible" });
    expect(orange).toBeDisabled();

    await user.press(
      screen.getByRole("radio", { name: "Wave, Vous payez maintenant avec votre compte Wave." }),
    );
    // 2500 for the dish, 125 for the 5 % fee and 300 for delivery give 2925.
    await user.press(cta(`Payer avec Wave, ${fcfa(2925)} maintenant`));
    await settle();

    const order = service.sent().find((call) => call.method === "POST" && call.path === "/orders");
    expect(order?.body).toMatchObject({
      paymentMethod: "mobile_money",
      paymentProvider: "wave",
      deliveryAddress: "Quartier Boucotte, près de la mosquée",
      deliveryPhone: "771234567",
    });
    // `toMatchObject` ignores extra properties, so the absence of instructions needs its own
    // check.
    expect(order?.body).not.toHaveProperty("deliveryInstructions");
    const created = service.world.collections.orders.at(-1)!;
    expect(screen.getByRole("header", { name: "En attente de Wave" })).toBeTruthy();
    expect(
      screen.getByText(
        `Validez le paiement de ${fcfa(created.total)} dans Wave. Cette page se met à jour dès que Wave confirme.`,
      ),
    ).toBeTruthy();
    // The cart is emptied as soon as the order exists, before the payment is settled; otherwise
    // the same dishes could be ordered twice.
    expect(await storedCart()).toEqual([]);

    // Compares with the title in the table above: rewording it in one place only would send both
    // cases down the cash branch.
    if (ending === "the payment succeeds") {
      // Settles the payment on the service's side only; the three seconds advanced next give the
      // screen time to learn of it.
      settlePayment(service.world, service.world.collections.payments.at(-1)!.id, "succeeded");
      await act(() => jest.advanceTimersByTimeAsync(3000));
    } else {
      await user.press(cta("Payer en espèces à la livraison"));
    }
    await settle();
    expect(screen.getByRole("header", { name: "Commande envoyée !" })).toBeTruthy();
    expect(screen.getByText(paymentLine)).toBeTruthy();
    // The address is still shown after the payment, though the form that held it has gone.
    expect(screen.getByText("Quartier Boucotte, près de la mosquée")).toBeTruthy();
  });

  it("leaves the inline payment view by its back button", async () => {
    await startFakeService();
    await saveContact();
    await storeCart([3, 1, awa("Yassa poulet", 2500)]);
    const { user } = await open();
    await user.press(
      screen.getByRole("radio", { name: "Wave, Vous payez maintenant avec votre compte Wave." }),
    );
    await user.press(cta(/^Payer avec Wave, .+ maintenant$/));
    await settle();
    expect(screen.getByRole("header", { name: "En attente de Wave" })).toBeTruthy();

    await user.press(screen.getByRole("button", { name: "Retour" }));
    // Leaving an unpaid order goes to Main, not back to the form, whose cart is already empty.
    expect(await screen.findByRole("header", { name: /^Écran Main/ })).toBeTruthy();
  });

  it("sends one order for two presses in the same instant", async () => {
    const service = await startFakeService();
    // Keeps the first request in flight for a second, long enough for a duplicate to show up if
    // one were sent.
    service.control.fault({ kind: "delay", ms: 1000, target: "POST /orders" });
    await saveContact();
    await storeCart([3, 1, awa("Yassa poulet", 2500)]);
    await open();

    const button = cta(/^Commander, /);
    // One act: the second press lands before the first one's render disables the button.
    act(() => {
      // `fireEvent` is synchronous, unlike `user.press`, which would let a render happen between
      // the two presses.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // Outlasts the 1000 ms delay, so the order's answer is in before the count is made.
    await act(() => jest.advanceTimersByTimeAsync(1500));
    await settle();

    expect(service.sent().filter((call) => call.path === "/orders")).toHaveLength(1);
    expect(screen.getByRole("header", { name: "Commande envoyée !" })).toBeTruthy();
  });
});

describe("PaymentScreen refuses to send", () => {
  it("shows the field errors first, then the cart check, and sends nothing", async () => {
    const service = await startFakeService();
    // With no place found for the position, the address field stays empty and the typed text is
    // all it holds.
    location.reverseGeocode.mockResolvedValue([]);
    const now = "2025-01-01T00:00:00.000Z";
    // A line of an older cart that lost its price.
    const stale = {
      id: 2,
      restaurantId: 1,
      menuItemId: 4,
      quantity: 1,
      specialInstructions: "",
      unitPrice: 0,
      totalPrice: 0,
      createdAt: now,
      updatedAt: now,
      menuItem: { id: 4, name: "Mafé de bœuf", price: 0, restaurantId: 1 },
    };
    await storeCart([3, 1, awa("Yassa poulet", 2500)]);
    // Appended to storage directly, since the point is a line that was not built by `addLine` in
    // this run.
    await AsyncStorage.setItem(CART_KEY, JSON.stringify([...(await storedCart()), stale]));
    const { user } = await open();

    await user.type(screen.getByLabelText("Adresse et repère"), "Rue");
    await user.type(screen.getByLabelText("Téléphone"), "77 12");
    // The button is enabled despite the bad fields; pressing it is what runs the checks.
    await user.press(cta(/^Commander, /));
    expect(screen.getByText("Indiquez une adresse précise (quartier, rue, repère).")).toBeTruthy();
    expect(screen.getByText("Numéro sénégalais attendu, par exemple 77 123 45 67.")).toBeTruthy();
    // The action bar is at the foot of the screen: the first error is brought to the person.
    expect(isRevealed(screen.getByLabelText("Adresse et repère"))).toBe(true);

    // Typing in one field clears its own error only.
    await user.type(screen.getByLabelText("Adresse et repère"), " de Boucotte");
    expect(screen.queryByText("Indiquez une adresse précise (quartier, rue, repère).")).toBeNull();
    expect(screen.getByText("Numéro sénégalais attendu, par exemple 77 123 45 67.")).toBeTruthy();

    // Typing adds to what is there: "77 12" becomes "77 123 45 67", a valid number. With both
    // fields right, the next press gets as far as the cart check.
    await user.type(screen.getByLabelText("Téléphone"), "3 45 67");
    await user.press(cta(/^Commander, /));
    const banner = screen.getByText(
      "Votre panier contient des articles incomplets d'une ancienne version. Videz-le puis ajoutez à nouveau vos plats.",
    );
    expect(isRevealed(banner)).toBe(true);
    expect(service.sent().filter((call) => call.path === "/orders")).toEqual([]);
  });

  // Each row is a name, a setup and the reason expected on the bar. The setups are functions so
  // that they run inside the test, after `beforeEach` has restored the default answers.
  it.each([
    [
      "a closed restaurant",
      () => storeCart([17, 1, { name: "Pizza margherita", price: 4000, restaurantId: 4 }]),
      "Le restaurant est fermé pour le moment.",
    ],
    [
      "a position out of the zone",
      () => {
        // About two degrees of latitude north of HOME, far outside the zone.
        location.currentPosition.mockResolvedValue(
          fixAt({ latitude: 14.6928, longitude: -17.4467 }),
        );
        return storeCart([3, 1, awa("Yassa poulet", 2500)]);
      },
      "Adresse hors de la zone de livraison.",
    ],
    [
      "no position",
      () => {
        // Refused with no further asking allowed, so the screen stays without a position.
        location.getPermission.mockResolvedValue({ granted: false, canAskAgain: false });
        return storeCart([3, 1, awa("Yassa poulet", 2500)]);
      },
      "Partagez votre position pour calculer la livraison.",
    ],
    [
      "two restaurants in the cart",
      // Written as is: the cart itself would refuse the second restaurant.
      () => {
        // Each line is built from an empty cart, where `addLine` has nothing to refuse, and the
        // two are joined only in storage.
        const first = addLine([], { menuItemId: 3, quantity: 1, dish: awa("Yassa poulet", 2500) });
        const other = { name: "Alloco", price: 1000, restaurantId: 2 };
        const second = addLine([], { menuItemId: 11, quantity: 1, dish: other, now: NOW + 1 });
        return AsyncStorage.setItem(
          CART_KEY,
          JSON.stringify([...(first as CartLine[]), ...(second as CartLine[])]),
        );
      },
      "Frais de livraison indisponibles. Réessayez.",
    ],
  ])("with %s, blocks the action bar", async (_case, arrange, reason) => {
    const service = await startFakeService();
    await saveContact();
    await arrange();
    const { user } = await open();

    // The reason is part of the button's accessible name, so a screen reader hears why it is
    // blocked.
    const button = cta(`Commander : ${reason}`);
    expect(button).toBeDisabled();
    expect(screen.getByText(reason)).toBeTruthy();
    // Pressing the disabled button must not reach the service either.
    await user.press(button);
    expect(service.sent().filter((call) => call.path === "/orders")).toEqual([]);
  });

  it("shows the service's out-of-zone message with its call for a price", async () => {
    await startFakeService();
    location.currentPosition.mockResolvedValue(fixAt({ latitude: 14.6928, longitude: -17.4467 }));
    await storeCart([3, 1, awa("Yassa poulet", 2500)]);
    await open();

    expect(
      screen.getByText(
        "Cette adresse est hors de notre zone de livraison à Ziguinchor. Appelez-nous pour un devis.",
      ),
    ).toBeTruthy();
    expect(screen.getByRole("button", { name: "Appeler pour un devis" })).toBeTruthy();
    expect(screen.getByLabelText("Livraison : Indisponible")).toBeTruthy();
    // The delivery fee is left out rather than counted as zero under a plain "Total": 2500 + 125 =
    // 2625, with a label that says so.
    expect(screen.getByLabelText(`Total hors livraison : ${fcfa(2625)}`)).toBeTruthy();
  });

  it("keeps the form and the cart after a time-out, with the text that sends to the orders", async () => {
    const service = await startFakeService();
    await saveContact();
    await storeCart([3, 1, awa("Yassa poulet", 2500)]);
    // Only the first attempt times out, which leaves the later resend free to succeed.
    service.control.fault({ kind: "timeout", target: "POST /orders", times: 1 });
    const { user } = await open();

    await user.press(cta(/^Commander, /));
    // Long enough for the request to be given up and the error to show.
    await act(() => jest.advanceTimersByTimeAsync(20000));
    await settle();

    expect(
      isRevealed(
        screen.getByText(
          "Le serveur ne répond pas. Vérifiez dans Mes commandes avant de recommander.",
        ),
      ),
    ).toBe(true);
    // The form is usable again with the same total, and the cart keeps its line, because the
    // order's fate is unknown.
    expect(cta(`Commander, ${fcfa(2925)} à payer à la livraison`)).toBeEnabled();
    expect(await storedCart()).toHaveLength(1);

    // The first may be at the service: a second press asks before sending it again.
    await user.press(cta(/^Commander, /));
    const alert = jest.mocked(showAlert);
    expect(alert).toHaveBeenCalledWith("Déjà envoyée ?", expect.any(String), expect.any(Array));
    // Still one request after the second press: the question comes before any sending.
    expect(service.sent().filter((sent) => sent.path === "/orders")).toHaveLength(1);
    // Finds the confirming button among those passed to the latest alert, as the mock draws none
    // to press.
    const again = alert.mock.lastCall?.[2]?.find((button) => button.text === "Envoyer à nouveau");
    await act(async () => (again as AlertButton).onPress?.());
    await settle();
    // Confirming sends the kept cart again, and this time the checkout reaches its end.
    expect(screen.getByRole("header", { name: "Commande envoyée !" })).toBeTruthy();
  });
});
