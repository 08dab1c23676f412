/*
 * Drives the courier guidance screen through whole journeys, with the map, the location, the
 * delivery service and the device calls replaced by fakes. A test mounts the screen in a small
 * navigator, lets the mission load, then feeds positions through the callback that the fake
 * location watch captured. What comes out is checked in three places: the texts on screen, the
 * props last handed to the fake map, and the calls recorded by the mocks. Time is fake too, so the
 * delays between route requests are exact. The captured callback, the map props and the mocks are
 * shared by all tests, and the setup before each one puts back the defaults that tests override.
 */
import { useRoute } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import type { CourierNavigationParams, RootStackParamList } from "@/app/routes";
import { haptic } from "@/kit/haptic";
import type { AppMapProps } from "@/maps/AppMap";
import type { Coordinates } from "@/maps/coordinates";
import { keepAwake } from "@/platform/keepAwake";
import { dial, openSettings, openUrl } from "@/platform/links/links";
import { deviceLocation, type LocationFix } from "@/platform/location/location";
import { renderWithProviders } from "@/test/renderWithProviders";

import { CourierNavigationScreen } from "./CourierNavigationScreen";
import { deliveryService } from "@/courier/missions/deliveryService";
import type { DeliveryRoute, Mission } from "@/courier/missions/missionRecords";

// Jest hoists this call above the imports, so the factory fetches View itself with requireActual
// rather than using the imported module.
jest.mock("@/maps/AppMap", () => {
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  // A mutable holder, exported beside the fake component, lets tests read the latest props even
  // though the screen renders the map deep inside its tree.
  const map = { props: null as AppMapProps | null };
  // Not named as a component: it records what the screen hands the map.
  function fakeMap(props: AppMapProps) {
    map.props = props;
    return <View testID="map" />;
  }
  return { AppMap: fakeMap, map };
});
// The real module is spread first so that its other exports keep working; just the service object
// is replaced. sendLocation answers ok by default because position reports are not what these
// tests check.
jest.mock("@/courier/missions/deliveryService", () => ({
  ...jest.requireActual("@/courier/missions/deliveryService"),
  deliveryService: {
    mission: jest.fn(),
    route: jest.fn(),
    sendLocation: jest.fn(async () => ({ ok: true })),
  },
}));
// currentPosition never settles and lastKnownPosition gives null, so a position can reach the
// screen solely through the watch callback. That leaves each test in control of when the first fix
// arrives.
jest.mock("@/platform/location/location", () => {
  const watch = { onFix: null as ((mockFix: LocationFix) => void) | null };
  return {
    watch,
    deviceLocation: {
      getPermission: jest.fn(),
      requestPermission: jest.fn(async () => ({ granted: false, canAskAgain: false })),
      servicesEnabled: jest.fn(async () => true),
      currentPosition: jest.fn(() => new Promise(() => undefined)),
      lastKnownPosition: jest.fn(async () => null),
      watchPosition: jest.fn(async (_options: unknown, onFix: (fix: LocationFix) => void) => {
        // Kept so that fixAt can play the part of the device. It is the callback of the latest
        // watch, and it stays null when no watch is started, as when the permission is refused.
        watch.onFix = onFix;
        return { remove: () => undefined };
      }),
      reverseGeocode: jest.fn(async () => []),
    },
  };
});
jest.mock("@/platform/keepAwake", () => ({
  keepAwake: { activate: jest.fn(), deactivate: jest.fn(async () => undefined) },
}));
jest.mock("@/kit/haptic", () => ({
  haptic: { selection: jest.fn(), success: jest.fn(), error: jest.fn() },
}));
jest.mock("@/platform/links/links", () => ({
  dial: jest.fn(async () => true),
  openUrl: jest.fn(async () => true),
  openSettings: jest.fn(async () => true),
}));

const service = jest.mocked(deliveryService);
/**
 * Typed as if props were never null: it is null until the first render of the map, so read it
 * after renderGuidance.
 */
const map = (jest.requireMock("@/maps/AppMap") as { map: { props: AppMapProps } }).map;
const watch = (
  jest.requireMock("@/platform/location/location") as {
    watch: { onFix: ((fix: LocationFix) => void) | null };
  }
).watch;

