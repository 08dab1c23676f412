/*
 * Drives the courier's mission screen through a real native stack, with the map, the delivery
 * service, alerts, links and the image picker replaced by mocks. The `served` object plays the
 * part of the backend: a test changes it, then presses a button or moves the clock, and the next
 * load picks the change up. System alerts are never drawn; `press` leads to a recorded `showAlert`
 * call, which `lastAlert` reads and `answerAlert` answers by running the chosen button's handler.
 * Timers are fake, so polling is counted by advancing the clock, and `served` has to be set before
 * the action whose reload should see it.
 */
import { useRoute } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Modal, Text } from "react-native";

import type { CourierMissionParams, RootStackParamList } from "@/app/routes";
import { showAlert, type AlertButton } from "@/platform/alert/alert";
import { imagePicker } from "@/platform/imagePicker";
import { openSettings } from "@/platform/links/links";
import { driveAppState } from "@/test/appState";
import { liveRegionOf } from "@/test/liveRegion";
import { renderWithProviders } from "@/test/renderWithProviders";

import { CourierMissionScreen } from "./CourierMissionScreen";
import { deliveryService } from "./deliveryService";
import type { Mission, MissionErrand } from "./missionRecords";

// The factory is hoisted above the imports, so it can't use the imported `react-native` bindings
// and fetches `View` itself through `requireActual`.
jest.mock("@/maps/AppMap", () => {
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  return { AppMap: () => <View testID="map" /> };
});
// The real module is spread first so that its other exports keep working, and only the service
// object is replaced. Most of these mocks have no answer yet: `beforeEach` gives one to loading,
// advancing and releasing, while `uploadReceipt` gets its answer in the test that photographs a
// receipt.
jest.mock("./deliveryService", () => ({
  ...jest.requireActual("./deliveryService"),
  deliveryService: {
    mission: jest.fn(),
    mine: jest.fn(),
    advance: jest.fn(),
    release: jest.fn(),
    uploadReceipt: jest.fn(),
    sendLocation: jest.fn(async () => ({ ok: true })),
  },
}));
jest.mock("@/platform/alert/alert", () => ({ showAlert: jest.fn() }));
/**
 * The `mock` prefix is needed: babel-jest refuses a hoisted factory that refers to an outside
 * variable without it. The mocked hook below reads the property each time it is called, so a test
 * can change it before rendering.
 */
const mockMotion = { reduced: false };
jest.mock("@/kit/useReducedMotion", () => ({ useReducedMotion: () => mockMotion.reduced }));
jest.mock("@/platform/links/links", () => ({
  dial: jest.fn(async () => true),
  openUrl: jest.fn(async () => true),
  openSettings: jest.fn(async () => true),
}));
jest.mock("@/platform/imagePicker", () => ({
  imagePicker: {
    requestCameraPermission: jest.fn(),
    requestLibraryPermission: jest.fn(),
    takePhoto: jest.fn(),
    pickFromLibrary: jest.fn(),
  },
}));

/**
 * The grouping character expected inside amounts, as in 2500 shown with it between the 2 and the
 * 500. Alert texts and field values are compared exactly, so an ordinary space in those
 * expectations would fail; the space before FCFA is an ordinary one.
 */
const NBSP = "\u00A0";
const service = jest.mocked(deliveryService);

/**
 * Ready at the restaurant with 2500 to collect on delivery. Tests spread this object and override
 * the fields they need rather than changing it, since every test starts from it again.
 */
const MEAL: Mission = {
  id: 12,
  kind: "order",
  status: "ready",
  orderNumber: "CMD-00012",
  earning: 1000,
  amountToCollect: 2500,
  collectAt: "delivery",
  itemsCount: 3,
  items: [
    { id: 1, itemName: "Yassa poulet", quantity: 2 },
    { id: 2, itemName: "Bissap", quantity: 1, specialInstructions: "Bien frais" },
  ],
  restaurant: {
    name: "Chez Awa",
    address: "Rue du Commerce",
    phone: "33 991 00 00",
    latitude: 12.5683,
    longitude: -16.2719,
  },
  customer: { firstName: "Aïssatou", lastName: "Diédhiou", phone: "77 000 11 22" },
  deliveryAddress: "Boucotte Sud",
  deliveryLatitude: 12.5601,
  deliveryLongitude: -16.2655,
};

