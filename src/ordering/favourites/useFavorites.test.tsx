/*
 * Exercises the favourites hook in two ways: against a fake service that records requests and can
 * be told to fail, and against spied service methods whose promises the test settles by hand. The
 * first group follows a toggle from provisional entry to reload and removal, then covers refusals
 * and malformed lists. The second fixes the order in which two overlapping toggles finish. Tests
 * mount through one helper that waits for the first load, as that load replaces the whole list and
 * would overwrite an earlier toggle.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";

import type { ServiceResponse } from "@/api/serviceResponse";

import { favoriteService } from "./favoriteService";
import type { MenuItem } from "@/ordering/catalogue/restaurants";
import { deferred, startFakeService } from "@/test/testService";
import { useFavorites } from "./useFavorites";

async function mounted() {
  const hook = renderHook(() => useFavorites());
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

const dishOf = (
  world: Awaited<ReturnType<typeof startFakeService>>["world"],
  index: number,
): MenuItem => {
  const item = world.collections.menuItems[index];
  // The restaurant record is left out, so finding one on a favourite later shows that the entry
  // came from the reload.
  return { id: item.id, name: item.name, price: item.price, restaurantId: item.restaurantId };
};

describe("useFavorites against the fake service", () => {
  it("shows a new favourite at once with a provisional id, and keeps it once the service agrees", async () => {
    const service = await startFakeService();
    const { result } = await mounted();
    const yassa = dishOf(service.world, 2);

    // Kept rather than awaited, so that the expectations below see the list between the optimistic
    // change and the service's answer.
    let toggled!: Promise<unknown>;
    act(() => {
      toggled = result.current.toggleFavorite(yassa);
    });
    expect(result.current.favorites[0]).toMatchObject({
      id: -yassa.id,
      menuItemId: yassa.id,
      menuItem: yassa,
    });
    expect(result.current.isFavorite(String(yassa.id))).toBe(true);
    await act(async () => {
      expect(await toggled).toEqual({ success: true });
    });
    // Success does not reload the list, so the negative id stays until refetch replaces the entry.
    expect(result.current.favorites[0].id).toBe(-yassa.id);
    expect(service.sent().at(-1)).toEqual({
      method: "POST",
      path: "/favorites/add",
      body: { menuItemId: yassa.id },
      token: service.token,
    });

    await act(() => result.current.refetch());
    expect(result.current.favorites).toEqual([
      expect.objectContaining({
        menuItemId: yassa.id,
        menuItem: expect.objectContaining({ restaurant: expect.any(Object) }),
      }),
    ]);
    expect(result.current.favorites[0].id).toBeGreaterThan(0);

    // The dish is in the list by now, so the same call takes the removal branch; it matches on
    // menuItemId, not on the entry's own id.
    await act(async () => {
      expect(await result.current.toggleFavorite(yassa)).toEqual({ success: true });
    });
    expect(result.current.favorites).toEqual([]);
    expect(service.sent().at(-1)).toMatchObject({
      method: "DELETE",
      path: `/favorites/remove-by-menu-item/${yassa.id}`,
    });
  });

  it("puts a refused favourite back and passes on the service's text", async () => {
    const service = await startFakeService();
    const { result } = await mounted();
    service.control.fault({
      kind: "status",
      status: 500,
      error: "Favoris indisponibles",
      target: "POST /favorites/add",
    });
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.toggleFavorite(dishOf(service.world, 0));
    });
    expect(outcome).toEqual({ success: false, error: "Favoris indisponibles" });
    expect(result.current.favorites).toEqual([]);
  });

  it("keeps only the favourites it can show from a list of the wrong shape", async () => {
    const service = await startFakeService();
    // Set before mounting, so that the first load meets it. null is no record, { id: 1 } has no
    // dish id, and the third entry takes 9 from its nested dish, with "9" and "2500" read as
    // numbers.
    service.control.fault({
      kind: "raw",
      target: "GET /favorites",
      status: 200,
      body: {
        data: {
          favorites: [
            null,
            { id: 1 },
            { id: 2, menuItem: { id: "9", name: "Yassa", price: "2500" } },
          ],
        },
      },
    });
    const { result } = await mounted();
    expect(result.current.favorites).toEqual([
      { id: 2, menuItemId: 9, menuItem: expect.objectContaining({ id: 9, price: 2500 }) },
    ]);
    expect(result.current.isFavorite(9)).toBe(true);
  });

  it("keeps the list and sets the text when a load fails", async () => {
    const service = await startFakeService();
    const { result } = await mounted();
    await act(() => result.current.toggleFavorite(dishOf(service.world, 0)));
    // Set after the toggle, so that the addition succeeds and leaves one entry for the failed load
    // to preserve.
    service.control.fault({ kind: "status", status: 500, error: "Panne" });
    await act(() => result.current.refetch());
    expect(result.current.error).toBe("Panne");
    expect(result.current.favorites).toHaveLength(1);
  });
});

describe("overlapping toggles", () => {
  // The spies sit on the shared favoriteService object and would otherwise carry over into later
  // tests.
  afterEach(() => jest.restoreAllMocks());

  it("reverts only the dish whose toggle failed", async () => {
    const existing = { id: 11, menuItemId: 1, menuItem: { id: 1, name: "Thiéboudienne" } };
    jest
      .spyOn(favoriteService, "getFavorites")
      .mockResolvedValue({ success: true, data: [existing] });
    const removal = deferred<ServiceResponse<undefined>>();
    const addition = deferred<ServiceResponse<undefined>>();
    jest.spyOn(favoriteService, "removeByMenuItem").mockReturnValue(removal.promise);
    jest.spyOn(favoriteService, "add").mockReturnValue(addition.promise);
    const { result } = await mounted();

    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    // Both toggles start before a render, so the second must decide from the hook's ref, which the
    // first has already changed.
    act(() => {
      first = result.current.toggleFavorite({ id: 1, name: "Thiéboudienne" });
      second = result.current.toggleFavorite({ id: 2, name: "Caldou" });
    });
    expect(result.current.favorites.map((favorite) => favorite.menuItemId)).toEqual([2]);

    await act(async () => {
      addition.resolve({ success: true });
      await second;
      // The removal fails last. Its snapshot is dish 1 alone and the current list is [2]; dish 1
      // goes back at its old index 0, giving [1, 2]. Restoring the whole snapshot would lose dish
      // 2.
      removal.resolve({ success: false, error: "Impossible de retirer ce plat des favoris" });
      expect(await first).toEqual({
        success: false,
        error: "Impossible de retirer ce plat des favoris",
      });
    });
    expect(result.current.favorites.map((favorite) => favorite.menuItemId)).toEqual([1, 2]);
    // Identity, not equality: the revert reinserts the very object taken from the snapshot.
    expect(result.current.favorites[0]).toBe(existing);
  });
});
