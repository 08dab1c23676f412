/*
 * Runs the errand and parcel screens through the same four submit scenarios: a double press, an
 * answer without a record, a refusal and an address out of the zone. Each test starts the fake
 * service, sets a fault if it needs one, then calls openFilled, which signs a user in, opens the
 * form from a launcher screen and fills it. The outcome is read from the screen, the haptic spies
 * and the requests the service received. Time is faked throughout, so delays pass only through
 * `wait`, while `settle` lets pending promises finish.
 */
import { useNavigation, useRoute } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text, View } from "react-native";

import type { RootStackParamList } from "@/app/routes";
import { Button } from "@/kit/controls/Button";
import { CREATION_TIMEOUT_ERROR } from "@/ordering/orders/creationTimeout";
import { RESEND_TEXT, RESEND_TITLE } from "@/ordering/orders/useResendCheck";
import { showAlert, type AlertButton } from "@/platform/alert/alert";
import { hapticsDevice } from "@/platform/haptics";
import { deviceLocation } from "@/platform/location/location";
import { loginSuccess } from "@/session/authSlice";
import { createAppStore } from "@/session/store";
import { AMINATA } from "@/test/renderCustomer";
import { renderWithProviders } from "@/test/renderWithProviders";
import { isRevealed } from "@/test/revealed";
import { startFakeService } from "@/test/testService";

import { ErrandScreen } from "./ErrandScreen";
import { SendPackageScreen } from "./SendPackageScreen";

// Jest hoists these mocks above the imports, so the screens load with them already in place.
jest.mock("@/platform/screenReader/reveal", () => ({ revealElement: jest.fn() }));
jest.mock("@/platform/alert/alert", () => ({ showAlert: jest.fn() }));
// Permission, services and the street lookup succeed by default. `currentPosition` has no answer
// of its own; openFilled gives it one for each test.
jest.mock("@/platform/location/location", () => ({
  deviceLocation: {
    getPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })),
    servicesEnabled: jest.fn(async () => true),
    currentPosition: jest.fn(),
    reverseGeocode: jest.fn(async () => [
      { street: "Rue 12", name: null, district: "Boucotte", city: "Ziguinchor" },
    ]),
  },
}));

const alert = jest.mocked(showAlert);
/**
 * Reads the buttons from the third argument of the latest alert. The cast hides a missing label:
 * the result is then undefined, and the test fails when it reads `onPress`.
 */
const buttonOf = (text: string): AlertButton =>
  (alert.mock.lastCall?.[2] ?? []).find((button) => button.text === text) as AlertButton;

// Midday in Ziguinchor: no night supplement in the quotes.
const NOON = () => Date.UTC(2025, 0, 15, 12);
const ZIGUINCHOR = { latitude: 12.5681, longitude: -16.2733 };
const DAKAR = { latitude: 14.6928, longitude: -17.4467 };
const UNAVAILABLE = "Service momentanément indisponible. Réessayez dans quelques instants.";

type Service = Awaited<ReturnType<typeof startFakeService>>;
type User = ReturnType<typeof renderWithProviders>["user"];

/**
 * The empty async act flushes promises and the renders they cause, without moving the clock.
 * Delayed work needs `wait`, often followed by `settle` for the answer it sets off.
 */
const settle = () => act(async () => {});
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
// The errand's cash button says "de courses" after these words, the parcel's its amount.
const cta = () => screen.getByRole("button", { name: /^Envoyer la demande/ });

/** The two request forms: how each is opened and filled so that it passes its checks. */
const FORMS = [
  {
    form: "errand",
    opener: "Faire mes courses",
    path: "/packages/errands",
    // The customer's own address and phone are not typed in either form; useOwnContact supplies
    // them from the position and the session.
    async fill(user: User) {
      await user.press(screen.getByRole("button", { name: "Riz" }));
      await user.press(screen.getByRole("radio", { name: "5 000" }));
    },
  },
  {
    form: "parcel",
    opener: "Envoyer un colis",
    path: "/packages",
    // The pause after typing gives the address search time to run, and `settle` brings in its
    // suggestions. Pressing one is what sets the place that checkParcel requires; typed text alone
    // is not a PickedPlace.
    async fill(user: User) {
      await user.type(screen.getByLabelText("Téléphone"), "785556677");
      await user.type(screen.getByLabelText("Adresse"), "pharmacie b");
      await wait(300);
      await settle();
      await user.press(
        screen.getByRole("button", { name: "Pharmacie Boucotte, Pharmacie, Boucotte" }),
      );
      await user.press(screen.getByRole("radio", { name: "Documents" }));
    },
  },
] as const;

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Registered as "Main", so the form is opened by a real navigation with a screen beneath it.
 */
function Launcher() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <View>
      <Text accessibilityRole="header">{`Écran ${route.name}`}</Text>
      <Button title="Faire mes courses" onPress={() => navigation.navigate("Errand")} />
      <Button title="Envoyer un colis" onPress={() => navigation.navigate("SendPackage")} />
    </View>
  );
}

/** Opens the form, filled, with the quote of its points settled. */
async function openFilled(entry: (typeof FORMS)[number], position = ZIGUINCHOR) {
  // Set before the form opens, so that its first reading of the position already gets these
  // coordinates.
  jest.mocked(deviceLocation.currentPosition).mockResolvedValue({
    ...position,
    accuracy: 8,
    heading: null,
    speed: null,
    timestamp: Date.now(),
  });
  // A new store for each test, so no session state carries over from the one before.
  const store = createAppStore();
  store.dispatch(loginSuccess(AMINATA));
  const { user } = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
      <Stack.Screen name="Main" component={Launcher} />
      <Stack.Screen name="Errand" component={ErrandScreen} />
      <Stack.Screen name="SendPackage" component={SendPackageScreen} />
    </Stack.Navigator>,
    { navigation: true, store },
  );
  await user.press(screen.getByRole("button", { name: entry.opener }));
  await settle();
  await entry.fill(user);
  // Leaves time for the quote that follows the last change. The out-of-zone test depends on it:
  // outOfZoneBlock returns null as long as no quote is held.
  await wait(350);
  await settle();
  return user;
}

