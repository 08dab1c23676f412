/*
 * Sends the requests for parcels and errands, which share every path except creation, and turns
 * each HTTP result into a `ServiceResponse`. An id or page that cannot be written into the path
 * ends the call with a failure before any request. Both creations run through one private method,
 * so they treat timeouts and unreadable answers alike. No state is kept between calls.
 */
import { asList, http } from "@/api/http";
import { pathId } from "@/api/pathId";
import { answeredRecord, readList } from "@/api/readFields";
import { toResponse, type ServiceResponse } from "@/api/serviceResponse";

import { creationFailure, unknownCreation, writeFailure } from "./creationTimeout";
import { readPackage } from "./orderRecords";
import { PAGE_SIZE, type Package, type PageResult } from "./orders";
import { cancelBody, pageQuery, readPage } from "./pages";

const GET_ERROR = "Suivi indisponible pour le moment.";
const LIST_ERROR = "Impossible de récupérer vos envois";
const VISIBILITY_ERROR = "Modification impossible pour le moment.";
const PARCEL_ERROR = "La demande d'envoi n'a pas pu être créée";
const ERRAND_ERROR = "La demande de courses n'a pas pu être créée";
const CANCEL_ERROR = "Impossible d'annuler cet envoi";
/**
 * Given to `writeFailure` for a failed cancel; the creation path does not use it.
 */
export const PACKAGE_CANCEL_LOOK =
  "Vérifiez dans Mes commandes si la demande est annulée avant de réessayer.";

export class PackageService {
  /** The payload as it comes: the tracking view reads it. */
  async getPackage(id: number | string): Promise<ServiceResponse<unknown>> {
    const segment = pathId(id);
    if (segment === null) return { success: false, error: GET_ERROR };
    return toResponse(await http(`/packages/${segment}`, { fallbackError: GET_ERROR }));
  }

  async getPackages(): Promise<ServiceResponse<Package[]>> {
    // Asks for a single batch of `PAGE_SIZE` entries and, unlike `getPackagesPage`, returns no
    // `hasMore` or total.
    const result = await http(`/packages?limit=${PAGE_SIZE}`, { fallbackError: LIST_ERROR });
    return result.ok
      ? {
          success: true,
          data: readList(asList(result.data, "packages"), readPackage),
          message: result.message,
        }
      : toResponse(result);
  }

  async getPackagesPage(
    page: number,
    hidden = false,
  ): Promise<ServiceResponse<PageResult<Package>>> {
    const path = pageQuery("/packages", page, hidden);
    // `pageQuery` gives null for a page number it cannot write, and the list error is returned
    // without calling the service.
    if (path === null) return { success: false, error: LIST_ERROR };
    const result = await http(path, { fallbackError: LIST_ERROR });
    return result.ok
      ? { success: true, data: readPage(result.data, "packages", readPackage) }
      : toResponse(result);
  }

  async setHidden(id: number | string, hidden: boolean): Promise<ServiceResponse<undefined>> {
    const segment = pathId(id);
    if (segment === null) return { success: false, error: VISIBILITY_ERROR };
    const result = await http(`/packages/${segment}/visibility`, {
      method: "PATCH",
      body: { hidden },
      fallbackError: VISIBILITY_ERROR,
    });
    // Nothing from the answer is passed on; success only means that the service accepted the
    // change.
    return result.ok ? { success: true } : toResponse(result);
  }

  async createPackage(body: object): Promise<ServiceResponse<Record<string, unknown>>> {
    return this.create("/packages", body, PARCEL_ERROR);
  }

  /**
   * Errands differ from parcels only in path and fallback error; the answer is read in the same
   * way.
   */
  async createErrand(body: object): Promise<ServiceResponse<Record<string, unknown>>> {
    return this.create("/packages/errands", body, ERRAND_ERROR);
  }

  async cancelPackage(
    id: number | string,
    reason?: string | null,
  ): Promise<ServiceResponse<undefined>> {
    const segment = pathId(id);
    if (segment === null) return { success: false, error: CANCEL_ERROR };
    const result = await http(`/packages/${segment}/cancel`, {
      method: "PATCH",
      body: cancelBody(reason),
      fallbackError: CANCEL_ERROR,
    });
    // The service's own message is dropped on success, whereas `cancelOrder` in the order service
    // passes it on.
    return result.ok ? { success: true } : writeFailure(result, PACKAGE_CANCEL_LOOK);
  }

  /**
   * Shared by both creations. A failed request goes to `creationFailure`; an ok answer without a
   * readable record goes to `unknownCreation`, so `success: true` comes with a record.
   */
  private async create(
    path: string,
    body: object,
    fallbackError: string,
  ): Promise<ServiceResponse<Record<string, unknown>>> {
    const result = await http(path, { method: "POST", body, timeout: 20000, fallbackError });
    if (!result.ok) return creationFailure(result);
    // No key is given here, whereas the order service names "order" when it reads its created
    // record.
    const created = answeredRecord(result.data);
    return created ? { success: true, data: created, message: result.message } : unknownCreation();
  }
}

export const packageService = new PackageService();
