/*
 * Checks the live tracking screen by rendering it inside a real navigator with its services, map,
 * alerts and phone links replaced by mocks. A test puts an answer in `served.order` or in a
 * service mock, renders, moves the fake clock, then reads the text on screen, the calls counted on
 * the mocks and the props last handed to the map. Because those props live in one module-level
 * object that is not emptied between tests, a test has to wait for its own map to be drawn before
 * it reads a pin. Timing matters throughout: the counts of loads follow from the 15 s and 5 s
 * periods and from the extra load that a change of period brings.
 */
import { useRoute } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, screen } from "@testing-library/react-native";
import { AccessibilityInfo, AppState, Text, type AppStateStatus } from "react-native";

import type { RootStackParamList, TrackingParams } from "@/app/routes";
import type { AppMapProps, MapPin } from "@/maps/AppMap";
import type { Coordinates } from "@/maps/coordinates";
import { bearingBetween } from "@/maps/geo";
import { orderService } from "@/ordering/orders/orderService";
import { packageService } from "@/ordering/orders/packageService";
import { showAlert, type AlertButton } from "@/platform/alert/alert";
import { dial, openSettings } from "@/platform/links/links";
import { renderWithProviders } from "@/test/renderWithProviders";

import { nearbyService } from "./nearbyService";
import { COURIER_LABEL, TrackingScreen } from "./TrackingScreen";

// The map as data: the screen's pins, line and framing are what it hands the map view.
jest.mock("@/maps/AppMap", () => {
  // Jest lifts `jest.mock` above the imports, so the factory cannot lean on the file's own React
  // or View; it requires the real ones itself.
  const React = jest.requireActual<typeof import("react")>("react");
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  // A holder object rather than a bare variable: each draw replaces `props` inside it, and the
  // tests, which keep a reference to the holder, see the latest value. It is null until a map is
  // first drawn.
  const map = { props: null as AppMapProps | null };
  // Pins become accessible views, so a test can find one by its label, while the line, the framing
  // and the nearby couriers stay readable only through the recorded props.
  function AppMap(props: AppMapProps) {
    map.props = props;
    return React.createElement(
      View,
      { testID: "map" },
      props.pins.map((pin) =>
        React.createElement(View, {
          key: pin.key,
          accessible: true,
          accessibilityLabel: pin.label,
        }),
      ),
    );
  }
  // `map` is an additional export beside the component; it is how the recorded props leave the
  // factory.
  return { AppMap, map };
});
// Bare mocks return undefined until told otherwise: `beforeEach` gives `trackOrder` its answer,
// and a test that cancels sets up `cancelOrder` itself.
jest.mock("@/ordering/orders/orderService", () => ({
  orderService: { trackOrder: jest.fn(), cancelOrder: jest.fn() },
}));
jest.mock("@/ordering/orders/packageService", () => ({
  packageService: { getPackage: jest.fn(), cancelPackage: jest.fn() },
}));
jest.mock("./nearbyService", () => ({ nearbyService: { around: jest.fn() } }));
jest.mock("@/platform/alert/alert", () => ({ showAlert: jest.fn() }));
jest.mock("@/platform/links/links", () => ({
  dial: jest.fn(async () => true),
  openSettings: jest.fn(async () => true),
}));

/**
 * The cast leaves out the null that the holder starts with, so reading `map.props` before a map
 * has been drawn throws instead of giving an empty result.
 */
const map = (jest.requireMock("@/maps/AppMap") as { map: { props: AppMapProps } }).map;
const pin = (key: string): MapPin | undefined => map.props.pins.find((p) => p.key === key);

const RESTAURANT = {
  name: "Chez Awa",
  address: "Rue du Commerce",
  phone: "33 991 00 00",
  latitude: 12.5683,
  longitude: -16.2719,
};
const HOME = { deliveryLatitude: 12.5655, deliveryLongitude: -16.2702 };
/**
 * There is no `location` here: spread alone, this is a courier who can be called but has no place
 * on the map. Tests that need a position add one.
 */
