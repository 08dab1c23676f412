/*
 * Runs one property test per entry of ROWS. An entry names the keys from which answerOf builds
 * arbitrary answers, and a check that passes each answer to a reader, calls the views that use the
 * result, then compares the record with a shape table through conforms. A check fails by returning
 * false or by throwing, so many views are called with their result ignored. The checks share only
 * constants, so their order does not matter.
 */
import * as fc from "fast-check";

import { errandHeadline, errandSettlement, formatDate, toView } from "@/customer/orders/orderView";
import { mergeEntries, packagePaymentParams, reorderLines } from "@/customer/orders/ordersList";
import { filterRestaurants, serviceTabStatus, topCategories } from "@/customer/home/homeHub";
import {
  courierPointOf,
  deliveryPointOf,
  fromOrderPayload,
  fromPackage,
  originLabel,
  originOf,
  routePointsOf,
} from "@/customer/tracking/trackingView";
import { checkoutLineOf } from "@/ordering/checkout/mealCheckout";
import { readQuoteResult } from "@/ordering/checkout/pricingService";
import { readCartLine } from "@/ordering/cart/readCartLine";
import { readMenuItem, readRestaurant } from "@/ordering/catalogue/restaurantRecords";
import { restaurantBadge, restaurantCover } from "@/ordering/catalogue/restaurants";
import { reviewDateText } from "@/ordering/reviews/reviewDates";
import { readReview, readReviewSummary } from "@/ordering/reviews/reviewService";
import { readFavorite } from "@/ordering/favourites/favoriteService";
import { restaurantNames, unavailableTag } from "@/ordering/favourites/favoritesGrid";
import { readOrder, readPackage } from "@/ordering/orders/orderRecords";
import { readPage } from "@/ordering/orders/pages";
import { readMethods, readPayment } from "@/ordering/payments/paymentService";
import { readPlace } from "@/ordering/places/placesService";
import { createdRequestOf, errandSuccess } from "@/ordering/requests/createdRequest";
import { readAuthPayload, readUser } from "@/session/user";
import { answerOf } from "@/test/arbitraryJson";

/*
 * Every reader of a service answer, fed arbitrary JSON: it never throws, and it gives either "no
 * record" or a record whose fields have the types the screens read; the pure views built on the
 * record (cards, tracking, home hub, checkout) never throw either.
 */

type Kind = "id" | "text" | "number" | "flag" | "texts" | "list" | "record";

/**
 * Runtime tests behind the shape tables. They look at the value a reader returned, not at its
 * declared type, which a cast inside a reader could make untrue.
 */
const KINDS: Record<Kind, (value: unknown) => boolean> = {
  // 0, -1, 1.5 and the text "5" all fail, so a reader must drop such an id or turn it into a
  // positive whole number.
  id: (value) => Number.isSafeInteger(value) && (value as number) > 0,
  text: (value) => typeof value === "string",
  // NaN and Infinity are of type "number" too; the finite test catches a failed conversion that a
  // reader let through.
  number: (value) => typeof value === "number" && Number.isFinite(value),
  flag: (value) => typeof value === "boolean",
  texts: (value) => Array.isArray(value) && value.every((item) => typeof item === "string"),
  list: Array.isArray,
  // typeof gives "object" for null and for arrays as well, so both are ruled out by hand.
  record: (value) => value !== null && typeof value === "object" && !Array.isArray(value),
};

/** Required fields first (`id!`), then fields that may be absent (or null where said `?null`). */
function conforms(record: unknown, shape: Record<string, Kind>): boolean {
  // Comes first because the field lookups below would throw on null.
  if (!KINDS.record(record)) return false;
  // Only fields named in the shape are tested; a record may carry others without failing.
  return Object.entries(shape).every(([field, kind]) => {
    const required = field.endsWith("!");
    const nullable = field.endsWith("?null");
    // Strips the marker to get the real field name: "id!" gives "id" and "review?null" gives
    // "review".
    const name = field.replace(/[!]|\?null$/g, "");
    const value = (record as Record<string, unknown>)[name];
    // An absent field passes unless marked "!": a missing total is fine, a missing "id!" fails the
    // record.
    if (value === undefined) return !required;
    // Null passes only under "?null". A plain optional field must be left out rather than set to
    // null.
    if (value === null) return nullable;
    return KINDS[kind](value);
  });
}

