/*
 * Renders the courier's tab bar through `renderCourier` and checks the order of the tabs, which
 * one is selected, and how route parameters reach the tab they name. The missions and account tabs
 * are drawn for real, over a delivery service that answers with nothing to do, while the money tab
 * prints its route so that its parameters can be read as a header. The last cases check the bar's
 * height by itself.
 */
import { screen } from "@testing-library/react-native";

import { tabBarHeight } from "@/kit/screen/tabBar";

import { deliveryService } from "@/courier/missions/deliveryService";
import { renderCourier } from "@/test/renderCourier";

// The money tab stands in by what reached it: these tests are about the bar, not the tab.
jest.mock("@/courier/money/CourierMoneyScreen", () => {
  const { Text } = jest.requireActual("react-native");
  const { useRoute } = jest.requireActual("@react-navigation/native");
  return {
    CourierMoneyScreen: function MoneyStandIn() {
      const route = useRoute();
      return (
        <Text accessibilityRole="header">{`${route.name} ${JSON.stringify(route.params)}`}</Text>
      );
    },
  };
});
// The rest of the module stays real; only the service object's requests are replaced.
jest.mock("@/courier/missions/deliveryService", () => ({
  ...jest.requireActual("@/courier/missions/deliveryService"),
  deliveryService: {
    me: jest.fn(async () => ({ ok: true, data: { isAvailable: false } })),
    mine: jest.fn(async () => ({ ok: true, data: [] })),
    available: jest.fn(async () => ({ ok: true, data: [] })),
  },
}));

const TABS = ["Missions", "Mon argent", "Compte"];

/**
 * Gives undefined when no tab is selected, so a missing selection fails the comparison instead of
 * throwing.
 */
const selectedTab = () =>
  TABS.find((name) => screen.queryByRole("tab", { name, selected: true }) !== null);

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets recorded calls but keeps the default answers; the check that `me` was not called
  // relies on this, since an earlier test calls it.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe("CourierTabs", () => {
  it("shows the three tabs in order, the missions first", async () => {
    renderCourier();
    expect(await screen.findByText("Aucune mission ne vous est proposée.")).toBeTruthy();
    // Comparing the whole list checks the count as well as the order: a fourth tab would fail it.
    expect(screen.getAllByRole("tab")).toEqual(
      TABS.map((name) => screen.getByRole("tab", { name })),
    );
    expect(selectedTab()).toBe("Missions");
  });

  it.each([
    [
      { screen: "Money" as const, params: { view: "wallet" as const } },
      "Mon argent",
      'Money {"view":"wallet"}',
    ],
    [{ screen: "Account" as const }, "Compte", "Mon compte"],
  ])("opens the tab named by the route with its parameters: %j", async (params, tab, header) => {
    renderCourier({ params });
    expect(await screen.findByRole("header", { name: header })).toBeTruthy();
    expect(selectedTab()).toBe(tab);
    // The missions tab is created only when first shown.
    expect(deliveryService.me).not.toHaveBeenCalled();
  });

  it("the wallet notice of the missions home opens the money tab on its wallet", async () => {
    // Holds for the first call only; later ones get the default answer, which has no wallet.
    jest.mocked(deliveryService.me).mockResolvedValueOnce({
      ok: true,
      data: { isAvailable: false, wallet: { balance: 8000 } },
    });
    const { user } = renderCourier();
    await user.press(await screen.findByText("8\u00A0000 FCFA à remettre"));
    expect(await screen.findByRole("header", { name: 'Money {"view":"wallet"}' })).toBeTruthy();
    expect(selectedTab()).toBe("Mon argent");
  });

  // Less the inset, the heights are 64, 69, 80 and 80: the bar grows with the font up to a scale
  // of 2, and a scale of 3 adds nothing more.
  it.each([
    [1, 0, 64],
    [1.3, 16, 85],
    [2, 34, 114],
    [3, 34, 114],
  ])("a font scale of %d with an inset of %d gives a bar of %d points", (scale, inset, height) => {
    expect(tabBarHeight(scale, inset)).toBe(height);
  });
});
