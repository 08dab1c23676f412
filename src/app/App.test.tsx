import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { STORAGE_KEYS } from "@/api/storageKeys";
import { showToast } from "@/kit/overlays/toast";
import { hideSplash, keepSplashUp } from "@/platform/splash";
import { secureStore } from "@/platform/secureStore";
import { logout } from "@/session/authSlice";
import { authSyncService } from "@/session/authSyncService";
import { store } from "@/session/store";
import type { User } from "@/session/user";
import { App } from "./App";
import { navigationRef } from "./AppNavigator";
import { loadSet } from "./screens";
// Under Jest a screen set's first load compiles its whole module graph, for seconds on a cold
// cache or a busy machine. Compiled here, outside any wait, the app's own lazy load of the set
// still runs in the tests but no longer measures the machine.
import "./customerScreens";
import "./orderingScreens";

let mockFonts: [boolean, Error | null] = [true, null];
jest.mock("@/platform/fonts", () => ({
  requestTypefaces: () => undefined,
  useAppFonts: () => mockFonts,
}));
jest.mock("@/platform/splash", () => ({ keepSplashUp: jest.fn(), hideSplash: jest.fn() }));
// The real provider waits for the phone to report its insets, which never happens under Jest.
jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual("react-native-safe-area-context/jest/mock").default,
);

// A screen that throws while drawing when told to: the cart stands in for any screen.
let mockCartBroken = false;
jest.mock("@/ordering/cart/CartScreen", () => {
  const { Text } = jest.requireActual("react-native");
  return {
    CartScreen: function MaybeBroken() {
      if (mockCartBroken) throw new Error("écran cassé");
      return <Text>Panier</Text>;
    },
  };
});

const CUSTOMER: User = { id: 2, firstName: "Moussa", email: "moussa@example.sn", role: "client" };

// Which screen the navigator shows; each screen's own drawing is tested beside it.
const currentRoute = () => {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  return state?.routes[state.index ?? 0]?.name;
};

beforeEach(() => {
  // The tab bar and the lists settle on timers of their own; real ones would fire between two
  // steps of a test on a busy machine, outside act.
  jest.useFakeTimers();
  // The store and the session service are the app's singletons: start each test signed out.
  store.dispatch(logout());
  mockFonts = [true, null];
  mockCartBroken = false;
  jest.mocked(hideSplash).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it("keeps the splash up while the typeface loads, then draws the welcome even when it fails", async () => {
  expect(keepSplashUp).toHaveBeenCalled();
  mockFonts = [false, null];
  const { rerender } = render(<App />);
  expect(screen.toJSON()).toBeNull();
  expect(hideSplash).not.toHaveBeenCalled();

  mockFonts = [false, new Error("police introuvable")];
  rerender(<App />);
  expect(hideSplash).toHaveBeenCalledTimes(1);
  expect(currentRoute()).toBe("Welcome");
  // Lets the start's session check finish inside the test.
  await act(async () => undefined);
  expect(currentRoute()).toBe("Welcome");
});

it("restores a stored customer session: the welcome first, then the customer's home untouched", async () => {
  await secureStore.setItem(STORAGE_KEYS.USER_TOKEN, "jeton-client");
  await AsyncStorage.setItem(STORAGE_KEYS.USER_PROFILE, JSON.stringify(CUSTOMER));
  render(<App />);
  expect(currentRoute()).toBe("Welcome");
  // The role's screens load lazily: a cold run takes longer than the default second.
  await waitFor(() => expect(currentRoute()).toBe("Main"), { timeout: 10000 });
  expect(currentRoute()).not.toBe("Welcome");
});

it("survives a screen that throws: toasts still show, Réessayer brings back the home signed in", async () => {
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  const check = jest.spyOn(authSyncService, "checkAuthStatus");
  render(<App />);
  await act(async () => undefined);
  // Signed in during the run without "remember me": only the next start may wipe that session.
  await act(() => authSyncService.saveAuthData(CUSTOMER, "jeton-client", null, false));
  expect(currentRoute()).toBe("Main");
  expect(check).toHaveBeenCalledTimes(1);

  // The cart's group, as it is once the home has painted.
  await act(() => loadSet("customer"));
  mockCartBroken = true;
  act(() => navigationRef.navigate("Cart"));
  expect(screen.getByText("Un problème est survenu")).toBeTruthy();
  act(() => showToast("Commande envoyée"));
  expect(screen.getByText("Commande envoyée")).toBeTruthy();

  fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
  await waitFor(() => expect(check).toHaveBeenCalledTimes(2));
  await act(async () => undefined);
  expect(currentRoute()).toBe("Main");
  expect(currentRoute()).not.toBe("Welcome");
  expect(screen.queryByText("Un problème est survenu")).toBeNull();
  expect(store.getState().auth.user).toEqual(CUSTOMER);
});
