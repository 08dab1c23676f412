/*
 * Supplies constants for the courier's screens: missions waiting to be taken, desk rules,
 * neighbourhoods, and a history of deliveries and remittances. Times are stored as ages in minutes
 * or days rather than as dates, so the history keeps the same spacing whenever a world is created.
 * Mission orders point into the restaurant catalogue by position, while past deliveries repeat
 * restaurant and area names as text. The one function, `delivery`, expands a compact row into a
 * `SeedDelivery` and has to be defined before the list that calls it.
 */
import type { NewAccount } from "../accounts";

/*
 * The courier's side of the seeded world: a second customer whose open requests are the
 * missions on offer (so the seeded customer's own lists stay as they are), the desk's settings,
 * the seeded courier's past deliveries and remittances, and the neighbourhoods of the town.
 */

/** The customer behind the missions on offer; not meant for signing in, but it can. */
export const SEED_MISSION_CUSTOMER = {
  email: "mariama.coly@ziguinchor.test",
  password: "Cliente123",
  firstName: "Mariama",
  lastName: "Coly",
  phone: "775551122",
  role: "client",
} as const satisfies NewAccount;

/**
 * Shares and margins are fractions. With `packageShare` 0.8, a parcel priced 1500 earns the
 * courier 1200, as in the seeded COL-00412. With `errandMargin` 0.25, a budget of 8000 allows a
 * ticket of up to 10000. `receiptFromBudget` falls between the two seeded errands: the one of 8000
 * is asked for a photo, the one of 3000 is not.
 */
export const COURIER_DESK = {
  maxActiveMissions: 3,
  /** A positive balance at or above this should be handed over today. */
  alertThreshold: 25000,
  waveNumber: "77 000 12 34",
  waveLink: "https://pay.wave.example/m/tirovenka-zodezor",
  cashPoint: "au bureau Tirovenka Zodezor, avenue Émile Badiane, de 8 h à 19 h",
  /** The courier's share of a parcel's or an errand's price. */
  packageShare: 0.8,
  /**
   * An errand's ticket may pass its budget by this much before the customer must be called: the
   * errand form promises the customer "(+25 % au plus)".
   */
  errandMargin: 0.25,
  /** From this budget on, the ticket's photo is asked for. */
  receiptFromBudget: 5000,
} as const;

/**
 * How fast the stand-in's restaurants cook: an order that can be served (cash, or paid online)
 * is confirmed when the courier side first sees it, then moves on after these delays.
 */
export const KITCHEN_DEFAULTS = { preparingAfterMs: 20000, readyAfterMs: 60000 } as const;

/**
 * The area names in `SEED_COURIER_DELIVERIES` are all spelled as they are here. They are plain
 * strings, so the compiler will not notice if a name is changed in one place only.
 */
export const ZIGUINCHOR_AREAS: readonly { name: string; latitude: number; longitude: number }[] = [
  { name: "Escale", latitude: 12.583, longitude: -16.272 },
  { name: "Santhiaba", latitude: 12.5655, longitude: -16.2702 },
  { name: "Boucotte", latitude: 12.5605, longitude: -16.2635 },
  { name: "Tilène", latitude: 12.5798, longitude: -16.2861 },
  { name: "Lyndiane", latitude: 12.5515, longitude: -16.2585 },
  { name: "Kandé", latitude: 12.5735, longitude: -16.2525 },
  { name: "Néma", latitude: 12.554, longitude: -16.2795 },
  { name: "Belfort", latitude: 12.576, longitude: -16.265 },
  { name: "Goumel", latitude: 12.558, longitude: -16.245 },
  { name: "Boudody", latitude: 12.5855, longitude: -16.281 },
  { name: "Colobane", latitude: 12.569, longitude: -16.258 },
  { name: "Djibock", latitude: 12.545, longitude: -16.268 },
];

/**
 * An order on offer, described by references and ages rather than by finished records. It holds no
 * price: amounts have to come from the menu that the indexes point to.
 */
