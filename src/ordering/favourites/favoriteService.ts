import { asList, http } from "@/api/http";
import { pathId, toNumber } from "@/api/pathId";
import { toResponse, type ServiceResponse } from "@/session/serviceResponse";

import type { MenuItem } from "@/ordering/catalogue/restaurants";

/** One favourite dish; a provisional entry holds the negative of the dish's id until reloaded. */
export interface Favorite {
  id: number;
  menuItemId: number;
  createdAt?: string;
  menuItem?: MenuItem;
}

const LIST_ERROR = "Impossible de récupérer vos favoris";
const ADD_ERROR = "Impossible d'ajouter ce plat aux favoris";
const REMOVE_ERROR = "Impossible de retirer ce plat des favoris";

export class FavoriteService {
  async getFavorites(): Promise<ServiceResponse> {
    const result = await http("/favorites?limit=100", { fallbackError: LIST_ERROR });
    return result.ok
      ? { success: true, data: asList<Favorite>(result.data, "favorites"), message: result.message }
      : toResponse(result);
  }

  async add(menuItemId: number | string): Promise<ServiceResponse> {
    const result = await http("/favorites/add", {
      method: "POST",
      body: { menuItemId: toNumber(menuItemId) },
      fallbackError: ADD_ERROR,
    });
    return toResponse(result);
  }

  async removeByMenuItem(menuItemId: number | string): Promise<ServiceResponse> {
    const segment = pathId(menuItemId);
    if (segment === null) return { success: false, error: REMOVE_ERROR };
    const result = await http(`/favorites/remove-by-menu-item/${segment}`, {
      method: "DELETE",
      fallbackError: REMOVE_ERROR,
    });
    return result.ok ? { success: true, message: result.message } : toResponse(result);
  }
}

export const favoriteService = new FavoriteService();