/**
 * The path is compared whole because "/packages" is also the beginning of "/packages/errands".
 * Quotes and other traffic are not counted.
 */
const creations = (service: Service, path: string) =>
  service.sent().filter((request) => request.method === "POST" && request.path === path);

let errorBuzz: jest.SpiedFunction<typeof hapticsDevice.error>;
let successBuzz: jest.SpiedFunction<typeof hapticsDevice.success>;

// The fake clock must be in place before openFilled, whose waits advance it. The alert mock lives
// as long as the module, so its calls are cleared here, while the haptic spies are made anew and
// restored after each test.
beforeEach(() => {
  jest.useFakeTimers();
  alert.mockClear();
  errorBuzz = jest.spyOn(hapticsDevice, "error").mockResolvedValue();
  successBuzz = jest.spyOn(hapticsDevice, "success").mockResolvedValue();
});
afterEach(() => {
  errorBuzz.mockRestore();
  successBuzz.mockRestore();
  jest.useRealTimers();
});

describe.each(FORMS)("the $form form's submit", (entry) => {
  it("sends one request for two presses of one frame and buzzes once for its success", async () => {
    const service = await startFakeService({ now: NOON });
    await openFilled(entry);

    // Both presses share one act, so no render comes between them and the second meets the button
    // as it was before the first. Two awaited `user.press` calls would let the screen update and
    // would not test this case.
    await act(async () => {
      fireEvent.press(cta());
      fireEvent.press(cta());
    });
    await settle();

    expect(creations(service, entry.path)).toHaveLength(1);
    expect(screen.getByRole("header", { name: "Demande envoyée !" })).toBeTruthy();
    expect(successBuzz).toHaveBeenCalledTimes(1);
    expect(errorBuzz).not.toHaveBeenCalled();
  });

  it("after an answer without the record, keeps the form and asks before sending again", async () => {
    const service = await startFakeService({ now: NOON });
    // A 200 with an empty body leaves it unknown whether the request was recorded. With `times: 1`
    // only the first POST is affected, and the resend gets a normal answer.
    service.control.fault({
      kind: "raw",
      target: `POST ${entry.path}`,
      times: 1,
      status: 200,
      body: "",
    });
    const user = await openFilled(entry);

    await user.press(cta());
    await settle();
    expect(isRevealed(screen.getByText(CREATION_TIMEOUT_ERROR))).toBe(true);
    expect(screen.queryByRole("header", { name: "Demande envoyée !" })).toBeNull();
    expect(errorBuzz).toHaveBeenCalledTimes(1);
    expect(successBuzz).not.toHaveBeenCalled();

    // This press must only open the question, so the count of creations below stays at 1.
    await user.press(cta());
    expect(alert).toHaveBeenCalledWith(RESEND_TITLE, RESEND_TEXT, expect.any(Array));
    expect(creations(service, entry.path)).toHaveLength(1);
    // The alert is mocked and draws nothing, so the button's handler is called directly, inside
    // act for the renders it causes.
    await act(async () => buttonOf("Envoyer à nouveau").onPress?.());
    await settle();
    expect(creations(service, entry.path)).toHaveLength(2);
    expect(screen.getByRole("header", { name: "Demande envoyée !" })).toBeTruthy();
  });

  it("after a refusal, shows the service's text and sends the next press without asking", async () => {
    const service = await startFakeService({ now: NOON });
    // A 503 is a clear refusal, unlike the empty answer of the previous test, so the next press
    // may send without asking.
    service.control.fault({ kind: "status", status: 503, times: 1, target: `POST ${entry.path}` });
    const user = await openFilled(entry);

    await user.press(cta());
    await settle();
    expect(isRevealed(screen.getByText(UNAVAILABLE))).toBe(true);
    expect(errorBuzz).toHaveBeenCalledTimes(1);
    // The button has to be usable again after the failure, or the second press could not send.
    expect(cta()).toBeEnabled();

    await user.press(cta());
    await settle();
    expect(alert).not.toHaveBeenCalled();
    expect(creations(service, entry.path)).toHaveLength(2);
    expect(screen.getByRole("header", { name: "Demande envoyée !" })).toBeTruthy();
  });

  it("stops a request out of the delivery zone with the service's message, sending nothing", async () => {
    const service = await startFakeService({ now: NOON });
    // The same filling as in the other tests; only the position differs, and that alone puts the
    // quote out of the zone.
    const user = await openFilled(entry, DAKAR);

    await user.press(cta());
    await settle();
    // The wording comes from the service: outOfZoneBlock prefers it to the built-in OUT_OF_ZONE
    // text.
    const message =
      "Cette adresse est hors de notre zone de livraison à Ziguinchor. Appelez-nous pour un devis.";
    // The notice that offers the call, then the banner, which is brought into view.
    expect(screen.getAllByText(message)).toHaveLength(2);
    // Index 1 is the banner, the later of the two in the tree.
    expect(isRevealed(screen.getAllByText(message)[1])).toBe(true);
    expect(creations(service, entry.path)).toHaveLength(0);
    // The stop happens before any request, and it is expected to give no error buzz, unlike the
    // failed sends above.
    expect(errorBuzz).not.toHaveBeenCalled();
  });
});