export interface SeedMissionOrder {
  /** Index in the seeded restaurants, and the dishes by their index in its menu. */
  restaurant: number;
  /**
   * Pairs of positions and quantities, both counted in whole numbers; dish positions start at 0.
   * Inserting or reordering dishes in the catalogue silently changes what was ordered, with no
   * type error.
   */
  lines: readonly (readonly [dish: number, quantity: number])[];
  status: "ready" | "preparing";
  createdMinutesAgo: number;
  /**
   * Must not exceed `createdMinutesAgo`, or the order would have been updated before it existed.
   * The seeds hold 3 against 24 and 5 against 8.
   */
  updatedMinutesAgo: number;
  /** For a "preparing" order: when its kitchen is done. */
  readyInMinutes?: number;
  paidOnline: boolean;
  deliveryAddress: string;
  deliveryInstructions?: string;
  latitude: number;
  longitude: number;
}

/**
 * The two entries cover both statuses and both ways to pay. The first takes from restaurant 0 two
 * dishes at 3500 and two drinks at 500, 8000 in all; the second takes from restaurant 1 one dish
 * at 3000 and two at 1000, 5000 in all. Neither uses restaurant 0's dish 3, which is marked
 * unavailable.
 */
export const SEED_MISSION_ORDERS: readonly SeedMissionOrder[] = [
  {
    restaurant: 0,
    lines: [
      [0, 2],
      [4, 2],
    ],
    status: "ready",
    createdMinutesAgo: 24,
    updatedMinutesAgo: 3,
    paidOnline: false,
    deliveryAddress: "Quartier Boucotte Sud, maison bleue après la boutique Fall",
    deliveryInstructions: "Sonnez deux fois, je descends.",
    latitude: 12.5589,
    longitude: -16.2617,
  },
  {
    restaurant: 1,
    lines: [
      [1, 1],
      [4, 2],
    ],
    status: "preparing",
    createdMinutesAgo: 8,
    updatedMinutesAgo: 5,
    readyInMinutes: 3,
    paidOnline: true,
    deliveryAddress: "Quartier Néma 2, villa 14, portail vert",
    latitude: 12.5537,
    longitude: -16.2797,
  },
];

/**
 * One shape serves parcels and errands, and `service` tells them apart. In the seeds, parcels fill
 * `weight` and `description` while errands fill `shoppingList` and `goodsBudget`. The type does
 * not enforce this, so a reader must allow for either group being absent.
 */
export interface SeedMissionPackage {
  service: "parcel" | "errand";
  packageType: "delivery" | "pickup";
  createdMinutesAgo: number;
  paidOnline: boolean;
  isUrgent: boolean;
  isFragile: boolean;
  weight?: number;
  description?: string;
  shoppingList?: readonly string[];
  goodsBudget?: number;
  pickupAddress: string;
  pickupContactName?: string;
  pickupPhone?: string;
  pickupInstructions?: string;
  /**
   * Absent when the courier picks the shop, as in the last seeded errand. `pickupAddress` is still
   * required and then holds a sentence instead of a place, so code that draws a route must test
   * this field.
   */
  pickup?: { latitude: number; longitude: number };
  deliveryAddress: string;
  deliveryContactName?: string;
  deliveryPhone: string;
  deliveryInstructions?: string;
  delivery: { latitude: number; longitude: number };
  /**
   * The price is kept in four parts, each written out even when it is 0. The seeded parcel adds up
   * to 500 + 600 + 500 + 0 = 1600, and the errands to 800 and 700. The goods budget is separate
   * from these.
   */
  basePrice: number;
  weightFee: number;
  urgencyFee: number;
  shoppingFee: number;
}

