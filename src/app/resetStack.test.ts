/*
 * Checks, row by row, that a reset of the customer's stack yields the right browser addresses,
 * from the bottom entry up to the screen shown.
 */
import { stackAddresses, type StackReset } from "./resetStack";
import { CUSTOMER_ROUTES } from "./routes";

// Below a tab other than the first lies the first tab, where the tab bar's back goes.
it.each<[string, StackReset, string[]]>([
  [
    "the orders tab under a tracking",
    {
      index: 1,
      routes: [
        { name: "Main", params: { screen: "Orders" } },
        { name: "Tracking", params: { orderId: 42 } },
      ],
    },
    ["/", "/commandes", "/suivi?orderId=42"],
  ],
  [
    "the orders tab alone",
    { index: 0, routes: [{ name: "Main", params: { screen: "Orders" } }] },
    ["/", "/commandes"],
  ],
  ["the home", { index: 0, routes: [{ name: "Main", params: { screen: "Home" } }] }, ["/"]],
  ["the set's first screen", { index: 0, routes: [{ name: "Main" }] }, ["/"]],
])("gives the browser's entries of %s", (_, reset, addresses) => {
  // Order and count both matter: Home resolves to the same "/" as a bare Main, so it must give one
  // entry, not two.
  expect(stackAddresses(CUSTOMER_ROUTES, reset)).toEqual(addresses);
});
