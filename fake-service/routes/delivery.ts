/*
 * Serves a courier's requests against an in-memory world. Each route passes through forCourier,
 * which checks the role, lets the kitchen catch up and hands the handler the courier's own state.
 * Missions are not stored: they are read live from the orders and packages collections, wrapped as
 * Held and translated into one shared set of mission statuses. Steps write back into those same
 * records, and a delivered step adds a ledger entry from which earnings, the wallet and
 * remittances are computed. The seed has to run first, because it creates the desk that the
 * handlers read without checking for it.
 */
import { randomBytes } from "node:crypto";

import { createAccount, findAccountByEmail, type Account } from "../accounts";
import { idParam, kmBetween, pointOf, type Point } from "../fields";
import { fail, invalid, ok, text } from "../reply";
import type { JsonReply, Route, RouteContext, RouteModule } from "../route";
import { SEED_COURIER } from "../seed/accounts";
import {
  COURIER_DESK,
  KITCHEN_DEFAULTS,
  SEED_COURIER_DELIVERIES,
  SEED_COURIER_REMITTANCES,
  SEED_MISSION_CUSTOMER,
  SEED_MISSION_ORDERS,
  SEED_MISSION_PACKAGES,
  ZIGUINCHOR_AREAS,
} from "../seed/delivery";
import { nextId, type World } from "../world";
import { quoteOf, type FakeOrder, type FakePackage, type LivePosition } from "./ordering";

/*
 * The courier's side: the profile and availability, position reports that customers follow,
 * road routes, missions made of the world's meal orders and packages, their steps and errand
 * receipts, earnings by period and the cash wallet with its remittances. Meal orders are moved
 * by the stand-in's kitchen (below) until they are ready; couriers move them from there on.
 */

export interface LedgerEntry {
  kind: "order" | "package";
  id: number;
  orderNumber: string;
  /** A restaurant's name, or "Course de colis" / "Courses à la demande". */
  restaurant: string;
  /**
   * An ISO time in UTC. earningsReport matches days on its first ten characters, so another format
   * would drop the entry from the daily figures.
   */
  deliveredAt: string;
  /**
   * Left out when the point is unknown or lies more than 3 km from every listed area.
   */
  fromArea?: string;
  toArea?: string;
  distanceKm?: number;
  /**
   * The wallet owes collected minus advanced minus earning. A cash order of 10,000 with a fee of
   * 1,000 leaves 9,000 to hand over.
   */
  collected: number;
  advanced: number;
  earning: number;
  paymentMethod: "cash" | "mobile_money";
  /** Covered by a remittance the staff confirmed. */
  settled: boolean;
}

export interface FakeRemittance {
  id: number;
  amount: number;
  method: "wave" | "cash";
  reference?: string;
  note?: string;
  createdAt: string;
  /**
   * Kept apart from entries because seeded remittances have an empty entries list and still report
   * a count.
   */
  ordersCount: number;
  /**
   * Moves once, from pending to confirmed or rejected; decideRemittance ignores a remittance that
   * has already been decided.
   */
  status: "pending" | "confirmed" | "rejected";
  rejectionReason?: string;
  /** The deliveries it settles once confirmed. */
  entries: LedgerEntry[];
}

export interface CourierState {
  accountId: number;
  /** "approved" once the team has validated the account. */
  courierStatus: "approved" | "pending" | "rejected";
  /**
   * Needed to accept new missions. Going offline does not give back the missions already held.
   */
  isAvailable: boolean;
  maxActiveMissions: number;
  /**
   * Null until the courier's first position report; missions accepted before that show no
   * position.
   */
  location: LivePosition | null;
  /** Newest first. */
  ledger: LedgerEntry[];
  /** Newest first. */
  remittances: FakeRemittance[];
}

/**
 * Clock times in milliseconds, not delays. A slot lives while its order is confirmed or preparing,
 * and runKitchen deletes it after that.
 */
export interface KitchenSlot {
  preparingAt: number;
  readyAt: number;
}

export interface CourierDesk {
  couriers: Map<number, CourierState>;
  kitchen: { preparingAfterMs: number; readyAfterMs: number; slots: Map<number, KitchenSlot> };
}

/**
 * Merges the desk into the world's typed collections, so world.collections.courierDesk type-checks
 * wherever the world is used.
 */
declare module "../world" {
  interface WorldCollections {
    courierDesk: CourierDesk;
  }
}

const TEXTS = {
  couriersOnly: "Accès réservé aux livreurs.",
  notValidated: "Votre compte livreur n'est pas encore validé.",
  missionNotFound: "Mission introuvable",
  unavailable: "Cette mission n'est plus disponible.",
  offline: "Passez en ligne pour accepter une mission.",
  notReleasable: "La mission est déjà récupérée : elle ne peut plus être rendue.",
  notReady: "La commande n'est pas encore prête au restaurant.",
  badStep: "Cette étape n'est pas possible pour cette mission.",
  receiptFirst: "Photographiez d'abord le ticket de caisse.",
  ticketMissing: "Indiquez le total du ticket de caisse.",
  notErrand: "Seules les courses ont un ticket de caisse.",
  noReceipt: "Aucune photo reçue",
  receiptFormat: "Format d'image non pris en charge",
  receiptTooLarge: "Photo trop lourde (5 Mo au plus)",
  nothingToRemit: "Rien à remettre pour le moment.",
  remittancePending: "Une remise attend déjà la confirmation de l'équipe.",
  waveReference: "Indiquez la référence de la transaction Wave.",
} as const;

const DAY_MS = 86400000;
/**
 * 5,242,880 bytes. The check uses "greater than", so a photo of exactly this size passes.
 */
const RECEIPT_MAX_BYTES = 5 * 1024 * 1024;
/**
 * Doubles as the list of accepted image types. Keys must stay lower case, since uploadReceipt
 * lower-cases the type before the lookup.
 */
const RECEIPT_EXTENSIONS: Record<string, string> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
};
const MOTO_KMH = 20;
/**
 * From the current mission status to the one step allowed next. Delivered has no entry, so a
 * finished mission accepts no further step.
 */
const ACTIVE_COURIER_STEPS: Record<string, string> = {
  ready: "picked_up",
  picked_up: "on_delivery",
  on_delivery: "delivered",
};
/**
 * These are mission statuses, not raw ones. An assigned package reads as "ready", so it can be
 * given back until it is picked up.
 */
const RELEASABLE = new Set(["confirmed", "preparing", "ready"]);
/**
 * Statuses that are not listed pass through unchanged, so an order needs an entry here just where
 * the courier's word differs.
 */
const ORDER_MISSION_STATUS: Record<string, string> = {
  pending: "confirmed",
  refunded: "cancelled",
};
/**
 * A package has no preparation, so it is ready from the start. Pending and assigned look alike
 * here; courierId tells whether someone holds it.
 */
const PACKAGE_MISSION_STATUS: Record<string, string> = {
  pending: "ready",
  assigned: "ready",
  in_transit: "on_delivery",
};
/**
 * Also serves as the list of steps a courier may ask for, on orders as well as packages.
 */
const PACKAGE_STATUS_OF_STEP: Record<string, string> = {
  picked_up: "picked_up",
  on_delivery: "in_transit",
  delivered: "delivered",
};

// ——— small helpers ———

const iso = (ms: number) => new Date(ms).toISOString();

const deskOf = (world: World) => world.collections.courierDesk;

const round1 = (km: number) => Math.round(km * 10) / 10;

