/*
 * Tests the catalogue service and the two hooks built on it. The service tests go through the real
 * request code to a fake service, where requests can be inspected and answers replaced, except one
 * that swaps fetch itself. The useRestaurants tests spy on the service's methods instead, to
 * decide the order and outcome of answers. The useRestaurantInfo test uses the fake service again
 * and changes the id between renders to produce outdated answers.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";

import type { ServiceResponse } from "@/api/serviceResponse";
import { succeeded } from "@/test/serviceResults";

import type { Restaurant } from "./restaurants";

import { restaurantService } from "./restaurantService";
import { deferred, startFakeService } from "@/test/testService";
import { useRestaurantInfo } from "@/ordering/cart/useRestaurantInfo";
import { useRestaurants } from "./useRestaurants";

describe("restaurantService against the fake service", () => {
  it("lists the restaurants without a token, with pictures the service serves", async () => {
    const service = await startFakeService();
    const result = await restaurantService.getRestaurants();
    // Compares the whole log, so a second request or a token sent along would fail here. It has to
    // come before the picture is fetched below.
    expect(service.sent()).toEqual([
      { method: "GET", path: "/restaurants?limit=100", body: undefined, token: null },
    ]);
    const restaurants = succeeded(result).data;
    const names = restaurants.map((restaurant) => restaurant.name);
    expect(names).toContain("Le Kassa Grill");
    expect(restaurants.some((restaurant) => !restaurant.isOpen)).toBe(true);

    // A missing cover becomes an empty address, so the test cannot pass without a picture. Both
    // the content type and the bytes after the first one are checked, the latter against the PNG
    // signature.
    const picture = await fetch(restaurants[0].coverImage ?? "");
    expect(picture.headers.get("content-type")).toBe("image/png");
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)]).toEqual([
      0x50, 0x4e, 0x47,
    ]);
  });

  // The id goes in as the text "2" and comes back as the number 2, on the restaurant and on its
  // dishes alike.
  it("reads one restaurant with its menu", async () => {
    await startFakeService();
    const result = await restaurantService.getRestaurantById("2");
    expect(result.success).toBe(true);
    expect(result.data).toMatchObject({
      id: 2,
      name: "Le Kassa Grill",
      menuItems: expect.any(Array),
    });
    expect(succeeded(result).data?.menuItems?.[0]).toMatchObject({
      restaurantId: 2,
      price: expect.any(Number),
    });
  });

  // Here `data` is the restaurant itself, without a `restaurant` key around it, and unwrapping
  // must fall back to that payload.
  it("takes the payload itself when it holds no restaurant record", async () => {
    global.fetch = jest.fn(
      async () => new Response(JSON.stringify({ success: true, data: { id: 9, name: "Nu" } })),
    ) as unknown as typeof fetch;
    expect(await restaurantService.getRestaurantById(9)).toMatchObject({
      success: true,
      data: { id: 9, name: "Nu" },
    });
  });

  // The page shows its retryable "Restaurant indisponible" for a success without a restaurant.
  it.each<[string, unknown]>([
    ["data null", { success: true, data: null }],
    ["data a list", { success: true, data: [] }],
    ["data an empty record", { success: true, data: {} }],
    ["a bare list", []],
    ["a restaurant without its id", { data: { restaurant: { name: "Sans id" } } }],
  ])("gives no restaurant for %s", async (_, body) => {
    const service = await startFakeService({ signedIn: false });
    service.control.fault({ kind: "raw", target: "GET /restaurants/:id", status: 200, body });
    // Success stays true with null data, which sets an unreadable answer apart from a failed
    // request, where success is false.
    expect(await restaurantService.getRestaurantById(2)).toEqual({
      success: true,
      data: null,
      message: undefined,
    });
  });

  it("lists only the restaurants it can open, from a bare list, with numbers read", async () => {
    const service = await startFakeService({ signedIn: false });
    service.control.fault({
      kind: "raw",
      target: "GET /restaurants",
      status: 200,
      body: [null, { name: "Sans id" }, { id: "4", name: 7, rating: "4.5", categories: "x" }],
    });
    const result = await restaurantService.getRestaurants();
    // Of the three entries, null is no record and "Sans id" has no id, so both are dropped. The
    // last keeps its id "4" as 4 and its rating "4.5" as 4.5, while the name 7 and the categories
    // "x" read as undefined, which toEqual treats as absent.
    expect(result.data).toEqual([{ id: 4, rating: 4.5 }]);
  });

  // Each id is turned down before any request is made, hence the empty log. The cast lets text and
  // null past the parameter's type.
  it.each<[unknown]>([["1/../../auth"], [-1], [0], [1.5], ["abc"], [""], [null]])(
    "refuses the id %j without a call",
    async (id) => {
      const service = await startFakeService();
      expect(await restaurantService.getRestaurantById(id as number)).toEqual({
        success: false,
        error: "Restaurant non trouvé",
      });
      expect(service.sent()).toEqual([]);
    },
  );

  // Unencoded, the "&x=1" would become a parameter of its own; as %26x%3D1 it stays inside the
  // category value. A category without matches is a success with an empty list, whereas an unknown
  // id is a failure.
  it("filters by an encoded category, and names an unknown restaurant", async () => {
    const service = await startFakeService();
    const result = await restaurantService.getRestaurantsByCategory("fruits_de_mer&x=1");
    expect(service.sent()[0].path).toBe("/restaurants?limit=100&category=fruits_de_mer%26x%3D1");
    expect(result).toMatchObject({ success: true, data: [] });
    const grills = await restaurantService.getRestaurantsByCategory("grillades");
    expect(succeeded(grills).data.map((r) => r.name)).toEqual([
      "Le Kassa Grill",
      "Dibiterie de Lyndiane",
    ]);
    expect(await restaurantService.getRestaurantById(999)).toEqual({
      success: false,
      error: "Restaurant non trouvé",
    });
  });
});

describe("useRestaurants", () => {
  // Puts the spied service methods back, so the later tests that need the real ones are not
  // answered by a leftover double.
  afterEach(() => jest.restoreAllMocks());

  // The full list requested on mount is held open while the category query answers. When it
  // finally resolves with restaurants 1 and 2, it is the older request and must not replace the
  // list holding only 2.
  it("keeps only the answer to the latest request", async () => {
    const full = deferred<ServiceResponse<Restaurant[]>>();
    jest.spyOn(restaurantService, "getRestaurants").mockReturnValue(full.promise);
    jest
      .spyOn(restaurantService, "getRestaurantsByCategory")
      .mockResolvedValue({ success: true, data: [{ id: 2 }] });
    const { result } = renderHook(() => useRestaurants());
    expect(result.current.loading).toBe(true);

    await act(() => result.current.getRestaurantsByCategory("grillades"));
    expect(result.current).toMatchObject({ restaurants: [{ id: 2 }], loading: false });
    // Resolving inside act lets the hook deal with the late answer before the check; otherwise the
    // expectation could pass without having tested anything.
    await act(async () => full.resolve({ success: true, data: [{ id: 1 }, { id: 2 }] }));
    expect(result.current.restaurants).toEqual([{ id: 2 }]);
  });

  // Each row carries a function, so its spy is installed inside the test and not while the table
  // is built. Refusals and throws keep the list already shown, while a successful answer that is
  // no list empties it.
  it.each<[string, () => void, object]>([
    [
      "a refusal keeps the list",
      () =>
        jest
          .spyOn(restaurantService, "getRestaurantsByCategory")
          .mockResolvedValue({ success: false, error: "Hors ligne" }),
      { error: "Hors ligne", restaurants: [{ id: 1 }] },
    ],
    [
      "a refusal without text",
      () =>
        jest
          .spyOn(restaurantService, "getRestaurantsByCategory")
          .mockResolvedValue({ success: false }),
      { error: "Erreur lors du filtrage par catégorie", restaurants: [{ id: 1 }] },
    ],
    [
      "a non-list answer",
      () =>
        jest
          .spyOn(restaurantService, "getRestaurantsByCategory")
          // The service reads every answer into a list; this one stands for a broken double.
          .mockResolvedValue({ success: true, data: {} } as unknown as ServiceResponse<
            Restaurant[]
          >),
      { error: null, restaurants: [] },
    ],
    [
      "a throw",
      () =>
        jest
          .spyOn(restaurantService, "getRestaurantsByCategory")
          .mockRejectedValue(new Error("boum")),
      { error: "Erreur de connexion au serveur", restaurants: [{ id: 1 }] },
    ],
  ])("category query: %s", async (_, arrange, expected) => {
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    jest
      .spyOn(restaurantService, "getRestaurants")
      .mockResolvedValue({ success: true, data: [{ id: 1 }] });
    arrange();
    const { result } = renderHook(() => useRestaurants());
    // The first load must finish before the category query starts. Otherwise its answer would be
    // outdated and dropped, and there would be no restaurant 1 to keep.
    await waitFor(() => expect(result.current.loading).toBe(false));
    await act(() => result.current.getRestaurantsByCategory("x"));
    expect(result.current).toMatchObject({ ...expected, loading: false });
  });
});

describe("useRestaurantInfo", () => {
  it("counts a restaurant open unless it says it is closed, and drops answers for an earlier id", async () => {
    await startFakeService();
    const { result, rerender } = renderHook(
      ({ id }: { id: number | undefined }) => useRestaurantInfo(id),
      {
        initialProps: { id: 4 },
      },
    );
    expect(result.current).toMatchObject({ loading: true, isOpen: true, restaurant: null });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({
      isOpen: false,
      deliveryFee: 500,
      restaurant: { id: 4 },
    });

    // Restaurant 1 is requested and abandoned at once. With no id the hook returns to its resting
    // state, open and not loading, without waiting for that request.
    rerender({ id: 1 });
    rerender({ id: undefined });
    expect(result.current).toEqual({
      restaurant: null,
      loading: false,
      isOpen: true,
      deliveryFee: undefined,
    });
    // Gives the answer for restaurant 1 time to arrive, so the check shows that it was dropped and
    // not merely late.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(result.current.restaurant).toBeNull();

    // A failed lookup ends loading with no restaurant, and still counts as open.
    rerender({ id: 999 });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ restaurant: null, isOpen: true });
  });
});