/**
 * One flat list holds the order's own fields together with those of its restaurant, items, courier
 * and route. The page row reuses it, so a key added here reaches both rows.
 */
const ORDER_KEYS = [
  "id",
  "orderNumber",
  "status",
  "createdAt",
  "restaurantId",
  "restaurant",
  "name",
  "phone",
  "latitude",
  "longitude",
  "deliveryAddress",
  "deliveryLatitude",
  "deliveryLongitude",
  "paymentMethod",
  "paymentStatus",
  "paymentProvider",
  "total",
  "orderItems",
  "menuItemId",
  "menuItem",
  "itemName",
  "quantity",
  "unitPrice",
  "review",
  "rating",
  "deliveryPerson",
  "location",
  "route",
  "coordinates",
  "durationMin",
  "order",
] as const;

/**
 * Feeds both the package row and the row of created errands and parcels.
 */
const PACKAGE_KEYS = [
  "id",
  "orderNumber",
  "service",
  "status",
  "awaitingPayment",
  "paymentMethod",
  "paymentStatus",
  "goodsBudget",
  "goodsAmount",
  "dueAtDelivery",
  "totalPrice",
  "shoppingList",
  "pickupAddress",
  "pickupContactName",
  "pickupLatitude",
  "pickupLongitude",
  "deliveryAddress",
  "deliveryLatitude",
  "deliveryLongitude",
  "deliveryPerson",
  "courierLocation",
  "latitude",
  "longitude",
  "route",
  "coordinates",
  "firstName",
  "phone",
] as const;

/**
 * Shared by the restaurant, dish and favourite rows, hence the dish fields beside the
 * restaurant's.
 */
const RESTAURANT_KEYS = [
  "id",
  "name",
  "description",
  "isOpen",
  "categories",
  "rating",
  "reviewCount",
  "deliveryFee",
  "latitude",
  "longitude",
  "coverImage",
  "profileImage",
  "images",
  "menuItems",
  "price",
  "isAvailable",
  "restaurantId",
  "restaurant",
  "menuItem",
  "menuItemId",
  "restaurant",
] as const;

/**
 * Applies to a single order and to each order of a page. Only review and route may be null.
 */
const ORDER_SHAPE: Record<string, Kind> = {
  "id!": "id",
  orderNumber: "text",
  status: "text",
  restaurant: "record",
  deliveryLatitude: "number",
  total: "number",
  orderItems: "list",
  "review?null": "record",
  deliveryPerson: "record",
  "route?null": "record",
};

/**
 * goodsAmount and dueAtDelivery may be null, while goodsBudget and totalPrice must be a finite
 * number or absent.
 */
const PACKAGE_SHAPE: Record<string, Kind> = {
  "id!": "id",
  orderNumber: "text",
  service: "text",
  status: "text",
  awaitingPayment: "flag",
  goodsBudget: "number",
  "goodsAmount?null": "number",
  "dueAtDelivery?null": "number",
  totalPrice: "number",
  shoppingList: "texts",
  pickupAddress: "text",
  deliveryPerson: "record",
  courierLocation: "record",
  "route?null": "record",
};

/**
 * menuItems is only checked to be an array here; the restaurant row tests each dish itself.
 */
const RESTAURANT_SHAPE: Record<string, Kind> = {
  "id!": "id",
  name: "text",
  isOpen: "flag",
  categories: "texts",
  rating: "number",
  deliveryFee: "number",
  latitude: "number",
  images: "texts",
  menuItems: "list",
};

interface Row {
  keys: readonly string[];
  /**
   * Passed on to answerOf as its second argument, undefined for rows that leave it out.
   */
  wrappers?: readonly string[];
  /** Throws or returns false when what the reader gave is neither a typed record nor "none". */
  check: (answer: unknown) => boolean;
}

/**
 * Months count from 0, so 5 is June. A fixed moment keeps the date texts from depending on the day
 * the tests run.
 */