function queryNumber(raw: string | null): number | null {
  // Number("") is 0, so without this test a missing coordinate would be read as a valid 0.
  if (raw === null || raw.trim() === "") return null;
  const value = Number(raw);
  // Turns "abc" (NaN) and "Infinity" into null, the same result as a missing value.
  return Number.isFinite(value) ? value : null;
}

/** "8 800 FCFA", as the app writes amounts. */
function fcfaText(amount: number): string {
  // Puts a non-breaking space before each group of three digits counted from the right: 1250000
  // becomes "1 250 000". The \B keeps a space from appearing in front of the first digit, as
  // 100000 would otherwise get.
  return `${String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, "\u00A0")} FCFA`;
}

/**
 * Finds the nearest named area by scanning them all. A point 2.9 km from the closest one takes its
 * name, a point 3.1 km away gets none; on a tie the area listed first wins.
 */
function areaOf(point: Point | null): string | undefined {
  if (!point) return undefined;
  let best: { name: string; km: number } | undefined;
  for (const area of ZIGUINCHOR_AREAS) {
    const km = kmBetween(point, area);
    if (!best || km < best.km) best = { name: area.name, km };
  }
  return best && best.km <= 3 ? best.name : undefined;
}

function splitName(full: string | undefined): { firstName?: string; lastName?: string } {
  // Splitting an empty string yields one empty part, which the filter removes so that a blank name
  // gives an empty object.
  const parts = (full ?? "").trim().split(/\s+/).filter(Boolean);
  if (parts.length === 0) return {};
  // The first word becomes the first name and the rest the last name: "A B C" gives "A" and "B C".
  // A single word leaves lastName out.
  return { firstName: parts[0], ...(parts.length > 1 && { lastName: parts.slice(1).join(" ") }) };
}

// ——— the stand-in's kitchen ———

const payableOrder = (order: FakeOrder) =>
  order.paymentMethod === "cash" || order.paymentStatus === "paid";

/**
 * Cash can be served at once because the courier collects it; mobile money has to be paid first.
 */
const payablePackage = (pkg: FakePackage) =>
  pkg.paymentMethod === "cash" || pkg.paymentStatus === "paid";

/**
 * Restaurants confirm an order that can be served as soon as the courier side looks, then
 * cook it on the desk's delays. Run before every courier call, so timing follows the clock.
 */
function runKitchen(world: World): void {
  const kitchen = deskOf(world).kitchen;
  const now = world.now();
  // The checks below are not exclusive, so an order whose two times have both passed goes from
  // confirmed through preparing to ready in a single pass.
  for (const order of world.collections.orders ?? []) {
    // A mobile money order stays pending until it is paid, so its cooking delays start at the
    // first courier call after payment.
    if (order.status === "pending" && payableOrder(order)) {
      order.status = "confirmed";
      order.updatedAt = iso(now);
      kitchen.slots.set(order.id, {
        preparingAt: now + kitchen.preparingAfterMs,
        readyAt: now + kitchen.readyAfterMs,
      });
    }
    const slot = kitchen.slots.get(order.id);
    // Without a slot an order keeps its status. This is how seeded orders with no ready time stay
    // where they were put.
    if (!slot) continue;
    if (order.status === "confirmed" && now >= slot.preparingAt) {
      order.status = "preparing";
      // Records the planned moment, not the current one, so a late call still shows when the
      // change was due.
      order.updatedAt = iso(slot.preparingAt);
    }
    if (order.status === "preparing" && now >= slot.readyAt) {
      order.status = "ready";
      // If the ready time is set earlier than the preparing time, the later of the two is used, so
      // updatedAt does not step backwards.
      order.updatedAt = iso(Math.max(slot.readyAt, slot.preparingAt));
    }
    // Covers ready orders and those that left the kitchen another way, such as by cancellation, so
    // finished orders do not pile up in the map.
    if (order.status !== "confirmed" && order.status !== "preparing")
      kitchen.slots.delete(order.id);
  }
}

// ——— missions ———

type Held = { kind: "order"; record: FakeOrder } | { kind: "package"; record: FakePackage };

/**
 * The courier's view of a status: a package "in_transit" gives "on_delivery", while an order
 * "preparing" has no mapping and stays as it is.
 */
const missionStatusOf = (held: Held): string =>
  held.kind === "order"
    ? (ORDER_MISSION_STATUS[held.record.status] ?? held.record.status)
    : (PACKAGE_MISSION_STATUS[held.record.status] ?? held.record.status);

const isTerminal = (held: Held) => {
  const status = missionStatusOf(held);
  return status === "delivered" || status === "cancelled";
};

/**
 * Looks at raw statuses on purpose. A pending order would read as "confirmed" through
 * missionStatusOf, yet it must not be offered before the kitchen has confirmed it.
 */
function isAvailable(held: Held): boolean {
  if (held.record.courierId) return false;
  if (held.kind === "order") {
    return (
      ["confirmed", "preparing", "ready"].includes(held.record.status) && payableOrder(held.record)
    );
  }
  // An assigned package does not qualify even with no courier, so release has to put the status
  // back to pending.
  return held.record.status === "pending" && payablePackage(held.record);
}

const isMine = (held: Held, accountId: number) => held.record.courierId === accountId;

/**
 * Wraps the live records without copying them, so a change made through a Held changes the order
 * or package in the world.
 */
function allMissions(world: World): Held[] {
  return [
    ...(world.collections.orders ?? []).map((record): Held => ({ kind: "order", record })),
    ...(world.collections.packages ?? []).map((record): Held => ({ kind: "package", record })),
  ];
}

/**
 * The kind picks the collection to search, because an id alone does not tell an order from a
 * package. A null id finds nothing, which handlers answer with a 404.
 */
function findHeld(world: World, kind: "order" | "package", id: number | null): Held | undefined {
  if (id === null) return undefined;
  if (kind === "order") {
    const record = world.collections.orders?.find((order) => order.id === id);
    return record && { kind, record };
  }
  const record = world.collections.packages?.find((pkg) => pkg.id === id);
  return record && { kind, record };
}

// Rounded down: rounding up would let the ticket pass the margin the customer was promised.
const maxGoodsOf = (budget: number) => Math.floor(budget * (1 + COURIER_DESK.errandMargin));

/**
 * Decides how an errand settles: a prepaid one owes just the difference between ticket and budget.
 */
const isPrepaid = (pkg: FakePackage) =>
  pkg.paymentMethod === "mobile_money" && pkg.paymentStatus === "paid";

/**
 * Rounds the courier's share to the nearest 50: 1,230 becomes 1,250 and 1,220 becomes 1,200. The
 * mission view and the ledger both call it, so the amount offered is the amount booked.
 */
const packageEarning = (pkg: FakePackage) =>
  Math.round((pkg.totalPrice * COURIER_DESK.packageShare) / 50) * 50;

/**
 * May be null, when the restaurant is not found or the package carries no usable pickup position.
 * The ledger then leaves out the distance.
 */
const pickupPointOf = (held: Held, world: World): Point | null => {
  if (held.kind === "package") {
    return pointOf(held.record.pickupLatitude, held.record.pickupLongitude);
  }
  const order = held.record;
  const restaurant = world.collections.restaurants?.find((r) => r.id === order.restaurantId);
  return restaurant ? pointOf(restaurant.latitude, restaurant.longitude) : null;
};

const dropoffPointOf = (held: Held): Point | null =>
  pointOf(held.record.deliveryLatitude, held.record.deliveryLongitude);

