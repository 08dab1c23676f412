/*
 * Serves the customer's side of the API from in-memory collections held by the world. A creating
 * handler reads the body, gathers field problems, prices the trip with quoteOf, pushes a record
 * and answers through orderView or packageView, which drop internal fields such as the account id.
 * Lists go through listOf or pageOf, and single records are looked up together with the signed-in
 * account's id. The collections exist only after seed has run, and seed adds the customer's
 * history only if the customer's account is already there. All times come from world.now(), so
 * prices, dates and order follow the world's clock.
 */
import { findAccountByEmail, type Account } from "../accounts";
import { idParam, isPositiveInt, kmBetween, pointOf, type Point } from "../fields";
import { fail, invalid, ok, text } from "../reply";
import type { JsonReply, RouteContext, RouteModule } from "../route";
import { SEED_CUSTOMER } from "../seed/accounts";
import { PICTURE_COLOURS, picturePath, plainPng } from "../seed/pictures";
import {
  QUOTE_CONTACT_PHONE,
  SEED_RESTAURANTS,
  SEED_SERVICE_FEE_RATE,
  ZONE_CENTRE,
  ZONE_RADIUS_KM,
} from "../seed/restaurants";
import { nextId, type World } from "../world";
import { isSenegalPhone } from "./auth";

/*
 * The customer's ordering: the public catalogue with menus and reviews, favourites, pricing and
 * quotes, meal orders, parcels and errands. Other modules (the courier's missions, payments)
 * read and move the same `orders` and `packages` records.
 */

export interface FakeRestaurant {
  id: number;
  name: string;
  description: string;
  address: string;
  phone: string;
  isOpen: boolean;
  categories: string[];
  cuisine: string;
  /**
   * In minutes: createOrder multiplies it by 60000 to get the estimated delivery time.
   */
  deliveryTime: number;
  /**
   * Shown in the catalogue only. The fee an order carries is worked out by quoteOf from the
   * distance and the hour.
   */
  deliveryFee: number;
  minimumOrder: number;
  latitude: number;
  longitude: number;
  /** Paths below the origin ("/uploads/catalogue/…"). */
  coverImage?: string;
  profileImage?: string;
  images: string[];
}

export interface FakeMenuItem {
  id: number;
  restaurantId: number;
  name: string;
  /**
   * Copied into the order line when an order is created, so a later change here leaves existing
   * orders as they were.
   */
  price: number;
  category: string;
  description?: string;
  ingredients?: string[];
  isAvailable: boolean;
  /** Path below the origin. */
  image?: string;
}

export interface FakeReview {
  id: number;
  restaurantId: number;
  /**
   * Set on reviews written through createReview. Seeded reviews carry neither an order nor an
   * account, so code reading these two fields has to allow for undefined.
   */
  orderId?: number;
  accountId?: number;
  author: string;
  rating: number;
  /**
   * An ISO string in UTC from toISOString. newestFirst compares these as text, so another format
   * here would break the sorting.
   */
  createdAt: string;
  comment?: string;
  ownerReply?: string;
}

export interface FakeFavorite {
  id: number;
  accountId: number;
  /**
   * An account holds a dish at most once, because the add route looks for the pair of accountId
   * and menuItemId before it pushes.
   */
  menuItemId: number;
  createdAt: string;
}

export interface FakeOrderItem {
  menuItemId: number;
  /**
   * Name and unit price are copies taken at order time, so the line can still be shown and
   * totalled after the dish has changed or left the menu.
   */
  itemName: string;
  quantity: number;
  unitPrice: number;
  specialInstructions?: string;
}

export interface LivePosition extends Point {
  updatedAt: string;
}

export interface FakeOrder {
  id: number;
  orderNumber: string;
  accountId: number;
  restaurantId: number;
  status: string;
  createdAt: string;
  updatedAt: string;
  deliveryType: string;
  deliveryAddress: string;
  deliveryCity: string;
  deliveryPhone: string;
  deliveryInstructions?: string;
  deliveryLatitude: number;
  deliveryLongitude: number;
  paymentMethod: "cash" | "mobile_money";
  paymentProvider: string | null;
  paymentStatus: "pending" | "paid" | "refunded";
  subtotal: number;
  deliveryFee: number;
  /**
   * Already contained in deliveryFee, which holds the whole quote. Adding it to the total again
   * would charge it twice. orderView leaves it out of the reply.
   */
  nightFee: number;
  serviceFee: number;
  tax: number;
  /**
   * The sum of subtotal, deliveryFee and serviceFee; tax is 0 wherever orders are created here.
   */
  total: number;
  orderItems: FakeOrderItem[];
  /**
   * Chooses which of the customer's two lists shows the record. Hiding deletes nothing, and a
   * hidden order can still be tracked or cancelled by its id.
   */
  hidden: boolean;
  /**
   * The order's own copy of the rating. While it is null the order may be rated; once set,
   * createReview refuses a second review.
   */
  review: { rating: number; comment?: string; ownerReply?: string } | null;
  /**
   * Sent to the customer under the name "notes", as a package's reason is.
   */
  cancelReason?: string;
  estimatedDeliveryTime?: string;
  actualDeliveryTime?: string;
  /** Set by the courier's module once a courier holds the order. */
  courierId?: number | null;
  /**
   * Reaches the customer only inside deliveryPerson, so it stays unsent while no courier account
   * is found for the order.
   */
  courierLocation?: LivePosition | null;
  route?: unknown;
}

/**
 * One shape for errands and parcels, told apart by `service`. Optional fields belong to one kind
 * or the other: goodsBudget and shoppingList come with errands, weight and description with
 * parcels.
 */
export interface FakePackage {
  id: number;
  orderNumber: string;
  accountId: number;
  service: "errand" | "parcel";
  packageType: "delivery" | "pickup";
  status: string;
  createdAt: string;
  updatedAt: string;
  /**
   * True at creation only for an errand paid by mobile money; parcels and cash errands start with
   * false.
   */
  awaitingPayment: boolean;
  paymentMethod: "cash" | "mobile_money";
  paymentProvider: string | null;
  paymentStatus: "pending" | "paid" | "refunded";
  goodsBudget?: number;
  /**
   * Null at creation, like dueAtDelivery: newPackage sets both itself and its callers cannot pass
   * them.
   */
  goodsAmount: number | null;
  dueAtDelivery: number | null;
  /**
   * The price of the service alone: basePrice, weightFee, urgencyFee, shoppingFee and nightFee
   * added up. The errand's goodsBudget is not part of it. Unlike on an order, nightFee is here a
   * separate share of the sum.
   */
  totalPrice: number;
  basePrice: number;
  weightFee: number;
  urgencyFee: number;
  shoppingFee: number;
  nightFee: number;
  distanceKm: number;
  shoppingList?: string[];
  description?: string;
  /**
   * Cancelling writes the customer's reason here, since a package has no cancelReason field.
   */
  notes?: string;
  pickupAddress: string;
  pickupContactName?: string;
  pickupPhone?: string;
  pickupInstructions?: string;
  pickupLatitude?: number;
  pickupLongitude?: number;
  deliveryAddress: string;
  deliveryContactName?: string;
  deliveryPhone: string;
  deliveryInstructions?: string;
  deliveryLatitude: number;
  deliveryLongitude: number;
  weight?: number;
  isFragile: boolean;
  isUrgent: boolean;
  hidden: boolean;
  receiptImage?: string;
  estimatedDeliveryTime?: string;
  actualDeliveryTime?: string;
  courierId?: number | null;
  courierLocation?: LivePosition | null;
  route?: unknown;
}

