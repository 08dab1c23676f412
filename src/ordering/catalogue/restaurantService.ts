import { asList, http } from "@/api/http";
import { pathId } from "@/api/pathId";
import { toResponse, type ServiceResponse } from "@/session/serviceResponse";

import type { Restaurant } from "./restaurants";

const LIST_ERROR = "Erreur lors de la récupération des restaurants";
const ONE_ERROR = "Restaurant non trouvé";
const CATEGORY_ERROR = "Erreur lors de la récupération par catégorie";

/** The catalogue is public: none of these reads carries the access token. */
export class RestaurantService {
  async getRestaurants(): Promise<ServiceResponse> {
    const result = await http("/restaurants?limit=100", { auth: false, fallbackError: LIST_ERROR });
    return result.ok
      ? {
          success: true,
          data: asList<Restaurant>(result.data, "restaurants"),
          message: result.message,
        }
      : toResponse(result);
  }

  async getRestaurantById(id: number | string): Promise<ServiceResponse> {
    const segment = pathId(id);
    if (segment === null) return { success: false, error: ONE_ERROR };
    const result = await http(`/restaurants/${segment}`, { auth: false, fallbackError: ONE_ERROR });
    if (!result.ok) return toResponse(result);
    const payload = result.data as { restaurant?: Restaurant } | Restaurant;
    const restaurant =
      payload && typeof payload === "object" && "restaurant" in payload && payload.restaurant
        ? payload.restaurant
        : payload;
    return { success: true, data: restaurant, message: result.message };
  }

  async getRestaurantsByCategory(category: string): Promise<ServiceResponse> {
    const result = await http(`/restaurants?limit=100&category=${encodeURIComponent(category)}`, {
      auth: false,
      fallbackError: CATEGORY_ERROR,
    });
    return result.ok
      ? {
          success: true,
          data: asList<Restaurant>(result.data, "restaurants"),
          message: result.message,
        }
      : toResponse(result);
  }
}

export const restaurantService = new RestaurantService();