/** What the courier collects in cash, and where; errands settle through their ticket. */
function cashOf(held: Held): { amount: number; at: "pickup" | "delivery" } {
  if (held.kind === "order") {
    const order = held.record;
    // Once the order is paid this turns false, so a delivered cash order shows nothing left to
    // collect.
    const due = order.paymentMethod === "cash" && order.paymentStatus !== "paid";
    return { amount: due ? order.total : 0, at: "delivery" };
  }
  const pkg = held.record;
  // For the "delivery" type the sender pays when handing the parcel over; for other types the
  // money is taken at the door.
  const at = pkg.packageType === "delivery" ? "pickup" : "delivery";
  // An errand's sum is unknown until the ticket is entered, so it travels in dueAtDelivery and not
  // here.
  if (pkg.service === "errand") return { amount: 0, at };
  const due = pkg.paymentMethod === "cash" && pkg.paymentStatus !== "paid";
  return { amount: due ? pkg.totalPrice : 0, at };
}

function orderMission(world: World, order: FakeOrder) {
  // Looked up on each view, so the mission shows the restaurant's present details. If none is
  // found, the restaurant field is undefined.
  const restaurant = world.collections.restaurants?.find((r) => r.id === order.restaurantId);
  // A missing account gives empty names; the phone comes from the order itself and does not depend
  // on it.
  const customer = world.accounts.get(order.accountId);
  const cash = cashOf({ kind: "order", record: order });
  return {
    id: order.id,
    kind: "order",
    status: missionStatusOf({ kind: "order", record: order }),
    orderNumber: order.orderNumber,
    earning: order.deliveryFee,
    total: order.total,
    amountToCollect: cash.amount,
    collectAt: cash.at,
    isUrgent: false,
    itemsCount: order.orderItems.reduce((sum, line) => sum + line.quantity, 0),
    items: order.orderItems.map((line, index) => ({
      id: index + 1,
      itemName: line.itemName,
      quantity: line.quantity,
      ...(line.specialInstructions && { specialInstructions: line.specialInstructions }),
    })),
    restaurant: restaurant && {
      name: restaurant.name,
      address: restaurant.address,
      phone: restaurant.phone,
      latitude: restaurant.latitude,
      longitude: restaurant.longitude,
    },
    customer: {
      firstName: customer?.firstName ?? "",
      lastName: customer?.lastName ?? "",
      phone: order.deliveryPhone,
    },
    deliveryAddress: order.deliveryAddress,
    deliveryLatitude: order.deliveryLatitude,
    deliveryLongitude: order.deliveryLongitude,
    deliveryInstructions: order.deliveryInstructions ?? null,
    createdAt: order.createdAt,
    updatedAt: order.updatedAt,
  };
}

function packageMission(world: World, pkg: FakePackage) {
  // Used as the receiver when an errand or a "pickup" package names no contact. On a parcel being
  // sent, a missing contact leaves the name out, since the account holder is the sender and not
  // the person at the door.
  const account = world.accounts.get(pkg.accountId);
  const errand = pkg.service === "errand";
  const cash = cashOf({ kind: "package", record: pkg });
  // The person at the drop-off: a parcel's recipient, or the customer who receives.
  const receiver =
    errand || pkg.packageType === "pickup"
      ? pkg.deliveryContactName
        ? splitName(pkg.deliveryContactName)
        : { firstName: account?.firstName, lastName: account?.lastName }
      : splitName(pkg.deliveryContactName);
  // A missing budget counts as 0, which makes the highest allowed ticket 0 as well, so step would
  // refuse any ticket amount.
  const budget = pkg.goodsBudget ?? 0;
  return {
    id: pkg.id,
    kind: "package",
    service: pkg.service,
    status: missionStatusOf({ kind: "package", record: pkg }),
    orderNumber: pkg.orderNumber,
    earning: packageEarning(pkg),
    total: pkg.totalPrice,
    amountToCollect: cash.amount,
    collectAt: cash.at,
    isUrgent: pkg.isUrgent,
    itemsCount: errand ? (pkg.shoppingList?.length ?? 0) : 1,
    items: errand
      ? (pkg.shoppingList ?? []).map((entry, index) => ({
          id: index + 1,
          itemName: entry,
          quantity: 1,
        }))
      : [],
    pickup: {
      name: errand ? pkg.pickupAddress : (pkg.pickupContactName ?? "Expéditeur"),
      address: errand ? "" : pkg.pickupAddress,
      // At the shop the one to call is the customer.
      phone: errand ? pkg.deliveryPhone : (pkg.pickupPhone ?? ""),
      latitude: pkg.pickupLatitude ?? null,
      longitude: pkg.pickupLongitude ?? null,
      note: pkg.pickupInstructions ?? null,
    },
    customer: { ...receiver, phone: pkg.deliveryPhone },
    deliveryAddress: pkg.deliveryAddress,
    deliveryLatitude: pkg.deliveryLatitude,
    deliveryLongitude: pkg.deliveryLongitude,
    deliveryInstructions: pkg.deliveryInstructions ?? null,
    ...(!errand && {
      parcel: {
        description: pkg.description ?? "",
        weight: pkg.weight ?? 0,
        isFragile: pkg.isFragile,
      },
    }),
    ...(errand && {
      errand: {
        list: pkg.shoppingList ?? [],
        budget,
        maxGoods: maxGoodsOf(budget),
        goodsAmount: pkg.goodsAmount,
        receiptImage: pkg.receiptImage ?? null,
        receiptRequired: budget >= COURIER_DESK.receiptFromBudget,
        prepaid: isPrepaid(pkg),
        dueAtDelivery: pkg.dueAtDelivery,
      },
    }),
    createdAt: pkg.createdAt,
    updatedAt: pkg.updatedAt,
  };
}

const missionView = (world: World, held: Held) =>
  held.kind === "order" ? orderMission(world, held.record) : packageMission(world, held.record);

// ——— road routes ———

function compass(from: Point, to: Point): string {
  const north = to.latitude - from.latitude;
  // A degree of longitude shrinks away from the equator, so it is scaled by the cosine of the
  // latitude. At 60 degrees, 0.02 of longitude weighs as much as 0.01 of latitude.
  const east = (to.longitude - from.longitude) * Math.cos((from.latitude * Math.PI) / 180);
  // The larger of the two movements names the direction. East or west wins a tie, so two identical
  // points give "l'est".
  if (Math.abs(east) >= Math.abs(north)) return east >= 0 ? "l'est" : "l'ouest";
  return north >= 0 ? "le nord" : "le sud";
}

/** A plausible road in town: along the longitude first, then along the latitude. */
export function roadRoute(from: Point, to: Point) {
  const corner = { latitude: from.latitude, longitude: to.longitude };
  // Both legs must be longer than 15 metres to be worth a turn; otherwise the route is one
  // straight line.
  const turns = kmBetween(from, corner) > 0.015 && kmBetween(corner, to) > 0.015;
  const points = turns ? [from, corner, to] : [from, to];
  let km = 0;
  // Adds up the legs actually drawn, so a route with a corner is longer than the direct distance.
  for (let i = 1; i < points.length; i++) km += kmBetween(points[i - 1], points[i]);
  const steps = [
    { ...from, maneuver: "depart", instruction: `Partez vers ${compass(from, points[1])}` },
  ];
  if (turns) {
    const east = to.longitude > from.longitude;
    const north = to.latitude > corner.latitude;
    // The first leg runs east or west and the second north or south. East then north and west then
    // south are left turns; the two mixed cases are right turns.
    const left = east === north;
    steps.push({
      ...corner,
      maneuver: left ? "turn-left" : "turn-right",
      instruction: left ? "Tournez à gauche" : "Tournez à droite",
    });
  }
  steps.push({ ...to, maneuver: "arrive", instruction: "Vous êtes arrivé à destination" });
  // Distance is kept to two decimals, while the duration uses the unrounded length: 2 km at 20
  // km/h gives 6 minutes. Very short trips still show 1 minute.
  return {
    coordinates: points.map(({ latitude, longitude }) => ({ latitude, longitude })),
    steps,
    distanceKm: Math.round(km * 100) / 100,
    durationMin: Math.max(1, Math.round((km / MOTO_KMH) * 60)),
  };
}