export interface PricingRules {
  /**
   * A fraction of the meal subtotal, not a percentage: 0.05 would mean five per cent.
   */
  serviceFeeRate: number;
  /** Largest errand budget that may be paid in cash. */
  errandCashAdvanceMax: number;
}

/**
 * Merges these keys into the world's collection type. This exists for the type checker alone; the
 * arrays and the pricing object are created by seed, and a handler running before it would find
 * them undefined.
 */
declare module "../world" {
  interface WorldCollections {
    restaurants: FakeRestaurant[];
    menuItems: FakeMenuItem[];
    reviews: FakeReview[];
    favorites: FakeFavorite[];
    orders: FakeOrder[];
    packages: FakePackage[];
    pricing: PricingRules;
  }
}

const TEXTS = {
  restaurantNotFound: "Restaurant non trouvé",
  dishNotFound: "Plat introuvable",
  orderNotFound: "Commande introuvable",
  packageNotFound: "Envoi introuvable",
  closed: "Le restaurant est fermé pour le moment.",
  outOfZone:
    "Cette adresse est hors de notre zone de livraison à Ziguinchor. Appelez-nous pour un devis.",
  notCancellableOrder: "Cette commande ne peut plus être annulée.",
  notCancellablePackage: "Cet envoi ne peut plus être annulé.",
} as const;

const DAY_MS = 86400000;
/**
 * The keys are the only weights accepted: createParcel and quote test with `in`, so 4 costs 300
 * while 5 is refused. Adding a category here makes it valid in both places.
 */
const WEIGHT_FEES: Record<number, number> = { 1: 0, 4: 300, 8: 600, 15: 1000 };
/**
 * The base fee covers the first BASE_KM kilometres; after that each started kilometre adds
 * FEE_PER_KM.
 */
const BASE_FEE = 300;
const BASE_KM = 2;
const FEE_PER_KM = 100;
const SHOPPING_FEE = 300;
const URGENCY_FEE = 500;
const NIGHT_FEE = 200;

// ——— reading requests ———

function pointField(value: unknown): Point | null {
  // Destructuring null would throw, so anything that is not an object becomes null first. The
  // coordinates themselves are left to pointOf.
  if (!value || typeof value !== "object") return null;
  const { latitude, longitude } = value as Record<string, unknown>;
  return pointOf(latitude, longitude);
}

/** `limit` within 1 and 100 (default 20), `page` from 1. */
function paging(query: URLSearchParams): { page: number; limit: number } {
  // A missing parameter gives Number(null), which is 0, and text such as "abc" gives NaN; both
  // fail the tests below and fall back to the default. So limit=250 becomes 100, while limit=-5
  // becomes 20.
  const limit = Number(query.get("limit"));
  const page = Number(query.get("page"));
  return {
    limit: Number.isInteger(limit) && limit > 0 ? Math.min(limit, 100) : 20,
    page: Number.isInteger(page) && page > 0 ? page : 1,
  };
}

/**
 * Cuts one page out of a list that is already filtered and sorted. With 45 entries and a limit of
 * 20 there are 3 pages, and page 3 is slice(40, 60), holding 5 entries. A page past the end is not
 * moved back: it gives no items, and hasNextPage is false.
 */
function pageOf<T>(list: T[], query: URLSearchParams) {
  const { page, limit } = paging(query);
  // An empty list still counts as one page, so currentPage 1 never exceeds totalPages there.
  const totalPages = Math.max(1, Math.ceil(list.length / limit));
  return {
    items: list.slice((page - 1) * limit, page * limit),
    pagination: {
      currentPage: page,
      totalPages,
      hasNextPage: page < totalPages,
      totalItems: list.length,
    },
  };
}

/**
 * Text order equals time order because toISOString writes fixed-width UTC dates. The sort is
 * stable, so records with the same instant keep their stored order.
 */
const newestFirst = <T extends { createdAt: string }>(a: T, b: T) =>
  b.createdAt.localeCompare(a.createdAt);

// ——— geography and prices ———

export const inZone = (point: Point) => kmBetween(point, ZONE_CENTRE) <= ZONE_RADIUS_KM;

/** Halves upwards, as the app rounds. */
const roundFcfa = (amount: number) => Math.floor(amount + 0.5 + 1e-9);

function isNight(world: World): boolean {
  // Ziguinchor keeps UTC all year.
  const hour = new Date(world.now()).getUTCHours();
  // The span crosses midnight, hence "or" and not "and": 22:00 to 05:59 is night, and 06:00 sharp
  // is day again.
  return hour >= 22 || hour < 6;
}

interface QuoteInput {
  kind: "meal" | "errand" | "parcel";
  /**
   * Null when an errand names no point for the shop. The distance then counts as 0 and only the
   * destination is held against the zone.
   */
  from: Point | null;
  to: Point;
  weight?: number;
  isUrgent?: boolean;
}

export interface FakeQuote {
  /**
   * When false, every fee and the total are 0 and mean "no price", not "free". Callers have to
   * look at this before using the total.
   */
  inZone: boolean;
  total: number;
  distanceKm: number;
  distanceFee: number;
  shoppingFee: number;
  weightFee: number;
  urgencyFee: number;
  nightFee: number;
}

/**
 * The one place where trips are priced, shared by the quote route and the three creations, so a
 * quoted price and a charged one differ only if the input or the hour changed. A parcel of weight
 * 4 over 3.4 km by day costs 300 + 2 × 100 = 500 for distance plus 300 for weight, so 800. A
 * meal's service fee is not included, as it depends on the basket.
 */
export function quoteOf(world: World, input: QuoteInput): FakeQuote {
  const points = input.from ? [input.from, input.to] : [input.to];
  // Rounded to two decimals before the fee is taken, so the fee always matches the distance shown:
  // 2.004 km becomes 2 and stays at the base fee.
  const distanceKm = input.from ? Math.round(kmBetween(input.from, input.to) * 100) / 100 : 0;
  const zone = points.every(inZone);
  // Math.max keeps short trips from lowering the base fee. Examples: 1.2 km gives 300, 2.01 km
  // gives 400, and 3.4 km gives 300 + ceil(1.4) × 100 = 500.
  const distanceFee = BASE_FEE + Math.ceil(Math.max(0, distanceKm - BASE_KM)) * FEE_PER_KM;
  const shoppingFee = input.kind === "errand" ? SHOPPING_FEE : 0;
  // A parcel without a weight is priced as weight 1, which is free, and so is a weight missing
  // from the table. Callers refuse unknown weights beforehand.
  const weightFee = input.kind === "parcel" ? (WEIGHT_FEES[input.weight ?? 1] ?? 0) : 0;
  const urgencyFee = input.kind !== "meal" && input.isUrgent ? URGENCY_FEE : 0;
  const nightFee = isNight(world) ? NIGHT_FEE : 0;
  // Both ends must lie in the zone. The distance is still returned outside it, while each fee is
  // cleared so that no partial price can be shown.
  if (!zone) {
    return {
      inZone: false,
      total: 0,
      distanceKm,
      distanceFee: 0,
      shoppingFee: 0,
      weightFee: 0,
      urgencyFee: 0,
      nightFee: 0,
    };
  }
  return {
    inZone: true,
    total: distanceFee + shoppingFee + weightFee + urgencyFee + nightFee,
    distanceKm,
    distanceFee,
    shoppingFee,
    weightFee,
    urgencyFee,
    nightFee,
  };
}

// ——— records as the service sends them ———