/** A point `north` metres north and `east` metres east of `p`. */
const moved = (p: Coordinates, north: number, east = 0): Coordinates => ({
  latitude: p.latitude + north / 111195,
  longitude: p.longitude + east / (111195 * Math.cos((p.latitude * Math.PI) / 180)),
});

const NO_ADDRESS = "Pas d'adresse sur la carte pour cet arrêt : aucun itinéraire à suivre.";

/**
 * HOME is 0.0027° further north, 0.0027 × 111195 ≈ 300 m, and 0.0046° further east, about 499 m
 * once scaled by the cosine of the latitude. The distances expected on screen come from these two
 * numbers.
 */
const START: Coordinates = { latitude: 12.5681, longitude: -16.2733 };
const HOME: Coordinates = { latitude: 12.5708, longitude: -16.2687 };
// About 500 m east of the start, then 300 m north to the door.
const CORNER: Coordinates = { latitude: START.latitude, longitude: HOME.longitude };

/**
 * Three steps in order: departure, turn, arrival. Guidance starts at index 1, so the first
 * instruction shown is the turn and "Partez vers l'est" is not expected on screen. The turn's
 * wording differs between routes so that a test can tell which one is displayed.
 */
const routeVia = (from: Coordinates, corner: Coordinates, turn: string): DeliveryRoute => ({
  coordinates: [from, corner, HOME],
  steps: [
    { ...from, maneuver: "depart", instruction: "Partez vers l'est" },
    {
      ...corner,
      maneuver: `turn-${turn}`,
      instruction: `Tournez à ${turn === "left" ? "gauche" : "droite"}`,
    },
    { ...HOME, maneuver: "arrive", instruction: "Vous êtes arrivé à destination" },
  ],
  distanceKm: 0.8,
  durationMin: 4,
});
const ROUTE = routeVia(START, CORNER, "left");

/**
 * On its way to the customer, with no restaurant: tests of the pick-up leg override the status and
 * add the place to collect from.
 */