/** Customers follow the courier: the last position, and the road to them once on the way. */
function follow(held: Held, location: LivePosition | null): void {
  const record = held.record;
  record.courierLocation = location;
  // Reads the status from the record, so callers have to write the new status before calling, or
  // the route lags one step behind.
  const onTheWay = ["picked_up", "on_delivery"].includes(missionStatusOf(held));
  const dropoff = dropoffPointOf(held);
  // Null before pick-up, and also when either end is unknown. Passing a null location therefore
  // clears the position and the route together.
  record.route = onTheWay && location && dropoff ? roadRoute(location, dropoff) : null;
}

// ——— couriers ———

function newCourier(accountId: number, status: CourierState["courierStatus"]): CourierState {
  return {
    accountId,
    courierStatus: status,
    isAvailable: false,
    maxActiveMissions: COURIER_DESK.maxActiveMissions,
    location: null,
    ledger: [],
    remittances: [],
  };
}

/** A courier the desk has not met yet is an account the team still has to validate. */
function courierState(world: World, account: Account): CourierState {
  const couriers = deskOf(world).couriers;
  let state = couriers.get(account.id);
  if (!state) {
    // The lookup writes as well as reads: a first call from any delivery account leaves a pending
    // record on the desk. Such a courier cannot go online or accept missions.
    state = newCourier(account.id, "pending");
    couriers.set(account.id, state);
  }
  return state;
}

/**
 * Deliveries listed in a pending or rejected remittance still count as open; they close when the
 * staff confirms.
 */
const openEntries = (courier: CourierState) => courier.ledger.filter((entry) => !entry.settled);

/**
 * Settled entries are out of these sums. A delivery paid online with a fee of 1,000 collects 0 and
 * so lowers the balance by 1,000; the balance can be negative when the courier is owed money.
 */
function walletTotals(courier: CourierState) {
  const open = openEntries(courier);
  const sum = (pick: (entry: LedgerEntry) => number) =>
    open.reduce((total, entry) => total + pick(entry), 0);
  const cashCollected = sum((entry) => entry.collected);
  const goodsAdvanced = sum((entry) => entry.advanced);
  const earningsKept = sum((entry) => entry.earning);
  return {
    open,
    cashCollected,
    goodsAdvanced,
    earningsKept,
    balance: cashCollected - goodsAdvanced - earningsKept,
  };
}

const pendingRemittance = (courier: CourierState) =>
  courier.remittances.find((entry) => entry.status === "pending");

function remittanceView(remittance: FakeRemittance) {
  // Strips the ledger entries and the courier's note, so neither goes out in a reply.
  const { entries: _entries, note: _note, ...view } = remittance;
  return view;
}

/**
 * Midnight in UTC, because the epoch started at one. Every "day" in the profile and the earnings
 * uses this boundary.
 */
const startOfDay = (ms: number) => Math.floor(ms / DAY_MS) * DAY_MS;

function profileView(world: World, account: Account, courier: CourierState) {
  // The same rule that accept uses for its limit, so the count shown matches the one that blocks a
  // new mission.
  const active = allMissions(world).filter(
    (held) => isMine(held, account.id) && !isTerminal(held),
  ).length;
  const todayStart = startOfDay(world.now());
  // Settled deliveries count too: settling changes the wallet, not what was earned today.
  const today = courier.ledger.filter((entry) => Date.parse(entry.deliveredAt) >= todayStart);
  const pending = pendingRemittance(courier);
  return {
    id: account.id,
    firstName: account.firstName,
    lastName: account.lastName ?? "",
    phone: account.phone,
    isAvailable: courier.isAvailable,
    courierStatus: courier.courierStatus,
    activeMissions: active,
    maxActiveMissions: courier.maxActiveMissions,
    today: {
      deliveries: today.length,
      earnings: today.reduce((sum, entry) => sum + entry.earning, 0),
    },
    wallet: {
      balance: walletTotals(courier).balance,
      alertThreshold: COURIER_DESK.alertThreshold,
      pendingRemittance: pending
        ? { id: pending.id, amount: pending.amount, createdAt: pending.createdAt }
        : null,
    },
    ...(courier.location && { location: courier.location }),
  };
}

/** The delivery written into the courier's books when the mission ends. */
function ledgerEntry(world: World, held: Held): LedgerEntry {
  const from = pickupPointOf(held, world);
  const to = dropoffPointOf(held);
  // The distance is the direct one between pickup and drop-off, to one decimal, not the length of
  // roadRoute. Unknown areas or points leave their fields out instead of storing empty values.
  const base = {
    id: held.record.id,
    orderNumber: held.record.orderNumber,
    deliveredAt: iso(world.now()),
    ...(areaOf(from) && { fromArea: areaOf(from) }),
    ...(areaOf(to) && { toArea: areaOf(to) }),
    ...(from && to && { distanceKm: round1(kmBetween(from, to)) }),
    paymentMethod: held.record.paymentMethod,
    settled: false,
  };
  if (held.kind === "order") {
    const order = held.record;
    const restaurant = world.collections.restaurants?.find((r) => r.id === order.restaurantId);
    return {
      ...base,
      kind: "order",
      restaurant: restaurant?.name ?? "",
      collected: order.paymentMethod === "cash" ? order.total : 0,
      advanced: 0,
      earning: order.deliveryFee,
    };
  }
  const pkg = held.record;
  if (pkg.service !== "errand") {
    // Goes by payment method, not payment status. A parcel paid in cash at pick-up is already
    // marked paid by now, and testing the status would book nothing collected.
    return {
      ...base,
      kind: "package",
      restaurant: "Course de colis",
      collected: pkg.paymentMethod === "cash" ? pkg.totalPrice : 0,
      advanced: 0,
      earning: packageEarning(pkg),
    };
  }
  // The courier paid the ticket; change handed back comes out of the courier's pocket too.
  const goods = pkg.goodsAmount ?? 0;
  // Set by step at pick-up. Positive means the customer owes the courier, negative means the
  // courier hands back change.
  const due = pkg.dueAtDelivery ?? 0;
  // Prepaid budget 10,000 and ticket 9,000: due is -1,000, so collected is 0 and advanced is 9,000
  // + 1,000 = 10,000. Unpaid with a price of 1,500: due is 10,500, so collected is 10,500 and
  // advanced is 9,000.
  return {
    ...base,
    kind: "package",
    restaurant: "Courses à la demande",
    collected: Math.max(0, due),
    advanced: goods + Math.max(0, -due),
    earning: packageEarning(pkg),
  };
}

// ——— earnings ———

const dateText = (ms: number) => iso(ms).slice(0, 10);