const NOW = Date.UTC(2025, 5, 15, 12);

/**
 * Each key becomes a test title. A reader's "none" passes at once, since there is no record left
 * to check.
 */
const ROWS: Record<string, Row> = {
  "a restaurant, with the home hub's and the page's views of it": {
    keys: RESTAURANT_KEYS,
    wrappers: ["data", "restaurant"],
    check: (answer) => {
      const restaurant = readRestaurant(answer);
      if (restaurant === null) return true;
      restaurantCover(restaurant);
      restaurantBadge(restaurant);
      topCategories([restaurant]);
      filterRestaurants([restaurant], "Tout", "a");
      return (
        conforms(restaurant, RESTAURANT_SHAPE) &&
        (restaurant.menuItems ?? []).every((dish) =>
          conforms(dish, { "id!": "id", price: "number", ingredients: "texts" }),
        )
      );
    },
  },
  "a dish, with the favourites card's tag": {
    keys: RESTAURANT_KEYS,
    check: (answer) => {
      const dish = readMenuItem(answer);
      if (dish === null) return true;
      unavailableTag(dish);
      return conforms(dish, { "id!": "id", name: "text", price: "number", restaurant: "record" });
    },
  },
  "a review and its summary, with its date": {
    keys: ["id", "author", "rating", "createdAt", "comment", "summary", "average", "count"],
    // Both readers get the same answer but say "none" differently: null for the review, undefined
    // for the summary.
    check: (answer) => {
      const review = readReview(answer);
      const summary = readReviewSummary(answer);
      if (review) reviewDateText(review.createdAt, NOW);
      return (
        (review === null ||
          conforms(review, { "id!": "id", "author!": "text", "rating!": "number" })) &&
        (summary === undefined || conforms(summary, { "average!": "number", "count!": "number" }))
      );
    },
  },
  "a favourite, with the tab's restaurant names": {
    keys: [...RESTAURANT_KEYS, "createdAt"],
    check: (answer) => {
      const favorite = readFavorite(answer);
      if (favorite === null) return true;
      restaurantNames([favorite]);
      return conforms(favorite, { "id!": "id", "menuItemId!": "id", menuItem: "record" });
    },
  },
  "a stored cart line, as the checkout sends it": {
    keys: [
      "id",
      "menuItemId",
      "restaurantId",
      "quantity",
      "unitPrice",
      "totalPrice",
      "specialInstructions",
      "menuItem",
      "name",
      "price",
      "restaurant",
    ],
    // Every listed field is required, because a stored line goes straight on to checkoutLineOf.
    // The extra test on quantity is needed as the "number" kind alone would accept 0 or -3.
    check: (answer) => {
      const line = readCartLine(answer);
      if (line === null) return true;
      checkoutLineOf(line);
      return (
        conforms(line, {
          "id!": "id",
          "menuItemId!": "id",
          "quantity!": "number",
          "unitPrice!": "number",
          "specialInstructions!": "text",
          "menuItem!": "record",
        }) && line.quantity >= 1
      );
    },
  },
  "a meal order, with its card, its reorder and its tracking": {
    keys: ORDER_KEYS,
    wrappers: ["data", "order"],
    check: (answer) => {
      const order = readOrder(answer);
      // Tracking reads the raw answer separately from readOrder. It must stay above the return for
      // a null order, or tracking would go untested whenever readOrder gives none.
      const tracked = fromOrderPayload(answer, "7");
      if (tracked) {
        originOf(tracked);
        originLabel(tracked);
        deliveryPointOf(tracked);
        courierPointOf(tracked);
        routePointsOf(tracked);
      }
      if (order === null) return true;
      const view = toView(order);
      formatDate(view.createdAt, NOW);
      reorderLines(view);
      mergeEntries([view], []);
      return conforms(order, ORDER_SHAPE);
    },
  },
  "a package, with its card, its home-hub line and its tracking": {
    keys: PACKAGE_KEYS,
    check: (answer) => {
      const pkg = readPackage(answer);
      // As for meal orders, tracking is tried before the early return, so it runs even when
      // readPackage gives null.
      const tracked = fromPackage(answer, "7");
      if (tracked) {
        originOf(tracked);
        courierPointOf(tracked);
      }
      if (pkg === null) return true;
      errandHeadline(pkg);
      errandSettlement(pkg);
      serviceTabStatus(pkg);
      packagePaymentParams(pkg, 20000);
      mergeEntries([], [pkg]);
      return conforms(pkg, PACKAGE_SHAPE);
    },
  },
  "a page of orders": {
    keys: [...ORDER_KEYS, "orders", "hiddenCount", "pagination", "page", "totalPages"],
    wrappers: ["data", "orders"],
    check: (answer) => {
      // readPage has no "none": any answer must give a page. The counts and hasMore go straight to
      // KINDS, so unlike optional fields in conforms they fail when undefined.
      const page = readPage(answer, "orders", readOrder);
      return (
        page.items.every((order) => conforms(order, ORDER_SHAPE)) &&
        KINDS.number(page.hiddenCount) &&
        KINDS.flag(page.hasMore) &&
        KINDS.number(page.total)
      );
    },
  },
  "a quote": {
    keys: ["quote", "inZone", "total", "distanceKm", "outOfZone", "quoteContactPhone", "rules"],
    check: (answer) => {
      const result = readQuoteResult(answer);
      // The quote sits in its own record, with the zone text, contact phone and rules beside it,
      // so two shapes are compared.
      return (
        result === null ||
        (conforms(result.quote, { "inZone!": "flag", "total!": "number", distanceKm: "number" }) &&
          conforms(result, { outOfZone: "text", quoteContactPhone: "text", rules: "record" }))
      );
    },
  },
  "payment methods and a payment": {
    keys: ["methods", "id", "available", "errandCashAdvanceMax", "checkoutUrl", "status"],
    check: (answer) => {
      const methods = readMethods(answer);
      const payment = readPayment(answer);
      return (
        methods.methods.every((method) =>
          conforms(method, { "id!": "text", "available!": "flag" }),
        ) &&
        (methods.errandCashAdvanceMax === null || KINDS.number(methods.errandCashAdvanceMax)) &&
        (payment === null || conforms(payment, { "status!": "text", checkoutUrl: "text" }))
      );
    },
  },
  "a place": {
    keys: ["name", "detail", "latitude", "longitude", "source"],
    check: (answer) => {
      const place = readPlace(answer);
      // All four fields are required, so a place lacking a usable latitude or longitude has to be
      // read as null.
      return (
        place === null ||
        conforms(place, {
          "name!": "text",
          "detail!": "text",
          "latitude!": "number",
          "longitude!": "number",
        })
      );
    },
  },
  "the account's user and a sign-in answer": {
    keys: ["user", "tokens", "accessToken", "id", "firstName", "lastName", "email", "phone"],
    check: (answer) => {
      const user = readUser(answer);
      // A sign-in answer without a user or without tokens must give undefined as a whole; a
      // payload holding only one of them fails.
      const payload = readAuthPayload(answer);
      return (
        (user === null ||
          conforms(user, { "firstName!": "text", "email!": "text", phone: "text" })) &&
        (payload === undefined ||
          (conforms(payload.user, { "firstName!": "text" }) && KINDS.record(payload.tokens)))
      );
    },
  },
  "a created errand or parcel, with its success view": {
    keys: PACKAGE_KEYS,
    check: (answer) => {
      // createdRequestOf always has to give a record, even for an answer with nothing usable. The
      // shape has no required field, so {} passes, and errandSuccess must cope with it.
      const created = createdRequestOf(answer);
      errandSuccess(created, { budget: 5000, pickupAddress: "Marché" }, "wave");
      return conforms(created, { id: "id", orderNumber: "text", totalPrice: "number" });
    },
  },
};

describe("every reader of a service answer, on arbitrary JSON", () => {
  it.each(Object.entries(ROWS))("%s", (_, row) => {
    // fast-check tries 300 answers per row; on a failure it shrinks the answer to a smaller one
    // that still fails and reports it with its seed.
    fc.assert(fc.property(answerOf(row.keys, row.wrappers), row.check), { numRuns: 300 });
  });
});