const address = (ctx: RouteContext, path: string | undefined) =>
  path ? `${ctx.origin}${path}` : undefined;

/**
 * Worked out afresh from the stored reviews on each call, so a new review counts at once. Ratings
 * 5, 4 and 4 average 4.333 and are sent as 4.3.
 */
function ratingOf(world: World, restaurantId: number): { average: number; count: number } {
  const reviews = world.collections.reviews.filter(
    (review) => review.restaurantId === restaurantId,
  );
  // Without this, an unrated restaurant would divide 0 by 0 and send NaN, which JSON turns into
  // null.
  if (reviews.length === 0) return { average: 0, count: 0 };
  const sum = reviews.reduce((total, review) => total + review.rating, 0);
  return { average: Math.round((sum / reviews.length) * 10) / 10, count: reviews.length };
}

function menuItemView(ctx: RouteContext, item: FakeMenuItem, withRestaurant = false) {
  const view: Record<string, unknown> = {
    id: item.id,
    restaurantId: item.restaurantId,
    name: item.name,
    price: item.price,
    category: item.category,
    isAvailable: item.isAvailable,
  };
  // Optional fields are added only when they hold something, so the reply lacks the key instead of
  // carrying an empty value.
  if (item.description) view.description = item.description;
  if (item.ingredients) view.ingredients = item.ingredients;
  if (item.image) view.image = address(ctx, item.image);
  // Used for favourites, where dishes from several restaurants stand side by side; inside a
  // restaurant's own menu it would only repeat the parent.
  if (withRestaurant) {
    const restaurant = ctx.world.collections.restaurants.find((r) => r.id === item.restaurantId);
    if (restaurant)
      view.restaurant = { id: restaurant.id, name: restaurant.name, isOpen: restaurant.isOpen };
  }
  return view;
}

/**
 * Stored picture paths become full addresses on the origin of the request. The menu is attached
 * for a single restaurant and left out of the list, which keeps that reply small.
 */
function restaurantView(ctx: RouteContext, restaurant: FakeRestaurant, withMenu: boolean) {
  const { average, count } = ratingOf(ctx.world, restaurant.id);
  const view: Record<string, unknown> = {
    id: restaurant.id,
    name: restaurant.name,
    description: restaurant.description,
    address: restaurant.address,
    phone: restaurant.phone,
    isOpen: restaurant.isOpen,
    categories: restaurant.categories,
    cuisine: restaurant.cuisine,
    rating: average,
    reviewCount: count,
    deliveryTime: restaurant.deliveryTime,
    deliveryFee: restaurant.deliveryFee,
    minimumOrder: restaurant.minimumOrder,
    latitude: restaurant.latitude,
    longitude: restaurant.longitude,
    images: restaurant.images.map((path) => address(ctx, path)),
  };
  if (restaurant.coverImage) view.coverImage = address(ctx, restaurant.coverImage);
  if (restaurant.profileImage) view.profileImage = address(ctx, restaurant.profileImage);
  if (withMenu) {
    view.menuItems = ctx.world.collections.menuItems
      .filter((item) => item.restaurantId === restaurant.id)
      .map((item) => menuItemView(ctx, item));
  }
  return view;
}

/**
 * Names each field it sends, so the reviewer's account id and order id stay inside the service
 * even though the stored review has them.
 */
function reviewView(review: FakeReview) {
  const view: Record<string, unknown> = {
    id: review.id,
    author: review.author,
    rating: review.rating,
    createdAt: review.createdAt,
  };
  if (review.comment) view.comment = review.comment;
  if (review.ownerReply) view.ownerReply = review.ownerReply;
  return view;
}

/**
 * Only the name and phone leave the courier's account. No id, or an id without an account, gives
 * undefined, and the view then has no delivery person.
 */
function courierOf(world: World, courierId: number | null | undefined) {
  const courier = courierId ? world.accounts.get(courierId) : undefined;
  if (!courier) return undefined;
  return { firstName: courier.firstName, lastName: courier.lastName, phone: courier.phone };
}

export function orderView(ctx: RouteContext, order: FakeOrder) {
  const { world } = ctx;
  const restaurant = world.collections.restaurants.find((r) => r.id === order.restaurantId);
  const courier = courierOf(world, order.courierId);
  // Fields picked out here are kept from the customer or sent under another name; the remainder
  // goes out through `rest`. A new internal field on FakeOrder would therefore reach the customer
  // unless it is also taken out here.
  const {
    accountId: _account,
    hidden: _hidden,
    courierId: _courier,
    courierLocation,
    cancelReason,
    nightFee: _night,
    ...rest
  } = order;
  // `rest` comes first so that the keys after it win: orderItems and route replace the stored
  // values with the enriched ones.
  return {
    ...rest,
    ...(cancelReason && { notes: cancelReason }),
    restaurant: restaurant && {
      id: restaurant.id,
      name: restaurant.name,
      phone: restaurant.phone,
      address: restaurant.address,
      latitude: restaurant.latitude,
      longitude: restaurant.longitude,
    },
    orderItems: order.orderItems.map((line) => {
      // The dish may no longer exist. The line then goes out with its own stored name and price,
      // and menuItem is undefined.
      const dish = world.collections.menuItems.find((item) => item.id === line.menuItemId);
      return {
        ...line,
        menuItem: dish && { id: dish.id, name: dish.name, image: address(ctx, dish.image) },
        ...(dish?.image && { itemImage: address(ctx, dish.image) }),
      };
    }),
    deliveryPerson: courier && {
      ...courier,
      ...(courierLocation && { location: courierLocation }),
    },
    route: order.route ?? null,
  };
}

export function packageView(ctx: RouteContext, pkg: FakePackage) {
  // As in orderView, whatever is not picked out here is sent, so a new internal field on a package
  // must be added to this line.
  const { accountId: _account, hidden: _hidden, courierId, ...rest } = pkg;
  return {
    ...rest,
    service: pkg.service,
    deliveryPerson: courierOf(ctx.world, courierId),
    route: pkg.route ?? null,
  };
}

// ——— checks of bodies ———

type Problem = { field: string; msg: string };

/**
 * Adds at most one problem to the caller's list and returns the text even when it is refused. The
 * result may be used only once the caller has seen that the list is empty.
 */
function checkText(
  problems: Problem[],
  field: string,
  value: unknown,
  min: number,
  max: number,
  label: string,
) {
  const value_ = text(value);
  if (value_.length < min) problems.push({ field, msg: `${label} : ${min} caractères au moins` });
  else if (value_.length > max)
    problems.push({ field, msg: `${label} : ${max} caractères au plus` });
  return value_;
}

function checkPhone(problems: Problem[], field: string, value: unknown): string {
  // Spaces are dropped before the check and from the stored number, so "77 123 45 67" becomes
  // "771234567". A value that is not a string is checked as empty text.
  const phone = typeof value === "string" ? value.replace(/\s+/g, "") : "";
  if (!isSenegalPhone(phone)) problems.push({ field, msg: "Numéro de téléphone invalide" });
  return phone;
}

/** The delivery side every creation carries: its address, its phone and its point. */
function checkDelivery(problems: Problem[], body: Record<string, unknown>, addressLabel: string) {
  const deliveryAddress = checkText(
    problems,
    "deliveryAddress",
    body.deliveryAddress,
    5,
    500,
    addressLabel,
  );
  const deliveryPhone = checkPhone(problems, "deliveryPhone", body.deliveryPhone);
  const point = pointOf(body.deliveryLatitude, body.deliveryLongitude);
  // Only the presence of a usable point is judged here. Whether it lies in the zone is decided
  // later and answered with 422, not as a field problem. A null point always comes with a problem,
  // which is what lets callers cast it after their check.
  if (!point) problems.push({ field: "deliveryLatitude", msg: "Position de livraison invalide" });
  return { deliveryAddress, deliveryPhone, point };
}