const COURIER = { firstName: "Moussa", lastName: "Sané", phone: "77 111 22 33" };
/** A point `m` metres north and `e` metres east of `p`. */
const moved = (p: Coordinates, m: number, e = 0): Coordinates => ({
  latitude: p.latitude + m / 111195,
  longitude: p.longitude + e / (111195 * Math.cos((p.latitude * Math.PI) / 180)),
});
/**
 * About 500 m north and 1,060 m west of HOME, so roughly 1.2 km away: far enough for the header to
 * say that the courier is on the way and not at the door.
 */
const START: Coordinates = { latitude: 12.57, longitude: -16.28 };

/**
 * `extra` is spread last, so a test's fields replace the defaults. `total` is a string on purpose
 * of coverage: the screen has to format "3500" as an amount.
 */
function order(extra: Record<string, unknown>) {
  return {
    id: 7,
    orderNumber: "CMD-7",
    status: "preparing",
    restaurant: RESTAURANT,
    ...HOME,
    deliveryAddress: "Quartier Santhiaba",
    deliveryInstructions: "Portail bleu",
    paymentMethod: "cash",
    total: "3500",
    ...extra,
  };
}

/** Each load answers with what `served.order` holds at that moment. */
const served = { order: order({}) as Record<string, unknown> };

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Prints the route's parameters in a header, so a test can tell not only that the screen went to
 * Main but also which tab it asked for.
 */
