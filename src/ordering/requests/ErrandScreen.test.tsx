/*
 * Drives the errand form from opening to its outcome against a fake service, with the phone's
 * location mocked and time under the tests' control. Each test starts the service, opens the form
 * through a small navigator as a logged-in client, fills it in, and then checks the request sent,
 * the screen reached or the errors shown. Delays pass only when a test advances the clock, so
 * steps that depend on a quote, a search or a time-out are preceded by a wait and a flush of
 * pending promises.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { useNavigation, useRoute } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text, View } from "react-native";

import type { RootStackParamList } from "@/app/routes";
import { Button } from "@/kit/controls/Button";
import { loginSuccess } from "@/session/authSlice";
import { createAppStore } from "@/session/store";
import { renderWithProviders } from "@/test/renderWithProviders";
import { isRevealed } from "@/test/revealed";

import { CREATION_TIMEOUT_ERROR } from "@/ordering/orders/creationTimeout";
import { ANYWHERE_PICKUP } from "./errandForm";
import { ErrandScreen } from "./ErrandScreen";
import { startFakeService } from "@/test/testService";

jest.mock("@/platform/screenReader/reveal", () => ({ revealElement: jest.fn() }));
// Jest lifts this call above the imports, so the screen loads the fake. Permission is granted and
// a position is at hand, so the location hook never gets to `requestPermission` or
// `lastKnownPosition`, which are left out; a test of a refusal has to add them. The geocoder entry
// becomes the label "Rue 12, Boucotte, Ziguinchor".
jest.mock("@/platform/location/location", () => ({
  deviceLocation: {
    getPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })),
    servicesEnabled: jest.fn(async () => true),
    currentPosition: jest.fn(async () => ({
      latitude: 12.5681,
      longitude: -16.2733,
      accuracy: 10,
      heading: null,
      speed: null,
      timestamp: Date.now(),
    })),
    reverseGeocode: jest.fn(async () => [
      { street: "Rue 12", name: null, district: "Boucotte", city: "Ziguinchor" },
    ]),
  },
}));

// Midday in Ziguinchor: no night supplement in the quotes.
const NOON = () => Date.UTC(2025, 0, 15, 12);
const ERRANDS = "/packages/errands";

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The customer's other screens: tells where the form led, and what lies below. */
function OtherScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  // Printing the route names in order lets a test see whether the form was replaced or is still
  // lying underneath.
  const stack = navigation.getState()?.routes.map((entry) => entry.name) ?? [];
  return (
    <View>
      <Text accessibilityRole="header">
        {`Écran ${route.name} ${JSON.stringify(route.params ?? {})}, pile : ${stack.join(" > ")}`}
      </Text>
      <Button title="Faire mes courses" onPress={() => navigation.navigate("Errand")} />
    </View>
  );
}

/**
 * Logs the customer in before rendering, since the form takes the contact name and the fallback
 * phone from the session. It starts on Main and presses through to the form, so that there is a
 * screen below it to return to.
 */
async function openErrand() {
  const store = createAppStore();
  store.dispatch(
    loginSuccess({
      id: 1,
      firstName: "Aminata",
      lastName: "Diatta",
      email: "aminata.diatta@ziguinchor.test",
      phone: "+221 77 123 45 67",
      role: "client",
    }),
  );
  const rendered = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
      <Stack.Screen name="Main" component={OtherScreen} />
      <Stack.Screen name="Errand" component={ErrandScreen} />
      <Stack.Screen name="OrderPayment" component={OtherScreen} />
    </Stack.Navigator>,
    { navigation: true, store },
  );
  await rendered.user.press(screen.getByRole("button", { name: "Faire mes courses" }));
  // Lets the promises started by the mount, such as reading storage and locating the phone, finish
  // before a test looks at the fields.
  await settle();
  return rendered;
}

/**
 * An empty async `act` runs pending promise callbacks and the renders they cause, without moving
 * the clock.
 */
const settle = () => act(async () => {});
/**
 * Fires the timers due within `ms`; tests call `settle` afterwards for the replies to what those
 * timers started.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * A function, not a stored element, so each use sees the button's current state.
 */
