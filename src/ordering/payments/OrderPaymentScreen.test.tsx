/*
 * Runs the payment screen inside a real stack navigator, against the fake service, with link
 * opening mocked and time under Jest's control. Each test creates a request through its own
 * service, opens the screen on it, and then checks three things: what the customer reads, where
 * the navigation reset leads, and what the fake service has recorded.
 */
import { useNavigation, useRoute } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import type { OrderPaymentParams, RootStackParamList } from "@/app/routes";
import { openUrl } from "@/platform/links/links";
import { renderWithProviders } from "@/test/renderWithProviders";

import { settlePayment } from "../../../fake-service/routes/payments";
import { orderService } from "@/ordering/orders/orderService";
import { OrderPaymentScreen } from "./OrderPaymentScreen";
import { packageService } from "@/ordering/orders/packageService";
import { startFakeService } from "@/test/testService";

// Jest hoists this above the imports, so the payment view receives the mock. Resolving to true
// stands for a page that opened, which keeps the "Impossible d'ouvrir" message away.
jest.mock("@/platform/links/links", () => ({ openUrl: jest.fn(async () => true) }));

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands in for the other customer screens: tells where the reset led, and what lies below. */
function OtherScreen() {
  const route = useRoute();
  // The route names from bottom to top, so one header text proves both the screen reached and what
  // the back gesture would find.
  const stack =
    useNavigation()
      .getState()
      ?.routes.map((entry) => entry.name) ?? [];
  return (
    <Text accessibilityRole="header">
      {`Écran ${route.name} ${JSON.stringify(route.params ?? {})}, pile : ${stack.join(" > ")}`}
    </Text>
  );
}

/**
 * The stack starts with OrderPayment alone, although Main is declared first; a Main found below
 * later can only come from the reset.
 */
function open(params: OrderPaymentParams) {
  return renderWithProviders(
    <Stack.Navigator
      initialRouteName="OrderPayment"
      screenOptions={{ headerShown: false, animation: "none" }}
    >
      <Stack.Screen name="Main" component={OtherScreen} />
      <Stack.Screen name="Tracking" component={OtherScreen} />
      <Stack.Screen name="OrderPayment" component={OrderPaymentScreen} initialParams={params} />
    </Stack.Navigator>,
    { navigation: true },
  );
}

const POSITION = { deliveryLatitude: 12.5655, deliveryLongitude: -16.2702 };
/**
 * Lets pending promises and their state updates finish without moving the fake clock, so no status
 * read is triggered by it.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  // Must come before the render, so that the view's interval is created on the fake clock.
  jest.useFakeTimers();
  // Drops recorded calls but keeps the implementation; the second test relies on a count of zero.
  jest.mocked(openUrl).mockClear();
});

afterEach(() => jest.useRealTimers());

it("pays a meal order on the provider's page and lands on its tracking, above the orders tab", async () => {
  const service = await startFakeService();
  const created = await orderService.createOrder({
    restaurantId: 1,
    deliveryType: "restaurant",
    paymentMethod: "mobile_money",
    paymentProvider: "wave",
    deliveryAddress: "Quartier Santhiaba, près de la pharmacie",
    deliveryCity: "Ziguinchor",
    deliveryPhone: "771234567",
    ...POSITION,
    orderItems: [{ menuItemId: 1, quantity: 1 }],
  });
  const order = created.data as { id: number; total: number };

  open({ orderId: order.id, provider: "wave", amount: order.total });
  expect(screen.getByRole("header", { name: "Paiement en ligne" })).toBeTruthy();
  await settle();
  expect(openUrl).toHaveBeenCalledWith(expect.stringContaining("/uploads/paiement/"));
  expect(screen.getByRole("header", { name: "En attente de Wave" })).toBeTruthy();

  // Changes the payment only inside the fake service. Its id is 1 as the first payment of a fresh
  // world, and the screen learns of the change by its next status read.
  settlePayment(service.world, 1, "succeeded");
  // One full POLL_INTERVAL_MS; a longer interval there needs a longer step here.
  await act(async () => jest.advanceTimersByTime(3000));
  await settle();

  // The order's tracking is on top and Main lies below; OrderPayment is gone from the stack.
  expect(
    screen.getByRole("header", {
      name: `Écran Tracking {"orderId":${order.id}}, pile : Main > Tracking`,
    }),
  ).toBeTruthy();
  expect(service.world.collections.orders.at(-1)?.paymentStatus).toBe("paid");
});

it("shows a refused checkout, and a switch to cash of an errand leads to the orders tab alone", async () => {
  const service = await startFakeService();
  const created = await packageService.createErrand({
    pickupAddress: "Au choix du livreur, au plus près de chez moi",
    shoppingList: ["Pain"],
    goodsBudget: 5000,
    deliveryAddress: "Quartier Santhiaba, près de la pharmacie",
    deliveryPhone: "771234567",
    ...POSITION,
    isUrgent: false,
    paymentMethod: "mobile_money",
    paymentProvider: "orange_money",
  });
  const packageId = (created.data as { id: number }).id;
  // The fault targets the checkout call alone, so the later switch to cash still gets through.
  service.control.fault({ kind: "status", status: 503, target: "POST /payments/checkout" });

  const { user } = open({ packageId, provider: "orange_money", amount: 5600 });
  await settle();
  expect(screen.getByRole("header", { name: "Paiement non abouti" })).toBeTruthy();
  expect(
    screen.getByText("Service momentanément indisponible. Réessayez dans quelques instants."),
  ).toBeTruthy();
  // A refused checkout brings no address, so there is nothing to open.
  expect(openUrl).not.toHaveBeenCalled();

  // Pressed from the failed phase, which shows that cash remains offered after a refusal.
  await user.press(screen.getByRole("button", { name: "Payer en espèces à la livraison" }));
  await settle();
  expect(
    screen.getByRole("header", { name: 'Écran Main {"screen":"Orders"}, pile : Main' }),
  ).toBeTruthy();
  expect(service.world.collections.packages.at(-1)).toMatchObject({
    paymentMethod: "cash",
    awaitingPayment: false,
  });
});
