/*
 * `deliveryService`, the courier side's one client of the delivery service: one `http` call per
 * operation, each outcome turned into a `ServiceResult`. The records it reads are defined with
 * their readers (missions, the courier's profile, earnings and wallet).
 */
import { pathId } from "@/api/pathId";
import { DEFAULT_ERROR, http, type HttpResult, type RequestOptions } from "@/api/http";
import { isRecord } from "@/api/records";
import type { MissionKind } from "./missionKind";
import type { Coordinates } from "@/maps/coordinates";
import type { ServiceResult } from "@/api/serviceResponse";
import { appendImage, imagePart, uploadFileName } from "@/session/upload";
import {
  readEarnings,
  readRemittance,
  readWallet,
  type CourierWallet,
  type EarningPeriodKey,
  type EarningsReport,
  type Remittance,
  type RemittanceMethod,
} from "@/courier/money/moneyRecords";

import { readAvailability, readProfile, type CourierProfile } from "./courierProfile";
import {
  missionOf,
  readMissions,
  readRoute,
  type DeliveryRoute,
  type Mission,
  type MissionStatus,
  type StatusChange,
} from "./missionRecords";
import { decimalText } from "./missionModel";
import { missionKindOf } from "./missionView";
import type { Fields } from "./readFields";

/**
 * Shown for an unusable mission id and for an image that can't be attached, and also handed to
 * `http` as the fallback text of the upload itself.
 */
export const RECEIPT_UPLOAD_ERROR = "Impossible d'envoyer la photo du ticket";

const LOCATION_TIMEOUT = 8000;
const ROUTE_TIMEOUT = 10000;
const UPLOAD_TIMEOUT = 45000;

/**
 * Just enough of a mission to address it, so the actions below accept a whole `Mission` or a bare
 * kind and id pair.
 */
export type MissionRef = Pick<Mission, "kind" | "id">;

/**
 * The failed half of `ServiceResult` holds no data, which lets one failure value be returned
 * whatever type the operation promised.
 */
type Failure = Extract<ServiceResult<unknown>, { ok: false }>;

/**
 * `outcome` is copied only when `http` gave one, so the key is absent rather than present and
 * undefined.
 */
function failureOf(result: Extract<HttpResult, { ok: false }>): Failure {
  const failure: Failure = { ok: false, error: result.error, status: result.status };
  if (result.outcome) failure.outcome = result.outcome;
  return failure;
}

/**
 * The test is against undefined, so an empty message is still passed on.
 */
function done<T>(data: T, message: string | undefined): ServiceResult<T> {
  const result: ServiceResult<T> = { ok: true, data };
  if (message !== undefined) result.message = message;
  return result;
}

/**
 * Reader for operations whose answer body is ignored: success depends on the `http` result alone,
 * and the data is undefined.
 */
const nothing = (): undefined => undefined;

/**
 * A null path means the caller could not build a valid address. Whatever `read` returns counts as
 * success, even null or undefined, so callers of these operations must check the data as well as
 * `ok`; `callFor` is the stricter variant.
 */
async function call<T>(
  path: string | null,
  read: (payload: unknown) => T,
  options: RequestOptions = {},
): Promise<ServiceResult<T>> {
  // No request is made here, so this failure carries no `status`.
  if (path === null) return { ok: false, error: options.fallbackError ?? DEFAULT_ERROR };
  const result = await http(path, options);
  return result.ok ? done(read(result.data), result.message) : failureOf(result);
}

/**
 * The caller's screen needs the record read, so an answer without it (empty, a bare list, a
 * record of something else) is that screen's failure, never a blank record shown as the truth.
 */
async function callFor<T>(
  path: string,
  read: (payload: unknown) => T | null,
  options: RequestOptions = {},
): Promise<ServiceResult<T>> {
  const result = await http(path, options);
  if (!result.ok) return failureOf(result);
  const data = read(result.data);
  // Only null is refused: a reader used here must return null, not undefined, to signal an
  // unreadable answer. The failure keeps the status of the answer that did arrive.
  if (data === null) {
    return { ok: false, error: options.fallbackError ?? DEFAULT_ERROR, status: result.status };
  }
  return done(data, result.message);
}

/** "/delivery/packages/{id}" for a package, "/delivery/missions/{id}" for any other kind. */
function missionPath(kind: unknown, id: unknown): string | null {
  // The null is passed up so that `call` can refuse the request before anything is sent.
  const segment = pathId(id);
  if (segment === null) return null;
  return kind === "package" ? `/delivery/packages/${segment}` : `/delivery/missions/${segment}`;
}