const cta = () => screen.getByRole("button", { name: /envoyer la demande/i });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it("sends a cash errand with the saved contact and instructions, then replaces the saved details", async () => {
  // Must be stored before the form opens. The outer spaces and the +221 prefix are deliberate: the
  // request and the rewritten record below carry neither.
  await AsyncStorage.setItem(
    "checkout_last_delivery",
    JSON.stringify({
      address: "  Quartier Boucotte, rue 12  ",
      phone: "+221 77 000 11 22",
      instructions: "Portail bleu",
    }),
  );
  // Started before the form opens, so that the form's first requests already find it.
  const service = await startFakeService({ now: NOON });
  const { user } = await openErrand();

  // The saved number wins over the session's 77 123 45 67.
  expect(screen.getByText("+221 770001122")).toBeTruthy();
  expect(screen.getByText("Quartier Boucotte, rue 12")).toBeTruthy();
  expect(screen.getByLabelText("Consignes pour le livreur (facultatif)").props.value).toBe(
    "Portail bleu",
  );

  await user.type(screen.getByLabelText("Article à ajouter"), "  2 kg de riz brisé ");
  await user.press(screen.getByRole("button", { name: "Ajouter l'article" }));
  await user.press(screen.getByRole("button", { name: "Pain" }));
  // A suggestion leaves the choices once it is in the list, so it cannot be added twice.
  expect(screen.queryByRole("button", { name: "Pain" })).toBeNull();
  // Typed but never added: it goes with the list.
  await user.type(screen.getByLabelText("Article à ajouter"), "Lait concentré");
  await user.press(screen.getByRole("radio", { name: "10 000" }));
  // Gives the quote time to be requested for the chosen budget before its amounts are read.
  await wait(350);
  await settle();
  expect(screen.getByLabelText("Livraison (commerce le plus proche) : 300 FCFA")).toBeTruthy();
  // Budget and delivery line make 10 000 + 300 = 10 300; the total expected is 300 higher.
  expect(screen.getByLabelText("Total maximum : 10\u00A0600 FCFA")).toBeTruthy();

  await user.press(screen.getByRole("button", { name: "Envoyer la demande de courses" }));
  await settle();

  const sent = service.sent().filter((request) => request.path === ERRANDS);
  expect(sent).toHaveLength(1);
  // `toEqual` checks the whole body, so an extra field with a value, such as a payment provider on
  // a cash errand, would fail. The coordinates are those of the mocked position, although the
  // address text is the saved one.
  expect(sent[0].body).toEqual({
    pickupAddress: ANYWHERE_PICKUP,
    shoppingList: ["2 kg de riz brisé", "Pain", "Lait concentré"],
    goodsBudget: 10000,
    deliveryAddress: "Quartier Boucotte, rue 12",
    deliveryPhone: "770001122",
    deliveryContactName: "Aminata Diatta",
    deliveryInstructions: "Portail bleu",
    deliveryLatitude: 12.5681,
    deliveryLongitude: -16.2733,
    isUrgent: false,
    paymentMethod: "cash",
  });
  expect(screen.getByRole("header", { name: "Demande envoyée !" })).toBeTruthy();
  expect(screen.getByText("Ticket + frais, en espèces")).toBeTruthy();
  expect(JSON.parse((await AsyncStorage.getItem("checkout_last_delivery")) ?? "")).toEqual({
    address: "Quartier Boucotte, rue 12",
    phone: "770001122",
    instructions: "Portail bleu",
  });

  await user.press(screen.getByRole("button", { name: "Suivre mes courses" }));
  // Only Main is left in the stack: the finished form is gone, so going back cannot reopen it.
  expect(
    screen.getByRole("header", { name: 'Écran Main {"screen":"Orders"}, pile : Main' }),
  ).toBeTruthy();
});

