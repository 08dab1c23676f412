/*
 * Renders the customer's tab bar through `renderCustomer` with the real screens and checks tab
 * order, selection by route parameter and by press, and the bar's height. The services behind the
 * screens answer with empty lists and location permission is refused, so each tab settles in its
 * empty state.
 */
import { screen } from "@testing-library/react-native";

import { tabBarHeight } from "@/kit/screen/tabBar";
import { createAppStore } from "@/session/store";

import { renderCustomer } from "@/test/renderCustomer";

/**
 * Handed to the mocks in `beforeEach`, not in their factories: jest hoists those above this
 * constant and rejects outside variables whose names do not start with "mock".
 */
const emptyPage = { success: true, data: { items: [], total: 0, hiddenCount: 0, hasMore: false } };

jest.mock("@/ordering/catalogue/restaurantService", () => ({
  restaurantService: { getRestaurants: jest.fn(async () => ({ success: true, data: [] })) },
}));
jest.mock("@/ordering/orders/orderService", () => ({
  orderService: {
    getUserOrders: jest.fn(async () => ({ success: true, data: [] })),
    getUserOrdersPage: jest.fn(),
  },
}));
jest.mock("@/ordering/orders/packageService", () => ({
  packageService: {
    getPackages: jest.fn(async () => ({ success: true, data: [] })),
    getPackagesPage: jest.fn(),
  },
}));
jest.mock("@/ordering/favourites/favoriteService", () => ({
  favoriteService: { getFavorites: jest.fn(async () => ({ success: true, data: [] })) },
}));
jest.mock("@/platform/location/location", () => ({
  deviceLocation: {
    getPermission: jest.fn(async () => ({ granted: false, canAskAgain: false })),
  },
}));

beforeEach(() => {
  jest.useFakeTimers();
  // Returns the same mocked module that the screens import, so answers set here reach them.
  const { orderService } = jest.requireMock("@/ordering/orders/orderService");
  const { packageService } = jest.requireMock("@/ordering/orders/packageService");
  orderService.getUserOrdersPage.mockResolvedValue(emptyPage);
  packageService.getPackagesPage.mockResolvedValue(emptyPage);
});

afterEach(() => jest.useRealTimers());

/**
 * Looks the tabs up by the titles shown, not by route names such as "Orders".
 */
const selectedTab = () =>
  ["Accueil", "Commandes", "Favoris", "Profil"].find(
    (name) => screen.queryByRole("tab", { name, selected: true }) !== null,
  );

describe("TabNavigator", () => {
  it("shows the four tabs in order, Home first", async () => {
    renderCustomer(createAppStore());
    expect(await screen.findByText("Partager ma position")).toBeTruthy();
    // The hub's own segments are tabs too, drawn before the bar.
    const tabs = screen.getAllByRole("tab").slice(-4);
    // `toBe` compares the elements themselves, so each title must sit at its own position in the
    // bar.
    ["Accueil", "Commandes", "Favoris", "Profil"].forEach((name, index) =>
      expect(screen.getByRole("tab", { name })).toBe(tabs[index]),
    );
    expect(selectedTab()).toBe("Accueil");
  });

  it("opens the tab named by the route's `screen`", async () => {
    renderCustomer(createAppStore(), { params: { screen: "Orders" } });
    expect(await screen.findByRole("heading", { name: "Mes commandes" })).toBeTruthy();
    expect(selectedTab()).toBe("Commandes");
  });

  it("a press on a tab shows it", async () => {
    const { user } = renderCustomer(createAppStore());
    // The bar is there from the first draw, so the press waits for no request; the profile's
    // header is awaited.
    await user.press(screen.getByRole("tab", { name: "Profil" }));
    expect(await screen.findByRole("header", { name: "Aminata Diatta" })).toBeTruthy();
    expect(selectedTab()).toBe("Profil");
  });

  // Without the inset, a scale of 2 and one of 3.5 both give 80, so growth stops by 2.
  it.each([
    [1, 0, 64],
    [1.3, 0, 69],
    [2, 34, 114],
    [3.5, 34, 114],
  ])("a font scale of %d with an inset of %d gives a bar of %d points", (scale, inset, height) => {
    expect(tabBarHeight(scale, inset)).toBe(height);
  });
});
