/*
 * Runs the orders hook against a mocked service: a first successful load fills the list, then each
 * row of the table makes the next call fail in its own way. The list must survive the failure
 * while the error text follows the kind of failure.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";

import type { ServiceResponse } from "@/api/serviceResponse";
import type { Order } from "@/ordering/orders/orders";
import { orderService } from "@/ordering/orders/orderService";

import { useOrders } from "./useOrders";

jest.mock("@/ordering/orders/orderService", () => ({ orderService: { getUserOrders: jest.fn() } }));

const getUserOrders = jest.mocked(orderService.getUserOrders);

afterEach(() => jest.restoreAllMocks());

it.each<[string, () => Promise<ServiceResponse<Order[]>>, string]>([
  [
    "the service's text",
    async () => ({ success: false, error: "Session expirée" }),
    "Session expirée",
  ],
  ["the fallback", async () => ({ success: false }), "Erreur lors du chargement des commandes"],
  [
    "the connection text on a fault",
    async () => {
      throw new Error("boom");
    },
    "Erreur de connexion au serveur",
  ],
])("a failed reload keeps the list and sets %s", async (_case, failure, text) => {
  // The row that throws reaches the hook's `console.error`, and this keeps it out of the test
  // output.
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  getUserOrders.mockResolvedValueOnce({ success: true, data: [{ id: 1, status: "pending" }] });
  const { result } = renderHook(() => useOrders());
  // The mount effect has already started the first load. Waiting for it uses up the one-time
  // success before the failure is queued.
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.orders).toEqual([{ id: 1, status: "pending" }]);

  getUserOrders.mockImplementationOnce(failure);
  await act(() => result.current.refetch());
  expect(result.current.orders).toEqual([{ id: 1, status: "pending" }]);
  expect(result.current.error).toBe(text);
  expect(result.current.loading).toBe(false);
});
