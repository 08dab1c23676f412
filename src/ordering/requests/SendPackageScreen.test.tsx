/*
 * Drives the parcel screen inside a real stack navigator and store, against a fake service and
 * with the reveal, alert and location modules mocked. Each test starts the service, then calls
 * openParcel, which sets the device position, signs a customer in and opens the form from the Main
 * route. Timers are faked, so a test moves the clock with wait and lets promises finish with
 * settle before it looks at the result. The checks read what the customer sees, what was posted to
 * the service and what was stored on the device.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { useNavigation, useRoute } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, screen } from "@testing-library/react-native";
import { Text, View } from "react-native";

import type { RootStackParamList } from "@/app/routes";
import { Button } from "@/kit/controls/Button";
import { CREATION_TIMEOUT_ERROR } from "@/ordering/orders/creationTimeout";
import { RESEND_TEXT, RESEND_TITLE } from "@/ordering/orders/useResendCheck";
import { showAlert, type AlertButton } from "@/platform/alert/alert";
import { deviceLocation } from "@/platform/location/location";
import { loginSuccess } from "@/session/authSlice";
import { createAppStore } from "@/session/store";
import { renderWithProviders } from "@/test/renderWithProviders";
import { isRevealed } from "@/test/revealed";

import { SendPackageScreen } from "./SendPackageScreen";
import { startFakeService } from "@/test/testService";

// Jest hoists these mock calls above the imports, so the screen loads the mocked modules although
// it is imported first in the text.
jest.mock("@/platform/screenReader/reveal", () => ({ revealElement: jest.fn() }));
jest.mock("@/platform/alert/alert", () => ({ showAlert: jest.fn() }));

/**
 * The mocked showAlert does nothing by itself: a test has to find a button in the third argument
 * of its last call and run that button's onPress.
 */
const alert = jest.mocked(showAlert);
/** A button of the last alert, by its text. */
const buttonOf = (text: string): AlertButton =>
  (alert.mock.lastCall?.[2] ?? []).find((button) => button.text === text) as AlertButton;
// getPermission grants by default while requestPermission refuses, so a refused start needs one
// getPermission answer overridden; the calls after it fall back to the granted default.
// reverseGeocode finds no address, which leaves the address to be typed or loaded.
jest.mock("@/platform/location/location", () => ({
  deviceLocation: {
    getPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })),
    requestPermission: jest.fn(async () => ({ granted: false, canAskAgain: true })),
    servicesEnabled: jest.fn(async () => true),
    currentPosition: jest.fn(),
    reverseGeocode: jest.fn(async () => []),
  },
}));

/**
 * Months count from 0, so this is 15 January 2025 at 12:00 UTC. A fixed service clock keeps the
 * answers from depending on the hour of the run.
 */
const NOON = () => Date.UTC(2025, 0, 15, 12);
const ZIGUINCHOR = { latitude: 12.5681, longitude: -16.2733 };
/**
 * A position the fake service treats as out of the delivery zone; longitudes west of Greenwich are
 * negative.
 */
const DAKAR = { latitude: 14.6928, longitude: -17.4467 };

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Prints its route name and params as a header, so a test can read where a navigation landed, and
 * offers the button that opens the form.
 */
function OtherScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <View>
      <Text accessibilityRole="header">{`Écran ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      <Button title="Envoyer un colis" onPress={() => navigation.navigate("SendPackage")} />
    </View>
  );
}

async function openParcel(position = ZIGUINCHOR) {
  // Must be set before the render, because the screen asks for the position as it opens.
  jest.mocked(deviceLocation.currentPosition).mockResolvedValue({
    ...position,
    accuracy: 8,
    heading: null,
    speed: null,
    timestamp: Date.now(),
  });
  // A new store for each opening, so no session state passes from one test to the next.
  const store = createAppStore();
  store.dispatch(
    loginSuccess({
      id: 1,
      firstName: "Aminata",
      lastName: "Diatta",
      email: "aminata.diatta@ziguinchor.test",
      phone: "771234567",
      role: "client",
    }),
  );
  const rendered = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
      <Stack.Screen name="Main" component={OtherScreen} />
      <Stack.Screen name="SendPackage" component={SendPackageScreen} />
    </Stack.Navigator>,
    { navigation: true, store },
  );
  // Opening the form from Main leaves that route beneath it in the stack, for the success view's
  // buttons to return to.
  await rendered.user.press(screen.getByRole("button", { name: "Envoyer un colis" }));
  await settle();
  return rendered;
}

/**
 * An empty async act lets pending promises resolve and their state updates render; it does not
 * move the clock.
 */
const settle = () => act(async () => {});
/**
 * Runs the timers due within the given time; settle usually follows, for the requests those timers
 * start.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Matches the start of the name only, since the accessible name gains the amount once a price is
 * known.
 */
const cta = () => screen.getByRole("button", { name: /^Envoyer la demande/ });
/**
 * Leaves out the other requests the form makes, such as quotes, so the tests count creations
 * alone.
 */
const parcelsSent = (service: Awaited<ReturnType<typeof startFakeService>>) =>
  service.sent().filter((request) => request.method === "POST" && request.path === "/packages");

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it("asks for a parcel to be received, priced live, and merges the saved details", async () => {
  // Written before the screen opens, with padding, a 221 prefix and spaces on purpose: "221 77 000
  // 11 22" has to show as 770001122 behind +221.
  await AsyncStorage.setItem(
    "checkout_last_delivery",
    JSON.stringify({ address: " Kandé ", phone: "221 77 000 11 22", instructions: "Sonner" }),
  );
  const service = await startFakeService({ now: NOON });
  const { user } = await openParcel();
  expect(screen.getByText("+221 770001122")).toBeTruthy();

  await user.press(screen.getByRole("radio", { name: "Je reçois, Livré chez moi" }));
  expect(screen.getByRole("header", { name: "Recevoir un colis" })).toBeTruthy();
  await user.type(screen.getByLabelText("Téléphone"), "+221 78 555 66 77");
  await user.type(screen.getByLabelText("Adresse"), "pharmacie b");
  // The place search starts after a delay, so its suggestion can be pressed only once the clock
  // has moved and the answer has settled.
  await wait(300);
  await settle();
  await user.press(screen.getByRole("button", { name: "Pharmacie Boucotte, Pharmacie, Boucotte" }));
  await user.press(screen.getByRole("button", { name: "Ajouter un repère" }));
  await user.type(screen.getByLabelText("Repère (facultatif)"), " derrière la station ");
  await user.press(screen.getByRole("button", { name: "Ajouter le nom de l'expéditeur" }));
  await user.type(screen.getByLabelText("Nom (facultatif)"), "  Moussa Sané ");
  await user.press(screen.getByRole("radio", { name: "Documents" }));
  expect(screen.getByRole("radio", { name: "Documents" })).toBeChecked();
  await user.press(screen.getByRole("radio", { name: "Moyen, 2 à 5 kg" }));
  await user.press(screen.getByRole("switch", { name: /^Fragile/ }));
  // The quote is also delayed; this wait lets the price follow the weight just chosen.
  await wait(350);
  await settle();

  expect(screen.getByLabelText("Supplément poids : 300 FCFA")).toBeTruthy();
  expect(screen.getByLabelText(/^Total : .+ FCFA$/)).toBeTruthy();
  expect(
    screen.getByRole("button", { name: /^Envoyer la demande, .+ FCFA en espèces au livreur$/ }),
  ).toBeTruthy();

  await user.press(cta());
  await settle();

  // For a received parcel the other person is the pickup and the customer the delivery, so the
  // delivery point is the device position. The body shows the cleaning too: " derrière la station
  // " is trimmed and joined to the place name, "+221 78 555 66 77" becomes 785556677, and the 2 to
  // 5 kg class is sent as 4.
  expect(parcelsSent(service).map((request) => request.body)).toEqual([
    {
      packageType: "pickup",
      pickupAddress: "Pharmacie Boucotte, derrière la station",
      pickupPhone: "785556677",
      pickupContactName: "Moussa Sané",
      pickupLatitude: 12.5641,
      pickupLongitude: -16.2668,
      deliveryAddress: "Kandé",
      deliveryPhone: "770001122",
      deliveryContactName: "Aminata Diatta",
      deliveryLatitude: 12.5681,
      deliveryLongitude: -16.2733,
      description: "Documents",
      weight: 4,
      isFragile: true,
      isUrgent: false,
    },
  ]);
  expect(screen.getByRole("header", { name: "Demande envoyée !" })).toBeTruthy();
  expect(screen.getByText("À payer à la livraison")).toBeTruthy();
  // The address and phone are stored in their cleaned form, and "Sonner" survives although this
  // form has no field for it.
  expect(JSON.parse((await AsyncStorage.getItem("checkout_last_delivery")) ?? "")).toEqual({
    address: "Kandé",
    phone: "770001122",
    instructions: "Sonner",
  });

  await user.press(screen.getByRole("button", { name: "Retour à l'accueil" }));
  expect(screen.getByRole("header", { name: 'Écran Main {"screen":"Home"}' })).toBeTruthy();
});

it("reports the fields, refuses the 4-character chip and shows the service's failure", async () => {
  const service = await startFakeService({ now: NOON });
  // Applies to one call only: the opening meets the refusal, and the later permission press finds
  // the granted default.
  jest.mocked(deviceLocation.getPermission).mockResolvedValueOnce({
    granted: false,
    canAskAgain: true,
  });
  const { user } = await openParcel();
  expect(screen.getByText("Localisation refusée")).toBeTruthy();

  // Too few digits for a phone number, and "Clés" has 4 characters where the description needs 5,
  // so even a suggested chip can be refused.
  await user.type(screen.getByLabelText("Téléphone"), "78 55");
  await user.press(screen.getByRole("radio", { name: "Clés" }));
  await user.press(cta());
  for (const text of [
    "Partagez votre position pour que le livreur vous trouve.",
    "Indiquez une adresse précise (quartier, rue, repère).",
    "Choisissez l'adresse : quartier, repère ou point sur la carte.",
    "Numéro sénégalais attendu, par exemple 77 123 45 67.",
    "Décrivez le colis en quelques mots (5 caractères minimum).",
    "Vérifiez les champs signalés.",
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // The position comes first in the screen's field order, so it is the one brought into view among
  // the refused fields.
  expect(
    isRevealed(screen.getByText("Partagez votre position pour que le livreur vous trouve.")),
  ).toBe(true);

  // Getting a position clears its error at once, without another press on send.
  await user.press(screen.getByRole("button", { name: "Autoriser la localisation" }));
  await settle();
  expect(screen.queryByText("Partagez votre position pour que le livreur vous trouve.")).toBeNull();
  // A string label matches in full, so "Adresse et repère" is the customer's own field and
  // "Adresse" the other person's.
  await user.type(screen.getByLabelText("Adresse et repère"), "Quartier Néma, face à l'école");
  await user.clear(screen.getByLabelText("Téléphone"));
  await user.type(screen.getByLabelText("Téléphone"), "785556677");
  await user.type(screen.getByLabelText("Adresse"), "gare");
  await wait(300);
  await settle();
  await user.press(screen.getByRole("button", { name: "Gare routière, Transports, Boucotte Sud" }));
  await user.press(screen.getByRole("radio", { name: "Petit colis" }));
  // Aimed at the creation alone, so searches and quotes still answer and the failure comes from
  // the send.
  service.control.fault({ kind: "status", status: 503, target: "POST /packages" });
  await user.press(cta());
  await settle();

  expect(parcelsSent(service)).toHaveLength(1);
  expect(
    isRevealed(
      screen.getByText("Service momentanément indisponible. Réessayez dans quelques instants."),
    ),
  ).toBe(true);
  expect(screen.getByRole("header", { name: "Envoyer un colis" })).toBeTruthy();
});

it("stops a request out of the delivery zone with the service's message", async () => {
  const service = await startFakeService({ now: NOON });
  const { user } = await openParcel(DAKAR);
  await user.type(screen.getByLabelText("Adresse et repère"), "Plateau, Dakar");
  await user.type(screen.getByLabelText("Téléphone"), "785556677");
  await user.type(screen.getByLabelText("Adresse"), "saint");
  await wait(300);
  await settle();
  await user.press(screen.getByRole("button", { name: "Marché Saint-Maur, Marché, Boucotte" }));
  await user.press(screen.getByRole("radio", { name: "Vêtements" }));
  await wait(350);
  await settle();

  const message =
    "Cette adresse est hors de notre zone de livraison à Ziguinchor. Appelez-nous pour un devis.";
  // The offer to call appears with the quote, before any press, and the button's exact name proves
  // that no amount is announced.
  expect(screen.getByRole("button", { name: "Appeler pour un devis" })).toBeTruthy();
  expect(screen.getByRole("button", { name: "Envoyer la demande" })).toBeTruthy();
  await user.press(cta());
  // One copy is the notice from the quote, the other the banner added by the refused press.
  expect(screen.getAllByText(message)).toHaveLength(2);
  // The second is the banner's, under the notice that offers the call.
  expect(isRevealed(screen.getAllByText(message)[1])).toBe(true);
  expect(parcelsSent(service)).toHaveLength(0);
});

it("keeps a parcel answered without its record, and asks before sending it again", async () => {
  await AsyncStorage.setItem(
    "checkout_last_delivery",
    JSON.stringify({ address: "Kandé, près du marché", phone: "770001122" }),
  );
  const service = await startFakeService({ now: NOON });
  // A success status with an empty body leaves it unknown whether the parcel was recorded.
  service.control.fault({ kind: "raw", target: "POST /packages", status: 200, body: "" });
  const { user } = await openParcel();
  await user.type(screen.getByLabelText("Téléphone"), "78 555 66 77");
  await user.type(screen.getByLabelText("Adresse"), "pharmacie b");
  await wait(300);
  await settle();
  await user.press(screen.getByRole("button", { name: "Pharmacie Boucotte, Pharmacie, Boucotte" }));
  await user.press(screen.getByRole("radio", { name: "Documents" }));
  await wait(350);
  await settle();
  await user.press(cta());
  await settle();

  expect(screen.queryByRole("header", { name: "Demande envoyée !" })).toBeNull();
  expect(screen.getByText(CREATION_TIMEOUT_ERROR)).toBeTruthy();
  // The form keeps the number as it was typed, spaces included.
  expect(screen.getByLabelText("Téléphone").props.value).toBe("78 555 66 77");
  const creations = () => service.sent().filter((sent) => sent.path === "/packages");
  expect(creations()).toHaveLength(1);

  await user.press(cta());
  expect(alert).toHaveBeenCalledWith(RESEND_TITLE, RESEND_TEXT, expect.any(Array));
  // The second press has only asked; the count rises to 2 after the alert's button is run.
  expect(creations()).toHaveLength(1);
  await act(async () => buttonOf("Envoyer à nouveau").onPress?.());
  await settle();
  expect(creations()).toHaveLength(2);
});