export const SEED_MISSION_PACKAGES: readonly SeedMissionPackage[] = [
  {
    service: "parcel",
    packageType: "delivery",
    createdMinutesAgo: 12,
    paidOnline: false,
    isUrgent: true,
    isFragile: true,
    weight: 8,
    description: "Un carton de vaisselle pour ma tante",
    pickupAddress: "Quartier Santhiaba, rue 12, près du marché",
    pickupContactName: "Mariama Coly",
    pickupPhone: "775551122",
    pickupInstructions: "Le carton attend au portail.",
    pickup: { latitude: 12.5668, longitude: -16.269 },
    deliveryAddress: "Quartier Kandé, derrière l'école Kandé Sibock",
    deliveryContactName: "Ndèye Sagna",
    deliveryPhone: "789876543",
    delivery: { latitude: 12.5726, longitude: -16.2531 },
    basePrice: 500,
    weightFee: 600,
    urgencyFee: 500,
    shoppingFee: 0,
  },
  {
    service: "errand",
    packageType: "delivery",
    createdMinutesAgo: 5,
    paidOnline: false,
    isUrgent: false,
    isFragile: false,
    shoppingList: ["Riz parfumé 5 kg", "Huile 1 L", "Oignons 2 kg", "Savon de Marseille"],
    goodsBudget: 8000,
    pickupAddress: "Marché Saint-Maur, Escale",
    pickup: { latitude: 12.579, longitude: -16.2735 },
    deliveryAddress: "Quartier Tilène, villa 8 face à la pharmacie",
    deliveryPhone: "775551122",
    delivery: { latitude: 12.5801, longitude: -16.285 },
    basePrice: 500,
    weightFee: 0,
    urgencyFee: 0,
    shoppingFee: 300,
  },
  {
    service: "errand",
    packageType: "delivery",
    createdMinutesAgo: 2,
    paidOnline: true,
    isUrgent: false,
    isFragile: false,
    shoppingList: ["Lait en poudre 400 g", "Sucre 1 kg"],
    goodsBudget: 3000,
    pickupAddress: "Le livreur choisit le commerce",
    deliveryAddress: "Quartier Belfort, immeuble Diédhiou, 2e étage",
    deliveryInstructions: "Laissez au gardien si je ne réponds pas.",
    deliveryPhone: "775551122",
    delivery: { latitude: 12.5758, longitude: -16.2655 },
    basePrice: 400,
    weightFee: 0,
    urgencyFee: 0,
    shoppingFee: 300,
  },
];

/** A finished delivery of the seeded courier; `minutesAgo` dates it from the world's clock. */
export interface SeedDelivery {
  minutesAgo: number;
  /**
   * Parcels and errands are both "package". What separates them in the seeds is the number's
   * prefix, COL or CRS, and the label in `restaurant`.
   */
  kind: "order" | "package";
  orderNumber: string;
  /**
   * For a package this holds the service's label, not the name of a restaurant.
   */
  restaurant: string;
  fromArea?: string;
  toArea?: string;
  distanceKm?: number;
  /**
   * The three amounts are independent inputs, and nothing here checks one against another. In
   * CRS-00233, 9400 collected less 8100 advanced leaves 1300, of which 1050 is the earning. The
   * seeded "mobile_money" rows collect 0 yet still carry an earning.
   */
  collected: number;
  advanced: number;
  earning: number;
  paymentMethod: "cash" | "mobile_money";
  settled: boolean;
}

/**
 * In minutes, 1440, to match `minutesAgo`: `DAY + 120` is 26 hours ago.
 */
const DAY = 24 * 60;

/**
 * Groups route and money into tuples to keep each row short, so their order matters: swapping two
 * amounts still compiles. An unknown start or distance leaves its key out altogether instead of
 * storing undefined; the CRS-00205 row therefore gets `toArea` "Goumel" and neither of the other
 * two. Distance is compared with undefined so that 0 km would be kept.
 */
const delivery = (
  minutesAgo: number,
  kind: "order" | "package",
  orderNumber: string,
  restaurant: string,
  route: [from: string | undefined, to: string, km: number | undefined],
  money: [collected: number, advanced: number, earning: number],
  paymentMethod: "cash" | "mobile_money",
  settled: boolean,
): SeedDelivery => ({
  minutesAgo,
  kind,
  orderNumber,
  restaurant,
  ...(route[0] && { fromArea: route[0] }),
  toArea: route[1],
  ...(route[2] !== undefined && { distanceKm: route[2] }),
  collected: money[0],
  advanced: money[1],
  earning: money[2],
  paymentMethod,
  settled,
});

/**
 * Copies of names in `SEED_RESTAURANTS`, not references to them. Renaming a restaurant there means
 * changing it here too, or the history will show the former name.
 */
const AWA = "Chez Awa – Saveurs de Casamance";
const KASSA = "Le Kassa Grill";
const PIZZA = "Pizzeria L'Escale";
const PARCEL = "Course de colis";
const ERRAND = "Courses à la demande";