/**
 * `budget` and `maxGoods` differ on purpose in what they drive: 8000 is the figure shown on the
 * screen, while 10000 is the limit the receipt total is checked against. With `receiptRequired`
 * true and `receiptImage` null, the sheet can't be validated before a photo is sent.
 */
const ERRAND_RECORD: MissionErrand = {
  list: ["Riz", "Huile", "Oignons", "Sucre"],
  budget: 8000,
  maxGoods: 10000,
  goodsAmount: null,
  receiptImage: null,
  receiptRequired: true,
  prepaid: false,
  dueAtDelivery: null,
};

/**
 * The items are built from the record's list, so both hold the same four names in the same order,
 * with ids 1 to 4. The fee in `total`, 1500, is what takes a 10000 receipt to the 11500 due at
 * delivery in the receipt test.
 */
const ERRAND: Mission = {
  id: 30,
  kind: "package",
  service: "errand",
  status: "ready",
  orderNumber: "CRS-00030",
  earning: 600,
  total: 1500,
  amountToCollect: 0,
  items: ERRAND_RECORD.list.map((name, index) => ({
    id: index + 1,
    itemName: name as string,
    quantity: 1,
  })),
  pickup: {
    name: "Marché Saint-Maur",
    address: "",
    phone: "77 000 11 22",
    latitude: 12.5702,
    longitude: -16.2741,
    note: null,
  },
  customer: { firstName: "Aïssatou", lastName: "Diédhiou", phone: "77 000 11 22" },
  deliveryAddress: "Boucotte Sud",
  deliveryLatitude: 12.5601,
  deliveryLongitude: -16.2655,
  errand: ERRAND_RECORD,
};

/** Each load answers with what `served` holds at that moment: the mission, and whether it is held. */
const served = { mission: MEAL, held: true };

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Takes the place of the neighbouring screens and prints the route name and its parameters as a
 * header. A test can thus check where a press led and with what, in one query; the parameters are
 * serialised, so their order counts in the expected text.
 */
function StandIn() {
  const route = useRoute();
  const params = route.params ? ` ${JSON.stringify(route.params)}` : "";
  return <Text accessibilityRole="header">{`Écran ${route.name}${params}`}</Text>;
}

/**
 * The mission is the initial route, so nothing lies beneath it in the stack and leaving it has to
 * reach `CourierTabs` by another way than popping. The cast lets tests pass incomplete or
 * malformed parameters, such as an id given as text.
 */
function renderMission(params: Partial<CourierMissionParams>) {
  return renderWithProviders(
    <Stack.Navigator
      initialRouteName="CourierMission"
      screenOptions={{ headerShown: false, animation: "none" }}
    >
      <Stack.Screen name="CourierTabs" component={StandIn} />
      <Stack.Screen
        name="CourierMission"
        component={CourierMissionScreen}
        initialParams={params as CourierMissionParams}
      />
      <Stack.Screen name="CourierNavigation" component={StandIn} />
    </Stack.Navigator>,
    { navigation: true },
  );
}

/**
 * The async variant lets pending promises settle as well as firing timers, and `act` applies the
 * resulting state updates. With 0 no time passes, but a mocked service answer still gets through
 * to the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = async (name: string) => {
  fireEvent.press(screen.getByRole("button", { name }));
  await advance(0);
};
/**
 * Falls back to an empty array when no alert was shown, so that a comparison fails with a readable
 * difference instead of an exception. Entry 0 is the title, 1 the body and 2 the buttons.
 */
