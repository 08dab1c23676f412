/*
 * Sends the meal-order requests and turns each HTTP result into a `ServiceResponse`. Ids and page
 * numbers are turned into path text first, and a null from that step ends the call with a failure
 * before any request goes out. Failed reads and visibility changes go through `toResponse`, while
 * creation and cancellation use the helpers of `creationTimeout`. The class holds no state, so one
 * exported instance can serve every caller.
 */
import { asList, http } from "@/api/http";
import { pathId } from "@/api/pathId";
import { answeredRecord, readList } from "@/api/readFields";
import { toResponse, type ServiceResponse } from "@/api/serviceResponse";

import { creationFailure, unknownCreation, writeFailure } from "./creationTimeout";
import { readOrder } from "./orderRecords";
import { PAGE_SIZE, type Order, type PageResult } from "./orders";
import { cancelBody, pageQuery, readPage } from "./pages";

const LIST_ERROR = "Erreur lors de la récupération des commandes";
const VISIBILITY_ERROR = "Modification impossible pour le moment.";
const CREATE_ERROR = "Erreur lors de la création de la commande";
const CANCEL_ERROR = "Erreur lors de l'annulation de la commande";
const TRACK_ERROR = "Erreur lors du suivi de la commande";
/**
 * Handed to `writeFailure` when a cancel fails, in place of the plain `toResponse` path.
 */
export const CANCEL_LOOK =
  "Vérifiez dans Mes commandes si la commande est annulée avant de réessayer.";

export class OrderService {
  async getUserOrders(): Promise<ServiceResponse<Order[]>> {
    const result = await http(`/orders?limit=${PAGE_SIZE}`, { fallbackError: LIST_ERROR });
    // `readOrder` is applied to the list under "orders"; this call asks for one batch of
    // `PAGE_SIZE` and reports nothing about further entries, unlike `getUserOrdersPage`.
    return result.ok
      ? {
          success: true,
          data: readList(asList(result.data, "orders"), readOrder),
          message: result.message,
        }
      : toResponse(result);
  }

  async getUserOrdersPage(
    page: number,
    hidden = false,
  ): Promise<ServiceResponse<PageResult<Order>>> {
    const path = pageQuery("/orders", page, hidden);
    if (path === null) return { success: false, error: LIST_ERROR };
    const result = await http(path, { fallbackError: LIST_ERROR });
    return result.ok
      ? { success: true, data: readPage(result.data, "orders", readOrder) }
      : toResponse(result);
  }

  /**
   * Success carries neither data nor message, so a caller has to update its own copy of the order.
   */
  async setHidden(id: number | string, hidden: boolean): Promise<ServiceResponse<undefined>> {
    const segment = pathId(id);
    if (segment === null) return { success: false, error: VISIBILITY_ERROR };
    const result = await http(`/orders/${segment}/visibility`, {
      method: "PATCH",
      body: { hidden },
      fallbackError: VISIBILITY_ERROR,
    });
    return result.ok ? { success: true } : toResponse(result);
  }

  async createOrder(body: object): Promise<ServiceResponse<Record<string, unknown>>> {
    // Creation sets its own timeout; the other calls here leave that to `http`.
    const result = await http("/orders", {
      method: "POST",
      body,
      timeout: 20000,
      fallbackError: CREATE_ERROR,
    });
    if (!result.ok) return creationFailure(result);
    const order = answeredRecord(result.data, "order");
    // An ok answer in which no order can be read is not passed on as a success: `unknownCreation`
    // answers instead, so a caller that gets `success: true` also has a record.
    if (!order) return unknownCreation();
    return { success: true, data: order, message: result.message };
  }

  async cancelOrder(
    id: number | string,
    reason?: string | null,
  ): Promise<ServiceResponse<undefined>> {
    const segment = pathId(id);
    if (segment === null) return { success: false, error: CANCEL_ERROR };
    const result = await http(`/orders/${segment}/cancel`, {
      method: "PATCH",
      body: cancelBody(reason),
      fallbackError: CANCEL_ERROR,
    });
    return result.ok
      ? { success: true, message: result.message }
      : writeFailure(result, CANCEL_LOOK);
  }

  /** The payload as it comes: the tracking view unwraps `order` and reads it. */
  async trackOrder(id: number | string): Promise<ServiceResponse<unknown>> {
    const segment = pathId(id);
    if (segment === null) return { success: false, error: TRACK_ERROR };
    return toResponse(await http(`/orders/${segment}/tracking`, { fallbackError: TRACK_ERROR }));
  }
}

export const orderService = new OrderService();