it("moves a budget above the cash maximum to Wave and gives way to the payment of budget plus fee", async () => {
  const service = await startFakeService({ now: NOON });
  const { user } = await openErrand();
  // No saved details: the user's number without its prefix, the position's label.
  expect(screen.getByLabelText("Mon téléphone").props.value).toBe("771234567");
  expect(screen.getByLabelText("Adresse et repère").props.value).toBe(
    "Rue 12, Boucotte, Ziguinchor",
  );

  await user.press(screen.getByRole("button", { name: "Indiquer un lieu précis" }));
  await user.type(screen.getByLabelText("Lieu d'achat"), "saint");
  await wait(300);
  await settle();
  // The button's name joins the place's name and its detail, but only the name is sent as
  // `pickupAddress`, together with the place's coordinates.
  await user.press(screen.getByRole("button", { name: "Marché Saint-Maur, Marché, Boucotte" }));
  await user.press(screen.getByRole("button", { name: "Riz" }));
  // The stray letter is dropped and the digits are grouped with a no-break space.
  await user.type(screen.getByLabelText("Montant maximum (FCFA)"), "25000x");
  expect(screen.getByLabelText("Montant maximum (FCFA)").props.value).toBe("25\u00A0000");

  // The reason is part of the option's accessible name, so a screen reader announces why cash is
  // refused: 25 000 is above 20 000.
  const cash = screen.getByRole("radio", {
    name: "Espèces à la livraison, Indisponible au-delà de 20\u00A0000 FCFA d'achats : le livreur n'avance pas une telle somme.",
  });
  expect(cash).toBeDisabled();
  // The test never presses Wave; raising the budget alone moved the choice.
  expect(screen.getByRole("radio", { name: /^Wave/ })).toBeChecked();

  await wait(350);
  await settle();
  await user.press(cta());
  await settle();

  const body = service.sent().find((request) => request.path === ERRANDS)?.body;
  // `toMatchObject` checks only the keys listed and lets the body hold others.
  expect(body).toMatchObject({
    pickupAddress: "Marché Saint-Maur",
    pickupLatitude: 12.5627,
    pickupLongitude: -16.2694,
    shoppingList: ["Riz"],
    goodsBudget: 25000,
    deliveryAddress: "Rue 12, Boucotte, Ziguinchor",
    deliveryPhone: "771234567",
    paymentMethod: "mobile_money",
    paymentProvider: "wave",
  });
  // The id and the fee are read from the errand the service has just stored, so the test does not
  // depend on how it numbers or prices one.
  const errand = service.world.collections.packages.at(-1);
  const params = {
    packageId: errand?.id,
    provider: "wave",
    amount: 25000 + Number(errand?.totalPrice),
    allowCash: false,
  };
  // The parameters are compared as JSON text, so their order counts as well as their values. The
  // stack shows that the payment took the form's place and was not pushed on top of it.
  expect(
    screen.getByRole("header", {
      name: `Écran OrderPayment ${JSON.stringify(params)}, pile : Main > OrderPayment`,
    }),
  ).toBeTruthy();
});

