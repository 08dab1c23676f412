import { act, render } from "@testing-library/react-native";
import { Provider } from "react-redux";

import type { PushResponse } from "@/platform/push/pushTypes";
import { loginSuccess, logout } from "@/session/authSlice";
import { createAppStore } from "@/session/store";
import type { User } from "@/session/user";
import { AppNavigator, navigationRef } from "./AppNavigator";
import { loadSet } from "./screens";

// The phone's notification side, replaced by a tap source that the tests drive.
jest.mock("@/platform/push/push", () => jest.requireActual("@/test/pushStandIn").pushStandIn());

// The routing is the point here, not the screens: each set's screens stand in as their names,
// which load nothing, so no screen's request settles after a test has ended.
function mockStandIns(names: string[]) {
  // Required here rather than imported, because jest hoists the `jest.mock` calls, and the
  // factories that call this helper, above the file's imports.
  const { createElement } = jest.requireActual<typeof import("react")>("react");
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return Object.fromEntries(names.map((name) => [name, () => createElement(Text, null, name)]));
}
jest.mock("./customerScreens", () => mockStandIns(["TabNavigator"]));
jest.mock("./customerTabScreens", () =>
  mockStandIns(["OrdersScreen", "FavoritesScreen", "ProfileScreen"]),
);
jest.mock("./orderingScreens", () =>
  mockStandIns([
    "CartScreen",
    "ErrandScreen",
    "OrderPaymentScreen",
    "PaymentScreen",
    "RestaurantDetailsScreen",
    "RestaurantsScreen",
    "SendPackageScreen",
  ]),
);
jest.mock("./trackingScreens", () => mockStandIns(["TrackingScreen"]));
jest.mock("./courierScreens", () => mockStandIns(["CourierTabs"]));
jest.mock("./courierTabScreens", () =>
  mockStandIns(["CourierMoneyScreen", "CourierAccountScreen"]),
);
jest.mock("./missionScreens", () =>
  mockStandIns(["CourierMissionScreen", "CourierNavigationScreen"]),
);
jest.mock("./signInScreens", () =>
  mockStandIns(["ForgotPasswordScreen", "LoginScreen", "RegisterScreen"]),
);

const pushMock = jest.requireMock("@/platform/push/push") as {
  __tap(r: PushResponse | null): void;
};

const COURIER: User = { id: 1, firstName: "Awa", email: "awa@example.sn", role: "delivery" };
const CUSTOMER: User = { id: 2, firstName: "Moussa", email: "moussa@example.sn", role: "client" };
/**
 * Without a role the user is not a courier, so the customer set is expected.
 */
const NO_ROLE: User = { id: 3, firstName: "Fatou", email: "fatou@example.sn" };

const fetchMock = jest.fn();

function pushTokenUploads(): number {
  // Matching on the end of the address leaves out whatever other requests the session sends.
  return fetchMock.mock.calls.filter(([url]) => String(url).endsWith("/auth/push-token")).length;
}

function tap(identifier: string, data?: unknown) {
  // Each call builds a new response object, so the navigator's effect runs again even for a
  // repeated identifier; only the identifier can tell a repeat.
  act(() => pushMock.__tap({ notification: { request: { identifier, content: { data } } } }));
}

function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/** Lets the registration's promise chain run. */
async function settle() {
  await act(async () => {
    // Advancing by zero flushes pending promises without bringing a 300 ms tap timer any closer.
    await jest.advanceTimersByTimeAsync(0);
  });
}

function renderNavigator(user?: User) {
  const store = createAppStore();
  // Signing in before the render makes the user's own set the first one drawn, with no swap from
  // the welcome screen.
  if (user) store.dispatch(loginSuccess(user));
  render(
    <Provider store={store}>
      <AppNavigator />
    </Provider>,
  );
  return store;
}

/** The route on top of the root stack (a tab bar counts as one route, whatever tab shows). */
function current() {
  const state = navigationRef.getRootState();
  const route = state?.routes[state.index ?? 0];
  // Just the name and parameters are kept: a route also carries a generated key, which would
  // defeat `toEqual`.
  return { name: route?.name, params: route?.params };
}

// Each set's screens in place from the start, so that a test never meets a screen on its way.
beforeAll(() => Promise.all([loadSet("customer"), loadSet("courier")]));

