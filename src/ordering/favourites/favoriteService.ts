/*
 * Reads, adds and removes favourite dishes over HTTP and turns each answer into a ServiceResponse.
 * Raw list records pass through readFavorite, which drops those that cannot be keyed, before the
 * list reaches its caller. The two writes report only success or failure, so a caller that wants
 * the stored record has to load the list again. The class keeps no state between calls.
 */
import { asList, http } from "@/api/http";
import { pathId, toNumber } from "@/api/pathId";
import { readId, readList, readText } from "@/api/readFields";
import { isRecord } from "@/api/records";
import { toOutcome, toResponse, type ServiceResponse } from "@/api/serviceResponse";

import { readMenuItem } from "@/ordering/catalogue/restaurantRecords";
import type { MenuItem } from "@/ordering/catalogue/restaurants";

/** One favourite dish; a provisional entry holds the negative of the dish's id until reloaded. */
export interface Favorite {
  id: number;
  menuItemId: number;
  createdAt?: string;
  menuItem?: MenuItem;
}

/** One favourite of an answer; none without its id or its dish's id, the key everywhere. */
export function readFavorite(value: unknown): Favorite | null {
  if (!isRecord(value)) return null;
  const id = readId(value.id);
  const menuItem = readMenuItem(value.menuItem) ?? undefined;
  // The record's own dish id wins and the nested dish supplies a missing one: { id: 2, menuItem: {
  // id: "9", … } } gives menuItemId 9.
  const menuItemId = readId(value.menuItemId) ?? menuItem?.id;
  if (id === undefined || menuItemId === undefined) return null;
  return { id, menuItemId, createdAt: readText(value.createdAt), menuItem };
}

const LIST_ERROR = "Impossible de récupérer vos favoris";
const ADD_ERROR = "Impossible d'ajouter ce plat aux favoris";
const REMOVE_ERROR = "Impossible de retirer ce plat des favoris";

export class FavoriteService {
  async getFavorites(): Promise<ServiceResponse<Favorite[]>> {
    // One request is made with limit=100; no further page is asked for.
    const result = await http("/favorites?limit=100", { fallbackError: LIST_ERROR });
    return result.ok
      ? {
          success: true,
          data: readList(asList(result.data, "favorites"), readFavorite),
          message: result.message,
        }
      : toResponse(result);
  }

  async add(menuItemId: number | string): Promise<ServiceResponse<undefined>> {
    const result = await http("/favorites/add", {
      method: "POST",
      body: { menuItemId: toNumber(menuItemId) },
      fallbackError: ADD_ERROR,
    });
    // The list is read again afterwards: the answer's record is not needed.
    return toOutcome(result);
  }

  async removeByMenuItem(menuItemId: number | string): Promise<ServiceResponse<undefined>> {
    const segment = pathId(menuItemId);
    // An id that yields no path segment fails here with the removal text, before any request is
    // sent.
    if (segment === null) return { success: false, error: REMOVE_ERROR };
    const result = await http(`/favorites/remove-by-menu-item/${segment}`, {
      method: "DELETE",
      fallbackError: REMOVE_ERROR,
    });
    return toOutcome(result);
  }
}

export const favoriteService = new FavoriteService();