/** The period around now, and the same stretch of time one period before (to this hour). */
function periodOf(now: number, period: "day" | "week" | "month") {
  // All starts are included and all ends excluded, so neighbouring periods share no delivery.
  const today = startOfDay(now);
  if (period === "day") {
    // At 15:00 the comparison covers yesterday from 00:00 to 15:00, so a day in progress is not
    // measured against a full one.
    return {
      start: today,
      end: today + DAY_MS,
      previousStart: today - DAY_MS,
      previousEnd: now - DAY_MS,
    };
  }
  // getUTCDay counts from Sunday as 0, and (day + 6) % 7 turns that into days since Monday: Monday
  // steps back 0, Wednesday 2, Sunday 6.
  if (period === "week") {
    // Weeks start on Monday.
    const start = today - ((new Date(today).getUTCDay() + 6) % 7) * DAY_MS;
    return {
      start,
      end: start + 7 * DAY_MS,
      previousStart: start - 7 * DAY_MS,
      previousEnd: now - 7 * DAY_MS,
    };
  }
  const date = new Date(today);
  const start = Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1);
  // Date.UTC carries months over the year's end, so December's next month is January of the
  // following year; the line below does the same backwards.
  const end = Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 1);
  const previousStart = Date.UTC(date.getUTCFullYear(), date.getUTCMonth() - 1, 1);
  // Months differ in length. At noon on 31 March, 30.5 days after 1 February falls in March again,
  // so the end is capped at the start of the current month.
  return { start, end, previousStart, previousEnd: Math.min(previousStart + (now - start), start) };
}

function earningsReport(world: World, courier: CourierState, period: "day" | "week" | "month") {
  const now = world.now();
  const bounds = periodOf(now, period);
  const within = (from: number, to: number) =>
    courier.ledger.filter((entry) => {
      const at = Date.parse(entry.deliveredAt);
      return at >= from && at < to;
    });
  // The end is excluded, so one millisecond is added to keep a delivery made at this very instant.
  // Later entries stay out.
  const entries = within(bounds.start, Math.min(bounds.end, now + 1));
  const previous = within(bounds.previousStart, bounds.previousEnd);
  const byDay = [];
  // Covers the full period, so days still to come appear with 0 earnings and a week gives 7 rows.
  // Fixed steps are right because UTC has no clock changes.
  for (let day = bounds.start; day < bounds.end; day += DAY_MS) {
    const date = dateText(day);
    byDay.push({
      date,
      earnings: entries
        .filter((entry) => entry.deliveredAt.startsWith(date))
        .reduce((sum, entry) => sum + entry.earning, 0),
    });
  }
  // Distinct names in ledger order, with the drop-off area ahead of the pickup area for each
  // delivery.
  const areas: string[] = [];
  for (const entry of entries) {
    for (const area of [entry.toArea, entry.fromArea]) {
      if (area && !areas.includes(area)) areas.push(area);
    }
  }
  // Entries without a distance are set aside, and when none has one the km total is omitted
  // instead of showing a misleading 0.
  const distances = entries.filter((entry) => entry.distanceKm !== undefined);
  return {
    period,
    total: {
      earnings: entries.reduce((sum, entry) => sum + entry.earning, 0),
      deliveries: entries.length,
      ...(distances.length > 0 && {
        km: round1(distances.reduce((sum, entry) => sum + (entry.distanceKm ?? 0), 0)),
      }),
    },
    previous: { earnings: previous.reduce((sum, entry) => sum + entry.earning, 0) },
    byDay,
    areas,
    deliveries: entries.map((entry) => ({
      kind: entry.kind,
      id: entry.id,
      restaurant: entry.restaurant,
      deliveredAt: entry.deliveredAt,
      ...(entry.fromArea && { fromArea: entry.fromArea }),
      ...(entry.toArea && { toArea: entry.toArea }),
      ...(entry.distanceKm !== undefined && { distanceKm: entry.distanceKm }),
      collected: entry.collected,
      earning: entry.earning,
    })),
  };
}

/**
 * The staff's decision on a declared remittance; the stand-in has no staff screen, so tests
 * and the demo call this. A confirmed remittance settles the deliveries it covered.
 */
export function decideRemittance(
  world: World,
  remittanceId: number,
  decision: "confirmed" | "rejected",
  reason?: string,
): boolean {
  // Searches all couriers, since the caller gives just the remittance id. An unknown or already
  // decided id ends in false and changes nothing.
  for (const courier of deskOf(world).couriers.values()) {
    const remittance = courier.remittances.find((entry) => entry.id === remittanceId);
    if (!remittance || remittance.status !== "pending") continue;
    remittance.status = decision;
    // These are the same objects as in the courier's ledger, so marking them here lowers the
    // wallet balance; copies would leave it unchanged. A rejection leaves them open, ready to be
    // declared again.
    if (decision === "confirmed") for (const entry of remittance.entries) entry.settled = true;
    else if (reason) remittance.rejectionReason = reason;
    return true;
  }
  return false;
}

// ——— handlers ———

type CourierHandler = (ctx: RouteContext, courier: CourierState, account: Account) => JsonReply;

/** Courier calls only; the kitchen catches up with the clock before each one. */
function forCourier(handler: CourierHandler) {
  return (ctx: RouteContext): JsonReply => {
    // The cast relies on the account being filled in before the handler runs, which courierRoute
    // asks for with auth "required".
    const account = ctx.account as Account;
    // Has to come before courierState, which would otherwise open a courier record for a
    // customer's account.
    if (account.role !== "delivery") return fail(403, TEXTS.couriersOnly);
    runKitchen(ctx.world);
    return handler(ctx, courierState(ctx.world, account), account);
  };
}

function setAvailability(ctx: RouteContext, courier: CourierState, account: Account): JsonReply {
  const wanted = ctx.body.isAvailable;
  // Strictly a boolean: the string "false" is truthy and would put the courier online.
  if (typeof wanted !== "boolean") {
    return invalid([{ field: "isAvailable", msg: "Valeur attendue : vrai ou faux" }]);
  }
  // Approval is needed to go online, while going offline is open to everyone.
  if (wanted && courier.courierStatus !== "approved") return fail(403, TEXTS.notValidated);
  courier.isAvailable = wanted;
  return ok(
    profileView(ctx.world, account, courier),
    wanted ? "Vous êtes en ligne" : "Vous êtes hors ligne",
  );
}

function sendLocation(ctx: RouteContext, courier: CourierState, account: Account): JsonReply {
  const point = pointOf(ctx.body.latitude, ctx.body.longitude);
  if (!point) return invalid([{ field: "latitude", msg: "Position invalide" }]);
  courier.location = { ...point, updatedAt: iso(ctx.world.now()) };
  // One report refreshes all missions in progress. Ended ones are skipped, so customers no longer
  // follow the courier after their delivery.
  for (const held of allMissions(ctx.world)) {
    if (isMine(held, account.id) && !isTerminal(held)) follow(held, courier.location);
  }
  return ok(undefined, "Position enregistrée");
}

function route(ctx: RouteContext): JsonReply {
  // The results are read by index below, so the order of these four names matters.
  const values = ["fromLat", "fromLng", "toLat", "toLng"].map((key) =>
    queryNumber(ctx.query.get(key)),
  );
  const from = pointOf(values[0], values[1]);
  const to = pointOf(values[2], values[3]);
  // Both ends are tested together, so one reply can report both errors.
  if (!from || !to) {
    return invalid([
      ...(!from ? [{ field: "fromLat", msg: "Point de départ invalide" }] : []),
      ...(!to ? [{ field: "toLat", msg: "Destination invalide" }] : []),
    ]);
  }
  return ok({ route: roadRoute(from, to) });
}

