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

const routeNames = (state: { routes: { name: string }[] } | undefined) =>
  state?.routes.map((route) => route.name);

it("opens a signed-in screen's address once the session is restored, and only once", () => {
  const page = pageAt("/restaurants/4");
  page.noteNavigation(stack("Welcome"));
  expect(page.startStateFor(SIGNED_OUT_ROUTES)).toBeUndefined();
  page.noteSetShown(SIGNED_OUT_ROUTES);
  // Asked again while the set draws, it still opens the address.
  expect(routeNames(page.startStateFor(CUSTOMER_ROUTES))).toEqual(["Main", "RestaurantDetails"]);
  expect(routeNames(page.startStateFor(CUSTOMER_ROUTES))).toEqual(["Main", "RestaurantDetails"]);
  page.noteSetShown(CUSTOMER_ROUTES);
  expect(page.startStateFor(CUSTOMER_ROUTES)).toBeUndefined();
});

it("forgets the address once the person has moved on the signed-out screens", () => {
  const page = pageAt("/restaurants/4");
  page.noteNavigation(stack("Welcome", "Login"));
  // The customer's own screens, once signed in, do not count as moving on.
  page.noteNavigation(stack("Main"));
  expect(page.startStateFor(CUSTOMER_ROUTES)).toBeUndefined();
});
