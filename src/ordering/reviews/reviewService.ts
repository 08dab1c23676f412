/*
 * Sends a customer's rating of an order and reads a restaurant's reviews, turning each answer into
 * a result tagged by `success`. Answers arrive as unknown data: the two readers check them field
 * by field, so that callers get typed values or a stated default. A refused or failed call comes
 * back as a French error text in the result.
 */
import { DEFAULT_ERROR, http, writeError } from "@/api/http";
import { pathId, toNumber } from "@/api/pathId";
import { readCount, readId, readList, readNumber, readText } from "@/api/readFields";
import { isRecord } from "@/api/records";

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

const CREATE_ERROR = "Votre avis n'a pas pu être envoyé.";

/** The rating summary of an answer; none when it is not a record. */
export function readReviewSummary(value: unknown): ReviewSummary | undefined {
  if (!isRecord(value)) return undefined;
  // A record with unreadable fields still makes a summary, of 0 and 0; only a value that is no
  // record makes none.
  return { average: readNumber(value.average) ?? 0, count: readCount(value.count) ?? 0 };
}

/** One review of an answer; none without its id. */
export function readReview(value: unknown): Review | null {
  if (!isRecord(value)) return null;
  const id = readId(value.id);
  // The id is the one field a review can't do without; the others fall back to an empty text, 0 or
  // undefined.
  if (id === undefined) return null;
  return {
    id,
    author: readText(value.author) ?? "",
    rating: readNumber(value.rating) ?? 0,
    createdAt: readText(value.createdAt) ?? "",
    comment: readText(value.comment),
    ownerReply: readText(value.ownerReply),
  };
}

export type ReviewCreateResult =
  { success: true; message?: string } | { success: false; error: string };

export type RestaurantReviewsResult =
  { success: true; summary?: ReviewSummary; reviews: Review[] } | { success: false; error: string };

export const REVIEW_LOOK =
  "Vérifiez sur la carte de la commande, dans Mes commandes, si votre avis est publié.";

export const reviewService = {
  async create(
    orderId: number | string,
    rating: number,
    comment?: string | null,
  ): Promise<ReviewCreateResult> {
    // Null, absent and blank comments all become "", and the spread below then adds no `comment`
    // key: "   " sends just the order and the rating.
    const text = (comment ?? "").trim();
    const body: ReviewCreateBody = {
      orderId: toNumber(orderId) as number,
      rating,
      ...(text !== "" && { comment: text }),
    };
    const result = await http("/reviews", { method: "POST", body, fallbackError: CREATE_ERROR });
    return result.ok
      ? { success: true, message: result.message }
      : { success: false, error: writeError(result, REVIEW_LOOK) || CREATE_ERROR };
  },

  /** Public read: sent without the access token. */
  async forRestaurant(restaurantId: number | string, limit = 10): Promise<RestaurantReviewsResult> {
    // Checked before the address is built, so a refused id makes no request at all.
    const segment = pathId(restaurantId);
    if (segment === null) return { success: false, error: DEFAULT_ERROR };
    // A limit of 0, -1, 2.5 or NaN falls back to 10 rather than reaching the query.
    const count = Number.isSafeInteger(limit) && limit > 0 ? limit : 10;
    const result = await http(`/restaurants/${segment}/reviews?limit=${count}`, { auth: false });
    if (!result.ok) return { success: false, error: result.error };
    // An answer without a record for its data is read as one with no fields, not as a failure.
    const payload = isRecord(result.data) ? result.data : {};
    return {
      success: true,
      summary: readReviewSummary(payload.summary),
      reviews: readList(payload.reviews, readReview),
    };
  },
};