/** The courier side's one client of the delivery service; every call carries the token. */
export const deliveryService = {
  me(): Promise<ServiceResult<CourierProfile>> {
    return callFor("/delivery/me", readProfile);
  },

  setAvailability(isAvailable: boolean): Promise<ServiceResult<CourierProfile>> {
    return callFor("/delivery/me/availability", readAvailability, {
      method: "PATCH",
      body: { isAvailable },
    });
  },

  sendLocation(latitude: number, longitude: number): Promise<ServiceResult<undefined>> {
    return call("/delivery/me/location", nothing, {
      method: "PUT",
      body: { latitude, longitude },
      timeout: LOCATION_TIMEOUT,
    });
  },

  route(from: Coordinates, to: Coordinates): Promise<ServiceResult<DeliveryRoute | null>> {
    // Optional chaining lets a missing point reach the check below as undefined instead of
    // throwing. With `from` undefined, the first two values fail the test, the path is null and
    // the template is never evaluated. NaN and infinities are refused too, while a coordinate of 0
    // passes.
    const values = [from?.latitude, from?.longitude, to?.latitude, to?.longitude];
    const path = values.every((value) => typeof value === "number" && Number.isFinite(value))
      ? `/delivery/route?fromLat=${decimalText(from.latitude)}&fromLng=${decimalText(from.longitude)}` +
        `&toLat=${decimalText(to.latitude)}&toLng=${decimalText(to.longitude)}`
      : null;
    // Going through `call` keeps a null from `readRoute` as a success with null data, which the
    // caller has to handle apart from a failure.
    return call(path, readRoute, { timeout: ROUTE_TIMEOUT });
  },

  available(): Promise<ServiceResult<Mission[]>> {
    return call("/delivery/missions/available", readMissions);
  },

  mine(scope = "active"): Promise<ServiceResult<Mission[]>> {
    return call(`/delivery/missions/mine?scope=${encodeURIComponent(scope)}`, readMissions);
  },

  mission(
    kind: MissionKind | string | null | undefined,
    id: unknown,
  ): Promise<ServiceResult<Mission | undefined>> {
    // The reader gets the kind as normalised by `missionKindOf`, together with the id asked for;
    // the path is chosen from the kind as given, where only the exact "package" selects the
    // package address.
    const asked = { kind: missionKindOf(kind), id };
    return call(missionPath(kind, id), (payload) => missionOf(payload, asked));
  },

  accept(mission: MissionRef): Promise<ServiceResult<Mission | undefined>> {
    const path = missionPath(mission.kind, mission.id);
    // The `&&` keeps a null path null; the template alone would turn it into the text
    // "null/accept" and send it.
    return call(path && `${path}/accept`, missionOf, { method: "POST" });
  },

  release(mission: MissionRef): Promise<ServiceResult<undefined>> {
    const path = missionPath(mission.kind, mission.id);
    return call(path && `${path}/release`, nothing, { method: "POST" });
  },

  /** A meal order's step goes to the order itself, a package's to the courier's package path. */
  advance(
    mission: MissionRef,
    status: MissionStatus,
    extra: Omit<StatusChange, "status"> = {},
  ): Promise<ServiceResult<undefined>> {
    const segment = pathId(mission.id);
    const path =
      segment === null
        ? null
        : mission.kind === "package"
          ? `/delivery/packages/${segment}/status`
          : `/orders/${segment}/status`;
    // `status` is spread last so that the argument wins over any status that `extra` might carry
    // at run time.
    const body: StatusChange = { ...extra, status };
    return call(path, nothing, { method: "PATCH", body });
  },

  async uploadReceipt(
    mission: MissionRef,
    uri: string,
    mime?: string | null,
  ): Promise<ServiceResult<Mission | undefined>> {
    const segment = pathId(mission.id);
    // Checked before the image is touched, so a bad id costs no file work.
    if (segment === null) return { ok: false, error: RECEIPT_UPLOAD_ERROR };
    // `||` also replaces an empty type, not just a missing one. The same value then names the file
    // and labels the part, so the two agree.
    const type = mime || "image/jpeg";
    const form = new FormData();
    try {
      // Awaited so the form is complete before it is posted, and so a rejection lands in this
      // catch and becomes a failed result instead of an exception for the screen.
      await appendImage(form, "receipt", imagePart(uri, uploadFileName("ticket", type), type));
    } catch (error) {
      console.warn("Envoi du ticket :", error);
      return { ok: false, error: RECEIPT_UPLOAD_ERROR };
    }
    // The kind is fixed to "package", matching the path below, whatever `mission.kind` says.
    const answered = (payload: unknown) => missionOf(payload, { kind: "package", id: mission.id });
    return call(`/delivery/packages/${segment}/receipt`, answered, {
      method: "POST",
      formData: form,
      timeout: UPLOAD_TIMEOUT,
      fallbackError: RECEIPT_UPLOAD_ERROR,
    });
  },

  earningsFor(period: EarningPeriodKey): Promise<ServiceResult<EarningsReport>> {
    // The period goes to the reader as well as into the query; a null from `readEarnings` makes
    // the call fail.
    return callFor(`/delivery/me/earnings?period=${encodeURIComponent(period)}`, (payload) =>
      readEarnings(payload, period),
    );
  },

  wallet(): Promise<ServiceResult<CourierWallet>> {
    return callFor("/delivery/me/wallet", readWallet);
  },

  /** No amount is sent: the service settles the balance it holds. */
  declareRemittance(
    method: RemittanceMethod,
    reference?: string | null,
    note?: string | null,
  ): Promise<ServiceResult<Remittance | undefined>> {
    const body: Record<string, string> = { method };
    // Missing, null and blank texts all end up empty and are left out of the body: " AB12 " is
    // sent as "AB12", while "   " sends no `reference` key at all.
    const trimmedReference = (reference ?? "").trim();
    const trimmedNote = (note ?? "").trim();
    if (trimmedReference) body.reference = trimmedReference;
    if (trimmedNote) body.note = trimmedNote;
    // An answer that is no record, or whose `remittance` can't be read, gives undefined data but
    // remains a success, since the request itself was accepted.
    return call(
      "/delivery/me/remittances",
      (payload) => (isRecord<Fields>(payload) && readRemittance(payload.remittance)) || undefined,
      { method: "POST", body },
    );
  },
};
