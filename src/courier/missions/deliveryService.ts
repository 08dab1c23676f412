import { pathId, toNumber } from "@/api/pathId";
import { isOpenableServiceUrl } from "@/api/safeUrl";
import { asList, DEFAULT_ERROR, http, type HttpResult, type RequestOptions } from "@/api/http";
import { readCoordinate, type Coordinates } from "@/maps/coordinates";
import type { ServiceResult } from "@/session/serviceResponse";
import { appendImage, imagePart } from "@/session/upload";
import { isRecord } from "@/api/records";
import type { MissionKind } from "@/app/routes";

import { decimalText, type PickupPlace } from "./missionModel";

/** The courier moves a mission only from "ready" on; a value the app does not know may come. */
export type MissionStatus =
  "confirmed" | "preparing" | "ready" | "picked_up" | "on_delivery" | "delivered" | "cancelled";

type Status = MissionStatus | (string & {});

export interface MissionItem {
  id: number | string;
  itemName: string;
  quantity: number;
  specialInstructions?: string | null;
}

export interface MissionRestaurant {
  name?: string;
  address?: string;
  phone?: string;
  latitude?: number | null;
  longitude?: number | null;
}

export interface MissionCustomer {
  firstName?: string;
  lastName?: string;
  phone?: string;
}

export interface MissionParcel {
  description?: string;
  /** Kilograms; absent or 0 when not given. */
  weight?: number;
  isFragile?: boolean;
}

/** The errand part of a package mission whose `service` is "errand". */
export interface MissionErrand {
  list: unknown[];
  budget: number;
  maxGoods: number;
  /** The ticket total; null until the courier records it with the pick-up step. */
  goodsAmount: number | null;
  receiptImage: string | null;
  receiptRequired: boolean;
  prepaid: boolean;
  /** Above 0 the customer pays it at delivery, below 0 the courier hands back change. */
  dueAtDelivery: number | null;
}

/**
 * One courier job as "/delivery" sends it. Amounts and coordinates are read as numbers here,
 * once; the id stays as the service sent it and is checked before it goes into a path.
 */
export interface Mission {
  id: number | string;
  kind: MissionKind;
  service?: string;
  status: Status;
  orderNumber?: string;
  earning?: number;
  /** For errands: the fee a customer paying in cash owes on top of the ticket. */
  total?: number;
  amountToCollect?: number;
  /** "pickup": collected from the sender at pick-up; anything else: at delivery. */
  collectAt?: string;
  isUrgent?: boolean;
  itemsCount?: number;
  items: MissionItem[];
  restaurant?: MissionRestaurant;
  pickup?: PickupPlace;
  customer?: MissionCustomer;
  deliveryAddress?: string;
  deliveryLatitude?: number | null;
  deliveryLongitude?: number | null;
  deliveryInstructions?: string | null;
  parcel?: MissionParcel;
  errand?: MissionErrand;
  createdAt?: string;
  updatedAt?: string;
}

/** The body of a courier's step: the target status and, with an errand's pick-up, the ticket. */
export interface StatusChange {
  status: Status;
  /** Whole francs. */
  goodsAmount?: number;
  [extra: string]: unknown;
}

export interface RouteStep {
  latitude: number;
  longitude: number;
  /** "depart", "arrive", "turn-left", "roundabout-right"… */
  maneuver: string;
  /** The French sentence shown to the courier. */
  instruction: string;
}

export interface DeliveryRoute {
  coordinates: Coordinates[];
  steps: RouteStep[];
  distanceKm: number;
  durationMin: number;
}

/** "pending" (under review), "rejected"; any other value, or none, is a validated account. */
export type CourierStatus = "pending" | "rejected" | (string & {});

export interface CourierProfile {
  isAvailable: boolean;
  courierStatus?: CourierStatus;
  activeMissions?: number;
  maxActiveMissions?: number;
  today?: { deliveries?: number; earnings?: number };
  wallet?: {
    /** Above 0 the courier owes that cash to the service, below 0 the service owes the courier. */
    balance?: number;
    alertThreshold?: number;
    /** Set while a declared remittance waits for the staff; only whether it is set counts. */
    pendingRemittance?: unknown;
  };
}

export type EarningPeriodKey = "day" | "week" | "month";

export interface EarningsDelivery {
  kind: string;
  id: number | string;
  /** A restaurant's name, or "Course de colis" / "Courses à la demande". */
  restaurant: string;
  deliveredAt: string;
  fromArea?: string;
  toArea?: string;
  /** As sent: the earnings view shows a distance only when it came as a number. */
  distanceKm?: unknown;
  collected: number;
  earning: number;
}

