/*
 * Checks how a page's start address is held until a signed-in screen set asks for it, then given
 * once or dropped. The address is read into module state at load, so each test loads its own copy
 * of the module, notes navigation states, then takes the start state.
 */
import type { NavigationState } from "@react-navigation/native";

import { CUSTOMER_ROUTES, SIGNED_OUT_ROUTES } from "./routes";

/** A fresh page opened at `address`, as the browser would load it. */
function pageAt(address: string) {
  let module!: typeof import("./startAddress");
  jest.isolateModules(() => {
    jest.doMock("@/platform/page/pageAddress", () => ({
      hasPageAddresses: true,
      startAddress: () => address,
    }));
    // Loaded after the mock is registered, because the module calls startAddress() while it is
    // evaluated.
    module = jest.requireActual("./startAddress");
  });
  return module;
}

const stack = (...names: string[]) =>
  ({ routes: names.map((name) => ({ name })) }) as unknown as NavigationState;

it("opens a signed-in screen's address once the session is restored, and only once", () => {
  const page = pageAt("/restaurants/4");
  page.noteNavigation(stack("Welcome"));
  // Asking for the signed-out set gives nothing and must leave the address pending for the next
  // call.
  expect(page.takeStartState(SIGNED_OUT_ROUTES)).toBeUndefined();
  expect(page.takeStartState(CUSTOMER_ROUTES)?.routes.map((route) => route.name)).toEqual([
    "Main",
    "RestaurantDetails",
  ]);
  expect(page.takeStartState(CUSTOMER_ROUTES)).toBeUndefined();
});

it("forgets the address once the person has moved on the signed-out screens", () => {
  const page = pageAt("/restaurants/4");
  page.noteNavigation(stack("Welcome", "Login"));
  // The customer's own screens, once signed in, do not count as moving on.
  page.noteNavigation(stack("Main"));
  expect(page.takeStartState(CUSTOMER_ROUTES)).toBeUndefined();
});