it("reports every field at once, sends nothing, and clears one error as its field changes", async () => {
  const service = await startFakeService({ now: NOON });
  // Changed before the form opens, so that the first load of the payment methods already sees it.
  service.world.collections.paymentMethods = { cash: true, wave: false, orange_money: false };
  const { user } = await openErrand();

  await user.press(screen.getByRole("button", { name: "Indiquer un lieu précis" }));
  // A single letter is too short to count as an article, so the list still counts as empty when
  // the form is sent.
  await user.type(screen.getByLabelText("Article à ajouter"), "x");
  // One franc above the cash limit of 20 000, the smallest budget that must be refused.
  await user.type(screen.getByLabelText("Montant maximum (FCFA)"), "20001");
  // The field already holds the session's number; without clearing it the new digits would be
  // appended.
  await user.clear(screen.getByLabelText("Mon téléphone"));
  await user.type(screen.getByLabelText("Mon téléphone"), "77 12");
  // Neither provider on offer: the choice stays on a disabled cash card.
  expect(screen.getByRole("radio", { name: /^Wave, Bientôt disponible/ })).toBeDisabled();
  await user.press(cta());

  for (const text of [
    "Choisissez le lieu d'achat (marché, boutique, pharmacie…) ou « peu importe ».",
    "Ajoutez au moins un article.",
    "Numéro sénégalais attendu, par exemple 77 123 45 67.",
    "Au-delà de 20\u00A0000 FCFA d'achats, payez en ligne.",
    "Vérifiez les champs signalés.",
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // The first one on the screen is brought into view, however far down the form was pressed.
  expect(
    isRevealed(
      screen.getByText(
        "Choisissez le lieu d'achat (marché, boutique, pharmacie…) ou « peu importe ».",
      ),
    ),
  ).toBe(true);
  // Looks at the errand path only, because the form makes other requests of its own.
  expect(service.sent().some((request) => request.path === ERRANDS)).toBe(false);

  await user.press(screen.getByRole("button", { name: "Pain" }));
  expect(screen.queryByText("Ajoutez au moins un article.")).toBeNull();
  // The phone error must survive: changing the list clears the list's own message and no other.
  expect(screen.getByText("Numéro sénégalais attendu, par exemple 77 123 45 67.")).toBeTruthy();
});

it("sends once for two presses, and after a time-out keeps the form with the service's advice", async () => {
  const service = await startFakeService({ now: NOON });
  // Set before anything is pressed, and aimed at the creation alone, so the rest of the form still
  // gets its answers.
  service.control.fault({ kind: "timeout", target: `POST ${ERRANDS}` });
  const { user } = await openErrand();
  await user.type(screen.getByLabelText("Article à ajouter"), "Oignons rouges");
  await user.press(screen.getByRole("radio", { name: "5 000" }));

  // Both presses share one `act`, so the button is not drawn as disabled between them. The second
  // press is stopped only if the form's guard takes effect at once, without waiting for a render.
  await act(async () => {
    fireEvent.press(cta());
    fireEvent.press(cta());
  });
  // Counted while the first request is still unanswered.
  expect(service.sent().filter((request) => request.path === ERRANDS)).toHaveLength(1);
  expect(cta()).toBeDisabled();

  // Takes the clock past the creation's time-out, which ends the pending request with an error.
  await wait(20000);
  await settle();
  expect(isRevealed(screen.getByText(CREATION_TIMEOUT_ERROR))).toBe(true);
  // The typed article now stands in the list, and the add field is empty.
  expect(screen.getByRole("button", { name: "Retirer Oignons rouges" })).toBeTruthy();
  expect(screen.getByLabelText("Article à ajouter").props.value).toBe("");
  // The button works again, so the customer can retry after reading the advice.
  expect(cta()).toBeEnabled();
});

// Each row gives the words for the test's title, the raw reply, the texts expected and the payment
// line. Here the fee comes as the string "900" and must still be added as a number: 5 000 + 900 =
// 5 900 FCFA.
it.each<[string, unknown, string[], string]>([
  [
    "a number and a fee but no id",
    { success: true, data: { orderNumber: "CRS-9", totalPrice: "900" } },
    ["CRS-9", "5\u00A0900 FCFA"],
    "À payer avec Wave",
  ],
])(
  "shows an online errand answered with %s as sent, payable from the orders tab",
  async (_, body, shown, payLabel) => {
    const service = await startFakeService({ now: NOON });
    // The reply reports success but has no id, which the payment screen needs as its `packageId`.
    // The form therefore has to show its own confirmation and point to the orders tab.
    service.control.fault({ kind: "raw", target: `POST ${ERRANDS}`, status: 201, body });
    const { user } = await openErrand();
    await user.press(screen.getByRole("button", { name: "Riz" }));
    await user.press(screen.getByRole("radio", { name: "5 000" }));
    await user.press(screen.getByRole("radio", { name: /^Wave/ }));
    await wait(350);
    await settle();
    await user.press(screen.getByRole("button", { name: /envoyer la demande/i }));
    await settle();

    expect(screen.getByRole("header", { name: "Demande envoyée !" })).toBeTruthy();
    expect(
      screen.getByText(/Payez-la avec Wave depuis Mes commandes/, { exact: false }),
    ).toBeTruthy();
    expect(screen.getByText(payLabel)).toBeTruthy();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // A missing id must not leak into the text as a number.
    expect(screen.queryByText(/#undefined/)).toBeNull();
    expect(screen.queryByText(/OrderPayment/)).toBeNull();
    await user.press(screen.getByRole("button", { name: "Payer depuis Mes commandes" }));
    expect(screen.getByRole("header", { name: /^Écran Main {"screen":"Orders"}/ })).toBeTruthy();
  },
);

it("deletes the budget's digit beside a grouping space, wherever the caret stands next to it", async () => {
  await startFakeService({ now: NOON });
  await openErrand();
  const field = screen.getByLabelText("Montant maximum (FCFA)");
  // The caret is reported before the text, as it stood before the key was pressed. The text alone
  // says only that a space vanished, not on which side the deletion was made.
  const edit = (caret: number, typed: string) => {
    fireEvent(field, "selectionChange", {
      nativeEvent: { selection: { start: caret, end: caret } },
    });
    fireEvent.changeText(field, typed);
  };

  // Shown as "12 500": the space is at index 2, so caret 3 is just after it.
  fireEvent.changeText(field, "12500");
  expect(field.props.value).toBe("12\u00A0500");
  // Backspace with the caret just after the space: the browser takes the space away.
  edit(3, "12500");
  // The browser's edit leaves the same digits, 12500, which would simply be grouped again with
  // nothing deleted. The field removes the digit before the space instead, the 2, which leaves
  // 1500.
  expect(field.props.value).toBe("1\u00A0500");
  // Delete with the caret just before it takes the digit that follows.
  edit(1, "1500");
  // In "1 500" caret 1 is just before the space, so the deletion goes forward and takes the 5:
  // 1500 becomes 100, too short for a grouping space.
  expect(field.props.value).toBe("100");
});
