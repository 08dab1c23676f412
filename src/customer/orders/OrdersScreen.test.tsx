/*
 * Drives the orders tab against a fake service, inside real stack and tab navigators whose other
 * screens are placeholders. Each test opens the tab, with the service's data or faults shaped
 * beforehand where needed, then presses buttons as a customer would. The checks cover what is on
 * screen, which requests were sent, and what the service or the stored cart holds afterwards.
 * Alerts and toasts are mocked, so a test reads their recorded calls and runs the chosen button's
 * handler itself.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { useRoute } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, screen, userEvent, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { CUSTOMER_ROUTES, type MainTabParamList, type RootStackParamList } from "@/app/routes";
import type { KitAction } from "@/kit/controls/KitAction";
import { showToast } from "@/kit/overlays/toast";
import { addLine, type CartLine } from "@/ordering/cart/cart";
import { CART_KEY } from "@/ordering/cart/cartStore";
import { startFakeService } from "@/test/testService";
import { showAlert, type AlertButton } from "@/platform/alert/alert";
import { renderWithProviders } from "@/test/renderWithProviders";

import type { Control, World } from "../../../fake-service";
import type { FakeOrder, FakePackage } from "../../../fake-service/routes/ordering";

import { OrdersScreen } from "./OrdersScreen";

// Jest's Babel transform lifts these calls above the imports, so the screen is loaded with the
// mocks in place. The mocked alert displays nothing and picks no button: a test goes on through
// answerAlert.
jest.mock("@/platform/alert/alert", () => ({ showAlert: jest.fn() }));
jest.mock("@/kit/overlays/toast", () => ({ showToast: jest.fn() }));
// The review sheet then opens and closes without its slide, and cards expand without animation.
jest.mock("@/kit/useReducedMotion", () => ({ useReducedMotion: () => true }));

/**
 * The same mock functions under a type that exposes their recorded calls.
 */
const alert = jest.mocked(showAlert);
const toast = jest.mocked(showToast);

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<MainTabParamList>();

/** Stands in for every other screen: its header tells where a press led, and with what. */
function OtherScreen() {
  // A press that opens tracking for order 10 gives "Écran Tracking {"orderId":10}". Tests compare
  // this text exactly, so the order of the keys in the params counts too.
  const route = useRoute();
  const params = route.params ? ` ${JSON.stringify(route.params)}` : "";
  return <Text accessibilityRole="header">{`Écran ${route.name}${params}`}</Text>;
}

/**
 * Starts on Orders although Home is listed first, so a test begins on the screen under test and
 * can leave it and come back by pressing the tabs.
 */
function Main() {
  return (
    <Tabs.Navigator initialRouteName="Orders" screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={OtherScreen} />
      <Tabs.Screen name="Orders" component={OrdersScreen} />
    </Tabs.Navigator>
  );
}

/** The seeded world, reshaped by the test, and the orders tab inside a real stack. */
async function open(shape?: (world: World, control: Control) => void) {
  // The order matters: the world and its faults are shaped before rendering, so the screen's very
  // first reads already meet them.
  const service = await startFakeService();
  shape?.(service.world, service.control);
  // Every customer route is registered, so a navigate call from the screen finds its target
  // whichever route it names.
  const view = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
      {CUSTOMER_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={name === "Main" ? Main : OtherScreen} />
      ))}
    </Stack.Navigator>,
    { navigation: true },
  );
  // The service is returned with the view, for tests that inspect its requests or add a fault
  // later.
  return { ...view, service };
}

// The seeded customer: order 1 delivered and not rated (3 days ago), parcel 1 delivered
// (5 days ago), order 2 cancelled (8 days ago).
const DELIVERED = /· CMD-00001,/;
/**
 * Matches a card's header label; the comma closes the number, so a longer one beginning with the
 * same digits doesn't match.
 */
const CANCELLED = /· CMD-00002,/;
const PARCEL = /COL-00001,/;

/**
 * One day in milliseconds, 24 × 60 × 60 × 1000. Fractions work as well: daysAgo(0.1) is 2.4 hours
 * ago.
 */
const DAY = 86400000;
const daysAgo = (days: number) => new Date(Date.now() - days * DAY).toISOString();

/**
 * Copies the first order in the world and overrides it, so call it while the seeded orders are
 * still there. That order is delivered, hence an added one counts as finished unless fields gives
 * another status. The copy is shallow: nested values such as the dishes are shared with the
 * template. The review is reset, but fields comes last and can set one.
 */