function checkPayment(
  problems: Problem[],
  body: Record<string, unknown>,
): { paymentMethod: "cash" | "mobile_money"; paymentProvider: string | null } {
  const method = body.paymentMethod;
  if (method !== "cash" && method !== "mobile_money") {
    problems.push({ field: "paymentMethod", msg: "Mode de paiement invalide" });
    // Merely satisfies the return type: the problem just added makes both callers answer with
    // invalid before they use it.
    return { paymentMethod: "cash", paymentProvider: null };
  }
  // A provider sent along with cash is ignored, so a cash record always has a null provider.
  if (method === "cash") return { paymentMethod: method, paymentProvider: null };
  const provider = body.paymentProvider;
  if (provider !== "wave" && provider !== "orange_money") {
    problems.push({ field: "paymentProvider", msg: "Choisissez Wave ou Orange Money" });
  }
  return { paymentMethod: method, paymentProvider: typeof provider === "string" ? provider : null };
}

/**
 * Turns empty text into undefined, so an optional field that was left blank is treated like one
 * that was not sent.
 */
const optionalText = (value: unknown) => text(value) || undefined;

/**
 * The cast holds only on routes declared with auth "required". A handler on an open route must not
 * call this, nor the helpers built on it.
 */
const signedIn = (ctx: RouteContext) => ctx.account as Account;

/**
 * Matches the id and the owner together, so somebody else's order gives the same 404 as one that
 * does not exist.
 */
const ownOrder = (ctx: RouteContext): FakeOrder | undefined => {
  const id = idParam(ctx.params.id);
  return ctx.world.collections.orders.find(
    (order) => order.id === id && order.accountId === signedIn(ctx).id,
  );
};

const ownPackage = (ctx: RouteContext): FakePackage | undefined => {
  const id = idParam(ctx.params.id);
  return ctx.world.collections.packages.find(
    (pkg) => pkg.id === id && pkg.accountId === signedIn(ctx).id,
  );
};

/**
 * Picks the account's records, then either the visible or the hidden ones, newest first.
 * hiddenCount covers all of the account's records whatever the page: with 12 orders of which 2 are
 * hidden, the default list has totalItems 10 and hiddenCount 2.
 */
function listOf<T extends { hidden: boolean; createdAt: string; accountId: number }>(
  ctx: RouteContext,
  all: T[],
) {
  const mine = all.filter((entry) => entry.accountId === signedIn(ctx).id);
  const hidden = ctx.query.get("hidden") === "true";
  // filter returns a new array, so the sort does not reorder the world's collection.
  const shown = mine.filter((entry) => entry.hidden === hidden).sort(newestFirst);
  return { ...pageOf(shown, ctx.query), hiddenCount: mine.filter((entry) => entry.hidden).length };
}

function setVisibility(
  ctx: RouteContext,
  record: { hidden: boolean; updatedAt: string } | undefined,
  missing: string,
): JsonReply {
  if (!record) return fail(404, missing);
  // Strictly a boolean: the text "false" is truthy and would otherwise hide the record.
  if (typeof ctx.body.hidden !== "boolean")
    return invalid([{ field: "hidden", msg: "Valeur attendue : vrai ou faux" }]);
  record.hidden = ctx.body.hidden;
  record.updatedAt = new Date(ctx.world.now()).toISOString();
  return ok(undefined, record.hidden ? "Masquée de votre liste" : "Affichée dans votre liste");
}

/**
 * Pads to five digits without ever cutting: 42 with "CMD" gives CMD-00042, and 123456 keeps its
 * six digits.
 */
const orderNumber = (prefix: string, id: number) => `${prefix}-${String(id).padStart(5, "0")}`;

// ——— handlers ———

function createOrder(ctx: RouteContext): JsonReply {
  const { world, body } = ctx;
  const collections = world.collections;
  // An id that is missing or malformed ends in the same 404 as an unknown one. The restaurant is
  // settled first because each dish is looked up within it.
  const restaurant = isPositiveInt(body.restaurantId)
    ? collections.restaurants.find((r) => r.id === body.restaurantId)
    : undefined;
  if (!restaurant) return fail(404, TEXTS.restaurantNotFound);
  if (!restaurant.isOpen) return fail(409, TEXTS.closed);

  // Field problems are collected so the customer sees them together. Refusals that depend on the
  // current state, such as a closed restaurant or an unavailable dish, return at once instead.
  const problems: Problem[] = [];
  const lines = Array.isArray(body.orderItems) ? (body.orderItems as unknown[]) : [];
  if (lines.length === 0 || lines.length > 50)
    problems.push({ field: "orderItems", msg: "Votre panier est vide" });
  const orderItems: FakeOrderItem[] = [];
  for (const raw of lines) {
    // A null or a bare value in the list becomes an empty object, so reading its fields does not
    // throw and it is reported as a dish that is not on the menu.
    const line = (raw && typeof raw === "object" ? raw : {}) as Record<string, unknown>;
    // Requiring the restaurant's id as well keeps a basket to one restaurant, which matters
    // because the fee is measured from a single starting point.
    const dish = isPositiveInt(line.menuItemId)
      ? collections.menuItems.find(
          (item) => item.id === line.menuItemId && item.restaurantId === restaurant.id,
        )
      : undefined;
    if (!dish) {
      problems.push({ field: "orderItems", msg: "Un plat de votre panier n'est plus au menu" });
      continue;
    }
    // Ends the request even if other problems were already gathered, and names the dish so the
    // customer can take it out.
    if (!dish.isAvailable) return fail(409, `« ${dish.name} » n'est plus disponible.`);
    if (!isPositiveInt(line.quantity) || line.quantity > 99) {
      problems.push({ field: "orderItems", msg: "Quantité invalide" });
      continue;
    }
    const note = optionalText(line.specialInstructions);
    // Name and price come from the stored dish. Any price in the body is not read, so the client
    // cannot set what it pays.
    orderItems.push({
      menuItemId: dish.id,
      itemName: dish.name,
      quantity: line.quantity,
      unitPrice: dish.price,
      ...(note && { specialInstructions: note.slice(0, 300) }),
    });
  }
  const { deliveryAddress, deliveryPhone, point } = checkDelivery(problems, body, "Adresse");
  const payment = checkPayment(problems, body);
  if (problems.length > 0) return invalid(problems);
  // The point cannot be null once the problems are empty; testing it also lets the type checker
  // treat it as a Point from here on.
  if (!point || !inZone(point)) return fail(422, TEXTS.outOfZone);

  const quote = quoteOf(world, {
    kind: "meal",
    from: { latitude: restaurant.latitude, longitude: restaurant.longitude },
    to: point,
  });
  // The check above covered the delivery point only. The quote also holds the restaurant's
  // position against the zone.
  if (!quote.inZone) return fail(422, TEXTS.outOfZone);
  const subtotal = orderItems.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0);
  // At a rate of 0.05, a subtotal of 2510 gives 125.5 and is charged as 126. The tiny amount added
  // in roundFcfa keeps a half that floating point stored slightly too low from being rounded down.
  const serviceFee = roundFcfa(subtotal * collections.pricing.serviceFeeRate);
  const now = world.now();
  // Taken after the last check, so a refused request uses up no number.
  const id = nextId(world, "order");
  // Worked example at night, with a subtotal of 5000, 3.4 km and a rate of 0.05: deliveryFee is
  // 500 + 200 = 700, nightFee repeats the 200, serviceFee is 250 and the total is 5950.
  const order: FakeOrder = {
    id,
    orderNumber: orderNumber("CMD", id),
    accountId: signedIn(ctx).id,
    restaurantId: restaurant.id,
    status: "pending",
    createdAt: new Date(now).toISOString(),
    updatedAt: new Date(now).toISOString(),
    deliveryType: "restaurant",
    deliveryAddress,
    deliveryCity: "Ziguinchor",
    deliveryPhone,
    ...(optionalText(body.deliveryInstructions) && {
      deliveryInstructions: text(body.deliveryInstructions).slice(0, 500),
    }),
    deliveryLatitude: point.latitude,
    deliveryLongitude: point.longitude,
    ...payment,
    paymentStatus: "pending",
    subtotal,
    deliveryFee: quote.total,
    nightFee: quote.nightFee,
    serviceFee,
    tax: 0,
    total: subtotal + quote.total + serviceFee,
    orderItems,
    hidden: false,
    review: null,
    estimatedDeliveryTime: new Date(now + restaurant.deliveryTime * 60000).toISOString(),
    courierId: null,
  };
  collections.orders.push(order);
  return ok({ order: orderView(ctx, order) }, "Commande créée avec succès", 201);
}