/** Missing totals count as 0 and missing lists as empty, so a thin answer never breaks a view. */
export interface EarningsReport {
  period: string;
  total: { earnings: number; deliveries: number; km?: unknown };
  previous: { earnings: number };
  byDay: { date: string; earnings: number }[];
  areas: string[];
  deliveries: EarningsDelivery[];
}

export type RemittanceMethod = "wave" | "cash";
export type RemittanceStatus = "pending" | "confirmed" | "rejected";

export interface Remittance {
  id: number | string;
  /** Above 0 cash handed over by the courier, below 0 a payment from the service. */
  amount: number;
  method: RemittanceMethod | (string & {});
  reference?: string;
  createdAt: string;
  ordersCount: number;
  status: RemittanceStatus | (string & {});
  rejectionReason?: string;
}

export interface WalletDelivery {
  orderNumber: string;
  restaurant?: string;
  deliveredAt: string;
  paymentMethod: string;
  collected: number;
  advanced: number;
  earning: number;
}

export interface CourierWallet {
  balance: number;
  cashCollected: number;
  goodsAdvanced: number;
  earningsKept: number;
  ordersCount: number;
  settings: {
    alertThreshold?: number;
    waveNumber?: string;
    /** Only an address the app may open: https, or the API's own origin. */
    waveLink?: string;
    cashPoint?: string;
  };
  awaiting: Remittance[];
  deliveries: WalletDelivery[];
  history: Remittance[];
}

export const RECEIPT_UPLOAD_ERROR = "Impossible d'envoyer la photo du ticket";

const LOCATION_TIMEOUT = 8000;
const ROUTE_TIMEOUT = 10000;
const UPLOAD_TIMEOUT = 45000;

type Fields = Record<string, unknown>;

const amountOr0 = (value: unknown): number => toNumber(value) ?? 0;
const amountOrNull = (value: unknown): number | null => toNumber(value) ?? null;
const textOf = (value: unknown): string | undefined =>
  typeof value === "string" ? value : undefined;

/** Sets `key` only when the value is there, so absent members stay absent. */
function put<T extends object, K extends keyof T>(target: T, key: K, value: T[K] | undefined) {
  if (value !== undefined) target[key] = value;
}

// Bridge for the mission screens still being written; they are to import "@/api/safeUrl" directly.

// ——— reading the service's records ———

function readItem(value: unknown, index: number): MissionItem | null {
  if (!isRecord<Fields>(value)) return null;
  const item: MissionItem = {
    id: typeof value.id === "number" || typeof value.id === "string" ? value.id : index,
    itemName: textOf(value.itemName) ?? "",
    quantity: amountOr0(value.quantity),
  };
  if (typeof value.specialInstructions === "string" || value.specialInstructions === null) {
    item.specialInstructions = value.specialInstructions;
  }
  return item;
}

function readPlace(value: Fields): PickupPlace {
  return {
    name: textOf(value.name) ?? "",
    address: textOf(value.address) ?? "",
    phone: textOf(value.phone) ?? "",
    latitude: readCoordinate(value.latitude),
    longitude: readCoordinate(value.longitude),
    note: typeof value.note === "string" && value.note !== "" ? value.note : null,
  };
}

function readErrand(value: Fields): MissionErrand {
  return {
    list: Array.isArray(value.list) ? value.list : [],
    budget: amountOr0(value.budget),
    maxGoods: amountOr0(value.maxGoods),
    // An absent member reads as null, like the "not yet" the service sends.
    goodsAmount: amountOrNull(value.goodsAmount),
    receiptImage:
      typeof value.receiptImage === "string" && value.receiptImage !== ""
        ? value.receiptImage
        : null,
    receiptRequired: value.receiptRequired === true,
    prepaid: value.prepaid === true,
    dueAtDelivery: amountOrNull(value.dueAtDelivery),
  };
}