function listMine(ctx: RouteContext, _courier: CourierState, account: Account): JsonReply {
  const scope = ctx.query.get("scope") ?? "active";
  if (scope !== "active" && scope !== "all") {
    return invalid([{ field: "scope", msg: "Portée inconnue" }]);
  }
  // Oldest first, so the mission waiting longest leads; listAvailable sorts the other way.
  // Comparing as text works because ISO times in one format sort in time order.
  const missions = allMissions(ctx.world)
    .filter((held) => isMine(held, account.id) && (scope === "all" || !isTerminal(held)))
    .sort((a, b) => a.record.createdAt.localeCompare(b.record.createdAt))
    .map((held) => missionView(ctx.world, held));
  return ok({ missions });
}

function listAvailable(ctx: RouteContext, courier: CourierState): JsonReply {
  // Accounts under review are offered nothing.
  if (courier.courierStatus !== "approved") return ok({ missions: [] });
  const missions = allMissions(ctx.world)
    .filter(isAvailable)
    .sort((a, b) => b.record.createdAt.localeCompare(a.record.createdAt))
    .map((held) => missionView(ctx.world, held));
  return ok({ missions });
}

function readMission(kind: "order" | "package"): CourierHandler {
  return (ctx, _courier, account) => {
    const held = findHeld(ctx.world, kind, idParam(ctx.params.id));
    // A mission held by another courier gets the same 404 as one that does not exist. The
    // courier's own missions stay readable after they end.
    if (!held || !(isMine(held, account.id) || isAvailable(held))) {
      return fail(404, TEXTS.missionNotFound);
    }
    return ok({ mission: missionView(ctx.world, held) });
  };
}

function accept(kind: "order" | "package"): CourierHandler {
  return (ctx, courier, account) => {
    const { world } = ctx;
    const held = findHeld(world, kind, idParam(ctx.params.id));
    if (!held) return fail(404, TEXTS.missionNotFound);
    // Tested before the other conditions so that repeating an accept succeeds, even if the courier
    // has since gone offline or reached the limit.
    if (isMine(held, account.id) && !isTerminal(held)) {
      return ok({ mission: missionView(world, held) }, "Mission déjà acceptée");
    }
    if (courier.courierStatus !== "approved") return fail(403, TEXTS.notValidated);
    if (!courier.isAvailable) return fail(409, TEXTS.offline);
    // The check and the assignment below run in one synchronous call, so two couriers cannot both
    // take the mission.
    if (!isAvailable(held)) return fail(409, TEXTS.unavailable);
    const active = allMissions(world).filter(
      (entry) => isMine(entry, account.id) && !isTerminal(entry),
    ).length;
    // The limit is inclusive: with a maximum of 3, a courier holding 3 is refused a fourth.
    if (active >= courier.maxActiveMissions) {
      return fail(
        409,
        `Vous avez déjà ${courier.maxActiveMissions} missions en cours : terminez une livraison d'abord.`,
      );
    }
    held.record.courierId = account.id;
    // An order's status is left alone, because the kitchen may still be cooking it. A package
    // becomes assigned, which couriers continue to see as "ready".
    if (held.kind === "package") held.record.status = "assigned";
    held.record.updatedAt = iso(world.now());
    // Runs after the assignment; before pick-up it shares the position but no route yet.
    follow(held, courier.location);
    return ok({ mission: missionView(world, held) }, "Mission acceptée");
  };
}

function release(kind: "order" | "package"): CourierHandler {
  return (ctx, _courier, account) => {
    const held = findHeld(ctx.world, kind, idParam(ctx.params.id));
    if (!held || !isMine(held, account.id)) return fail(404, TEXTS.missionNotFound);
    // From pick-up on, the courier has the goods in hand, so the mission can no longer return to
    // the list.
    if (!RELEASABLE.has(missionStatusOf(held))) return fail(409, TEXTS.notReleasable);
    held.record.courierId = null;
    if (held.kind === "package") held.record.status = "pending";
    held.record.updatedAt = iso(ctx.world.now());
    // Clears the position and the route, so the customer stops seeing a courier who has left the
    // mission.
    follow(held, null);
    return ok(undefined, "Mission rendue");
  };
}

const STEP_MESSAGES: Record<string, string> = {
  picked_up: "Récupération confirmée",
  on_delivery: "Bonne route !",
  delivered: "Livraison confirmée",
};

function step(kind: "order" | "package"): CourierHandler {
  return (ctx, courier, account) => {
    const { world, body } = ctx;
    const target = body.status;
    if (typeof target !== "string" || !(target in PACKAGE_STATUS_OF_STEP)) {
      return invalid([{ field: "status", msg: "Statut invalide" }]);
    }
    const held = findHeld(world, kind, idParam(ctx.params.id));
    if (!held || !isMine(held, account.id)) return fail(404, TEXTS.missionNotFound);
    const current = missionStatusOf(held);
    // Gives a clearer reason while the kitchen is still at work; the general check below would
    // refuse the step anyway.
    if (target === "picked_up" && (current === "confirmed" || current === "preparing")) {
      return fail(409, TEXTS.notReady);
    }
    // Exactly the next step is accepted: going from ready straight to delivered is refused, and so
    // is repeating a step already done.
    if (ACTIVE_COURIER_STEPS[current] !== target) return fail(409, TEXTS.badStep);
    const now = world.now();

    if (held.kind === "package") {
      const pkg = held.record;
      // All the errand checks come before the first write, so a refused ticket leaves the package
      // as it was.
      if (pkg.service === "errand" && target === "picked_up") {
        const budget = pkg.goodsBudget ?? 0;
        if (budget >= COURIER_DESK.receiptFromBudget && !pkg.receiptImage) {
          return fail(409, TEXTS.receiptFirst);
        }
        const goods = body.goodsAmount;
        // Accepts whole positive amounts sent as numbers; text, fractions, zero and NaN are all
        // refused.
        if (typeof goods !== "number" || !Number.isSafeInteger(goods) || goods <= 0) {
          return invalid([{ field: "goodsAmount", msg: TEXTS.ticketMissing }]);
        }
        // With a margin of 0.1, a budget of 10,005 allows 11,005, since 11,005.5 is rounded down.
        const max = maxGoodsOf(budget);
        if (goods > max) {
          return fail(
            422,
            `Au-delà de ${fcfaText(max)}, appelez le client pour retirer des articles avant de payer.`,
          );
        }
        pkg.goodsAmount = goods;
        // With a ticket of 9,000, a prepaid budget of 10,000 gives -1,000, which is change for the
        // customer. Unpaid, the customer owes the ticket plus the price: 9,000 + 1,500 = 10,500.
        pkg.dueAtDelivery = isPrepaid(pkg) ? goods - budget : goods + pkg.totalPrice;
      }
      // A sender pays the courier at pick-up; from then on nothing is due at the door.
      if (target === "picked_up" && pkg.service !== "errand" && cashOf(held).at === "pickup") {
        pkg.paymentStatus = "paid";
      }
      // Packages store their own word for a step, so "on_delivery" is saved as "in_transit";
      // orders below store the step name itself.
      pkg.status = PACKAGE_STATUS_OF_STEP[target];
    } else {
      held.record.status = target;
    }
    held.record.updatedAt = iso(now);

    if (target === "delivered") {
      // Added at the front to keep the newest first. A delivered mission accepts no further step,
      // so the same delivery cannot be booked twice.
      courier.ledger.unshift(ledgerEntry(world, held));
      held.record.paymentStatus = "paid";
      held.record.actualDeliveryTime = iso(now);
      // Set directly instead of through follow, which leaves the courier's last reported position
      // on the record as it stands.
      held.record.route = null;
    } else {
      // Comes after the status change, so the road to the customer appears as soon as pick-up is
      // recorded.
      follow(held, courier.location);
    }
    return ok(undefined, STEP_MESSAGES[target]);
  };
}