/** Newest first; the unsettled ones make up the wallet's balance. */
export const SEED_COURIER_DELIVERIES: readonly SeedDelivery[] = [
  delivery(
    95,
    "order",
    "CMD-00901",
    AWA,
    ["Escale", "Santhiaba", 1.4],
    [7800, 0, 600],
    "cash",
    false,
  ),
  delivery(
    180,
    "package",
    "COL-00412",
    PARCEL,
    ["Boucotte", "Tilène", 3.1],
    [1500, 0, 1200],
    "cash",
    false,
  ),
  delivery(
    DAY + 120,
    "package",
    "CRS-00233",
    ERRAND,
    ["Escale", "Lyndiane", 2.6],
    [9400, 8100, 1050],
    "cash",
    false,
  ),
  delivery(
    DAY + 300,
    "order",
    "CMD-00874",
    KASSA,
    ["Boucotte", "Néma", 2.2],
    [0, 0, 500],
    "mobile_money",
    false,
  ),
  delivery(
    2 * DAY + 200,
    "order",
    "CMD-00850",
    PIZZA,
    ["Néma", "Néma", 0.9],
    [6500, 0, 500],
    "cash",
    true,
  ),
  delivery(
    3 * DAY + 400,
    "package",
    "COL-00398",
    PARCEL,
    ["Kandé", "Escale", 3.8],
    [2000, 0, 1600],
    "cash",
    true,
  ),
  delivery(
    4 * DAY + 100,
    "order",
    "CMD-00822",
    AWA,
    ["Escale", "Belfort", 1.2],
    [5800, 0, 500],
    "cash",
    true,
  ),
  delivery(
    5 * DAY + 250,
    "order",
    "CMD-00801",
    KASSA,
    ["Boucotte", "Colobane", 1.5],
    [8200, 0, 600],
    "cash",
    true,
  ),
  delivery(
    6 * DAY + 90,
    "package",
    "CRS-00205",
    ERRAND,
    [undefined, "Goumel", undefined],
    [0, 4200, 900],
    "mobile_money",
    true,
  ),
  delivery(
    8 * DAY + 310,
    "order",
    "CMD-00760",
    AWA,
    ["Escale", "Boudody", 1.1],
    [4300, 0, 500],
    "cash",
    true,
  ),
  delivery(
    11 * DAY + 200,
    "order",
    "CMD-00702",
    PIZZA,
    ["Néma", "Djibock", 1.6],
    [7100, 0, 600],
    "cash",
    true,
  ),
  delivery(
    13 * DAY + 60,
    "package",
    "COL-00341",
    PARCEL,
    ["Santhiaba", "Kandé", 2.4],
    [1800, 0, 1450],
    "cash",
    true,
  ),
  delivery(
    17 * DAY + 420,
    "order",
    "CMD-00655",
    KASSA,
    ["Boucotte", "Tilène", 3.3],
    [0, 0, 700],
    "mobile_money",
    true,
  ),
  delivery(
    22 * DAY + 150,
    "order",
    "CMD-00590",
    AWA,
    ["Escale", "Santhiaba", 1.4],
    [6900, 0, 600],
    "cash",
    true,
  ),
  delivery(
    27 * DAY + 240,
    "package",
    "CRS-00151",
    ERRAND,
    ["Escale", "Néma", 2.1],
    [8700, 7400, 1050],
    "cash",
    true,
  ),
  delivery(
    33 * DAY + 180,
    "order",
    "CMD-00511",
    PIZZA,
    ["Néma", "Lyndiane", 2.5],
    [9900, 0, 700],
    "cash",
    true,
  ),
];

export interface SeedRemittance {
  daysAgo: number;
  /**
   * Can be negative: the oldest seed holds -2500, so sums and formatting must keep the sign.
   */
  amount: number;
  method: "wave" | "cash";
  reference?: string;
  ordersCount: number;
  /**
   * A rejected remittance stays in the list. The seeded 11800 appears twice, rejected and then
   * confirmed a day later, so a total that ignores the status would count it double.
   */
  status: "confirmed" | "rejected";
  rejectionReason?: string;
}

/** Newest first. */
export const SEED_COURIER_REMITTANCES: readonly SeedRemittance[] = [
  {
    daysAgo: 2,
    amount: 14650,
    method: "wave",
    reference: "T_8K2M4P7Q",
    ordersCount: 5,
    status: "confirmed",
  },
  {
    daysAgo: 9,
    amount: 11800,
    method: "cash",
    ordersCount: 2,
    status: "rejected",
    rejectionReason: "Aucune remise reçue au bureau ce jour-là.",
  },
  { daysAgo: 10, amount: 11800, method: "cash", ordersCount: 2, status: "confirmed" },
  {
    daysAgo: 20,
    amount: -2500,
    method: "wave",
    reference: "T_REMB2207",
    ordersCount: 3,
    status: "confirmed",
  },
];
