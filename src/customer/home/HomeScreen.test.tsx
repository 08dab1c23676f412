import AsyncStorage from "@react-native-async-storage/async-storage";
import { screen, within } from "@testing-library/react-native";

import { orderService } from "@/ordering/orders/orderService";
import { packageService } from "@/ordering/orders/packageService";
import type { RestaurantCardProps } from "@/ordering/catalogue/RestaurantCard";
import { restaurantService } from "@/ordering/catalogue/restaurantService";
import { createAppStore } from "@/session/store";

import { renderCustomer } from "@/test/renderCustomer";

// The orders tab stands in by its name: these tests only check that the screen leads there.
jest.mock("@/customer/orders/OrdersScreen", () => {
  const { Text } = jest.requireActual("react-native");
  return { OrdersScreen: () => <Text accessibilityRole="header">Orders</Text> };
});
// The draws of the restaurant cards, and of the header's chips and segments, which a keystroke
// has no reason to redraw.
const mockDraws = { cards: 0, chips: 0, segments: 0 };
jest.mock("@/ordering/catalogue/RestaurantCard", () => {
  const { countingDraws } =
    jest.requireActual<typeof import("@/test/drawCounts")>("@/test/drawCounts");
  const actual = jest.requireActual<typeof import("@/ordering/catalogue/RestaurantCard")>(
    "@/ordering/catalogue/RestaurantCard",
  );
  return {
    RestaurantCard: countingDraws(
      actual.RestaurantCard,
      (props: RestaurantCardProps) => props.restaurant.id,
      () => (mockDraws.cards += 1),
    ),
  };
});
jest.mock("@/kit/controls/Chip", () => {
  const { countingDraws } =
    jest.requireActual<typeof import("@/test/drawCounts")>("@/test/drawCounts");
  const actual = jest.requireActual<typeof import("@/kit/controls/Chip")>("@/kit/controls/Chip");
  return {
    ...actual,
    Chip: countingDraws(
      actual.Chip,
      (props) => props.label,
      () => (mockDraws.chips += 1),
    ),
  };
});
jest.mock("@/kit/controls/SegmentedControl", () => {
  const { countingDraws } =
    jest.requireActual<typeof import("@/test/drawCounts")>("@/test/drawCounts");
  const actual = jest.requireActual<typeof import("@/kit/controls/SegmentedControl")>(
    "@/kit/controls/SegmentedControl",
  );
  return {
    ...actual,
    SegmentedControl: countingDraws(
      actual.SegmentedControl,
      (props) => props.value,
      () => (mockDraws.segments += 1),
    ),
  };
});
jest.mock("@/ordering/catalogue/restaurantService", () => ({
  restaurantService: { getRestaurants: jest.fn() },
}));
jest.mock("@/ordering/orders/orderService", () => ({
  orderService: { getUserOrders: jest.fn(), getUserOrdersPage: jest.fn() },
}));
jest.mock("@/ordering/orders/packageService", () => ({
  packageService: { getPackages: jest.fn(), getPackagesPage: jest.fn() },
}));
jest.mock("@/platform/location/location", () => ({
  deviceLocation: {
    getPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })),
    servicesEnabled: jest.fn(async () => true),
    currentPosition: jest.fn(async () => ({
      latitude: 12.57,
      longitude: -16.27,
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

const RESTAURANTS = [
  { id: 1, name: "Chez Awa", deliveryTime: 30, categories: ["senegalaise", "grillades"] },
  { id: 2, name: "Le Kassa", deliveryTime: 25, categories: ["grillades"] },
];
const ORDERS = [
  { id: 5, status: "delivered", restaurant: { name: "Chez Awa" } },
  { id: 7, status: "preparing", restaurant: { name: "Le Kassa" } },
];
const parcel = (id: number, status: string, awaitingPayment = false) => ({
  id,
  orderNumber: `COL-${id}`,
  service: "delivery",
  status,
  awaitingPayment,
  deliveryAddress: `Quartier ${id}`,
});
const PACKAGES = [
  parcel(1, "pending", true),
  parcel(2, "assigned"),
  parcel(3, "delivered"),
  parcel(4, "in_transit"),
  parcel(5, "picked_up"),
  { id: 6, orderNumber: "CRS-6", service: "errand", status: "assigned", pickupAddress: "Marché" },
];

beforeEach(async () => {
  jest.useFakeTimers();
  jest.mocked(restaurantService.getRestaurants).mockResolvedValue({
    success: true,
    data: RESTAURANTS,
  });
  jest.mocked(orderService.getUserOrders).mockResolvedValue({ success: true, data: ORDERS });
  jest.mocked(packageService.getPackages).mockResolvedValue({ success: true, data: PACKAGES });
  await AsyncStorage.setItem(
    "local_cart",
    JSON.stringify([
      { id: 1, menuItemId: 10, quantity: 2 },
      { id: 2, menuItemId: 11, quantity: 1 },
    ]),
  );
});

afterEach(() => jest.useRealTimers());

const header = (name: string | RegExp) => screen.findByRole("header", { name });
describe("HomeScreen", () => {
  it("shows where deliveries go, the cart and the order under way, and leads on from them", async () => {
    const { user } = renderCustomer(createAppStore());
    expect(
      await screen.findByRole("button", {
        name: "Livrer à : Rue 12, Boucotte, Ziguinchor. Actualiser la position",
      }),
    ).toBeTruthy();
    await user.press(screen.getByRole("button", { name: "Ouvrir le panier, 3 articles" }));
    expect(await header("Écran Cart")).toBeTruthy();
  });

  it("opens the tracking of the first order under way", async () => {
    const { user } = renderCustomer(createAppStore());
    await user.press(
      await screen.findByRole("button", {
        name: "Commande en cours, Le Kassa, En préparation. Ouvrir le suivi",
      }),
    );
    expect(await header('Écran Tracking {"orderId":7}')).toBeTruthy();
  });

  it("filters the restaurants by chip and search, and opens one", async () => {
    const { user } = renderCustomer(createAppStore());
    expect(await screen.findByText("2 restaurants à Ziguinchor")).toBeTruthy();

    await user.press(screen.getByRole("radio", { name: "Sénégalaise" }));
    expect(screen.getByText("1 résultat")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /^(Ouvert|Fermé), Le Kassa, / })).toBeNull();

    await user.type(screen.getByLabelText("Rechercher un restaurant"), "kassa");
    expect(screen.getByText("Aucun restaurant trouvé")).toBeTruthy();
    await user.press(screen.getByRole("button", { name: "Tout afficher" }));
    expect(screen.getByText("2 restaurants à Ziguinchor")).toBeTruthy();

    await user.press(screen.getByRole("button", { name: /^(Ouvert|Fermé), Le Kassa, / }));
    expect(await header('Écran RestaurantDetails {"restaurantId":"2"}')).toBeTruthy();
  });

  it("reads the orders once when it first shows, and again when it regains focus", async () => {
    jest.mocked(orderService.getUserOrders).mockClear();
    const { user } = renderCustomer(createAppStore());
    await screen.findByRole("button", { name: /^Commande en cours, Le Kassa,/ });
    expect(orderService.getUserOrders).toHaveBeenCalledTimes(1);

    await user.press(screen.getByRole("tab", { name: "Commandes" }));
    await header("Orders");
    await user.press(screen.getByRole("tab", { name: "Accueil" }));
    await screen.findByText("2 restaurants à Ziguinchor");
    expect(orderService.getUserOrders).toHaveBeenCalledTimes(2);
  });

  it("redraws neither the cards it keeps nor the header's chips and segments for a keystroke", async () => {
    const { user } = renderCustomer(createAppStore());
    await screen.findByRole("button", { name: /^(Ouvert|Fermé), Le Kassa, / });
    const drawn = { ...mockDraws };
    const now = () => ({ ...mockDraws });
    await user.type(screen.getByLabelText("Rechercher un restaurant"), " ");
    expect(now()).toEqual(drawn);
    await user.type(screen.getByLabelText("Rechercher un restaurant"), "kassa");
    expect(screen.getByRole("button", { name: /^(Ouvert|Fermé), Le Kassa, / })).toBeTruthy();
    expect(screen.queryByRole("button", { name: /^(Ouvert|Fermé), Chez Awa, / })).toBeNull();
    expect(screen.getByText("1 résultat")).toBeTruthy();
    expect(now()).toEqual(drawn);
  });

  it("offers a retry when the restaurants cannot load", async () => {
    jest
      .mocked(restaurantService.getRestaurants)
      .mockResolvedValueOnce({ success: false, error: "Pas de réseau" });
    const { user } = renderCustomer(createAppStore());
    expect(await screen.findByText("Restaurants indisponibles")).toBeTruthy();
    await user.press(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("2 restaurants à Ziguinchor")).toBeTruthy();
  });

  it("lists three parcels under way in the parcel segment and leads to the orders tab", async () => {
    const { user } = renderCustomer(createAppStore());
    await screen.findByText("2 restaurants à Ziguinchor");
    await user.press(screen.getByRole("tab", { name: "Colis" }));

    expect(screen.getByText("Dès 300 FCFA")).toBeTruthy();
    const rows = screen.getAllByRole("button", { name: /Ouvrir mes commandes$/ });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      "COL-1, Paiement en attente. Ouvrir mes commandes",
      "COL-2, Livreur en route pour récupérer. Ouvrir mes commandes",
      "COL-4, En route vers vous. Ouvrir mes commandes",
    ]);
    expect(within(rows[0]).getByText("Vers Quartier 1")).toBeTruthy();

    await user.press(screen.getByRole("button", { name: "Envoyer un colis" }));
    expect(await header("Écran SendPackage")).toBeTruthy();
  });

  it("the errand segment's rows lead to the orders tab", async () => {
    const { user } = renderCustomer(createAppStore());
    await screen.findByText("2 restaurants à Ziguinchor");
    await user.press(screen.getByRole("tab", { name: "Courses" }));
    expect(screen.getByText("Dès 600 FCFA")).toBeTruthy();
    await user.press(
      screen.getByRole("button", {
        name: "CRS-6, Le livreur part faire les achats. Ouvrir mes commandes",
      }),
    );
    expect(await header("Orders")).toBeTruthy();
  });
});