/**
 * Shared by orders and packages. The caller looks the record up by owner and names the statuses
 * that still allow cancelling.
 */
function cancel(
  ctx: RouteContext,
  record: (FakeOrder | FakePackage) | undefined,
  missing: string,
  refused: string,
  cancellable: string[],
  message: string,
): JsonReply {
  if (!record) return fail(404, missing);
  // Since "cancelled" is in neither caller's list, cancelling twice gives 409 and leaves the first
  // reason and date in place.
  if (!cancellable.includes(record.status)) return fail(409, refused);
  record.status = "cancelled";
  record.updatedAt = new Date(ctx.world.now()).toISOString();
  const reason = optionalText(ctx.body.reason);
  // Only orders have orderItems, so the key tells the two record types apart. Without a reason the
  // field is set to undefined.
  if ("orderItems" in record) record.cancelReason = reason;
  else record.notes = reason;
  return ok(undefined, message);
}

/**
 * Stores the record straight away and checks nothing, so callers must have validated and priced
 * the request. The omitted keys are those it fills in itself; `fields` is spread last and would
 * otherwise override them. Errands and parcels share one id counter and differ in the number's
 * prefix.
 */
function newPackage(
  ctx: RouteContext,
  fields: Omit<
    FakePackage,
    | "id"
    | "orderNumber"
    | "accountId"
    | "createdAt"
    | "updatedAt"
    | "status"
    | "hidden"
    | "goodsAmount"
    | "dueAtDelivery"
  >,
): FakePackage {
  const now = new Date(ctx.world.now()).toISOString();
  const id = nextId(ctx.world, "package");
  const pkg: FakePackage = {
    id,
    orderNumber: orderNumber(fields.service === "errand" ? "CRS" : "COL", id),
    accountId: signedIn(ctx).id,
    status: "pending",
    createdAt: now,
    updatedAt: now,
    hidden: false,
    goodsAmount: null,
    dueAtDelivery: null,
    courierId: null,
    ...fields,
  };
  ctx.world.collections.packages.push(pkg);
  return pkg;
}

function createErrand(ctx: RouteContext): JsonReply {
  const { world, body } = ctx;
  const problems: Problem[] = [];
  const pickupAddress = checkText(
    problems,
    "pickupAddress",
    body.pickupAddress,
    2,
    500,
    "Lieu d'achat",
  );
  // The shop's position is optional, but half a position is not: if either coordinate is present,
  // even as null, the pair has to pass pointOf.
  const hasPickupPoint = body.pickupLatitude !== undefined || body.pickupLongitude !== undefined;
  const pickup = hasPickupPoint ? pointOf(body.pickupLatitude, body.pickupLongitude) : null;
  if (hasPickupPoint && !pickup)
    problems.push({ field: "pickupLatitude", msg: "Position du commerce invalide" });
  const list = Array.isArray(body.shoppingList) ? (body.shoppingList as unknown[]) : [];
  const shoppingList = list.map((entry) => text(entry));
  if (shoppingList.length < 1 || shoppingList.length > 30) {
    problems.push({ field: "shoppingList", msg: "Votre liste doit compter de 1 à 30 articles" });
  } else if (shoppingList.some((entry) => entry.length < 2 || entry.length > 120)) {
    problems.push({ field: "shoppingList", msg: "Chaque article compte de 2 à 120 caractères" });
  }
  const budget = body.goodsBudget;
  // Number.isInteger refuses text, NaN and fractions, which makes the casts beside it hold. Both
  // limits are allowed: 500 and 150000 pass.
  if (!Number.isInteger(budget) || (budget as number) < 500 || (budget as number) > 150000) {
    problems.push({
      field: "goodsBudget",
      msg: "Le budget doit être compris entre 500 et 150 000 FCFA",
    });
  }
  const { deliveryAddress, deliveryPhone, point } = checkDelivery(problems, body, "Adresse");
  const payment = checkPayment(problems, body);
  if (problems.length > 0) return invalid(problems);
  const goodsBudget = budget as number;
  // With the seeded maximum of 20000, a cash errand of 20000 passes and one of 20001 is refused,
  // while mobile money may go up to the general limit. The answer is 422 because each field is
  // valid by itself.
  if (
    payment.paymentMethod === "cash" &&
    goodsBudget > world.collections.pricing.errandCashAdvanceMax
  ) {
    return fail(422, "Au-delà de ce budget, les courses se paient en ligne.");
  }
  const isUrgent = body.isUrgent === true;
  // A null pickup means distance 0, so an errand without a shop position costs 300 + 300 = 600 by
  // day and 1100 if urgent.
  const quote = quoteOf(world, { kind: "errand", from: pickup, to: point as Point, isUrgent });
  if (!quote.inZone) return fail(422, TEXTS.outOfZone);
  const pkg = newPackage(ctx, {
    service: "errand",
    packageType: "delivery",
    awaitingPayment: payment.paymentMethod === "mobile_money",
    ...payment,
    paymentStatus: "pending",
    goodsBudget,
    totalPrice: quote.total,
    basePrice: quote.distanceFee,
    weightFee: 0,
    urgencyFee: quote.urgencyFee,
    shoppingFee: quote.shoppingFee,
    nightFee: quote.nightFee,
    distanceKm: quote.distanceKm,
    shoppingList,
    pickupAddress,
    ...(pickup && { pickupLatitude: pickup.latitude, pickupLongitude: pickup.longitude }),
    deliveryAddress,
    deliveryContactName: optionalText(body.deliveryContactName),
    deliveryPhone,
    deliveryInstructions: optionalText(body.deliveryInstructions),
    deliveryLatitude: (point as Point).latitude,
    deliveryLongitude: (point as Point).longitude,
    isFragile: false,
    isUrgent,
  });
  return ok(packageView(ctx, pkg), "Votre demande de courses est enregistrée", 201);
}

