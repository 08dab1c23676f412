/*
 * Sends a customer's review of an order and reads a restaurant's reviews through the shared `http`
 * client. Both calls turn its answer into a result whose `success` flag tells the caller which
 * fields are there, so a refused request arrives as an error text to show.
 */
import { DEFAULT_ERROR, http } from "@/api/http";
import { pathId, toNumber } from "@/api/pathId";

export interface ReviewSummary {
  average: number;
  count: number;
}

export interface Review {
  id: number;
  author: string;
  rating: number;
  createdAt: string;
  comment?: string;
  ownerReply?: string;
}

export interface ReviewCreateBody {
  orderId: number;
  rating: number;
  comment?: string;
}

/**
 * Serves twice in `create`: as the client's fallback, and again when the failed result carries an
 * empty error.
 */
const CREATE_ERROR = "Votre avis n'a pas pu être envoyé.";

export type ReviewCreateResult =
  { success: true; message?: string } | { success: false; error: string };

export type RestaurantReviewsResult =
  { success: true; summary?: ReviewSummary; reviews: Review[] } | { success: false; error: string };

export const reviewService = {
  async create(
    orderId: number | string,
    rating: number,
    comment?: string | null,
  ): Promise<ReviewCreateResult> {
    // A missing or blank comment leaves the key out of the body; "  Très bon " goes as "Très bon".
    const text = (comment ?? "").trim();
    const body: ReviewCreateBody = {
      orderId: toNumber(orderId) as number,
      rating,
      ...(text !== "" && { comment: text }),
    };
    const result = await http("/reviews", { method: "POST", body, fallbackError: CREATE_ERROR });
    return result.ok
      ? { success: true, message: result.message }
      : { success: false, error: result.error || CREATE_ERROR };
  },

  /** Public read: sent without the access token. */
  async forRestaurant(restaurantId: number | string, limit = 10): Promise<RestaurantReviewsResult> {
    const segment = pathId(restaurantId);
    if (segment === null) return { success: false, error: DEFAULT_ERROR };
    // A limit that is not a positive whole number falls back to 10: 0, -3 and 2.5 each ask for 10.
    const count = Number.isSafeInteger(limit) && limit > 0 ? limit : 10;
    const result = await http(`/restaurants/${segment}/reviews?limit=${count}`, { auth: false });
    if (!result.ok) return { success: false, error: result.error };
    // Missing data reads as an empty object, and a `reviews` that is not an array becomes an empty
    // list.
    const payload = (result.data ?? {}) as { summary?: ReviewSummary; reviews?: unknown };
    return {
      success: true,
      summary: payload.summary,
      reviews: Array.isArray(payload.reviews) ? (payload.reviews as Review[]) : [],
    };
  },
};