const MEAL: Mission = {
  id: 12,
  kind: "order",
  status: "on_delivery",
  items: [],
  customer: { firstName: "Aïssatou", lastName: "Diédhiou", phone: "77 000 11 22" },
  deliveryAddress: "Boucotte Sud",
  deliveryLatitude: HOME.latitude,
  deliveryLongitude: HOME.longitude,
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Shows the name of the route it is mounted on as a header, which is how a test sees that the back
 * button led to the tabs.
 */
function StandIn() {
  const route = useRoute();
  return <Text accessibilityRole="header">{`Écran ${route.name}`}</Text>;
}

/**
 * The cast lets a test pass incomplete or malformed params, such as an id that is not a number.
 * CourierNavigation is the first and only screen on the stack, so going back has nothing to pop
 * and must reach CourierTabs another way.
 */
function renderGuidance(params: Partial<CourierNavigationParams> = { missionId: 12 }) {
  return renderWithProviders(
    <Stack.Navigator
      initialRouteName="CourierNavigation"
      screenOptions={{ headerShown: false, animation: "none" }}
    >
      <Stack.Screen name="CourierTabs" component={StandIn} />
      <Stack.Screen
        name="CourierNavigation"
        component={CourierNavigationScreen}
        initialParams={params as CourierNavigationParams}
      />
    </Stack.Navigator>,
    { navigation: true },
  );
}

/**
 * The async variant also lets promise callbacks run between timers, so advance(0) is enough to
 * deliver the answers of mocks that have already resolved. act applies the resulting state
 * updates.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** One fix of the watch, `after` ms after the previous one. */
async function fixAt(point: Coordinates, after = 0) {
  await advance(after);
  // The optional call makes a fix a no-op when no watch has started. Heading is null, so the pin's
  // direction has to be worked out from the moves; the timestamp follows the fake clock.
  act(() =>
    watch.onFix?.({ ...point, accuracy: 5, heading: null, speed: null, timestamp: Date.now() }),
  );
  await advance(0);
}

/**
 * Holds an answer back until the test chooses to give it. The executor of a Promise runs
 * synchronously, so resolve is assigned before the function returns, which is what the "!"
 * asserts.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so a mockResolvedValue set by one
  // test would carry over to the next. The lines below set again the ones that tests change.
  jest.clearAllMocks();
  jest.useFakeTimers();
  watch.onFix = null;
  jest.mocked(deviceLocation.getPermission).mockResolvedValue({ granted: true, canAskAgain: true });
  jest.mocked(keepAwake.activate).mockResolvedValue(undefined);
  service.mission.mockResolvedValue({ ok: true, data: MEAL });
  service.route.mockResolvedValue({ ok: true, data: ROUTE });
});

afterEach(() => {
  jest.useRealTimers();
});

describe("CourierNavigationScreen", () => {
  // On the fake clock, requests leave at 0 s, 16 s and 137 s. The ages are measured from the
  // sending, not from the answer, and the steps below are chosen to fall on either side of each
  // limit.
  it("asks for a route at once, again off the route after 15 s, and on the route after 120 s, one at a time", async () => {
    renderGuidance();
    await advance(0);
    expect(service.mission).toHaveBeenCalledWith("order", 12);

    await fixAt(START);
    expect(service.route).toHaveBeenCalledTimes(1);
    expect(service.route).toHaveBeenLastCalledWith(START, HOME);
    expect(screen.getByText("Tournez à gauche")).toBeTruthy();

    // 80 m beside the road: too soon after the last request.
    const beside = moved(START, 80, 200);
    await fixAt(beside, 10000);
    expect(service.route).toHaveBeenCalledTimes(1);

    const pending = deferred<Awaited<ReturnType<typeof deliveryService.route>>>();
    service.route.mockReturnValueOnce(pending.promise);
    // 16 s after the first request and still 80 m off the road, so the second one leaves. Its
    // answer is held back by the deferred promise.
    await fixAt(moved(beside, 0, 1), 6000);
    expect(service.route).toHaveBeenCalledTimes(2);
    // Now 30 s after the second request and off the route, which would be enough to ask again; the
    // unanswered request is what prevents it.
    await fixAt(moved(beside, 0, 2), 30000);
    expect(service.route).toHaveBeenCalledTimes(2);

    // The new route leaves from where the courier is, and shows its first manoeuvre again.
    const fromBeside = moved(beside, 0, 1);
    const corner = { latitude: fromBeside.latitude, longitude: HOME.longitude };
    // The new route makes the screen consider a request again, at 30 s of age. The courier is
    // within a metre or so of the new line, so the longer delay applies and the count stays at
    // two.
    await act(async () =>
      pending.resolve({ ok: true, data: routeVia(fromBeside, corner, "right") }),
    );
    expect(screen.getByText("Tournez à droite")).toBeTruthy();
    expect(service.route).toHaveBeenCalledTimes(2);

    // 106 s on the clock, 90 s after the second request: too early for a courier on the route. The
    // next fix brings it to 121 s.
    await fixAt(moved(fromBeside, 0, 50), 60000);
    expect(service.route).toHaveBeenCalledTimes(2);
    await fixAt(moved(fromBeside, 0, 60), 31000);
    expect(service.route).toHaveBeenCalledTimes(3);
  });

  it("moves the banner to the next manoeuvre once the courier reaches a turn", async () => {
    renderGuidance();
    await advance(0);
    await fixAt(START);
    expect(screen.getByText("Tournez à gauche")).toBeTruthy();
    expect(screen.getByText("dans 500 m")).toBeTruthy();
    expect(screen.getByText("Aïssatou Diédhiou")).toBeTruthy();
    expect(screen.getByText("800 m")).toBeTruthy();
    expect(screen.getByText("≈ 4 min")).toBeTruthy();
    expect(map.props.route).toEqual(ROUTE.coordinates);
    expect(map.props.routeDashed).toBe(false);
    expect(map.props.follow).toEqual(START);

    // 20 m short of the corner already counts as reaching it. The distance shown then runs to the
    // door: √(300² + 20²) ≈ 301 m, displayed as 300 m.
    await fixAt(moved(CORNER, 0, -20), 5000);
    expect(screen.getByText("Vous êtes arrivé à destination")).toBeTruthy();
    expect(screen.getByText("dans 300 m")).toBeTruthy();
    expect(haptic.selection).toHaveBeenCalledTimes(1);
    expect(haptic.success).not.toHaveBeenCalled();
    // Riding east then north: the moto faces east.
    const me = map.props.pins.find((pin) => pin.key === "me");
    // The two fixes lie on the same latitude and carry no heading, so this is the bearing computed
    // from the move. A precision of 0 accepts anything within half a degree.
    expect(me?.heading).toBeCloseTo(90, 0);
  });

  it("tells the courier on arrival, once", async () => {
    renderGuidance();
    await advance(0);
    await fixAt(START);
    // 30 m south of the door is close enough to count as arrived. The second fix, at 20 m, is
    // still an arrival and must not vibrate again.
    await fixAt(moved(HOME, -30), 5000);
    expect(screen.getByText("Vous êtes arrivé")).toBeTruthy();
    expect(screen.queryByText(/^dans /)).toBeNull();
    expect(haptic.success).toHaveBeenCalledTimes(1);
    await fixAt(moved(HOME, -20), 3000);
    expect(haptic.success).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole("button", { name: "Retour à la mission" }));
    expect(screen.getByRole("header", { name: "Écran CourierTabs" })).toBeTruthy();
  });

  it("draws a dashed straight line when no route comes, and asks again 15 s later", async () => {
    // Set for every call, not once, so that the retry fails as well and the count of two comes
    // from the delay alone.
    service.route.mockResolvedValue({
      ok: false,
      error: "Une erreur est survenue. Réessayez.",
      status: 503,
    });
    renderGuidance();
    await advance(0);
    await fixAt(START);
    expect(screen.getByText("Itinéraire indisponible : suivez la ligne directe.")).toBeTruthy();
    expect(map.props.route).toEqual([START, HOME]);
    expect(map.props.routeDashed).toBe(true);
    expect(screen.queryByText(/^dans /)).toBeNull();

    await fixAt(moved(START, 0, 30), 16000);
    expect(service.route).toHaveBeenCalledTimes(2);
  });

  it("asks for no route without the permission, and offers the settings, the call and the maps", async () => {
    // Replaces the default before the render, because the screen reads the permission when it
    // mounts. requestPermission refuses too, so no watch delivers a position.
    jest
      .mocked(deviceLocation.getPermission)
      .mockResolvedValue({ granted: false, canAskAgain: false });
    renderGuidance();
    await advance(0);
    expect(screen.getByText("Autorisez la localisation pour être guidé.")).toBeTruthy();
    expect(screen.getByText("–")).toBeTruthy();
    expect(service.route).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole("button", { name: "Ouvrir les réglages" }));
    expect(openSettings).toHaveBeenCalled();
    fireEvent.press(screen.getByRole("button", { name: "Appeler" }));
    await advance(0);
    expect(dial).toHaveBeenCalledWith("77 000 11 22");
    fireEvent.press(screen.getByRole("button", { name: "Google Maps" }));
    await advance(0);
    expect(openUrl).toHaveBeenCalledWith(
      "https://www.google.com/maps/dir/?api=1&destination=12.5708,-16.2687&travelmode=driving",
    );
  });

  // The id is given as a string here, which must work as well as the number used elsewhere.
  it("guides a meal's pick-up leg to its restaurant", async () => {
    service.mission.mockResolvedValue({
      ok: true,
      data: {
        ...MEAL,
        status: "ready",
        restaurant: { name: "Chez Awa", address: "Rue du Commerce", phone: "", ...HOME },
      },
    });
    renderGuidance({ missionId: "12", leg: "pickup" });
    await advance(0);
    expect(screen.getByText("Vers le point de retrait")).toBeTruthy();
    expect(screen.getByText("Chez Awa")).toBeTruthy();
    // The array is compared whole: no fix has arrived, so the courier's own pin must be absent.
    // The empty phone number is what disables the call button.
    expect(map.props.pins).toEqual([
      expect.objectContaining({
        key: "destination",
        icon: "restaurant-outline",
        label: "Retrait : Chez Awa",
      }),
    ]);
    expect(screen.getByRole("button", { name: "Appeler" })).toBeDisabled();
  });

  it("says there is nothing to guide to for a shop the courier chooses", async () => {
    service.mission.mockResolvedValue({
      ok: true,
      data: {
        ...MEAL,
        kind: "package",
        service: "errand",
        status: "ready",
        pickup: {
          name: "Le livreur choisit le commerce",
          address: "",
          phone: "",
          latitude: null,
          longitude: null,
          note: null,
        },
      },
    });
    renderGuidance({ missionId: 12, kind: "package", leg: "pickup" });
    await advance(0);
    // A position is supplied on purpose, so that the missing request can be put down to the stop
    // having no coordinates rather than to a courier not yet located.
    await fixAt(START);
    expect(screen.getByText(NO_ADDRESS)).toBeTruthy();
    expect(screen.queryByText("Calcul de l'itinéraire…")).toBeNull();
    expect(service.route).not.toHaveBeenCalled();
  });

  it("sends nothing for an id that is no positive integer, and offers only the way back", async () => {
    // A lenient parse would read 12 from this id. It has to be refused whole, before it gets into
    // a request.
    const { user } = renderGuidance({ missionId: "12?x=1" });
    await advance(0);
    await fixAt(START);
    expect(service.mission).not.toHaveBeenCalled();
    expect(service.route).not.toHaveBeenCalled();
    expect(screen.getByRole("header", { name: "Mission indisponible" })).toBeTruthy();
    expect(screen.getByText("Mission introuvable.")).toBeTruthy();
    expect(screen.queryByText("Calcul de l'itinéraire…")).toBeNull();
    // Reading again could not help with a bad id, so the retry button appears for failed reads
    // only.
    expect(screen.queryByRole("button", { name: "Réessayer" })).toBeNull();
    await user.press(screen.getByRole("button", { name: "Retour" }));
    expect(screen.getByRole("header", { name: "Écran CourierTabs" })).toBeTruthy();
  });

  it.each<[string, Awaited<ReturnType<typeof deliveryService.mission>>, string]>([
    [
      "a failed read",
      { ok: false, error: "Connexion impossible au serveur. Vérifiez votre réseau." },
      "Connexion impossible au serveur. Vérifiez votre réseau.",
    ],
    [
      "a success without the mission",
      { ok: true, data: undefined },
      "Une erreur est survenue. Réessayez.",
    ],
  ])("says so after %s, and guides once a retry reads the mission", async (_, answer, text) => {
    // Applies to the first read alone; the retry then gets the mission set up before each test.
    service.mission.mockResolvedValueOnce(answer);
    const { user } = renderGuidance();
    await advance(0);
    await fixAt(START);
    expect(screen.getByRole("header", { name: "Mission indisponible" })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText("Calcul de l'itinéraire…")).toBeNull();
    expect(screen.getByRole("button", { name: "Retour" })).toBeTruthy();
    expect(service.route).not.toHaveBeenCalled();

    await user.press(screen.getByRole("button", { name: "Réessayer" }));
    await advance(0);
    await fixAt(START, 1000);
    expect(service.mission).toHaveBeenCalledTimes(2);
    expect(screen.queryByText("Mission indisponible")).toBeNull();
    // One request in total: none while the mission was missing, and no duplicate from the fix that
    // follows the retry.
    expect(service.route).toHaveBeenCalledTimes(1);
    expect(await screen.findByText("Tournez à gauche")).toBeTruthy();
  });

  it.each([
    ["granted", true, 1],
    ["refused", false, 0],
  ])(
    "keeps the screen awake while mounted, releasing it only when %s",
    async (_name, granted, releases) => {
      // The second column decides whether the tag is granted, the third how many releases are
      // expected: a refused tag was never held, so there is nothing to give back.
      jest.mocked(keepAwake.activate).mockImplementation(async () => {
        if (!granted) throw new Error("refusé");
      });
      const { unmount } = renderGuidance();
      // Lets the activation settle before the unmount, so the case tested is a tag already held
      // when the screen leaves.
      await advance(0);
      expect(keepAwake.activate).toHaveBeenCalledWith("guidage-livreur");
      unmount();
      expect(keepAwake.deactivate).toHaveBeenCalledTimes(releases);
    },
  );
});
