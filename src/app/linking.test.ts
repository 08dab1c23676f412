/*
 * Checks the address tables in both directions. Addresses go through stateForAddress, which parses
 * them with the chosen set's table and checks their parameters, and the resulting state is
 * flattened by screensOf so that it can be compared with a short nested list. The refused
 * addresses must give undefined, which callers take as the set's first screen. The last test goes
 * the other way, from a navigator's state to the address written for it.
 */
import {
  getPathFromState,
  type NavigationState,
  type PartialState,
} from "@react-navigation/native";

import { linkingFor, stateForAddress } from "./linking";
import { COURIER_ROUTES, CUSTOMER_ROUTES, SIGNED_OUT_ROUTES } from "./routes";

type AnyState = PartialState<NavigationState>;

const SETS = { signedOut: SIGNED_OUT_ROUTES, customer: CUSTOMER_ROUTES, courier: COURIER_ROUTES };

/** The routes an address opens, outermost first, with the parameters of each. */
function screensOf(state: AnyState | undefined): unknown[] {
  if (!state) return [];
  // A nested state takes precedence over parameters, and a route with neither becomes its bare
  // name: /commandes gives [["Main", ["Orders"]]], while /panier gives ["Main", "Cart"].
  return state.routes.map((route) =>
    route.state
      ? [route.name, screensOf(route.state as AnyState)]
      : route.params
        ? [route.name, route.params]
        : route.name,
  );
}

describe("addresses of the screens", () => {
  // Restaurant ids stay text ("12") while order, package and mission ids become numbers (7). The
  // junk query disappears because Errand has no parameter rule.
  it.each([
    ["signedOut", "/connexion", ["Welcome", "Login"]],
    ["signedOut", "/inscription?as=delivery", ["Welcome", ["Register", { as: "delivery" }]]],
    ["customer", "/commandes", [["Main", ["Orders"]]]],
    ["customer", "/restaurants/12", ["Main", ["RestaurantDetails", { restaurantId: "12" }]]],
    ["customer", "/panier", ["Main", "Cart"]],
    [
      "customer",
      "/suivi?orderId=7",
      [
        ["Main", ["Orders"]],
        ["Tracking", { orderId: 7 }],
      ],
    ],
    [
      "customer",
      "/suivi?packageId=3",
      [
        ["Main", ["Orders"]],
        ["Tracking", { packageId: 3 }],
      ],
    ],
    ["customer", "/courses?junk=1", ["Main", "Errand"]],
    ["courier", "/argent?view=wallet", [["CourierTabs", [["Money", { view: "wallet" }]]]]],
    [
      "courier",
      "/guidage?missionId=4&kind=package&leg=pickup",
      ["CourierTabs", ["CourierNavigation", { missionId: 4, kind: "package", leg: "pickup" }]],
    ],
    ["courier", "/mission?missionId=9", ["CourierTabs", ["CourierMission", { missionId: 9 }]]],
  ] as const)("%s: %s opens its screen behind the set's first one", (set, address, screens) => {
    expect(screensOf(stateForAddress(SETS[set], address))).toEqual(screens);
  });

  // Tracking needs exactly one id, so both together fail just as neither does. One refused
  // parameter drops the whole state, even where the other parameters pass.
  it.each([
    ["customer", "/restaurants/12abc"],
    ["customer", "/restaurants/0"],
    ["customer", "/restaurants/..%2F2"],
    ["customer", "/suivi?orderId=1.5"],
    ["customer", "/suivi?orderId=2&packageId=3"],
    ["customer", "/suivi"],
    ["courier", "/mission?missionId=-4"],
    ["courier", "/mission?missionId=4&kind=admin"],
    ["courier", "/guidage?missionId=4&leg=ailleurs"],
    ["courier", "/argent?view=tout"],
    ["signedOut", "/inscription?as=admin"],
    // Another set's screen is not there to open.
    ["signedOut", "/commandes"],
    ["courier", "/panier"],
    ["customer", "/nulle-part"],
  ] as const)("%s: %s does not pass and opens the set's first screen", (set, address) => {
    expect(stateForAddress(SETS[set], address)).toBeUndefined();
  });

  it("never opens the payment screen from an address, whose amount it would trust", () => {
    const address = "/paiement?orderId=3&provider=wave&amount=10";
    // The whole state is replaced by that of /commandes, so nothing from the query survives.
    expect(screensOf(stateForAddress(CUSTOMER_ROUTES, address))).toEqual([["Main", ["Orders"]]]);
  });

  it("writes each screen's address from the navigator's state", () => {
    const { config } = linkingFor(CUSTOMER_ROUTES);
    // The index points at the last route because the address is written from the focused one.
    const stack = (routes: AnyState["routes"]) =>
      getPathFromState({ index: routes.length - 1, routes } as AnyState, config);
    expect(
      stack([{ name: "Main" }, { name: "RestaurantDetails", params: { restaurantId: "5" } }]),
    ).toBe("/restaurants/5");
    expect(stack([{ name: "Main" }, { name: "Tracking", params: { packageId: 8 } }])).toBe(
      "/suivi?packageId=8",
    );
    // The nested index 1 selects Profile, so the tab's own path is written.
    expect(
      stack([
        { name: "Main", state: { index: 1, routes: [{ name: "Home" }, { name: "Profile" }] } },
      ]),
    ).toBe("/profil");
  });
});