function MainStandIn() {
  const route = useRoute();
  return <Text accessibilityRole="header">{`Écran Main ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * Parameters are partial and then cast so that the tests can open the screen with none or with
 * malformed ones. Tracking is the navigator's first route, which means there is nothing behind it
 * to go back to.
 */
function renderTracking(params: Partial<TrackingParams>) {
  return renderWithProviders(
    <Stack.Navigator initialRouteName="Tracking" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Main" component={MainStandIn} />
      <Stack.Screen
        name="Tracking"
        component={TrackingScreen}
        initialParams={params as TrackingParams}
      />
    </Stack.Navigator>,
    { navigation: true },
  );
}

/**
 * The async form lets promises settle between timers, so a load started by an interval is answered
 * and drawn before `act` ends. `advance(0)` is used to settle a pending load without moving the
 * clock.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The buttons are the third argument of the latest alert. In the cancel dialogs index 0 keeps the
 * request and index 1 confirms.
 */
const lastAlertButtons = () => jest.mocked(showAlert).mock.calls.at(-1)?.[2] as AlertButton[];

// `clearAllMocks` forgets calls but keeps implementations, so the order and the default answers
// are set again here. The fake clock is installed before any render; otherwise the screen's
// intervals would run on real time.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  served.order = order({});
  jest.mocked(orderService.trackOrder).mockImplementation(async () => ({
    success: true,
    data: { order: served.order },
  }));
  jest.mocked(nearbyService.around).mockResolvedValue({
    couriers: [START, moved(START, 300)],
  });
});

// Restoring matters for the spies on `AppState` and `AccessibilityInfo`, which would otherwise
// carry over into the tests that follow.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("TrackingScreen", () => {
  // Five loads in all: one on opening, one at 15 s that finds the courier on the way, one at once
  // because the period changed, one 5 s later that finds the order delivered, and a last one
  // because the period changed again, to none.
  it("reloads every 15 s while preparing, every 5 s on the way, and stops once delivered", async () => {
    renderTracking({ orderId: 7 });
    expect(await screen.findByRole("header", { name: "En préparation" })).toBeTruthy();
    expect(screen.getByLabelText("Étape 1 sur 3 : En préparation")).toBeTruthy();
    expect(screen.getByText("Vos plats sont en cuisine.")).toBeTruthy();
    expect(
      screen.getByText(/^Mise à jour automatique toutes les 15 s · dernière à \d\d:\d\d:\d\d\.$/),
    ).toBeTruthy();
    expect(orderService.trackOrder).toHaveBeenCalledTimes(1);
    // The route holds the number 7, but the service is asked with the string "7".
    expect(orderService.trackOrder).toHaveBeenCalledWith("7");

    served.order = order({
      status: "on_delivery",
      deliveryPerson: { ...COURIER, location: { ...START, updatedAt: "2025-01-10T10:00:00Z" } },
    });
    await advance(15000);
    // The new period starts with a load of its own.
    expect(orderService.trackOrder).toHaveBeenCalledTimes(3);
    expect(screen.getByRole("header", { name: "Moussa est en route" })).toBeTruthy();
    expect(screen.getByText(/^Mise à jour automatique toutes les 5 s/)).toBeTruthy();

    // Built from local time and sent as ISO, so the screen has to convert it back; 14:05 is then
    // expected whatever the time zone of the machine.
    const deliveredAt = new Date(2025, 0, 10, 14, 5);
    served.order = order({ status: "delivered", actualDeliveryTime: deliveredAt.toISOString() });
    await advance(5000);
    expect(orderService.trackOrder).toHaveBeenCalledTimes(5);
    expect(screen.getByText("Livrée à 14:05. Bon appétit !")).toBeTruthy();
    expect(screen.getByText("Suivi terminé.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Annuler la commande" })).toBeNull();

    // Four of the slow periods pass without a call, which shows that no interval outlived the
    // delivery.
    await advance(60000);
    expect(orderService.trackOrder).toHaveBeenCalledTimes(5);
  });

  it("opens on a delivery under way with one call, and pauses while the app is in the background", async () => {
    // The subscriptions are collected so that the test can play the system and announce a change
    // of state. The event's name is ignored, so each listener receives the state whatever it
    // subscribed to.
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, "addEventListener").mockImplementation((_, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    // Async, so that the load a return to the front starts settles inside act.
    const moveApp = (state: AppStateStatus) =>
      act(async () => listeners.forEach((listener) => listener(state)));
    served.order = order({
      status: "on_delivery",
      deliveryPerson: { ...COURIER, location: START },
    });
    renderTracking({ orderId: 7 });
    await advance(0);
    expect(screen.getByLabelText(COURIER_LABEL)).toBeTruthy();
    // The answer changes the period from the placeholder's 15 s to 5 s, yet no second load
    // follows: the first answer is the one case where the effect restarts without loading.
    expect(orderService.trackOrder).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(orderService.trackOrder).toHaveBeenCalledTimes(2);

    await moveApp("background");
    // Twelve periods of 5 s go by in the background and the count stays at 2.
    await advance(60000);
    expect(orderService.trackOrder).toHaveBeenCalledTimes(2);
    // Coming back loads at once, then the 5 s period starts afresh, hence 3 and then 4.
    await moveApp("active");
    await advance(0);
    expect(orderService.trackOrder).toHaveBeenCalledTimes(3);
    await advance(5000);
    expect(orderService.trackOrder).toHaveBeenCalledTimes(4);
  });

  // The answer has no pickup point, so the search for couriers falls back on the delivery point.
  // Status "pending" counts as preparing here, which is what lets the search run.
  it("seeks couriers around an errand's delivery point while preparing, every 30 s", async () => {
    jest.mocked(packageService.getPackage).mockResolvedValue({
      success: true,
      data: {
        id: 6,
        orderNumber: "CRS-6",
        service: "errand",
        status: "pending",
        ...HOME,
        totalPrice: 1000,
      },
    });
    renderTracking({ packageId: "6" });

    expect(await screen.findByText("CRS-6 · Courses")).toBeTruthy();
    expect(screen.getByRole("header", { name: "Achats" })).toBeTruthy();
    expect(nearbyService.around).toHaveBeenCalledWith(12.5655, -16.2702);
    expect(pin("restaurant")).toBeUndefined();
    expect(map.props.nearby).toHaveLength(2);
    expect(screen.getByText("2 livreurs")).toBeTruthy();
    expect(screen.getByText("2 livreurs disponibles autour de vous.")).toBeTruthy();
    expect(screen.getByText(/dès qu’il a récupéré votre course\.$/)).toBeTruthy();

    // Over 30 s the package is read on opening, at 15 s and at 30 s, while the couriers are asked
    // for only at the start and at 30 s: a reload must not bring a search of its own.
    await advance(30000);
    expect(nearbyService.around).toHaveBeenCalledTimes(2);
    expect(packageService.getPackage).toHaveBeenCalledTimes(3);
  });

  it("hands the map each position of the moto to glide to, turned only after a real move", async () => {
    // Both points lie 50 m north of START and the second 200 m further east, so the route's first
    // segment points east, at about 90 degrees. That is easy to tell from the 0 degrees expected
    // after the jump north.
    const route = [moved(START, 50), moved(START, 50, 200)];
    served.order = order({
      status: "on_delivery",
      deliveryPerson: { ...COURIER, location: START },
      route: { coordinates: route, durationMin: 6 },
    });
    renderTracking({ orderId: 7 });
    // Not a findBy: its polling would move the clock off the 5 s reloads that the steps count on.
    await advance(0);
    expect(screen.getByLabelText(COURIER_LABEL)).toBeTruthy();

    // No move measured yet: the moto faces along the route; the line runs from it through the route.
    expect(pin("courier")).toMatchObject({ ...START, moto: true, glide: true });
    expect(pin("courier")?.heading).toBeCloseTo(bearingBetween(route[0], route[1]));
    expect(map.props.route).toEqual([START, ...route]);
    expect(map.props.routeDashed).toBe(false);
    expect(pin("restaurant")).toBeUndefined();
    expect(screen.queryByText("Restaurant")).toBeNull();
    expect(screen.getByText("Livreur")).toBeTruthy();
    expect(screen.getByText("6 à 9 min")).toBeTruthy();

    // 3 km in one report: a jump, turned north.
    const far = moved(START, 3000);
    // This answer has no route either, so the line falls back to a dashed segment from the courier
    // to the door, and the measured heading takes over from the route's.
    served.order = order({ status: "on_delivery", deliveryPerson: { ...COURIER, location: far } });
    await advance(5000);
    expect(pin("courier")).toMatchObject(far);
    expect(pin("courier")?.heading).toBeCloseTo(0);
    expect(map.props.route).toEqual([far, { latitude: 12.5655, longitude: -16.2702 }]);
    expect(map.props.routeDashed).toBe(true);

    // 5 m east: the moto goes there but keeps its heading.
    const near = moved(far, 0, 5);
    served.order = order({ status: "on_delivery", deliveryPerson: { ...COURIER, location: near } });
    await advance(5000);
    expect(pin("courier")).toMatchObject(near);
    expect(pin("courier")?.heading).toBeCloseTo(0);
    expect(map.props.route).toEqual([near, { latitude: 12.5655, longitude: -16.2702 }]);

    // 4 m further, 9 m from where the heading was measured: it turns east.
    served.order = order({
      status: "on_delivery",
      deliveryPerson: { ...COURIER, location: moved(near, 0, 4) },
    });
    await advance(5000);
    // Precision 0 accepts half a degree of error, since a bearing over 9 m computed from rounded
    // coordinates is not exactly 90.
    expect(pin("courier")?.heading).toBeCloseTo(90, 0);
  });

  it("hands the map the same pins and line after a reload that changes nothing, and follows a move", async () => {
    served.order = order({
      status: "on_delivery",
      deliveryPerson: { ...COURIER, location: START },
    });
    renderTracking({ orderId: 7 });
    await advance(0);
    const { pins, route } = map.props;
    // The footnote carries the time of the last load. It is compared before and after so that
    // unchanged pins cannot be explained by a reload that never ran.
    const footnote = () =>
      screen.getByText(/^Mise à jour automatique toutes les 5 s · dernière à /).props.children;
    const firstLoad = footnote();

    // Same coordinates in a new object: keeping the pins' identity therefore depends on comparing
    // values somewhere before the map, not on receiving the same object.
    served.order = order({
      status: "on_delivery",
      deliveryPerson: { ...COURIER, location: { ...START } },
    });
    await advance(5000);
    // Compared by identity alone: a failure's diff would print every pin.
    expect(map.props.pins === pins).toBe(true);
    expect(map.props.route === route).toBe(true);
    expect(footnote()).not.toBe(firstLoad);

    // The courier is now exactly on the delivery point, a distance of zero, which must change both
    // the pins and the arrival texts.
    served.order = order({
      status: "on_delivery",
      deliveryPerson: {
        ...COURIER,
        location: { latitude: HOME.deliveryLatitude, longitude: HOME.deliveryLongitude },
      },
    });
    await advance(5000);
    expect(map.props.pins === pins).toBe(false);
    expect(screen.getByRole("header", { name: "Moussa est devant chez vous" })).toBeTruthy();
    expect(screen.getByText("Il arrive")).toBeTruthy();
  });

  it("moves the moto at once when the system asks for reduced motion", async () => {
    // Set before rendering, so that the screen's question to the system gets this answer from the
    // start.
    jest.spyOn(AccessibilityInfo, "isReduceMotionEnabled").mockResolvedValue(true);
    served.order = order({ status: "picked_up", deliveryPerson: { ...COURIER, location: START } });
    renderTracking({ orderId: 7 });
    await screen.findByLabelText(COURIER_LABEL);

    const next = moved(START, 100);
    served.order = order({ status: "picked_up", deliveryPerson: { ...COURIER, location: next } });
    // The new position has to show after 5 s, so "picked_up" must reload at the same pace as
    // "on_delivery".
    await advance(5000);
    expect(pin("courier")).toMatchObject({ ...next, glide: false });
  });

  it("calls the courier and the restaurant, and gives the number when the phone cannot", async () => {
    served.order = order({ status: "ready", deliveryPerson: COURIER });
    // The first call goes through and the second is refused, so the order of the two presses below
    // matters: courier first, restaurant second.
    jest.mocked(dial).mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const { user } = renderTracking({ orderId: 7 });

    await user.press(await screen.findByRole("button", { name: "Appeler Moussa Sané" }));
    expect(dial).toHaveBeenLastCalledWith("771112233");
    expect(showAlert).not.toHaveBeenCalled();

    await user.press(screen.getByRole("button", { name: "Appeler Chez Awa" }));
    // The spaces are removed for dialling, "33 991 00 00" becoming "339910000", but the alert
    // keeps the number as it was written, which is easier to copy by hand.
    expect(dial).toHaveBeenLastCalledWith("339910000");
    expect(showAlert).toHaveBeenCalledWith(
      "Appel impossible",
      "Numéro de le restaurant : 33 991 00 00",
    );
  });

  it("lists what was asked and offers the location settings when location is blocked", async () => {
    served.order = order({ status: "preparing", paymentMethod: "card" });
    const { user } = renderTracking({ orderId: 7 });

    expect(await screen.findByText("Quartier Santhiaba")).toBeTruthy();
    expect(screen.getByText("Portail bleu")).toBeTruthy();
    expect(screen.getByText("Carte bancaire")).toBeTruthy();
    // Thousands are separated by a no-break space, so the expected text needs U+00A0; an ordinary
    // space would not match.
    expect(screen.getByText("3\u00A0500 FCFA")).toBeTruthy();
    expect(screen.getByText("Livreur pas encore assigné")).toBeTruthy();
    expect(screen.getByText("Il sera désigné quand votre commande sera prête.")).toBeTruthy();
    // An order already being prepared offers no cancellation, whereas the "confirmed" one in the
    // next test does.
    expect(screen.queryByRole("button", { name: "Annuler la commande" })).toBeNull();

    await user.press(
      await screen.findByRole("button", {
        name: "Autorisez la localisation dans les réglages pour vous voir sur la carte",
      }),
    );
    expect(openSettings).toHaveBeenCalled();
  });

  it("cancels a meal order once confirmed, then shows it cancelled without more reloads", async () => {
    served.order = order({ status: "confirmed" });
    // The mock changes what later loads return, as a server would, so the cancelled view must come
    // from a reload after the cancellation and not from the button itself.
    jest.mocked(orderService.cancelOrder).mockImplementation(async () => {
      served.order = order({ status: "cancelled" });
      return { success: true };
    });
    const { user } = renderTracking({ orderId: 7 });

    await user.press(await screen.findByRole("button", { name: "Annuler la commande" }));
    expect(showAlert).toHaveBeenCalledWith(
      "Annuler la commande ?",
      "Chez Awa sera prévenu. Cette action est définitive.",
      expect.any(Array),
    );
    expect(lastAlertButtons().map((b) => b.text)).toEqual(["Garder", "Annuler la commande"]);
    // The handler is called directly because the alert is mocked and draws no button; the async
    // `act` lets the cancellation and the reload it leads to settle.
    await act(async () => lastAlertButtons()[1].onPress?.());

    expect(orderService.cancelOrder).toHaveBeenCalledWith(
      7,
      "Annulée par le client depuis le suivi",
    );
    expect(await screen.findByRole("header", { name: "Commande annulée" })).toBeTruthy();
    expect(
      screen.getByText("Cette commande a été annulée. Aucun montant ne vous sera demandé."),
    ).toBeTruthy();
    expect(screen.queryByLabelText(/^Étape/)).toBeNull();
    expect(screen.queryByRole("button", { name: "Annuler la commande" })).toBeNull();
    // The count is taken once the cancelled view is on screen, so the test does not depend on how
    // many loads the cancellation needed, only on there being none afterwards.
    const calls = jest.mocked(orderService.trackOrder).mock.calls.length;
    await advance(60000);
    expect(orderService.trackOrder).toHaveBeenCalledTimes(calls);
  });

  // The amount is the ticket plus the fee: 7,500 + 1,100 = 8,600. Using the budget would give
  // 9,100, and the fee alone, 1,100, must not be shown as the amount to hand over.
  it("tells the cash to hand over for an errand as its orders card does, ticket included", async () => {
    jest.mocked(packageService.getPackage).mockResolvedValue({
      success: true,
      data: {
        id: 6,
        service: "errand",
        status: "in_transit",
        paymentMethod: "cash",
        goodsBudget: 8000,
        goodsAmount: 7500,
        totalPrice: 1100,
        ...HOME,
      },
    });
    renderTracking({ packageId: 6 });
    expect(await screen.findByText("8\u00A0600 FCFA")).toBeTruthy();
    expect(screen.queryByText("1\u00A0100 FCFA")).toBeNull();
  });

  it("says why an errand could not be cancelled and keeps it on screen", async () => {
    jest.mocked(packageService.getPackage).mockResolvedValue({
      success: true,
      data: { id: 6, service: "errand", status: "assigned", ...HOME, deliveryPerson: COURIER },
    });
    // A refusal arrives as a resolved answer with `success: false`, not as a rejection, and its
    // `error` text is what the alert has to show.
    jest.mocked(packageService.cancelPackage).mockResolvedValue({
      success: false,
      error: "Cet envoi ne peut plus être annulé",
    });
    const { user } = renderTracking({ packageId: 6 });

    await user.press(await screen.findByRole("button", { name: "Annuler la course" }));
    expect(showAlert).toHaveBeenCalledWith(
      "Annuler la course ?",
      "Le livreur sera prévenu. Cette action est définitive.",
      expect.any(Array),
    );
    await act(async () => lastAlertButtons()[1].onPress?.());

    expect(packageService.cancelPackage).toHaveBeenCalledWith(
      6,
      "Annulée par le client depuis le suivi",
    );
    expect(showAlert).toHaveBeenLastCalledWith(
      "Annulation impossible",
      "Cet envoi ne peut plus être annulé",
    );
    // One load on opening and one after the refusal. Far less than a polling period passes here,
    // so the second cannot come from the interval.
    expect(packageService.getPackage).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("button", { name: "Annuler la course" })).toBeTruthy();
  });

  // These parameters must be turned down before a service is called. The 60 s wait also covers the
  // interval, which must not start when there is nothing that can be requested.
  it.each<[string, Partial<TrackingParams>]>([
    ["no id", {}],
    ["a path in the id", { orderId: "7/../admin" }],
    ["a negative id", { orderId: -3 }],
    ["a word for a package", { packageId: "abc" }],
  ])("shows the error state without any request for %s", async (_name, params) => {
    const { user } = renderTracking(params);

    expect(await screen.findByRole("header", { name: "Suivi indisponible" })).toBeTruthy();
    expect(screen.getByText("Commande introuvable.")).toBeTruthy();
    await advance(60000);
    expect(orderService.trackOrder).not.toHaveBeenCalled();
    expect(packageService.getPackage).not.toHaveBeenCalled();

    // Nothing to go back to: the orders tab.
    await user.press(screen.getByRole("button", { name: "Retour" }));
    expect(
      await screen.findByRole("header", { name: 'Écran Main {"screen":"Orders"}' }),
    ).toBeTruthy();
  });

  it("takes an answer without the order for a failed load: the retry panel first, then the last good view", async () => {
    // `mockResolvedValueOnce` serves one call, after which `trackOrder` goes back to the
    // implementation from `beforeEach` and answers with `served.order` again.
    const track = jest.mocked(orderService.trackOrder);
    // What the client hands on for `{ "success": true, "data": null }`: the envelope itself.
    track.mockResolvedValueOnce({ success: true, data: { success: true, data: null } });
    const { user } = renderTracking({ orderId: 7 });
    expect(await screen.findByRole("header", { name: "Suivi indisponible" })).toBeTruthy();
    expect(screen.getByText("Suivi indisponible pour le moment.")).toBeTruthy();
    expect(screen.queryByText("Annuler la commande")).toBeNull();

    served.order = order({ status: "delivered" });
    await user.press(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByRole("header", { name: "Livrée" })).toBeTruthy();

    // Queued only now that the delivered view is shown: polling has stopped, so the next call is
    // the one from the button. An automatic load in between would have used up this answer.
    track.mockResolvedValueOnce({ success: true, data: {} });
    await user.press(screen.getByRole("button", { name: "Actualiser le suivi" }));
    expect(
      await screen.findByText("Suivi terminé. Suivi indisponible pour le moment."),
    ).toBeTruthy();
    // A failed reload adds its text to the footnote but keeps the last good view; falling back to
    // the placeholder status would show "En préparation" for a delivered order.
    expect(screen.getByRole("header", { name: "Livrée" })).toBeTruthy();
    expect(screen.queryByRole("header", { name: "En préparation" })).toBeNull();
  });

  it("shows the service's text when the first load fails, and the request once a reload answers", async () => {
    jest
      .mocked(orderService.trackOrder)
      .mockResolvedValueOnce({ success: false, error: "Erreur lors du suivi de la commande" });
    renderTracking({ orderId: 7 });

    expect(await screen.findByText("Erreur lors du suivi de la commande")).toBeTruthy();
    expect(screen.getByRole("header", { name: "Suivi indisponible" })).toBeTruthy();
    // The failed first load does not stop the polling: with no view yet, the placeholder status
    // sets the 15 s period, and the next tick brings the order without a press on retry.
    await advance(15000);
    expect(screen.getByRole("header", { name: "En préparation" })).toBeTruthy();
  });
});