beforeEach(() => {
  // Installed before the test renders, so that the navigator's tap delay runs on the clock that
  // `wait` moves.
  jest.useFakeTimers();
  // A tap left from the previous test would be taken on again, since a newly mounted navigator
  // starts with no handled identifier.
  pushMock.__tap(null);
  fetchMock.mockReset().mockResolvedValue({ status: 200, text: async () => '{"success":true}' });
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

describe("screen sets", () => {
  it.each([
    ["signed out", undefined, "Welcome", 0],
    ["a courier", COURIER, "CourierTabs", 1],
    ["a customer", CUSTOMER, "Main", 1],
    ["a user without a role", NO_ROLE, "Main", 1],
  ])(
    "shows %s the first screen of the set, registering push once when signed in",
    async (_who, user, first, uploads) => {
      renderNavigator(user);
      await settle();

      expect(current().name).toBe(first);
      expect(pushTokenUploads()).toBe(uploads);
    },
  );

  // Registration hangs on the signed-in flag alone, so the uploads go 1 after the first sign-in,
  // still 1 after the rename and the sign-out, and 2 after the second sign-in.
  it("swaps the set at sign-in and sign-out, registering at each sign-in only", async () => {
    const store = renderNavigator();

    act(() => store.dispatch(loginSuccess(COURIER)));
    await settle();
    expect(current().name).toBe("CourierTabs");
    expect(pushTokenUploads()).toBe(1);

    // A profile update keeps the user signed in: no new registration.
    act(() => store.dispatch(loginSuccess({ ...COURIER, firstName: "Awa K." })));
    await settle();
    expect(pushTokenUploads()).toBe(1);

    act(() => store.dispatch(logout()));
    await settle();
    expect(current().name).toBe("Welcome");
    expect(pushTokenUploads()).toBe(1);

    act(() => store.dispatch(loginSuccess(CUSTOMER)));
    await settle();
    expect(current().name).toBe("Main");
    expect(pushTokenUploads()).toBe(2);
  });
});

describe("a tapped notification", () => {
  const missions = { name: "CourierTabs", params: { screen: "Missions" } };
  const orders = { name: "Main", params: { screen: "Orders" } };
  // No parameters at all shows that nothing navigated; a route to the orders tab would have left
  // `screen: "Orders"` here.
  const untouched = { name: "Main", params: undefined };

  it.each([
    [
      "courier, wallet",
      COURIER,
      { type: "wallet" },
      { name: "CourierTabs", params: { screen: "Money", params: { view: "wallet" } } },
    ],
    ["courier, order", COURIER, { type: "order", orderId: 5 }, missions],
    ["courier, no data", COURIER, undefined, missions],
    [
      "customer, order with a number id",
      CUSTOMER,
      { type: "order", orderId: 42 },
      { name: "Tracking", params: { orderId: 42 } },
    ],
    [
      "customer, order with a text id",
      CUSTOMER,
      { type: "order", orderId: "42" },
      { name: "Tracking", params: { orderId: 42 } },
    ],
    ["customer, order without id", CUSTOMER, { type: "order" }, orders],
    ["customer, order with an empty id", CUSTOMER, { type: "order", orderId: "" }, orders],
    ["customer, package", CUSTOMER, { type: "package", orderId: 7 }, orders],
    ["customer, wallet", CUSTOMER, { type: "wallet" }, untouched],
    ["customer, no data", CUSTOMER, undefined, untouched],
  ])("routes %s 300 ms after the tap", (_case, user, data, expected) => {
    renderNavigator(user);
    const first = current();

    tap("n1", data);
    // At 299 ms nothing may have moved and the next millisecond must navigate, which pins the
    // delay to exactly 300 ms.
    wait(299);
    expect(current()).toEqual(first);
    wait(1);
    expect(current()).toEqual(expected);
  });

  // Each value has to be refused whole, not read up to its first bad character: "12abc" must not
  // open order 12. 2 ** 53 is one past the largest safe integer. As the type is still "order", the
  // tap lands on the orders tab.
  it.each(["12/../../users", "12abc", "-3", -3, 0, 1.5, "1e3", " 12", 2 ** 53])(
    "treats the order id %p as no id",
    (orderId) => {
      renderNavigator(CUSTOMER);

      tap("n1", { type: "order", orderId });
      wait(300);
      expect(current()).toEqual(orders);
    },
  );

  it("takes each notification on once", () => {
    renderNavigator(CUSTOMER);

    tap("n1", { type: "order", orderId: 42 });
    wait(300);
    expect(current().name).toBe("Tracking");
    // Leaves Tracking first, so that handling "n1" a second time would show as Tracking coming
    // back.
    act(() => navigationRef.goBack());

    tap("n1", { type: "order", orderId: 42 });
    wait(1000);
    expect(current().name).toBe("Main");

    tap("n2", { type: "order", orderId: 43 });
    wait(300);
    expect(current()).toEqual({ name: "Tracking", params: { orderId: 43 } });
  });

  it("brings back a route already on the stack instead of stacking another", () => {
    renderNavigator(CUSTOMER);

    tap("n1", { type: "order", orderId: 42 });
    wait(300);
    tap("n2", { type: "package" });
    wait(300);

    expect(current()).toEqual(orders);
    // Tracking was above Main when "n2" arrived; navigating with `pop` returns to the existing
    // Main and drops Tracking, where a plain push would leave three routes.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(["Main"]);
  });

  // Two guards are at work: signing out clears the running timer, and the identifier, already
  // marked as handled, stops a new timer at the next sign-in. The user is back at 250 ms, 50 ms
  // before the first timer was due.
  it("drops a tap when the user signs out within 300 ms, even if signed in again at once", () => {
    const store = renderNavigator(CUSTOMER);

    tap("n1", { type: "order", orderId: 42 });
    wait(200);
    act(() => store.dispatch(logout()));
    wait(50);
    expect(current().name).toBe("Welcome");

    // Back in before the 300 ms are up: a timer left running would open Tracking now.
    act(() => store.dispatch(loginSuccess(CUSTOMER)));
    wait(1000);
    expect(current()).toEqual(untouched);
  });

  it("takes on a tap made while signed out once a user signs in", () => {
    // Tapped before anything is mounted, as when a notification launches the app. While signed out
    // the effect returns before marking the identifier, so the tap is still there to take on at
    // sign-in.
    tap("n1", { type: "order", orderId: 42 });
    const store = renderNavigator();
    wait(1000);
    expect(current().name).toBe("Welcome");

    act(() => store.dispatch(loginSuccess(CUSTOMER)));
    wait(300);
    expect(current()).toEqual({ name: "Tracking", params: { orderId: 42 } });
  });
});