function uploadReceipt(ctx: RouteContext, _courier: CourierState, account: Account): JsonReply {
  const { world } = ctx;
  const held = findHeld(world, "package", idParam(ctx.params.id));
  // Ended missions are refused too, so the receipt cannot be replaced after delivery.
  if (!held || !isMine(held, account.id) || isTerminal(held)) {
    return fail(404, TEXTS.missionNotFound);
  }
  const pkg = held.record as FakePackage;
  if (pkg.service !== "errand") return fail(409, TEXTS.notErrand);
  const file = ctx.form?.files.find((part) => part.field === "receipt");
  if (!file) return fail(400, TEXTS.noReceipt);
  // Goes by the type declared for the uploaded part; the bytes are not inspected.
  const extension = RECEIPT_EXTENSIONS[file.type.toLowerCase()];
  if (!extension) return fail(400, TEXTS.receiptFormat);
  if (file.bytes.length > RECEIPT_MAX_BYTES) return fail(413, TEXTS.receiptTooLarge);
  // The stored name is ours: nothing the client sent ends up in a path.
  const path = `/uploads/receipts/${pkg.id}-${randomBytes(6).toString("hex")}.${extension}`;
  // A new photo replaces the old one. The record holds a full URL while files are keyed by path,
  // so the path has to be taken out before deleting.
  if (pkg.receiptImage) world.files.delete(new URL(pkg.receiptImage, ctx.origin).pathname);
  world.files.set(path, { type: file.type.toLowerCase(), bytes: file.bytes });
  pkg.receiptImage = `${ctx.origin}${path}`;
  pkg.updatedAt = iso(world.now());
  return ok({ mission: missionView(world, held) }, "Photo du ticket enregistrée");
}

function earnings(ctx: RouteContext, courier: CourierState): JsonReply {
  const period = ctx.query.get("period") ?? "day";
  if (period !== "day" && period !== "week" && period !== "month") {
    return invalid([{ field: "period", msg: "Période inconnue" }]);
  }
  return ok(earningsReport(ctx.world, courier, period));
}

function wallet(_ctx: RouteContext, courier: CourierState): JsonReply {
  // A pending remittance does not reduce these totals: its deliveries stay in the balance and in
  // the list until it is confirmed.
  const totals = walletTotals(courier);
  return ok({
    balance: totals.balance,
    cashCollected: totals.cashCollected,
    goodsAdvanced: totals.goodsAdvanced,
    earningsKept: totals.earningsKept,
    ordersCount: totals.open.length,
    settings: {
      alertThreshold: COURIER_DESK.alertThreshold,
      waveNumber: COURIER_DESK.waveNumber,
      waveLink: COURIER_DESK.waveLink,
      cashPoint: COURIER_DESK.cashPoint,
    },
    awaiting: courier.remittances.filter((entry) => entry.status === "pending").map(remittanceView),
    deliveries: totals.open.map((entry) => ({
      orderNumber: entry.orderNumber,
      restaurant: entry.restaurant,
      deliveredAt: entry.deliveredAt,
      paymentMethod: entry.paymentMethod,
      collected: entry.collected,
      advanced: entry.advanced,
      earning: entry.earning,
    })),
    history: courier.remittances.map(remittanceView),
  });
}

function declareRemittance(ctx: RouteContext, courier: CourierState): JsonReply {
  const { body, world } = ctx;
  const method = body.method;
  if (method !== "wave" && method !== "cash") {
    return invalid([{ field: "method", msg: "Mode de remise invalide" }]);
  }
  const reference = text(body.reference).slice(0, 60);
  const note = text(body.note).slice(0, 300);
  // A reference is demanded for Wave alone; for cash it is optional and is stored if given.
  if (method === "wave" && reference.length < 4) {
    return invalid([{ field: "reference", msg: TEXTS.waveReference }]);
  }
  // Deliveries stay open while a remittance is pending, so a second declaration would cover the
  // same money twice.
  if (pendingRemittance(courier)) return fail(409, TEXTS.remittancePending);
  const totals = walletTotals(courier);
  // Zero or less means that fees and advances equal or exceed the cash in hand.
  if (totals.balance <= 0) return fail(409, TEXTS.nothingToRemit);
  // The amount is the whole open balance, not a figure sent by the client. The list is fixed at
  // this moment, so deliveries made while it is pending belong to the next remittance.
  const remittance: FakeRemittance = {
    id: nextId(world, "remittance"),
    amount: totals.balance,
    method,
    ...(reference && { reference }),
    ...(note && { note }),
    createdAt: iso(world.now()),
    ordersCount: totals.open.length,
    status: "pending",
    entries: totals.open,
  };
  courier.remittances.unshift(remittance);
  return ok({ remittance: remittanceView(remittance) }, "Remise déclarée", 201);
}

// ——— seed ———

const orderNumberOf = (prefix: string, id: number) => `${prefix}-${String(id).padStart(5, "0")}`;