function addOrder(world: World, id: number, fields: Partial<FakeOrder>): void {
  const [template] = world.collections.orders;
  world.collections.orders.push({
    ...template,
    id,
    orderNumber: `CMD-${id}`,
    review: null,
    ...fields,
  });
}

/**
 * Same approach as addOrder, starting from the delivered parcel: without a status of its own, the
 * new package lands among the finished ones.
 */
function addPackage(world: World, id: number, fields: Partial<FakePackage>): void {
  const [template] = world.collections.packages;
  world.collections.packages.push({ ...template, id, orderNumber: `PKG-${id}`, ...fields });
}

/**
 * getByRole throws when no button matches and also when several do, so each use also checks that
 * the button is unique on screen.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });
const tab = (name: string | RegExp) => screen.getByRole("tab", { name });
/**
 * Labels of the card headers in screen order, recognised by how they end. It throws while there is
 * no card at all, which is why tests wrap it in waitFor until the list has loaded. The label is
 * read from whichever of the two props carries it.
 */
const cardHeaders = () =>
  screen
    .getAllByRole("button", { name: /le détail$/ })
    .map((header) => String(header.props["aria-label"] ?? header.props.accessibilityLabel));
/**
 * The GET requests whose path starts with base, query string included, in the order they were
 * sent.
 */
const reads = (sent: { method: string; path: string }[], base: string) =>
  sent.filter((request) => request.method === "GET" && request.path.startsWith(base));

/** Presses the button of that text in the last alert. */
function answerAlert(text: string) {
  // The buttons are the third argument of showAlert. Only the latest alert is looked at, so a test
  // must wait for the one it wants to answer.
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  // A button without a handler, such as "Garder", does nothing here, and neither does a text that
  // matches no button. act lets the state updates of the handler settle.
  act(() => buttons.find((candidate) => candidate.text === text)?.onPress?.());
}

/**
 * Matched by its beginning, because the count in the label changes from test to test.
 */
const showFinished = (user: ReturnType<typeof userEvent.setup>) => user.press(tab(/^Terminées/));

