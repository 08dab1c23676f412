/*
 * Reads restaurants over HTTP and turns each outcome into a ServiceResponse. Lists and single
 * records pass through readRestaurant, so callers get checked fields and no list entry without an
 * id. Failed requests go through toResponse, with a French fallback text for each kind of read.
 */
import { asList, http } from "@/api/http";
import { pathId } from "@/api/pathId";
import { readList, unwrap } from "@/api/readFields";
import { toResponse, type ServiceResponse } from "@/api/serviceResponse";

import { readRestaurant } from "./restaurantRecords";
import type { Restaurant } from "./restaurants";

const LIST_ERROR = "Erreur lors de la récupération des restaurants";
const ONE_ERROR = "Restaurant non trouvé";
const CATEGORY_ERROR = "Erreur lors de la récupération par catégorie";

/** The catalogue is public: none of these reads carries the access token. */
export class RestaurantService {
  async getRestaurants(): Promise<ServiceResponse<Restaurant[]>> {
    const result = await http("/restaurants?limit=100", { auth: false, fallbackError: LIST_ERROR });
    return result.ok
      ? {
          success: true,
          data: readList(asList(result.data, "restaurants"), readRestaurant),
          message: result.message,
        }
      : toResponse(result);
  }

  /** `data` is null when the answer holds no restaurant: the page's retryable failure. */
  async getRestaurantById(id: number | string): Promise<ServiceResponse<Restaurant | null>> {
    // The id becomes part of the path, so it must first pass pathId; a refused one, such as
    // "1/../../auth", ends here without a request and with the text used for an unknown
    // restaurant.
    const segment = pathId(id);
    if (segment === null) return { success: false, error: ONE_ERROR };
    const result = await http(`/restaurants/${segment}`, { auth: false, fallbackError: ONE_ERROR });
    if (!result.ok) return toResponse(result);
    return {
      success: true,
      data: readRestaurant(unwrap(result.data, "restaurant")),
      message: result.message,
    };
  }

  async getRestaurantsByCategory(category: string): Promise<ServiceResponse<Restaurant[]>> {
    // Encoding keeps the slug a single parameter value: "a&b" is sent as "a%26b".
    const result = await http(`/restaurants?limit=100&category=${encodeURIComponent(category)}`, {
      auth: false,
      fallbackError: CATEGORY_ERROR,
    });
    return result.ok
      ? {
          success: true,
          data: readList(asList(result.data, "restaurants"), readRestaurant),
          message: result.message,
        }
      : toResponse(result);
  }
}

export const restaurantService = new RestaurantService();