function createParcel(ctx: RouteContext): JsonReply {
  const { world, body } = ctx;
  const problems: Problem[] = [];
  const packageType = body.packageType;
  if (packageType !== "delivery" && packageType !== "pickup") {
    problems.push({ field: "packageType", msg: "Type d'envoi invalide" });
  }
  const pickupAddress = checkText(
    problems,
    "pickupAddress",
    body.pickupAddress,
    5,
    500,
    "Adresse de récupération",
  );
  const pickupPhone = checkPhone(problems, "pickupPhone", body.pickupPhone);
  const pickup = pointOf(body.pickupLatitude, body.pickupLongitude);
  if (!pickup) problems.push({ field: "pickupLatitude", msg: "Position de récupération invalide" });
  const {
    deliveryAddress,
    deliveryPhone,
    point: delivery,
  } = checkDelivery(problems, body, "Adresse de livraison");
  const description = checkText(problems, "description", body.description, 5, 500, "Description");
  const weight = body.weight;
  // The type is tested first because `in` would also accept the text "4", which would then be
  // stored as a string.
  if (typeof weight !== "number" || !(weight in WEIGHT_FEES)) {
    problems.push({ field: "weight", msg: "Catégorie de poids invalide" });
  }
  // Past this line pickup, delivery, weight and packageType are known to be valid, since each bad
  // value added a problem. The casts below rest on that.
  if (problems.length > 0) return invalid(problems);
  const isUrgent = body.isUrgent === true;
  const quote = quoteOf(world, {
    kind: "parcel",
    from: pickup,
    to: delivery as Point,
    weight: weight as number,
    isUrgent,
  });
  if (!quote.inZone) return fail(422, TEXTS.outOfZone);
  // A parcel offers no choice of payment: it is recorded as cash and never waits for a payment,
  // whatever the body says.
  const pkg = newPackage(ctx, {
    service: "parcel",
    packageType: packageType as "delivery" | "pickup",
    awaitingPayment: false,
    paymentMethod: "cash",
    paymentProvider: null,
    paymentStatus: "pending",
    totalPrice: quote.total,
    basePrice: quote.distanceFee,
    weightFee: quote.weightFee,
    urgencyFee: quote.urgencyFee,
    shoppingFee: 0,
    nightFee: quote.nightFee,
    distanceKm: quote.distanceKm,
    description,
    pickupAddress,
    pickupContactName: optionalText(body.pickupContactName),
    pickupPhone,
    pickupLatitude: (pickup as Point).latitude,
    pickupLongitude: (pickup as Point).longitude,
    deliveryAddress,
    deliveryContactName: optionalText(body.deliveryContactName),
    deliveryPhone,
    deliveryLatitude: (delivery as Point).latitude,
    deliveryLongitude: (delivery as Point).longitude,
    weight: weight as number,
    isFragile: body.isFragile === true,
    isUrgent,
  });
  return ok(packageView(ctx, pkg), "Votre demande d'envoi est enregistrée", 201);
}

/**
 * Prices a trip without storing anything. Outside the zone it still answers ok, with zero fees, an
 * explanation and a phone number, whereas the creation routes refuse the same trip with 422.
 */
function quote(ctx: RouteContext): JsonReply {
  const { world, body } = ctx;
  const to = pointField(body.to);
  if (!to) return invalid([{ field: "to", msg: "Position de livraison invalide" }]);
  let input: QuoteInput;
  // For a meal the start is the restaurant's stored position; a `from` in the body is not read.
  if (body.service === "meal") {
    const restaurant = isPositiveInt(body.restaurantId)
      ? world.collections.restaurants.find((r) => r.id === body.restaurantId)
      : undefined;
    if (!restaurant) return fail(404, TEXTS.restaurantNotFound);
    input = {
      kind: "meal",
      from: { latitude: restaurant.latitude, longitude: restaurant.longitude },
      to,
    };
  } else if (body.service === "errand") {
    // An errand may leave its start open, and null or undefined then means no point. An object
    // that gives no usable point is an error, so the customer is not silently quoted for distance
    // 0.
    const from = body.from === null || body.from === undefined ? null : pointField(body.from);
    if (body.from && !from)
      return invalid([{ field: "from", msg: "Position du commerce invalide" }]);
    input = { kind: "errand", from, to, isUrgent: body.isUrgent === true };
  } else if (body.service === "parcel") {
    const from = pointField(body.from);
    if (!from) return invalid([{ field: "from", msg: "Position de récupération invalide" }]);
    if (typeof body.weight !== "number" || !(body.weight in WEIGHT_FEES)) {
      return invalid([{ field: "weight", msg: "Catégorie de poids invalide" }]);
    }
    input = { kind: "parcel", from, to, weight: body.weight, isUrgent: body.isUrgent === true };
  } else {
    return invalid([{ field: "service", msg: "Service inconnu" }]);
  }
  const result = quoteOf(world, input);
  // The service fee rate goes along because the quote's total leaves that fee out; the client
  // needs it to work out a meal's full price.
  return ok({
    quote: result,
    ...(!result.inZone && { outOfZone: TEXTS.outOfZone, quoteContactPhone: QUOTE_CONTACT_PHONE }),
    rules: { serviceFeeRate: world.collections.pricing.serviceFeeRate },
  });
}

function createReview(ctx: RouteContext): JsonReply {
  const { world, body } = ctx;
  const account = signedIn(ctx);
  // Searching by account too means that only the customer who placed the order can rate it.
  const order = isPositiveInt(body.orderId)
    ? world.collections.orders.find(
        (entry) => entry.id === body.orderId && entry.accountId === account.id,
      )
    : undefined;
  if (!order) return fail(404, TEXTS.orderNotFound);
  if (
    !Number.isInteger(body.rating) ||
    (body.rating as number) < 1 ||
    (body.rating as number) > 5
  ) {
    return invalid([{ field: "rating", msg: "La note doit être comprise entre 1 et 5" }]);
  }
  // The status is tested before the existing review, and both give 409, as the request is well
  // formed but the order is not in a state to be rated.
  if (order.status !== "delivered") return fail(409, "Seule une commande livrée peut être notée.");
  if (order.review) return fail(409, "Vous avez déjà noté cette commande.");
  const comment = optionalText(body.comment)?.slice(0, 1000);
  // The public author name is the first name plus the initial of the last name with a dot, or the
  // first name alone if there is no last name.
  const review: FakeReview = {
    id: nextId(world, "review"),
    restaurantId: order.restaurantId,
    orderId: order.id,
    accountId: account.id,
    author: `${account.firstName}${account.lastName ? ` ${account.lastName.charAt(0)}.` : ""}`,
    rating: body.rating as number,
    createdAt: new Date(world.now()).toISOString(),
    ...(comment && { comment }),
  };
  world.collections.reviews.push(review);
  // Written in both places on purpose: the catalogue reads the review collection, while the
  // order's copy shows the customer's rating and blocks a second one.
  order.review = { rating: review.rating, ...(comment && { comment }) };
  return ok(reviewView(review), "Merci pour votre avis !", 201);
}

// ——— seed ———

let pictures: Map<string, Uint8Array> | null = null;

function seedPictures(world: World) {
  // Drawn once per process: every world serves the same bytes.
  pictures ??= new Map(
    Object.entries(PICTURE_COLOURS).map(([key, colour]) => [key, plainPng(colour)]),
  );
  // Each world gets its own file entries, but the byte arrays are shared between worlds and must
  // not be changed in place.
  for (const [key, bytes] of pictures)
    world.files.set(picturePath(key), { type: "image/png", bytes });
}

/**
 * Resets the module's collections, then fills them in dependency order: restaurants before their
 * dishes and reviews, and the catalogue before the orders that refer to it. Ids come from nextId,
 * so reordering the seed data changes which record gets which id.
 */