// Dates and delays run on fake timers. The mocks are reset so that "last alert" and call counts
// concern the current test alone.
beforeEach(() => {
  jest.useFakeTimers();
  alert.mockReset();
  toast.mockReset();
});
// Real timers come back even after a failed test, so the next one starts from the same state.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("OrdersScreen list", () => {
  it("shows meal orders and packages together, newest first, in their tabs", async () => {
    const { user } = await open((world) => {
      // 2.4 hours old against 4.8 for the errand below, so the order must come first although the
      // two come from separate lists.
      addOrder(world, 10, { status: "preparing", createdAt: daysAgo(0.1) });
      addPackage(world, 10, { service: "errand", status: "assigned", createdAt: daysAgo(0.2) });
    });
    // Checked before anything is awaited: the loading panel is there from the first render.
    expect(screen.getByText("Chargement de vos commandes…")).toBeTruthy();
    expect(await screen.findByRole("heading", { name: "Mes commandes" })).toBeTruthy();
    await waitFor(() => expect(cardHeaders()).toHaveLength(2));
    expect(cardHeaders()).toEqual([
      expect.stringMatching(/· CMD-10, En préparation/),
      expect.stringMatching(/^Courses à la demande, .* · PKG-10, Achats en cours/),
    ]);
    expect(tab("En cours, 2")).toBeSelected();
    // The three seeded entries are all finished. No plus sign follows the number, since neither
    // list has another page.
    expect(tab("Terminées (3)")).toBeTruthy();

    await user.press(tab("Terminées (3)"));
    // 3, 5 and 8 days old: the parcel falls between the two orders, which shows that the lists are
    // merged by date and not placed one after the other.
    expect(cardHeaders()).toEqual([
      expect.stringMatching(DELIVERED),
      expect.stringMatching(PARCEL),
      expect.stringMatching(CANCELLED),
    ]);
  });

  it("pages by 50: “Charger plus” asks only the list that has more, and a new visit starts again", async () => {
    // Ids 10 to 58 make 49 orders, and the 2 seeded ones bring them to 51. Page 1 holds 50 of
    // them; with 3 packages that is 53, and the plus sign tells that more remain. Page 2 adds the
    // last order, giving 54.
    const { user, service } = await open((world) => {
      // 51 finished orders and 3 finished packages.
      for (let id = 10; id < 59; id += 1) addOrder(world, id, { createdAt: daysAgo(10 + id) });
      addPackage(world, 10, { createdAt: daysAgo(9) });
      addPackage(world, 11, { createdAt: daysAgo(9) });
    });
    await showFinished(user);
    expect(await screen.findByRole("tab", { name: "Terminées (53+)" })).toBeTruthy();

    // Forgets the requests sent so far, so the exact comparison below covers the press alone.
    service.fetch.mockClear();
    await user.press(button("Charger plus"));
    expect(await screen.findByRole("tab", { name: "Terminées (54)" })).toBeTruthy();
    expect(service.sent().map((request) => request.path)).toEqual(["/orders?limit=50&page=2"]);
    expect(screen.queryByRole("button", { name: "Charger plus" })).toBeNull();

    // Coming back gives the tab focus again, which reads page 1 of both lists: the count returns
    // from 54 to 53 with its plus sign.
    await user.press(tab("Home"));
    await user.press(tab("Orders"));
    expect(await screen.findByRole("tab", { name: "Terminées (53+)" })).toBeTruthy();
  });

  it("shows the empty states, and leads from them to the restaurants", async () => {
    // Both lists must be emptied, since an entry in either one would fill the finished tab.
    const { user } = await open((world) => {
      world.collections.orders = [];
      world.collections.packages = [];
    });
    expect(await screen.findByText("Aucune commande en cours")).toBeTruthy();
    expect(
      screen.getByText("Vos prochaines commandes apparaîtront ici, avec leur suivi."),
    ).toBeTruthy();
    await showFinished(user);
    expect(screen.getByText("Pas encore d'historique")).toBeTruthy();
    expect(screen.getByText("Vos commandes livrées ou annulées seront rangées ici.")).toBeTruthy();
    // Home is a placeholder inside the nested tabs, so its header proves that the press reached
    // the right tab and not just the Main route.
    await user.press(button("Voir les restaurants"));
    expect(await screen.findByRole("header", { name: "Écran Home" })).toBeTruthy();
  });

  it("keeps the packages when the orders fail, under the orders' notice", async () => {
    // Aimed at one route and used up after one answer: the first orders read fails, the packages
    // read goes through and the retry succeeds.
    const { user } = await open((_, control) => {
      control.fault({
        kind: "status",
        status: 500,
        error: "Commandes en panne.",
        target: "GET /orders",
        times: 1,
      });
    });
    await showFinished(user);
    expect(await screen.findByText("Commandes en panne.")).toBeTruthy();
    expect(cardHeaders()).toEqual([expect.stringMatching(PARCEL)]);
    // The full panel is kept for when no entry could be read; here the parcel is there, so the
    // error stays in a notice.
    expect(screen.queryByText("Commandes indisponibles")).toBeNull();
    // A single retry button is expected, because button would throw if the panel offered a second
    // one.
    await user.press(button("Réessayer"));
    await waitFor(() => expect(cardHeaders()).toHaveLength(3));
    expect(screen.queryByText("Commandes en panne.")).toBeNull();
  });

  it("offers a whole retry when nothing could be read", async () => {
    // No target and two uses: one failure for the orders read and one for the packages read, after
    // which the retry meets none.
    const { user } = await open((_, control) => {
      control.fault({ kind: "status", status: 500, error: "Service en panne.", times: 2 });
    });
    expect(await screen.findByText("Commandes indisponibles")).toBeTruthy();
    // The panel holds the orders' text, the packages' notice its own.
    expect(screen.getAllByText("Service en panne.")).toHaveLength(2);
    expect(screen.getByText("Colis et courses indisponibles")).toBeTruthy();
    // The notice comes first, in the header; then the panel's whole retry.
    await user.press(screen.getAllByRole("button", { name: "Réessayer" })[1]);
    // The seeded entries are all finished, so a successful retry leaves the running tab empty; the
    // next tab shows that they did arrive.
    expect(await screen.findByText("Aucune commande en cours")).toBeTruthy();
    await showFinished(user);
    expect(cardHeaders()).toHaveLength(3);
  });

  it("retries only the packages from their own notice", async () => {
    const { user, service } = await open((_, control) => {
      control.fault({
        kind: "status",
        status: 500,
        error: "Colis en panne.",
        target: "GET /packages",
        times: 1,
      });
    });
    // The failed packages read costs the parcel alone; both orders stay listed.
    await showFinished(user);
    expect(await screen.findByText("Colis en panne.")).toBeTruthy();
    expect(screen.getByText("Colis et courses indisponibles")).toBeTruthy();
    expect(cardHeaders()).toEqual([
      expect.stringMatching(DELIVERED),
      expect.stringMatching(CANCELLED),
    ]);

    service.fetch.mockClear();
    await user.press(button("Réessayer"));
    await waitFor(() => expect(cardHeaders()).toHaveLength(3));
    // The orders are not read again: this notice reloads its own list, unlike the one for the
    // orders, which reloads both.
    expect(service.sent().map((request) => request.path)).toEqual(["/packages?limit=50&page=1"]);
  });
});