export function readMission(value: unknown): Mission | null {
  if (!isRecord<Fields>(value)) return null;
  const mission: Mission = {
    id: typeof value.id === "number" || typeof value.id === "string" ? value.id : "",
    kind: value.kind === "package" ? "package" : "order",
    status: textOf(value.status) ?? "",
    items: Array.isArray(value.items)
      ? value.items.map(readItem).filter((item): item is MissionItem => item !== null)
      : [],
  };
  put(mission, "service", textOf(value.service));
  put(mission, "orderNumber", textOf(value.orderNumber));
  put(mission, "earning", toNumber(value.earning));
  put(mission, "total", toNumber(value.total));
  put(mission, "amountToCollect", toNumber(value.amountToCollect));
  put(mission, "collectAt", textOf(value.collectAt));
  if (typeof value.isUrgent === "boolean") mission.isUrgent = value.isUrgent;
  put(mission, "itemsCount", toNumber(value.itemsCount));
  if (isRecord<Fields>(value.restaurant)) {
    const place = readPlace(value.restaurant);
    mission.restaurant = {
      name: place.name,
      address: place.address,
      phone: place.phone,
      latitude: place.latitude,
      longitude: place.longitude,
    };
  }
  if (isRecord<Fields>(value.pickup)) mission.pickup = readPlace(value.pickup);
  if (isRecord<Fields>(value.customer)) {
    const customer: MissionCustomer = {};
    put(customer, "firstName", textOf(value.customer.firstName));
    put(customer, "lastName", textOf(value.customer.lastName));
    put(customer, "phone", textOf(value.customer.phone));
    mission.customer = customer;
  }
  put(mission, "deliveryAddress", textOf(value.deliveryAddress));
  if ("deliveryLatitude" in value)
    mission.deliveryLatitude = readCoordinate(value.deliveryLatitude);
  if ("deliveryLongitude" in value) {
    mission.deliveryLongitude = readCoordinate(value.deliveryLongitude);
  }
  if (typeof value.deliveryInstructions === "string" || value.deliveryInstructions === null) {
    mission.deliveryInstructions = value.deliveryInstructions;
  }
  if (isRecord<Fields>(value.parcel)) {
    const parcel: MissionParcel = {};
    put(parcel, "description", textOf(value.parcel.description));
    put(parcel, "weight", toNumber(value.parcel.weight));
    if (typeof value.parcel.isFragile === "boolean") parcel.isFragile = value.parcel.isFragile;
    mission.parcel = parcel;
  }
  if (isRecord<Fields>(value.errand)) mission.errand = readErrand(value.errand);
  put(mission, "createdAt", textOf(value.createdAt));
  put(mission, "updatedAt", textOf(value.updatedAt));
  return mission;
}

const readMissions = (payload: unknown): Mission[] =>
  asList(payload, "missions")
    .map(readMission)
    .filter((mission): mission is Mission => mission !== null);

const missionOf = (payload: unknown): Mission | undefined =>
  (isRecord<Fields>(payload) && readMission(payload.mission)) || undefined;

