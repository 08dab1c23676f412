/* What the restaurant page draws, and draws again, as the menu grows and the customer acts. */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen } from "@testing-library/react-native";

import { formatFcfa } from "@/format/formatFcfa";
import { addLine, type CartLine } from "@/ordering/cart/cart";
import { CART_KEY } from "@/ordering/cart/cartStore";
import { renderCatalogue } from "@/test/catalogueTestStack";
import { startFakeService } from "@/test/testService";

import type { MenuDishRowProps } from "./MenuDishRow";
import { RestaurantDetailsScreen } from "./RestaurantDetailsScreen";
import type { MenuItem } from "./restaurants";
import { restaurantService } from "./restaurantService";

// The rows' own draws, by dish id.
const mockRenders = { rows: [] as string[], page: 0 };
jest.mock("./MenuDishRow", () => {
  const { countingDraws } =
    jest.requireActual<typeof import("@/test/drawCounts")>("@/test/drawCounts");
  const actual = jest.requireActual<typeof import("./MenuDishRow")>("./MenuDishRow");
  return {
    MenuDishRow: countingDraws(
      actual.MenuDishRow,
      (props: MenuDishRowProps) => props.dish.id,
      (id) => mockRenders.rows.push(id),
    ),
  };
});
// Drawn afresh with every render of the page, so it counts them.
jest.mock("@/ordering/reviews/RestaurantReviews", () => {
  const React = jest.requireActual<typeof import("react")>("react");
  const actual = jest.requireActual<typeof import("@/ordering/reviews/RestaurantReviews")>(
    "@/ordering/reviews/RestaurantReviews",
  );
  return {
    RestaurantReviews: function CountedReviews(props: { restaurantId: number }) {
      mockRenders.page += 1;
      return React.createElement(actual.RestaurantReviews, props);
    },
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const button = (name: string) => screen.getByRole("button", { name });

function menuOf(count: number): MenuItem[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    name: `Plat ${index + 1}`,
    price: 1000,
    category: "plats_du_jour",
    isAvailable: true,
    restaurantId: 1,
  }));
}

async function openWith(menu: MenuItem[], cart: number[] = []) {
  await startFakeService();
  let lines: CartLine[] = [];
  for (const menuItemId of cart) {
    const dish = { name: `Plat ${menuItemId}`, price: 1000, restaurantId: 1 };
    lines = addLine(lines, { menuItemId, quantity: 1, dish, now: menuItemId }) as CartLine[];
  }
  await AsyncStorage.setItem(CART_KEY, JSON.stringify(lines));
  jest.spyOn(restaurantService, "getRestaurantById").mockResolvedValue({
    success: true,
    data: { id: 1, name: "Chez Awa", isOpen: true, menuItems: menu },
  });
  const view = renderCatalogue({
    initial: "RestaurantDetails",
    params: { restaurantId: "1" },
    screens: { RestaurantDetails: RestaurantDetailsScreen },
  });
  expect(await screen.findByRole("header", { name: "Chez Awa" })).toBeTruthy();
  await act(() => jest.runOnlyPendingTimersAsync());
  return view;
}

const rowsShown = () => screen.queryAllByRole("button", { name: /\. Voir le plat$/ }).length;

describe("restaurant page menu", () => {
  it("draws a window of a long menu, not every dish", async () => {
    await openWith(menuOf(1000));
    expect(rowsShown()).toBeGreaterThan(0);
    expect(rowsShown()).toBeLessThan(60);
  });

  it("draws no row again while a note is typed, and only the row whose line changed", async () => {
    const { user } = await openWith(menuOf(8), [1, 2, 3]);
    mockRenders.rows = [];
    await user.press(button(`Plat 5, ${formatFcfa(1000)}. Voir le plat`));
    await act(() => jest.runOnlyPendingTimersAsync());
    // The pressed row draws its own press and release; the sheet's opening draws no row.
    expect(new Set(mockRenders.rows)).toEqual(new Set(["5"]));
    mockRenders.rows = [];
    mockRenders.page = 0;
    await user.type(screen.getByLabelText("Une demande particulière ? (facultatif)"), "sans sel");
    expect(mockRenders).toEqual({ rows: [], page: 0 });

    fireEvent.press(button("Un Plat 2 de plus"));
    expect(await screen.findByLabelText("Plat 2 : quantité 2")).toBeTruthy();
    expect(mockRenders.rows).toEqual(["2"]);
  });
});