const lastAlert = () => jest.mocked(showAlert).mock.calls.at(-1) ?? [];
/** Presses a button of the last system alert. */
const answerAlert = async (text: string) => {
  // An alert without buttons gives an empty list, which ends in the error below. Throwing on an
  // unknown label keeps a renamed button from passing as an answer that did nothing. A button
  // without a handler, such as a plain cancel, is accepted.
  const buttons = (lastAlert()[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`No alert button "${text}"`);
  act(() => button.onPress?.());
  await advance(0);
};

beforeEach(() => {
  // Clears the recorded calls so that each test counts from zero. The answers are then installed
  // again, since several tests replace them with refusals.
  jest.clearAllMocks();
  // Has to come before the render, otherwise the screen's interval would be set on the real clock
  // and `advance` could not fire it.
  jest.useFakeTimers();
  served.mission = MEAL;
  served.held = true;
  // The function reads `served` when it is called, not here. A fixed resolved value would freeze
  // the mission at `MEAL` and no later change would reach the screen.
  service.mission.mockImplementation(async () => ({ ok: true, data: served.mission }));
  service.mine.mockImplementation(async () => ({
    ok: true,
    data: served.held ? [served.mission] : [],
  }));
  service.advance.mockResolvedValue({ ok: true, data: undefined });
  service.release.mockResolvedValue({ ok: true, data: undefined });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("CourierMissionScreen", () => {
  it("carries a meal order to delivery, asking about the cash, and stops reloading once delivered", async () => {
    renderMission({ missionId: 12 });
    expect(await screen.findByRole("header", { name: "Prête à récupérer" })).toBeTruthy();
    expect(service.mission).toHaveBeenCalledWith("order", 12);
    expect(screen.getByLabelText("Étape 2 sur 5 : Prête")).toBeTruthy();
    expect(screen.getByText("Repas · CMD-00012")).toBeTruthy();
    expect(screen.getByText(`+1${NBSP}000 FCFA`)).toBeTruthy();
    expect(screen.getByText("3 articles à vérifier")).toBeTruthy();
    expect(screen.getByText("« Bien frais »")).toBeTruthy();
    expect(screen.getByText("À encaisser auprès du client, à la livraison")).toBeTruthy();

    // One load on opening plus one interval of 15 s makes two.
    await advance(15000);
    expect(service.mission).toHaveBeenCalledTimes(2);

    await press("J'ai récupéré la commande");
    expect(lastAlert().slice(0, 2)).toEqual([
      "Commande récupérée ?",
      "Vérifiez les 3 article(s) avant de partir.",
    ]);
    await answerAlert("Pas encore");
    expect(service.advance).not.toHaveBeenCalled();

    await press("J'ai récupéré la commande");
    // Changed after the alert has opened and before it is answered: the question belongs to the
    // "ready" state, and the reload that follows the accepted step is the first to see
    // "picked_up". The mocked `advance` changes nothing by itself.
    served.mission = { ...MEAL, status: "picked_up" };
    await answerAlert("C'est vérifié");
    expect(service.advance).toHaveBeenLastCalledWith({ kind: "order", id: 12 }, "picked_up");
    expect(screen.getByRole("header", { name: "Récupérée" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Rendre la mission" })).toBeNull();

    // Leaving needs no confirmation.
    const alerts = jest.mocked(showAlert).mock.calls.length;
    served.mission = { ...MEAL, status: "on_delivery" };
    await press("Je pars livrer");
    expect(service.advance).toHaveBeenLastCalledWith({ kind: "order", id: 12 }, "on_delivery");
    expect(showAlert).toHaveBeenCalledTimes(alerts);

    await press("Commande livrée");
    expect(lastAlert().slice(0, 2)).toEqual([
      "Confirmer la livraison ?",
      `Avez-vous encaissé 2${NBSP}500 FCFA en espèces auprès du client ?`,
    ]);
    served.mission = { ...MEAL, status: "delivered" };
    await answerAlert("Oui, livrée");
    expect(service.advance).toHaveBeenLastCalledWith({ kind: "order", id: 12 }, "delivered");
    expect(lastAlert().slice(0, 2)).toEqual([
      "Livraison confirmée",
      `Bravo ! +1${NBSP}000 FCFA pour cette course.`,
    ]);
    expect(screen.getByRole("header", { name: "Livrée" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Commande livrée" })).toBeNull();

    // The count is taken after the last loads caused by the delivery. Sixty seconds would hold
    // four more intervals, so an unchanged count shows that the timer is gone.
    const loads = service.mission.mock.calls.length;
    await advance(60000);
    expect(service.mission).toHaveBeenCalledTimes(loads);

    await press("Itinéraire vers Aïssatou Diédhiou");
    expect(
      screen.getByRole("header", {
        name: 'Écran CourierNavigation {"missionId":"12","kind":"order","leg":"dropoff"}',
      }),
    ).toBeTruthy();
  });

  it("stops reloading while the app is in the background, and reloads once on its return", async () => {
    const app = driveAppState();
    renderMission({ missionId: 12 });
    await screen.findByRole("header", { name: "Prête à récupérer" });
    expect(service.mission).toHaveBeenCalledTimes(1);

    app.toBackground();
    // Four intervals' worth of time passes without a load. The return then loads at once, and the
    // next load comes a full 15 s after it, which gives the counts 1, 1, 2 and 3.
    await advance(60000);
    expect(service.mission).toHaveBeenCalledTimes(1);

    app.toForeground();
    expect(service.mission).toHaveBeenCalledTimes(2);
    await advance(15000);
    expect(service.mission).toHaveBeenCalledTimes(3);
  });

  it("shows a refused step and the status the service holds", async () => {
    service.advance.mockResolvedValue({
      ok: false,
      error: "La commande n'est pas encore prête au restaurant.",
      status: 409,
    });
    served.mission = { ...MEAL, amountToCollect: 0 };
    renderMission({ missionId: "12" });
    await screen.findByRole("header", { name: "Prête à récupérer" });
    expect(screen.getByText("Déjà payée")).toBeTruthy();

    await press("J'ai récupéré la commande");
    // The refusal alone doesn't tell the screen the true status; the reload after it does. The
    // screen goes back from "ready" to "preparing", where there is no next step, so the button
    // becomes a disabled waiting label.
    served.mission = { ...MEAL, status: "preparing" };
    await answerAlert("C'est vérifié");
    expect(lastAlert().slice(0, 2)).toEqual([
      "Étape impossible",
      "La commande n'est pas encore prête au restaurant.",
    ]);
    expect(screen.getByRole("header", { name: "En préparation" })).toBeTruthy();
    expect(screen.getByText("En cuisine")).toBeTruthy();
    expect(screen.getByRole("button", { name: "En attente du restaurant…" })).toBeDisabled();
  });

  it("offers no step on a mission the courier does not hold, until his held missions list it", async () => {
    // A parcel counts four steps and is at the first when ready, whereas a meal in the same status
    // is at the second of five. With `collectAt` set to "pickup", the cash question comes on
    // taking the parcel and names the sender.
    served.mission = {
      ...MEAL,
      kind: "package",
      id: 2,
      amountToCollect: 1600,
      collectAt: "pickup",
    };
    served.held = false;
    renderMission({ missionId: 2, kind: "package" });
    expect(await screen.findByText("Mission non attribuée")).toBeTruthy();
    expect(screen.getByText("Étape 1 sur 4")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "J'ai récupéré le colis" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Rendre la mission" })).toBeNull();

    served.held = true;
    await advance(15000);
    expect(screen.queryByText("Mission non attribuée")).toBeNull();
    await press("J'ai récupéré le colis");
    expect(lastAlert()[1]).toBe(
      `Avez-vous encaissé 1${NBSP}600 FCFA en espèces auprès de l'expéditeur ?`,
    );
  });

  it("fails a first load whose held missions cannot be read, then keeps their last word", async () => {
    service.mine.mockResolvedValueOnce({ ok: false, error: "Mission introuvable", status: 500 });
    renderMission({ missionId: 12 });
    expect(await screen.findByText("Mission introuvable")).toBeTruthy();

    await advance(15000);
    expect(screen.getByRole("button", { name: "J'ai récupéré la commande" })).toBeTruthy();
    service.mine.mockResolvedValueOnce({ ok: false, error: "Mission introuvable", status: 500 });
    await advance(15000);
    expect(screen.getByRole("button", { name: "J'ai récupéré la commande" })).toBeTruthy();
  });

  it("gives a mission back only once the courier confirms, and stays when it is refused", async () => {
    served.mission = { ...MEAL, status: "preparing" };
    renderMission({ missionId: 12 });
    await screen.findByRole("header", { name: "En préparation" });
    expect(screen.getByLabelText("Étape 1 sur 5 : Acceptée")).toBeTruthy();

    await press("Rendre la mission");
    expect(lastAlert()[0]).toBe("Rendre la mission ?");
    await answerAlert("Garder");
    expect(service.release).not.toHaveBeenCalled();

    // Refuses once only: the next release falls back to the success set in `beforeEach`, so the
    // same two presses first stay on the screen and then leave it.
    service.release.mockResolvedValueOnce({
      ok: false,
      error: "La mission est déjà récupérée : elle ne peut plus être rendue.",
      status: 409,
    });
    // The page button and the alert button carry the same label. They don't collide, because
    // `press` searches the rendered tree while `answerAlert` searches the arguments of the mocked
    // alert.
    await press("Rendre la mission");
    await answerAlert("Rendre la mission");
    expect(lastAlert().slice(0, 2)).toEqual([
      "Impossible",
      "La mission est déjà récupérée : elle ne peut plus être rendue.",
    ]);
    expect(screen.getByRole("header", { name: "En préparation" })).toBeTruthy();

    await press("Rendre la mission");
    await answerAlert("Rendre la mission");
    expect(service.release).toHaveBeenLastCalledWith(expect.objectContaining({ id: 12 }));
    // Opened alone, the screen goes back to the courier's tabs.
    expect(screen.getByRole("header", { name: "Écran CourierTabs" })).toBeTruthy();
  });

  it("takes an errand's pick-up through the receipt: photo first, then a total within the limit", async () => {
    served.mission = ERRAND;
    renderMission({ missionId: 30, kind: "package" });
    await screen.findByRole("header", { name: "Courses à faire" });
    expect(service.mission).toHaveBeenCalledWith("package", 30);
    expect(screen.getByText(`≤ 8${NBSP}000 FCFA`)).toBeTruthy();

    // Ticks are only a shopping aid: with two of the four items ticked, the purchase button below
    // still opens the receipt sheet.
    fireEvent.press(screen.getByRole("checkbox", { name: "Riz" }));
    fireEvent.press(screen.getByRole("checkbox", { name: "Sucre" }));
    expect(screen.getByText("2/4 pris")).toBeTruthy();
    expect(screen.getByRole("checkbox", { name: "Riz" })).toBeChecked();

    await press("J'ai fait les achats");
    expect(screen.getByRole("header", { name: "Ticket de caisse" })).toBeTruthy();
    expect(service.advance).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Valider les achats" })).toBeDisabled();

    const picker = jest.mocked(imagePicker);
    // `canAskAgain` false means the system will show no further permission prompt, so the settings
    // are the only way on and the camera must stay closed. Permission is granted further down, and
    // the same button then reaches `takePhoto`.
    picker.requestCameraPermission.mockResolvedValue({ granted: false, canAskAgain: false });
    await press("Photographier le ticket");
    expect(lastAlert().slice(0, 2)).toEqual([
      "Appareil photo refusé",
      "Autorisez l'accès dans les réglages du téléphone pour envoyer la photo du ticket.",
    ]);
    await answerAlert("Ouvrir les réglages");
    expect(openSettings).toHaveBeenCalled();
    expect(picker.takePhoto).not.toHaveBeenCalled();

    picker.requestCameraPermission.mockResolvedValue({ granted: true, canAskAgain: true });
    // 6,000,000 bytes is over the 5 MB named in the message. The size is checked before sending,
    // so the upload must not have been called.
    picker.takePhoto.mockResolvedValueOnce({
      uri: "file:///big.jpg",
      size: 6_000_000,
      type: "image/jpeg",
    });
    await press("Photographier le ticket");
    expect(picker.takePhoto).toHaveBeenCalledWith({ quality: 0.5 });
    expect(screen.getByText("Photo trop lourde (5 Mo au plus) : reprenez-la.")).toBeTruthy();
    expect(service.uploadReceipt).not.toHaveBeenCalled();

    // `served` still holds the errand without a photo, so the confirmation expected after the next
    // press can only come from the mission that the upload returns.
    const photographed: Mission = {
      ...ERRAND,
      errand: { ...ERRAND_RECORD, receiptImage: "https://cdn.test/ticket.png" },
    };
    service.uploadReceipt.mockResolvedValue({ ok: true, data: photographed });
    picker.takePhoto.mockResolvedValueOnce({
      uri: "file:///ticket.png",
      size: 900_000,
      type: "image/png",
    });
    await press("Photographier le ticket");
    expect(service.uploadReceipt).toHaveBeenCalledWith(
      { kind: "package", id: 30 },
      "file:///ticket.png",
      "image/png",
    );
    expect(screen.getByText("Ticket photographié")).toBeTruthy();
    expect(screen.getByLabelText("Photo du ticket envoyée")).toBeTruthy();
    expect(screen.queryByText("Photo trop lourde (5 Mo au plus) : reprenez-la.")).toBeNull();

    const field = screen.getByLabelText("Montant du ticket en FCFA");
    // The field keeps the digits and regroups them, so "10 001 F" becomes 10001. That is one franc
    // over the 10000 limit and is stopped on the phone, before any call to the service; exactly
    // 10000, typed next, is accepted.
    fireEvent.changeText(field, "10 001 F");
    expect(screen.getByDisplayValue(`10${NBSP}001`)).toBeTruthy();
    await press("Valider les achats");
    expect(
      screen.getByText(
        `Au-delà de 10${NBSP}000 FCFA, appelez le client pour retirer des articles avant de payer.`,
      ),
    ).toBeTruthy();
    expect(service.advance).not.toHaveBeenCalled();

    fireEvent.changeText(field, "10000");
    expect(screen.queryByText(/^Au-delà de/)).toBeNull();
    // Set before validating, so the reload finds the purchase recorded: 10000 of goods plus the
    // 1500 fee gives the 11500 to collect.
    served.mission = {
      ...photographed,
      status: "picked_up",
      errand: { ...photographed.errand!, goodsAmount: 10000, dueAtDelivery: 11500 },
    };
    await press("Valider les achats");
    expect(service.advance).toHaveBeenCalledWith({ kind: "package", id: 30 }, "picked_up", {
      goodsAmount: 10000,
    });
    expect(screen.queryByRole("header", { name: "Ticket de caisse" })).toBeNull();
    expect(screen.getByRole("header", { name: "Achats faits" })).toBeTruthy();
    expect(screen.getByText("À encaisser à la livraison (ticket + frais)")).toBeTruthy();
    expect(screen.getByText(`11${NBSP}500 FCFA`)).toBeTruthy();
  });

  it("deletes the digit beside a grouping space, wherever the caret stands next to it", async () => {
    served.mission = { ...ERRAND, errand: { ...ERRAND_RECORD, receiptRequired: false } };
    renderMission({ missionId: 30, kind: "package" });
    await screen.findByRole("header", { name: "Courses à faire" });
    await press("J'ai fait les achats");
    const field = screen.getByLabelText("Montant du ticket en FCFA");
    // The selection event goes first because the text alone is ambiguous: removing only the
    // grouping space leaves the same digits as before, and only the last caret position tells
    // which neighbour was meant.
    const edit = (caret: number, typed: string) => {
      fireEvent(field, "selectionChange", {
        nativeEvent: { selection: { start: caret, end: caret } },
      });
      fireEvent.changeText(field, typed);
    };

    // Grouped, the value has the space at index 2. Caret 3 is just after it, so the 2 before it
    // goes and 1500 remains. The space is then at index 1, with the caret just before it, so the 5
    // that follows goes and 100 remains.
    fireEvent.changeText(field, "12500");
    expect(field.props.value).toBe(`12${NBSP}500`);
    // Backspace with the caret just after the space: the browser takes the space away.
    edit(3, "12500");
    expect(field.props.value).toBe(`1${NBSP}500`);
    // Delete with the caret just before it takes the digit that follows.
    edit(1, "1500");
    expect(field.props.value).toBe("100");
  });

  it("offers no route to a stop without a point, and says why", async () => {
    // Only the latitude is missing; one coordinate is not enough for a point. The other stop keeps
    // its own route button, so a missing pick-up point must not disable both.
    served.mission = {
      ...ERRAND,
      pickup: { ...ERRAND.pickup!, name: "Le livreur choisit le commerce", latitude: null },
    };
    renderMission({ missionId: 30, kind: "package" });
    await screen.findByRole("header", { name: "Courses à faire" });
    expect(
      screen.getByRole("button", { name: "Itinéraire vers Le livreur choisit le commerce" }),
    ).toBeDisabled();
    expect(
      screen.getByText("Pas d'adresse sur la carte pour cet arrêt : aucun itinéraire à suivre."),
    ).toBeTruthy();
    expect(screen.getByRole("button", { name: "Itinéraire vers Aïssatou Diédhiou" })).toBeEnabled();
  });

  it("sets no cap on an errand whose service gives none", async () => {
    // Null means no limit, not a limit of zero: 25000, well over the 10000 of the other tests,
    // goes straight to the service.
    served.mission = {
      ...ERRAND,
      errand: { ...ERRAND_RECORD, maxGoods: null, receiptRequired: false },
    };
    renderMission({ missionId: 30, kind: "package" });
    await screen.findByRole("header", { name: "Courses à faire" });
    expect(screen.queryByText(/^Jamais plus de/)).toBeNull();

    await press("J'ai fait les achats");
    fireEvent.changeText(screen.getByLabelText("Montant du ticket en FCFA"), "25000");
    await press("Valider les achats");
    expect(service.advance).toHaveBeenCalledWith({ kind: "package", id: 30 }, "picked_up", {
      goodsAmount: 25000,
    });
  });

  it.each([
    [false, "slide"],
    [true, "none"],
  ])("with reduced motion %p, the receipt sheet comes in with %p", async (reduced, kind) => {
    // Set before rendering, because the hook is read during render. This is a plain object that
    // clearing mocks does not touch, so the test puts the value back itself at the end.
    mockMotion.reduced = reduced;
    served.mission = ERRAND;
    renderMission({ missionId: 30, kind: "package" });
    await screen.findByRole("header", { name: "Courses à faire" });
    await press("J'ai fait les achats");
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe(kind);
    mockMotion.reduced = false;
  });

  it("keeps the receipt sheet, and the refusal it shows, when back is pressed while a step runs", async () => {
    served.mission = { ...ERRAND, errand: { ...ERRAND_RECORD, receiptRequired: false } };
    renderMission({ missionId: 30, kind: "package" });
    await screen.findByRole("header", { name: "Courses à faire" });
    await press("J'ai fait les achats");
    fireEvent.changeText(screen.getByLabelText("Montant du ticket en FCFA"), "7300");

    // The starting function only satisfies the type checker. The promise runs its callback at
    // once, so `refuse` holds the real resolver before the button is pressed, and the step stays
    // unanswered until the test calls it.
    let refuse: (result: { ok: false; error: string; status: number }) => void = () => undefined;
    service.advance.mockReturnValueOnce(new Promise((resolve) => (refuse = resolve)));
    await press("Valider les achats");
    const sheet = screen.UNSAFE_getByType(Modal);
    // `onRequestClose` is what React Native calls for the Android back button. While the answer is
    // pending it must leave the sheet up, or the refusal arriving later would have nowhere to
    // appear.
    act(() => sheet.props.onRequestClose());
    expect(screen.getByRole("header", { name: "Total du ticket" })).toBeTruthy();

    await act(async () => refuse({ ok: false, error: "Le ticket a déjà été saisi.", status: 409 }));
    expect(screen.getByText("Le ticket a déjà été saisi.")).toBeTruthy();

    // Once nothing runs, back hides the sheet again.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByRole("header", { name: "Total du ticket" })).toBeNull();
  });

  it.each<[string, Partial<CourierMissionParams>, string, number]>([
    [
      "an id that is no positive integer",
      { missionId: "12/../3" },
      "Une erreur est survenue. Réessayez.",
      0,
    ],
    ["a mission the service does not know", { missionId: 99 }, "Mission introuvable", 3],
  ])("shows the failure for %s", async (_name, params, text, loads) => {
    service.mission.mockResolvedValue({ ok: false, error: "Mission introuvable", status: 404 });
    renderMission(params);
    expect(await screen.findByText(text)).toBeTruthy();
    // Announced, by a view the native renderer keeps.
    expect(liveRegionOf(screen.getByText(text))).toEqual({ live: "polite", kept: true });
    // Two intervals fit in 30 s, so the unknown mission is asked for three times with the opening
    // load. The malformed id stays at zero even though the mock would have answered.
    await advance(30000);
    // A failed first load keeps reloading every 15 s; a bad id never asks.
    expect(service.mission).toHaveBeenCalledTimes(loads);

    await press("Retour aux missions");
    expect(screen.getByRole("header", { name: "Écran CourierTabs" })).toBeTruthy();
  });
});