function seed(world: World) {
  const now = world.now();
  // Takes an age, not a moment: a larger number gives an earlier date, relative to the world's
  // clock at seeding.
  const iso = (msAgo: number) => new Date(now - msAgo).toISOString();
  const collections = world.collections;
  collections.restaurants = [];
  collections.menuItems = [];
  collections.reviews = [];
  collections.favorites = [];
  collections.orders = [];
  collections.packages = [];
  collections.pricing = { serviceFeeRate: SEED_SERVICE_FEE_RATE, errandCashAdvanceMax: 20000 };
  seedPictures(world);

  for (const entry of SEED_RESTAURANTS) {
    const restaurant: FakeRestaurant = {
      id: nextId(world, "restaurant"),
      name: entry.name,
      description: entry.description,
      address: entry.address,
      phone: entry.phone,
      isOpen: entry.isOpen,
      categories: entry.categories,
      cuisine: entry.cuisine,
      deliveryTime: entry.deliveryTime,
      deliveryFee: entry.deliveryFee,
      minimumOrder: entry.minimumOrder,
      latitude: entry.latitude,
      longitude: entry.longitude,
      ...(entry.cover && { coverImage: picturePath(entry.cover) }),
      ...(entry.logo && { profileImage: picturePath(entry.logo) }),
      images: entry.cover ? [picturePath(entry.cover)] : [],
    };
    collections.restaurants.push(restaurant);
    for (const dish of entry.menu) {
      // A dish counts as available unless the seed data says false outright, so leaving the flag
      // out is enough for an ordinary dish.
      collections.menuItems.push({
        id: nextId(world, "menuItem"),
        restaurantId: restaurant.id,
        name: dish.name,
        price: dish.price,
        category: dish.category,
        ...(dish.description && { description: dish.description }),
        ...(dish.ingredients && { ingredients: dish.ingredients }),
        isAvailable: dish.isAvailable !== false,
        ...(dish.picture && { image: picturePath(dish.picture) }),
      });
    }
    for (const review of entry.reviews) {
      collections.reviews.push({
        id: nextId(world, "review"),
        restaurantId: restaurant.id,
        author: review.author,
        rating: review.rating,
        createdAt: iso(review.daysAgo * DAY_MS),
        ...(review.comment && { comment: review.comment }),
        ...(review.ownerReply && { ownerReply: review.ownerReply }),
      });
    }
  }

  // The customer's history: a delivered order still to rate, a cancelled one, a delivered parcel.
  const customer = findAccountByEmail(world, SEED_CUSTOMER.email);
  // Without the customer's account the catalogue is still complete; only the order and parcel
  // history is left out.
  if (!customer) return;
  // The history relies on the order of the seed data: the first restaurant needs at least five
  // dishes and the second at least two.
  const awa = collections.restaurants[0];
  const kassa = collections.restaurants[1];
  // The index counts within one restaurant's menu. Past its end the result is undefined, and
  // pastOrder would throw on reading the price.
  const dish = (restaurantId: number, index: number) =>
    collections.menuItems.filter((item) => item.restaurantId === restaurantId)[index];
  // Builds a finished order with a fixed delivery fee of 500 and no night fee instead of calling
  // quoteOf, so the amounts do not depend on the hour of seeding. Subtracting from the age moves a
  // date later: updatedAt falls one hour after creation and the delivery 40 minutes after it.
  const pastOrder = (
    restaurant: FakeRestaurant,
    lines: [FakeMenuItem, number][],
    status: string,
    daysAgo: number,
  ): FakeOrder => {
    const id = nextId(world, "order");
    const subtotal = lines.reduce((sum, [item, quantity]) => sum + item.price * quantity, 0);
    const serviceFee = roundFcfa(subtotal * SEED_SERVICE_FEE_RATE);
    return {
      id,
      orderNumber: orderNumber("CMD", id),
      accountId: customer.id,
      restaurantId: restaurant.id,
      status,
      createdAt: iso(daysAgo * DAY_MS),
      updatedAt: iso(daysAgo * DAY_MS - 3600000),
      deliveryType: "restaurant",
      deliveryAddress: "Quartier Santhiaba, près de la pharmacie",
      deliveryCity: "Ziguinchor",
      deliveryPhone: customer.phone,
      deliveryLatitude: 12.5655,
      deliveryLongitude: -16.2702,
      paymentMethod: "cash",
      paymentProvider: null,
      paymentStatus: status === "delivered" ? "paid" : "pending",
      subtotal,
      deliveryFee: 500,
      nightFee: 0,
      serviceFee,
      tax: 0,
      total: subtotal + 500 + serviceFee,
      orderItems: lines.map(([item, quantity]) => ({
        menuItemId: item.id,
        itemName: item.name,
        quantity,
        unitPrice: item.price,
      })),
      hidden: false,
      review: null,
      ...(status === "delivered" && { actualDeliveryTime: iso(daysAgo * DAY_MS - 2400000) }),
      ...(status === "cancelled" && { cancelReason: "Annulée par le client depuis l'application" }),
      courierId: null,
    };
  };
  // The delivered order keeps a null review, so it can be rated, and the cancelled one shows its
  // reason. Neither status can be cancelled any more.
  collections.orders.push(
    pastOrder(
      awa,
      [
        [dish(awa.id, 0), 2],
        [dish(awa.id, 4), 2],
      ],
      "delivered",
      3,
    ),
    pastOrder(kassa, [[dish(kassa.id, 1), 1]], "cancelled", 8),
  );

  const id = nextId(world, "package");
  // The amounts agree with quoteOf by day: 3.4 km gives 500, weight 4 gives 300, together 800.
  // Keep them in step if the fees change.
  collections.packages.push({
    id,
    orderNumber: orderNumber("COL", id),
    accountId: customer.id,
    service: "parcel",
    packageType: "delivery",
    status: "delivered",
    createdAt: iso(5 * DAY_MS),
    updatedAt: iso(5 * DAY_MS - 3600000),
    awaitingPayment: false,
    paymentMethod: "cash",
    paymentProvider: null,
    paymentStatus: "paid",
    goodsAmount: null,
    dueAtDelivery: null,
    totalPrice: 800,
    basePrice: 500,
    weightFee: 300,
    urgencyFee: 0,
    shoppingFee: 0,
    nightFee: 0,
    distanceKm: 3.4,
    description: "Un sac de vêtements pour ma sœur",
    pickupAddress: "Quartier Santhiaba, près de la pharmacie",
    pickupContactName: `${customer.firstName}${customer.lastName ? ` ${customer.lastName}` : ""}`,
    pickupPhone: customer.phone,
    pickupLatitude: 12.5655,
    pickupLongitude: -16.2702,
    deliveryAddress: "Quartier Tilène, rue du marché",
    deliveryContactName: "Khady Diatta",
    deliveryPhone: "776543210",
    deliveryLatitude: 12.5798,
    deliveryLongitude: -16.2861,
    weight: 4,
    isFragile: false,
    isUrgent: false,
    hidden: false,
    actualDeliveryTime: iso(5 * DAY_MS - 3000000),
    courierId: null,
  });
}

// ——— the module ———