function seedMissions(world: World, now: number): void {
  const { orders, packages, restaurants, menuItems, pricing } = world.collections;
  // Needs collections that are filled elsewhere; if one is absent, no sample missions are made.
  if (!orders || !packages || !restaurants || !menuItems || !pricing) return;
  // Reuses an existing account with this email, so the sample missions do not create a duplicate
  // customer.
  const customer =
    findAccountByEmail(world, SEED_MISSION_CUSTOMER.email) ??
    createAccount(world, SEED_MISSION_CUSTOMER);
  const ago = (minutes: number) => iso(now - minutes * 60000);

  for (const seed of SEED_MISSION_ORDERS) {
    // The seed refers to restaurants by position, so reordering the restaurant list changes which
    // one an order belongs to.
    const restaurant = restaurants[seed.restaurant];
    if (!restaurant) continue;
    const menu = menuItems.filter((item) => item.restaurantId === restaurant.id);
    // Each line names a dish by its position in this restaurant's menu; a position past the end is
    // dropped without failing the seed.
    const lines = seed.lines.flatMap(([index, quantity]) => {
      const dish = menu[index];
      return dish
        ? [{ menuItemId: dish.id, itemName: dish.name, quantity, unitPrice: dish.price }]
        : [];
    });
    const subtotal = lines.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0);
    // The quote's total becomes the delivery fee, which is also what the courier earns. The night
    // fee is recorded beside it and not added to the order's total separately.
    const quote = quoteOf(world, {
      kind: "meal",
      from: { latitude: restaurant.latitude, longitude: restaurant.longitude },
      to: { latitude: seed.latitude, longitude: seed.longitude },
    });
    // Rounds to the nearest whole franc with halves going up: 225.5 becomes 226 and 225.4 becomes
    // 225.
    const serviceFee = Math.floor(subtotal * pricing.serviceFeeRate + 0.5);
    const id = nextId(world, "order");
    orders.push({
      id,
      orderNumber: orderNumberOf("CMD", id),
      accountId: customer.id,
      restaurantId: restaurant.id,
      status: seed.status,
      createdAt: ago(seed.createdMinutesAgo),
      updatedAt: ago(seed.updatedMinutesAgo),
      deliveryType: "restaurant",
      deliveryAddress: seed.deliveryAddress,
      deliveryCity: "Ziguinchor",
      deliveryPhone: customer.phone,
      ...(seed.deliveryInstructions && { deliveryInstructions: seed.deliveryInstructions }),
      deliveryLatitude: seed.latitude,
      deliveryLongitude: seed.longitude,
      paymentMethod: seed.paidOnline ? "mobile_money" : "cash",
      paymentProvider: seed.paidOnline ? "wave" : null,
      paymentStatus: seed.paidOnline ? "paid" : "pending",
      subtotal,
      deliveryFee: quote.total,
      nightFee: quote.nightFee,
      serviceFee,
      tax: 0,
      total: subtotal + quote.total + serviceFee,
      orderItems: lines,
      hidden: false,
      review: null,
      estimatedDeliveryTime: iso(now + restaurant.deliveryTime * 60000),
      courierId: null,
    });
    // Compared with undefined so that 0 is still accepted and means ready at once.
    if (seed.readyInMinutes !== undefined) {
      // Preparing is dated a minute ago, so a confirmed order starts cooking at the first courier
      // call and turns ready when its time comes.
      deskOf(world).kitchen.slots.set(id, {
        preparingAt: now - 60000,
        readyAt: now + seed.readyInMinutes * 60000,
      });
    }
  }

  for (const seed of SEED_MISSION_PACKAGES) {
    const id = nextId(world, "package");
    const errand = seed.service === "errand";
    // Some seeds have no pickup point, and their distance is then stored as 0.
    const distanceKm = seed.pickup ? round1(kmBetween(seed.pickup, seed.delivery)) : 0;
    packages.push({
      id,
      orderNumber: orderNumberOf(errand ? "CRS" : "COL", id),
      accountId: customer.id,
      service: seed.service,
      packageType: seed.packageType,
      status: "pending",
      createdAt: ago(seed.createdMinutesAgo),
      updatedAt: ago(seed.createdMinutesAgo),
      awaitingPayment: false,
      paymentMethod: seed.paidOnline ? "mobile_money" : "cash",
      paymentProvider: seed.paidOnline ? "wave" : null,
      paymentStatus: seed.paidOnline ? "paid" : "pending",
      ...(seed.goodsBudget !== undefined && { goodsBudget: seed.goodsBudget }),
      goodsAmount: null,
      dueAtDelivery: null,
      totalPrice: seed.basePrice + seed.weightFee + seed.urgencyFee + seed.shoppingFee,
      basePrice: seed.basePrice,
      weightFee: seed.weightFee,
      urgencyFee: seed.urgencyFee,
      shoppingFee: seed.shoppingFee,
      nightFee: 0,
      distanceKm,
      ...(seed.shoppingList && { shoppingList: [...seed.shoppingList] }),
      ...(seed.description && { description: seed.description }),
      pickupAddress: seed.pickupAddress,
      ...(seed.pickupContactName && { pickupContactName: seed.pickupContactName }),
      ...(seed.pickupPhone && { pickupPhone: seed.pickupPhone }),
      ...(seed.pickupInstructions && { pickupInstructions: seed.pickupInstructions }),
      ...(seed.pickup && {
        pickupLatitude: seed.pickup.latitude,
        pickupLongitude: seed.pickup.longitude,
      }),
      deliveryAddress: seed.deliveryAddress,
      ...(seed.deliveryContactName && { deliveryContactName: seed.deliveryContactName }),
      deliveryPhone: seed.deliveryPhone,
      ...(seed.deliveryInstructions && { deliveryInstructions: seed.deliveryInstructions }),
      deliveryLatitude: seed.delivery.latitude,
      deliveryLongitude: seed.delivery.longitude,
      ...(seed.weight !== undefined && { weight: seed.weight }),
      isFragile: seed.isFragile,
      isUrgent: seed.isUrgent,
      hidden: false,
      courierId: null,
    });
  }
}

function seedCourierBooks(world: World, courier: CourierState, now: number): void {
  // The order of the seed list is kept as it is, so it has to be written newest first to match the
  // ledger's rule.
  courier.ledger = SEED_COURIER_DELIVERIES.map((entry, index) => ({
    kind: entry.kind,
    // Ids of their own, clear of the world's orders and packages.
    id: 9001 + index,
    orderNumber: entry.orderNumber,
    restaurant: entry.restaurant,
    deliveredAt: iso(now - entry.minutesAgo * 60000),
    ...(entry.fromArea && { fromArea: entry.fromArea }),
    ...(entry.toArea && { toArea: entry.toArea }),
    ...(entry.distanceKm !== undefined && { distanceKm: entry.distanceKm }),
    collected: entry.collected,
    advanced: entry.advanced,
    earning: entry.earning,
    paymentMethod: entry.paymentMethod,
    settled: entry.settled,
  }));
  // No deliveries are attached, so confirming a seeded remittance changes its status but leaves
  // the wallet balance as it was.
  courier.remittances = SEED_COURIER_REMITTANCES.map((entry) => ({
    id: nextId(world, "remittance"),
    amount: entry.amount,
    method: entry.method,
    ...(entry.reference && { reference: entry.reference }),
    createdAt: iso(now - entry.daysAgo * DAY_MS),
    ordersCount: entry.ordersCount,
    status: entry.status,
    ...(entry.rejectionReason && { rejectionReason: entry.rejectionReason }),
    entries: [],
  }));
}

function seed(world: World): void {
  const now = world.now();
  // Created before seedMissions, which puts kitchen slots on it. The defaults are spread into a
  // new object, so changing the delays in one world does not touch the shared constant.
  world.collections.courierDesk = {
    couriers: new Map(),
    kitchen: { ...KITCHEN_DEFAULTS, slots: new Map() },
  };
  const account = findAccountByEmail(world, SEED_COURIER.email);
  // When the account exists it starts approved and with books. Without this step it would be met
  // as a pending courier at its first call.
  if (account) {
    const courier = newCourier(account.id, "approved");
    seedCourierBooks(world, courier, now);
    world.collections.courierDesk.couriers.set(account.id, courier);
  }
  seedMissions(world, now);
}

// ——— the module ———

const courierRoute = (method: Route["method"], path: string, handler: CourierHandler): Route => ({
  method,
  path,
  auth: "required",
  handler: forCourier(handler),
});

/**
 * The literal paths "available" and "mine" stand ahead of "/delivery/missions/:id"; keep them
 * there, since a router that takes the first match would read them as ids.
 */
export const deliveryRoutes: RouteModule = {
  name: "delivery",
  seed,
  routes: [
    courierRoute("GET", "/delivery/me", (ctx, courier, account) =>
      ok(profileView(ctx.world, account, courier)),
    ),
    courierRoute("PATCH", "/delivery/me/availability", setAvailability),
    courierRoute("PUT", "/delivery/me/location", sendLocation),
    courierRoute("GET", "/delivery/me/earnings", earnings),
    courierRoute("GET", "/delivery/me/wallet", wallet),
    courierRoute("POST", "/delivery/me/remittances", declareRemittance),
    courierRoute("GET", "/delivery/route", route),
    courierRoute("GET", "/delivery/missions/available", listAvailable),
    courierRoute("GET", "/delivery/missions/mine", listMine),
    courierRoute("GET", "/delivery/missions/:id", readMission("order")),
    courierRoute("POST", "/delivery/missions/:id/accept", accept("order")),
    courierRoute("POST", "/delivery/missions/:id/release", release("order")),
    courierRoute("GET", "/delivery/packages/:id", readMission("package")),
    courierRoute("POST", "/delivery/packages/:id/accept", accept("package")),
    courierRoute("POST", "/delivery/packages/:id/release", release("package")),
    courierRoute("PATCH", "/delivery/packages/:id/status", step("package")),
    courierRoute("POST", "/delivery/packages/:id/receipt", uploadReceipt),
    // The courier's step of a meal order lives with the orders, not under "/delivery".
    courierRoute("PATCH", "/orders/:id/status", step("order")),
  ],
};