function readPoint(value: unknown): Coordinates | null {
  if (!isRecord<Fields>(value)) return null;
  const latitude = readCoordinate(value.latitude);
  const longitude = readCoordinate(value.longitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

export function readRoute(payload: unknown): DeliveryRoute | null {
  const route = isRecord<Fields>(payload) ? payload.route : undefined;
  if (!isRecord<Fields>(route)) return null;
  const coordinates = (Array.isArray(route.coordinates) ? route.coordinates : [])
    .map(readPoint)
    .filter((point): point is Coordinates => point !== null);
  const steps = (Array.isArray(route.steps) ? route.steps : []).flatMap((step): RouteStep[] => {
    const point = readPoint(step);
    if (!point || !isRecord<Fields>(step)) return [];
    return [
      {
        ...point,
        maneuver: textOf(step.maneuver) ?? "",
        instruction: textOf(step.instruction) ?? "",
      },
    ];
  });
  return {
    coordinates,
    steps,
    distanceKm: amountOr0(route.distanceKm),
    durationMin: amountOr0(route.durationMin),
  };
}

export function readProfile(payload: unknown): CourierProfile {
  const value = isRecord<Fields>(payload) ? payload : {};
  const profile: CourierProfile = { isAvailable: value.isAvailable === true };
  put(profile, "courierStatus", textOf(value.courierStatus));
  put(profile, "activeMissions", toNumber(value.activeMissions));
  put(profile, "maxActiveMissions", toNumber(value.maxActiveMissions));
  if (isRecord<Fields>(value.today)) {
    const today: NonNullable<CourierProfile["today"]> = {};
    put(today, "deliveries", toNumber(value.today.deliveries));
    put(today, "earnings", toNumber(value.today.earnings));
    profile.today = today;
  }
  if (isRecord<Fields>(value.wallet)) {
    const wallet: NonNullable<CourierProfile["wallet"]> = {};
    put(wallet, "balance", toNumber(value.wallet.balance));
    put(wallet, "alertThreshold", toNumber(value.wallet.alertThreshold));
    const pending = value.wallet.pendingRemittance;
    if (pending !== undefined && pending !== null && pending !== false) {
      wallet.pendingRemittance = pending;
    }
    profile.wallet = wallet;
  }
  return profile;
}

const records = (value: unknown): Fields[] => (Array.isArray(value) ? value.filter(isRecord) : []);

export function readEarnings(payload: unknown): EarningsReport {
  const value = isRecord<Fields>(payload) ? payload : {};
  const total = isRecord<Fields>(value.total) ? value.total : {};
  const previous = isRecord<Fields>(value.previous) ? value.previous : {};
  const report: EarningsReport = {
    period: textOf(value.period) ?? "",
    total: { earnings: amountOr0(total.earnings), deliveries: amountOr0(total.deliveries) },
    previous: { earnings: amountOr0(previous.earnings) },
    byDay: records(value.byDay).map((day) => ({
      date: textOf(day.date) ?? "",
      earnings: amountOr0(day.earnings),
    })),
    areas: Array.isArray(value.areas)
      ? value.areas.filter((area): area is string => typeof area === "string")
      : [],
    deliveries: records(value.deliveries).map((entry) => {
      const delivery: EarningsDelivery = {
        kind: textOf(entry.kind) ?? "",
        id: typeof entry.id === "number" || typeof entry.id === "string" ? entry.id : "",
        restaurant: textOf(entry.restaurant) ?? "",
        deliveredAt: textOf(entry.deliveredAt) ?? "",
        collected: amountOr0(entry.collected),
        earning: amountOr0(entry.earning),
      };
      put(delivery, "fromArea", textOf(entry.fromArea));
      put(delivery, "toArea", textOf(entry.toArea));
      if (entry.distanceKm !== undefined) delivery.distanceKm = entry.distanceKm;
      return delivery;
    }),
  };
  if (total.km !== undefined) report.total.km = total.km;
  return report;
}

export function readRemittance(value: unknown): Remittance | null {
  if (!isRecord<Fields>(value)) return null;
  const remittance: Remittance = {
    id: typeof value.id === "number" || typeof value.id === "string" ? value.id : "",
    amount: amountOr0(value.amount),
    method: textOf(value.method) ?? "",
    createdAt: textOf(value.createdAt) ?? "",
    ordersCount: amountOr0(value.ordersCount),
    status: textOf(value.status) ?? "",
  };
  put(remittance, "reference", textOf(value.reference));
  put(remittance, "rejectionReason", textOf(value.rejectionReason));
  return remittance;
}

const remittances = (value: unknown): Remittance[] =>
  (Array.isArray(value) ? value : [])
    .map(readRemittance)
    .filter((entry): entry is Remittance => entry !== null);

export function readWallet(payload: unknown): CourierWallet {
  const value = isRecord<Fields>(payload) ? payload : {};
  const rawSettings = isRecord<Fields>(value.settings) ? value.settings : {};
  const settings: CourierWallet["settings"] = {};
  put(settings, "alertThreshold", toNumber(rawSettings.alertThreshold));
  put(settings, "waveNumber", textOf(rawSettings.waveNumber) || undefined);
  if (isOpenableServiceUrl(rawSettings.waveLink))
    settings.waveLink = rawSettings.waveLink as string;
  put(settings, "cashPoint", textOf(rawSettings.cashPoint) || undefined);
  return {
    balance: amountOr0(value.balance),
    cashCollected: amountOr0(value.cashCollected),
    goodsAdvanced: amountOr0(value.goodsAdvanced),
    earningsKept: amountOr0(value.earningsKept),
    ordersCount: amountOr0(value.ordersCount),
    settings,
    awaiting: remittances(value.awaiting),
    deliveries: records(value.deliveries).map((entry) => {
      const delivery: WalletDelivery = {
        orderNumber: textOf(entry.orderNumber) ?? "",
        deliveredAt: textOf(entry.deliveredAt) ?? "",
        paymentMethod: textOf(entry.paymentMethod) ?? "",
        collected: amountOr0(entry.collected),
        advanced: amountOr0(entry.advanced),
        earning: amountOr0(entry.earning),
      };
      put(delivery, "restaurant", textOf(entry.restaurant) || undefined);
      return delivery;
    }),
    history: remittances(value.history),
  };
}

// ——— calls ———

type MissionRef = Pick<Mission, "kind" | "id">;

function answer<T>(result: HttpResult, read: (payload: unknown) => T): ServiceResult<T> {
  if (!result.ok) return { ok: false, error: result.error, status: result.status };
  const done: ServiceResult<T> = { ok: true, data: read(result.data) };
  if (result.message !== undefined) done.message = result.message;
  return done;
}

const nothing = (): undefined => undefined;

async function call<T>(
  path: string | null,
  read: (payload: unknown) => T,
  options: RequestOptions = {},
): Promise<ServiceResult<T>> {
  if (path === null) return { ok: false, error: options.fallbackError ?? DEFAULT_ERROR };
  return answer(await http(path, options), read);
}

/** "/delivery/packages/{id}" for a package, "/delivery/missions/{id}" for any other kind. */
function missionPath(kind: unknown, id: unknown): string | null {
  const segment = pathId(id);
  if (segment === null) return null;
  return kind === "package" ? `/delivery/packages/${segment}` : `/delivery/missions/${segment}`;
}

/** "ticket.png" for "image/png"; "ticket.jpg" when the type names no subtype. */
export function receiptFileName(mime: string): string {
  const slash = mime.indexOf("/");
  // Up to a further "/" only: a file name must never carry a path separator.
  const subtype = slash < 0 ? "" : mime.slice(slash + 1).split("/")[0];
  return `ticket.${subtype || "jpg"}`;
}

/** The identity of a mission across both id spaces: "order-42", "package-42". */
export function missionKey(mission: MissionRef): string {
  return `${mission.kind}-${mission.id}`;
}

/** The courier side's one client of the delivery service; every call carries the token. */
export const deliveryService = {
  me(): Promise<ServiceResult<CourierProfile>> {
    return call("/delivery/me", readProfile);
  },

  setAvailability(isAvailable: boolean): Promise<ServiceResult<CourierProfile>> {
    return call("/delivery/me/availability", readProfile, {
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
    const values = [from?.latitude, from?.longitude, to?.latitude, to?.longitude];
    const path = values.every((value) => typeof value === "number" && Number.isFinite(value))
      ? `/delivery/route?fromLat=${decimalText(from.latitude)}&fromLng=${decimalText(from.longitude)}` +
        `&toLat=${decimalText(to.latitude)}&toLng=${decimalText(to.longitude)}`
      : null;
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
    return call(missionPath(kind, id), missionOf);
  },

  accept(mission: MissionRef): Promise<ServiceResult<Mission | undefined>> {
    const path = missionPath(mission.kind, mission.id);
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
    const body: StatusChange = { ...extra, status };
    return call(path, nothing, { method: "PATCH", body });
  },

  async uploadReceipt(
    mission: MissionRef,
    uri: string,
    mime?: string | null,
  ): Promise<ServiceResult<Mission | undefined>> {
    const segment = pathId(mission.id);
    if (segment === null) return { ok: false, error: RECEIPT_UPLOAD_ERROR };
    const type = mime || "image/jpeg";
    const form = new FormData();
    try {
      await appendImage(form, "receipt", imagePart(uri, receiptFileName(type), type));
    } catch (error) {
      console.warn("Envoi du ticket :", error);
      return { ok: false, error: RECEIPT_UPLOAD_ERROR };
    }
    return call(`/delivery/packages/${segment}/receipt`, missionOf, {
      method: "POST",
      formData: form,
      timeout: UPLOAD_TIMEOUT,
      fallbackError: RECEIPT_UPLOAD_ERROR,
    });
  },

  earningsFor(period: EarningPeriodKey): Promise<ServiceResult<EarningsReport>> {
    return call(`/delivery/me/earnings?period=${encodeURIComponent(period)}`, readEarnings);
  },

  wallet(): Promise<ServiceResult<CourierWallet>> {
    return call("/delivery/me/wallet", readWallet);
  },

  /** No amount is sent: the service settles the balance it holds. */
  declareRemittance(
    method: RemittanceMethod,
    reference?: string | null,
    note?: string | null,
  ): Promise<ServiceResult<Remittance | undefined>> {
    const body: Record<string, string> = { method };
    const trimmedReference = (reference ?? "").trim();
    const trimmedNote = (note ?? "").trim();
    if (trimmedReference) body.reference = trimmedReference;
    if (trimmedNote) body.note = trimmedNote;
    return call(
      "/delivery/me/remittances",
      (payload) => (isRecord<Fields>(payload) && readRemittance(payload.remittance)) || undefined,
      { method: "POST", body },
    );
  },
};