export const orderingRoutes: RouteModule = {
  name: "ordering",
  seed,
  routes: [
    {
      method: "GET",
      path: "/restaurants",
      auth: "none",
      handler(ctx) {
        const category = ctx.query.get("category");
        // The category must match exactly, case included; a missing or empty one lists every
        // restaurant, closed ones too.
        const all = ctx.world.collections.restaurants.filter(
          (restaurant) => !category || restaurant.categories.includes(category),
        );
        const { items, pagination } = pageOf(all, ctx.query);
        return ok({
          restaurants: items.map((restaurant) => restaurantView(ctx, restaurant, false)),
          pagination,
        });
      },
    },
    {
      method: "GET",
      path: "/restaurants/:id",
      auth: "none",
      handler(ctx) {
        const id = idParam(ctx.params.id);
        const restaurant = ctx.world.collections.restaurants.find((r) => r.id === id);
        if (!restaurant) return fail(404, TEXTS.restaurantNotFound);
        return ok({ restaurant: restaurantView(ctx, restaurant, true) });
      },
    },
    {
      method: "GET",
      path: "/restaurants/:id/reviews",
      auth: "none",
      handler(ctx) {
        const id = idParam(ctx.params.id);
        const restaurant = ctx.world.collections.restaurants.find((r) => r.id === id);
        if (!restaurant) return fail(404, TEXTS.restaurantNotFound);
        // Only the limit is used: this route returns the newest reviews and no pagination. The
        // summary still counts all of the restaurant's reviews, not just those returned.
        const { limit } = paging(ctx.query);
        const reviews = ctx.world.collections.reviews
          .filter((review) => review.restaurantId === restaurant.id)
          .sort(newestFirst)
          .slice(0, limit);
        return ok({
          summary: ratingOf(ctx.world, restaurant.id),
          reviews: reviews.map(reviewView),
        });
      },
    },
    { method: "POST", path: "/reviews", auth: "required", handler: createReview },
    {
      method: "GET",
      path: "/favorites",
      auth: "required",
      handler(ctx) {
        const { world } = ctx;
        const mine = world.collections.favorites
          .filter((favorite) => favorite.accountId === signedIn(ctx).id)
          .sort(newestFirst);
        const { items, pagination } = pageOf(mine, ctx.query);
        // A favourite whose dish no longer exists is skipped. This happens after paging, so a page
        // may hold fewer entries than its limit while totalItems still counts the skipped ones.
        const favorites = items.flatMap((favorite) => {
          const dish = world.collections.menuItems.find((item) => item.id === favorite.menuItemId);
          if (!dish) return [];
          const { accountId: _account, ...rest } = favorite;
          return [{ ...rest, menuItem: menuItemView(ctx, dish, true) }];
        });
        return ok({ favorites, pagination });
      },
    },
    {
      method: "POST",
      path: "/favorites/add",
      auth: "required",
      handler(ctx) {
        const { world, body } = ctx;
        if (!isPositiveInt(body.menuItemId))
          return invalid([{ field: "menuItemId", msg: "Plat invalide" }]);
        const dish = world.collections.menuItems.find((item) => item.id === body.menuItemId);
        if (!dish) return fail(404, TEXTS.dishNotFound);
        const accountId = signedIn(ctx).id;
        // Adding the same dish twice is harmless: the second call returns the first record with
        // its original date and the default status instead of 201, and nothing is pushed.
        const existing = world.collections.favorites.find(
          (favorite) => favorite.accountId === accountId && favorite.menuItemId === dish.id,
        );
        if (existing)
          return ok(
            { id: existing.id, menuItemId: dish.id, createdAt: existing.createdAt },
            "Déjà dans vos favoris",
          );
        const favorite: FakeFavorite = {
          id: nextId(world, "favorite"),
          accountId,
          menuItemId: dish.id,
          createdAt: new Date(world.now()).toISOString(),
        };
        world.collections.favorites.push(favorite);
        return ok(
          { id: favorite.id, menuItemId: dish.id, createdAt: favorite.createdAt },
          "Ajouté à vos favoris",
          201,
        );
      },
    },
    {
      method: "DELETE",
      path: "/favorites/remove-by-menu-item/:menuItemId",
      auth: "required",
      handler(ctx) {
        const { world } = ctx;
        const menuItemId = idParam(ctx.params.menuItemId);
        const accountId = signedIn(ctx).id;
        const before = world.collections.favorites.length;
        // Puts a new array in place of the old one, so code must read the collection from the
        // world each time and not hold on to an earlier reference.
        world.collections.favorites = world.collections.favorites.filter(
          (favorite) => !(favorite.accountId === accountId && favorite.menuItemId === menuItemId),
        );
        // An unchanged length means nothing matched, which covers a malformed id as well as a dish
        // that was never a favourite.
        if (world.collections.favorites.length === before) {
          return fail(404, "Ce plat n'est pas dans vos favoris");
        }
        return ok(undefined, "Retiré de vos favoris");
      },
    },
    {
      method: "GET",
      path: "/pricing/config",
      auth: "required",
      handler: (ctx) => ok({ serviceFeeRate: ctx.world.collections.pricing.serviceFeeRate }),
    },
    { method: "POST", path: "/pricing/quote", auth: "required", handler: quote },
    {
      method: "GET",
      path: "/orders",
      auth: "required",
      handler(ctx) {
        const { items, pagination, hiddenCount } = listOf(ctx, ctx.world.collections.orders);
        return ok({ orders: items.map((order) => orderView(ctx, order)), hiddenCount, pagination });
      },
    },
    { method: "POST", path: "/orders", auth: "required", handler: createOrder },
    {
      method: "PATCH",
      path: "/orders/:id/visibility",
      auth: "required",
      handler: (ctx) => setVisibility(ctx, ownOrder(ctx), TEXTS.orderNotFound),
    },
    {
      method: "PATCH",
      path: "/orders/:id/cancel",
      auth: "required",
      // An order can be cancelled while pending or confirmed; a package, further down, only while
      // pending.
      handler: (ctx) =>
        cancel(
          ctx,
          ownOrder(ctx),
          TEXTS.orderNotFound,
          TEXTS.notCancellableOrder,
          ["pending", "confirmed"],
          "Commande annulée",
        ),
    },
    {
      method: "GET",
      path: "/orders/:id/tracking",
      auth: "required",
      // Answers with the same view as the list, so courier, position and route appear here as soon
      // as the record holds them.
      handler(ctx) {
        const order = ownOrder(ctx);
        return order ? ok({ order: orderView(ctx, order) }) : fail(404, TEXTS.orderNotFound);
      },
    },
    {
      method: "GET",
      path: "/packages",
      auth: "required",
      handler(ctx) {
        const { items, pagination, hiddenCount } = listOf(ctx, ctx.world.collections.packages);
        return ok({ packages: items.map((pkg) => packageView(ctx, pkg)), hiddenCount, pagination });
      },
    },
    { method: "POST", path: "/packages", auth: "required", handler: createParcel },
    { method: "POST", path: "/packages/errands", auth: "required", handler: createErrand },
    {
      method: "GET",
      path: "/packages/:id",
      auth: "required",
      handler(ctx) {
        const pkg = ownPackage(ctx);
        return pkg ? ok(packageView(ctx, pkg)) : fail(404, TEXTS.packageNotFound);
      },
    },
    {
      method: "PATCH",
      path: "/packages/:id/visibility",
      auth: "required",
      handler: (ctx) => setVisibility(ctx, ownPackage(ctx), TEXTS.packageNotFound),
    },
    {
      method: "PATCH",
      path: "/packages/:id/cancel",
      auth: "required",
      handler: (ctx) =>
        cancel(
          ctx,
          ownPackage(ctx),
          TEXTS.packageNotFound,
          TEXTS.notCancellablePackage,
          ["pending"],
          "Envoi annulé",
        ),
    },
  ],
};