describe("OrdersScreen hiding", () => {
  it("hides an entry at once, offers to undo, and shows it again from the hidden view", async () => {
    // With the orders gone the parcel is the only card, so there is exactly one "Masquer" button
    // to find.
    const { user, service } = await open((world) => {
      world.collections.orders = [];
    });
    await showFinished(user);
    await waitFor(() => expect(cardHeaders()).toHaveLength(1));

    await user.press(button("Masquer"));
    // Checked without waiting: the card leaves before the toast, which comes after the service has
    // answered.
    expect(screen.queryByRole("button", { name: PARCEL })).toBeNull();
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith("Envoi masqué de l'historique", {
        label: "Annuler",
        onPress: expect.any(Function),
      }),
    );
    // The service itself has recorded the change, beyond what the screen shows.
    expect(service.world.collections.packages[0].hidden).toBe(true);
    expect(button("Voir les commandes masquées (1)")).toBeTruthy();

    // Undo puts it back.
    act(() => (toast.mock.calls[0][1] as KitAction).onPress());
    // Undo sends the opposite change and reloads, so the card comes back from the service and not
    // from a local copy.
    expect(await screen.findByRole("button", { name: PARCEL })).toBeTruthy();
    expect(service.world.collections.packages[0].hidden).toBe(false);

    // Hidden again, then shown again from the hidden view.
    await user.press(button("Masquer"));
    // The link depends on the hidden count, which rises after the service answers; hence the wait.
    await user.press(
      await screen.findByRole("button", { name: "Voir les commandes masquées (1)" }),
    );
    expect(screen.getByText("Commandes masquées")).toBeTruthy();
    expect(await screen.findByRole("button", { name: PARCEL })).toBeTruthy();
    // The hidden view uses the same route with one more parameter, starting again from page 1.
    expect(reads(service.sent(), "/packages").at(-1)?.path).toBe(
      "/packages?limit=50&page=1&hidden=true",
    );
    // In the hidden view the same button does the reverse. Its toast carries no action, so the
    // second argument is undefined.
    await user.press(button("Réafficher"));
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith("Envoi réaffiché", undefined));
    expect(screen.queryByRole("button", { name: PARCEL })).toBeNull();

    // Leaving the view reads the history afresh, which now includes the parcel again.
    await user.press(button("Revenir à l'historique"));
    expect(await screen.findByRole("button", { name: PARCEL })).toBeTruthy();
    expect(screen.queryByText("Commandes masquées")).toBeNull();
  });

  it("drops a late answer of the history once the hidden view is on", async () => {
    const { user, service } = await open((world) => {
      // The cancelled order starts hidden, which leaves two cards in the history and a count of 1
      // on the link.
      world.collections.orders[1].hidden = true;
    });
    await showFinished(user);
    await waitFor(() => expect(cardHeaders()).toHaveLength(2));

    // The history's next orders read answers only after the hidden view has loaded.
    service.control.fault({ kind: "delay", ms: 1000, target: "GET /orders", times: 1 });
    // Leaving and returning starts a reload whose orders answer is held back for a second. The
    // switch below happens while it is pending.
    await user.press(tab("Home"));
    await user.press(tab("Orders"));
    await user.press(button("Voir les commandes masquées (1)"));
    await waitFor(() => expect(cardHeaders()).toEqual([expect.stringMatching(CANCELLED)]));
    // Releases the late answer. Without the generation check in the loads, it would put the
    // delivered order among the hidden ones.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(cardHeaders()).toEqual([expect.stringMatching(CANCELLED)]);
    expect(button("Réafficher")).toBeTruthy();
  });

  it("says why a hide failed, and brings the entry back", async () => {
    const { user, service } = await open((world) => {
      world.collections.orders = [];
    });
    // The fault is added after this first load, so it hits the hide request itself. It serves
    // once, and the reload that follows succeeds.
    await showFinished(user);
    await waitFor(() => expect(cardHeaders()).toHaveLength(1));
    service.control.fault({ kind: "status", status: 500, error: "Pas maintenant.", times: 1 });

    await user.press(button("Masquer"));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith("Masquage impossible", "Pas maintenant."),
    );
    // The card had already been removed; it returns through that reload.
    expect(await screen.findByRole("button", { name: PARCEL })).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe("OrdersScreen actions", () => {
  it("cancels an order only once confirmed, and says why a cancel failed", async () => {
    const { user, service } = await open((world) => {
      // A pending order can still be cancelled and belongs to the running tab, where the screen
      // opens.
      addOrder(world, 10, { status: "pending", createdAt: daysAgo(0.1) });
    });
    await user.press(await screen.findByRole("button", { name: "Annuler" }));
    expect(alert).toHaveBeenLastCalledWith(
      "Annuler la commande ?",
      "Chez Awa – Saveurs de Casamance sera prévenu. Cette action est définitive.",
      [
        { text: "Garder", style: "cancel" },
        { text: "Annuler la commande", style: "destructive", onPress: expect.any(Function) },
      ],
    );
    // "Garder" has no handler, so the dialog closes and no PATCH may have been sent.
    answerAlert("Garder");
    expect(service.sent().filter((request) => request.method === "PATCH")).toEqual([]);

    // Has no target, so it meets the next request, which is the cancel. The reread after it works,
    // and the order keeps its button for a second try.
    service.control.fault({
      kind: "status",
      status: 500,
      error: "Restaurant injoignable.",
      times: 1,
    });
    await user.press(button("Annuler"));
    answerAlert("Annuler la commande");
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith("Annulation impossible", "Restaurant injoignable."),
    );

    service.fetch.mockClear();
    await user.press(button("Annuler"));
    answerAlert("Annuler la commande");
    // Cancelled, it leaves the running tab once page 1 of the orders is read again.
    expect(await screen.findByText("Aucune commande en cours")).toBeTruthy();
    // The exact list matters: one cancel, then page 1 of the orders. The packages are left alone,
    // since they can't have changed.
    expect(service.sent().map(({ method, path, body }) => ({ method, path, body }))).toEqual([
      {
        method: "PATCH",
        path: "/orders/10/cancel",
        body: { reason: "Annulée par le client depuis l'application" },
      },
      { method: "GET", path: "/orders?limit=50&page=1", body: undefined },
    ]);
  });

  it("cancels an errand paid online, telling that the payment comes back", async () => {
    // Paid by mobile money already, which is what adds the refund sentence to the message; the
    // title and wording are those of an errand.
    const { user, service } = await open((world) => {
      addPackage(world, 10, {
        service: "errand",
        status: "pending",
        paymentMethod: "mobile_money",
        paymentProvider: "wave",
        paymentStatus: "paid",
        createdAt: daysAgo(0.1),
      });
    });
    await user.press(await screen.findByRole("button", { name: "Annuler" }));
    expect(alert).toHaveBeenLastCalledWith(
      "Annuler les courses ?",
      "La demande de courses sera annulée. Votre paiement en ligne vous sera remboursé. Cette action est définitive.",
      expect.any(Array),
    );
    service.fetch.mockClear();
    answerAlert("Annuler les courses");
    expect(await screen.findByText("Aucune commande en cours")).toBeTruthy();
    // Only the first request is compared. The reread of the packages follows it.
    expect(service.sent()[0]).toEqual(
      expect.objectContaining({
        method: "PATCH",
        path: "/packages/10/cancel",
        body: { reason: "Annulé par le client depuis l'application" },
      }),
    );
  });

  it("reorders into the cart, replacing another restaurant's dishes once the customer agrees", async () => {
    // The cart is built with the app's own addLine, so what is stored has the shape the cart
    // expects. Its dish belongs to restaurant 2, unlike the seeded order's.
    let lines: CartLine[] = [];
    lines = addLine(lines, {
      menuItemId: 40,
      quantity: 1,
      dish: { name: "Pizza", price: 4000, restaurantId: 2 },
    }) as CartLine[];
    await AsyncStorage.setItem(CART_KEY, JSON.stringify(lines));
    const { user, service } = await open();
    // Kept to compare the final cart with the order's own dishes.
    const [order] = service.world.collections.orders;
    await showFinished(user);
    await waitFor(() => expect(cardHeaders()).toHaveLength(3));

    // Looked up again at each use, because the card renders anew when it turns busy and back. The
    // first match belongs to the newest entry, the delivered order.
    const reorder = () => screen.getAllByRole("button", { name: "Commander à nouveau" })[0];
    await user.press(reorder());
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith(
        "Remplacer le panier ?",
        "Votre panier contient des plats d'un autre restaurant. Le vider pour reprendre cette commande ?",
        expect.any(Array),
        expect.objectContaining({ cancelable: true }),
      ),
    );
    // Refusing must leave the stored cart exactly as it was, with the pizza still in it.
    answerAlert("Annuler");
    await waitFor(() => expect(reorder()).toBeTruthy());
    expect(JSON.parse((await AsyncStorage.getItem(CART_KEY)) ?? "[]")).toEqual(lines);

    await user.press(reorder());
    // The second dialog must be recorded first; answered too early, answerAlert would press a
    // button of the first one.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    answerAlert("Remplacer");
    expect(await screen.findByRole("header", { name: "Écran Cart" })).toBeTruthy();
    const stored: CartLine[] = JSON.parse((await AsyncStorage.getItem(CART_KEY)) ?? "[]");
    // Comparing whole lists shows that nothing of the old cart remains and that quantities and
    // prices are those of the order.
    expect(
      stored.map((line) => [line.restaurantId, line.menuItemId, line.quantity, line.unitPrice]),
    ).toEqual(
      order.orderItems.map((item) => [
        order.restaurantId,
        item.menuItemId,
        item.quantity,
        item.unitPrice,
      ]),
    );
  });

  it.each([
    [
      "an order awaiting its payment: its id, provider and total",
      (world: World) =>
        addOrder(world, 10, {
          status: "pending",
          paymentMethod: "mobile_money",
          paymentProvider: "wave",
          paymentStatus: "pending",
          total: 5300,
          createdAt: daysAgo(0.1),
        }),
      { orderId: 10, provider: "wave", amount: 5300 },
    ],
    [
      "an errand: budget plus fee, cash within the service's own advance maximum",
      (world: World) => {
        // The errand comes to 25000 + 1000 = 26000. Both the budget and the sum lie under this
        // maximum of 30000, so cash is allowed.
        world.collections.pricing.errandCashAdvanceMax = 30000;
        addPackage(world, 10, {
          service: "errand",
          status: "pending",
          awaitingPayment: true,
          paymentMethod: "mobile_money",
          paymentProvider: "orange_money",
          paymentStatus: "pending",
          goodsBudget: 25000,
          totalPrice: 1000,
          createdAt: daysAgo(0.1),
        });
      },
      { packageId: 10, provider: "orange_money", amount: 26000, allowCash: true },
    ],
  ])("pays %s", async (_, shape, params) => {
    const { user, service } = await open(shape);
    // The cash maximum arrives with the answer to this request, and the payment params are built
    // when "Payer" is pressed; so the request has to be out first.
    await waitFor(() =>
      expect(service.sent().some((request) => request.path === "/payments/methods")).toBe(true),
    );
    await user.press(await screen.findByRole("button", { name: "Payer" }));
    // The params are compared as JSON text, so their keys must come in the order given in the
    // table.
    expect(
      await screen.findByRole("header", { name: `Écran OrderPayment ${JSON.stringify(params)}` }),
    ).toBeTruthy();
  });

  it("rates a delivered order through the review sheet, and shows the review", async () => {
    // Order 1 is delivered and has no review, the one seeded card that offers "Noter".
    const { user, service } = await open();
    await showFinished(user);
    await user.press(await screen.findByRole("button", { name: "Noter" }));
    expect(screen.getByText("Votre avis sur Chez Awa – Saveurs de Casamance")).toBeTruthy();
    await user.press(screen.getByRole("radio", { name: "4 étoiles" }));
    await user.press(button("Publier mon avis"));

    // Appears once the sheet is done and the orders have been read again, now with their review.
    expect(await screen.findByText("Votre avis")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Noter" })).toBeNull();
    // No comment was typed, so the service received the rating alone.
    expect(service.world.collections.orders[0].review).toEqual({ rating: 4 });
  });
});
