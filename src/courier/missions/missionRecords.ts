/*
 * The missions as the "/delivery" endpoints send them, and the road routes of guidance: the
 * record types the courier's screens read and the readers that build them from an answer.
 */
import { asList } from "@/api/http";
import { isRecord } from "@/api/records";
import type { MissionKind } from "./missionKind";
import { readCoordinate, usablePointOf, type Coordinates } from "@/maps/coordinates";
import { pathId, toNumber } from "@/api/pathId";
import { readAmount, readCount, readSignedAmount, readText } from "@/api/readFields";

import type { PickupPlace } from "./missionModel";
import { amountOrNull, put, type Fields } from "./readFields";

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
  /** The most the ticket may reach; null when the service sets no positive cap, so none applies. */
  maxGoods: number | null;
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
 * once; the id stays as the service sent it, and a record whose id could not go into a path is
 * no mission.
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

/** A road route: its line always holds at least two points. */
export interface DeliveryRoute {
  coordinates: Coordinates[];
  steps: RouteStep[];
  distanceKm: number;
  /** Absent when the service sent none: 0 is a duration ("at least 1 min"), absence is none. */
  durationMin?: number;
}

// ——— reading the service's records ———

function readItem(value: unknown, index: number): MissionItem | null {
  if (!isRecord<Fields>(value)) return null;
  const item: MissionItem = {
    id: typeof value.id === "number" || typeof value.id === "string" ? value.id : index,
    itemName: readText(value.itemName) ?? "",
    quantity: readCount(value.quantity) ?? 0,
  };
  if (typeof value.specialInstructions === "string" || value.specialInstructions === null) {
    item.specialInstructions = value.specialInstructions;
  }
  return item;
}

function readPlace(value: Fields): PickupPlace {
  return {
    name: readText(value.name) ?? "",
    address: readText(value.address) ?? "",
    phone: readText(value.phone) ?? "",
    latitude: readCoordinate(value.latitude),
    longitude: readCoordinate(value.longitude),
    note: typeof value.note === "string" && value.note !== "" ? value.note : null,
  };
}

function positiveOrNull(value: unknown): number | null {
  const amount = toNumber(value);
  return amount !== undefined && amount > 0 ? amount : null;
}

function readErrand(value: Fields): MissionErrand {
  return {
    list: Array.isArray(value.list) ? value.list : [],
    budget: readAmount(value.budget) ?? 0,
    maxGoods: positiveOrNull(value.maxGoods),
    // An absent member reads as null, like the "not yet" the service sends.
    goodsAmount: readAmount(value.goodsAmount) ?? null,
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
  if ((typeof value.id !== "number" && typeof value.id !== "string") || pathId(value.id) === null) {
    return null;
  }
  const mission: Mission = {
    id: value.id,
    kind: value.kind === "package" ? "package" : "order",
    status: readText(value.status) ?? "",
    items: Array.isArray(value.items)
      ? value.items.map(readItem).filter((item): item is MissionItem => item !== null)
      : [],
  };
  put(mission, "service", readText(value.service));
  put(mission, "orderNumber", readText(value.orderNumber));
  put(mission, "earning", readSignedAmount(value.earning));
  put(mission, "total", readAmount(value.total));
  put(mission, "amountToCollect", readAmount(value.amountToCollect));
  put(mission, "collectAt", readText(value.collectAt));
  if (typeof value.isUrgent === "boolean") mission.isUrgent = value.isUrgent;
  put(mission, "itemsCount", readCount(value.itemsCount));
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
    put(customer, "firstName", readText(value.customer.firstName));
    put(customer, "lastName", readText(value.customer.lastName));
    put(customer, "phone", readText(value.customer.phone));
    mission.customer = customer;
  }
  put(mission, "deliveryAddress", readText(value.deliveryAddress));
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
    put(parcel, "description", readText(value.parcel.description));
    put(parcel, "weight", toNumber(value.parcel.weight));
    if (typeof value.parcel.isFragile === "boolean") parcel.isFragile = value.parcel.isFragile;
    mission.parcel = parcel;
  }
  if (isRecord<Fields>(value.errand)) mission.errand = readErrand(value.errand);
  put(mission, "createdAt", readText(value.createdAt));
  put(mission, "updatedAt", readText(value.updatedAt));
  return mission;
}

export const readMissions = (payload: unknown): Mission[] =>
  asList(payload, "missions")
    .map(readMission)
    .filter((mission): mission is Mission => mission !== null);

/**
 * The payload's mission. Given the mission asked for, only that one: orders and packages have
 * separate id spaces, so an answer naming another id, or another kind, is about a record the
 * courier did not open, and a screen acting on it would write to that record. An answer without
 * a kind is about the kind asked for.
 */
export function missionOf(
  payload: unknown,
  asked?: { kind: MissionKind; id: unknown },
): Mission | undefined {
  if (!isRecord<Fields>(payload)) return undefined;
  const mission = readMission(payload.mission);
  if (!mission || !asked) return mission ?? undefined;
  if (pathId(mission.id) !== pathId(asked.id)) return undefined;
  const sentKind = isRecord<Fields>(payload.mission) ? payload.mission.kind : undefined;
  if (sentKind === undefined || sentKind === null) return { ...mission, kind: asked.kind };
  return mission.kind === asked.kind ? mission : undefined;
}

const readPoint = (value: unknown): Coordinates | null =>
  isRecord<Fields>(value) ? usablePointOf(value) : null;

/** The route of the answer; none when its line has fewer than two usable points to draw. */
export function readRoute(payload: unknown): DeliveryRoute | null {
  const route = isRecord<Fields>(payload) ? payload.route : undefined;
  if (!isRecord<Fields>(route)) return null;
  const coordinates = (Array.isArray(route.coordinates) ? route.coordinates : [])
    .map(readPoint)
    .filter((point): point is Coordinates => point !== null);
  if (coordinates.length < 2) return null;
  const steps = (Array.isArray(route.steps) ? route.steps : []).flatMap((step): RouteStep[] => {
    const point = readPoint(step);
    if (!point || !isRecord<Fields>(step)) return [];
    return [
      {
        ...point,
        maneuver: readText(step.maneuver) ?? "",
        instruction: readText(step.instruction) ?? "",
      },
    ];
  });
  const read: DeliveryRoute = { coordinates, steps, distanceKm: toNumber(route.distanceKm) ?? 0 };
  put(read, "durationMin", toNumber(route.durationMin));
  return read;
}

/** The identity of a mission across both id spaces: "order-42", "package-42". */
export function missionKey(mission: Pick<Mission, "kind" | "id">): string {
  return `${mission.kind}-${mission.id}`;
}

/** The mission of that identity in a list, such as the courier's held missions. */
export function findMission(
  missions: readonly Mission[],
  mission: Pick<Mission, "kind" | "id">,
): Mission | undefined {
  const key = missionKey(mission);
  return missions.find((entry) => missionKey(entry) === key);
}
