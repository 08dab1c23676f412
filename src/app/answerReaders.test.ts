/*
 * Two kinds of test hold the service readers to their contract. Generated answers go through a
 * table of rows: each row names the JSON keys to generate and a check that reads the answer, runs
 * the views built on the record and compares the record with a declared shape. Fixed examples then
 * pin what the random runs cannot, namely the exact value a reader falls back to when a number is
 * negative, fractional, too large or off the globe. The kind tests near the top serve both the row
 * shapes and the generated test of counts and amounts, so loosening one of them weakens several
 * tests at once.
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
import { checkoutLineOf, orderSummaryOf } from "@/ordering/checkout/mealCheckout";
import { readQuoteResult } from "@/ordering/checkout/pricingService";
import { readCartLine } from "@/ordering/cart/readCartLine";
import { readMenuItem, readRestaurant } from "@/ordering/catalogue/restaurantRecords";
import { positionOf } from "@/ordering/catalogue/restaurantMaps";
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
import { readProfile } from "@/courier/missions/courierProfile";
import { readMission, readRoute } from "@/courier/missions/missionRecords";
import { readEarnings, readWallet } from "@/courier/money/moneyRecords";
import { anyJson, answerOf, fieldScalar } from "@/test/arbitraryJson";

import { readAmount, readCount, readNumber, readSignedAmount, unwrap } from "@/api/readFields";

/*
 * Every reader of a service answer, fed arbitrary JSON: it never throws, and it gives either "no
 * record" or a record whose fields have the types the screens read; the pure views built on the
 * record (cards, tracking, home hub, checkout) never throw either.
 */

type Kind = "id" | "text" | "number" | "amount" | "count" | "flag" | "texts" | "list" | "record";

/**
 * An id starts at 1 while a count may be 0, and both refuse fractions. An amount may be a
 * fraction, so 2500.5 is an amount but not a count. NaN fails the amount test without a check of
 * its own, because each comparison with NaN is false.
 */
const KINDS: Record<Kind, (value: unknown) => boolean> = {
  id: (value) => Number.isSafeInteger(value) && (value as number) > 0,
  text: (value) => typeof value === "string",
  number: (value) => typeof value === "number" && Number.isFinite(value),
  amount: (value) => typeof value === "number" && value >= 0 && value <= Number.MAX_SAFE_INTEGER,
  count: (value) => Number.isSafeInteger(value) && (value as number) >= 0,
  flag: (value) => typeof value === "boolean",
  texts: (value) => Array.isArray(value) && value.every((item) => typeof item === "string"),
  list: Array.isArray,
  record: (value) => value !== null && typeof value === "object" && !Array.isArray(value),
};

/** Required fields first (`id!`), then fields that may be absent (or null where said `?null`). */
function conforms(record: unknown, shape: Record<string, Kind>): boolean {
  // An array or null in place of the record fails here, before its fields are looked up.
  if (!KINDS.record(record)) return false;
  return Object.entries(shape).every(([field, kind]) => {
    // The key's ending carries the rule and is cut off to get the real name: "id!" must be there,
    // "review?null" may be absent or null, and a plain "total" may be absent but not null. Fields
    // of the record that the shape does not name are not looked at, so a new field is unchecked
    // until it is added to the shape.
    const required = field.endsWith("!");
    const nullable = field.endsWith("?null");
    const name = field.replace(/[!]|\?null$/g, "");
    const value = (record as Record<string, unknown>)[name];
    // Absence and null are settled before the kind test, which therefore only sees a real value. A
    // required field that is null also fails, since "!" does not make it nullable.
    if (value === undefined) return !required;
    if (value === null) return nullable;
    return KINDS[kind](value);
  });
}

/**
 * The names of the order and those of its nested records (restaurant, items, courier, route) share
 * one flat list. A field that a reader starts to use should be added here as well, or the
 * generated answers have no reason to carry it.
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
 * An order without a total passes, but one with a null total does not: only the review and the
 * route may be null. Nested records are checked just for being records, not for their own fields.
 */
const ORDER_SHAPE: Record<string, Kind> = {
  "id!": "id",
  orderNumber: "text",
  status: "text",
  restaurant: "record",
  deliveryLatitude: "number",
  total: "amount",
  orderItems: "list",
  "review?null": "record",
  deliveryPerson: "record",
  "route?null": "record",
};

/**
 * The change due at delivery is a plain number rather than an amount because it is signed: -1800
 * is a valid value there, while the ticket and the budget may not go below 0.
 */
const PACKAGE_SHAPE: Record<string, Kind> = {
  "id!": "id",
  orderNumber: "text",
  service: "text",
  status: "text",
  awaitingPayment: "flag",
  goodsBudget: "amount",
  "goodsAmount?null": "amount",
  "dueAtDelivery?null": "number",
  totalPrice: "amount",
  shoppingList: "texts",
  pickupAddress: "text",
  deliveryPerson: "record",
  courierLocation: "record",
  "route?null": "record",
};

const RESTAURANT_SHAPE: Record<string, Kind> = {
  "id!": "id",
  name: "text",
  isOpen: "flag",
  categories: "texts",
  rating: "number",
  deliveryFee: "amount",
  latitude: "number",
  images: "texts",
  menuItems: "list",
};

/**
 * One tested reader: the data to generate and the verdict on it. The row's key in the table
 * becomes the test's title.
 */
interface Row {
  keys: readonly string[];
  /**
   * Names handed to the generator beside the keys, for readers whose answer may come inside an
   * envelope such as "data" or "order".
   */
  wrappers?: readonly string[];
  /** Throws or returns false when what the reader gave is neither a typed record nor "none". */
  check: (answer: unknown) => boolean;
}

/**
 * A fixed present for the date texts, so that a run does not depend on the day it is made. Months
 * count from 0 here, so 5 is June.
 */
const NOW = Date.UTC(2025, 5, 15, 12);

const ROWS: Record<string, Row> = {
  "a restaurant, with the home hub's and the page's views of it": {
    keys: RESTAURANT_KEYS,
    wrappers: ["data", "restaurant"],
    // The views are called for their side of the contract only: their results are dropped, and a
    // view that throws fails the property.
    check: (answer) => {
      const restaurant = readRestaurant(answer);
      // No record is an accepted outcome, and there is nothing to build views from.
      if (restaurant === null) return true;
      restaurantCover(restaurant);
      restaurantBadge(restaurant);
      topCategories([restaurant]);
      filterRestaurants([restaurant], "Tout", "a");
      // The dishes are checked one by one because the restaurant's own shape only says that they
      // form a list. A restaurant without dishes passes on the empty list.
      return (
        conforms(restaurant, RESTAURANT_SHAPE) &&
        (restaurant.menuItems ?? []).every((dish) =>
          conforms(dish, { "id!": "id", price: "amount", ingredients: "texts" }),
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
      return conforms(dish, { "id!": "id", name: "text", price: "amount", restaurant: "record" });
    },
  },
  "a review and its summary, with its date": {
    keys: ["id", "author", "rating", "createdAt", "comment", "summary", "average", "count"],
    // Both readers get the same answer, and they say "none" differently: null for the review,
    // undefined for the summary. A reader that swapped one for the other would fail here.
    check: (answer) => {
      const review = readReview(answer);
      const summary = readReviewSummary(answer);
      if (review) reviewDateText(review.createdAt, NOW);
      return (
        (review === null ||
          conforms(review, { "id!": "id", "author!": "text", "rating!": "number" })) &&
        (summary === undefined || conforms(summary, { "average!": "number", "count!": "count" }))
      );
    },
  },
  "a favourite, with the tab's restaurant names": {
    keys: [...RESTAURANT_KEYS, "createdAt"],
    // The id of the dish is required even when the dish itself is absent, so a favourite can still
    // be matched to its dish.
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
    // The shape only asks for a finite quantity, so the last condition adds the lower bound: a
    // line of 0 or -2 articles must not reach the checkout.
    check: (answer) => {
      const line = readCartLine(answer);
      if (line === null) return true;
      checkoutLineOf(line);
      return (
        conforms(line, {
          "id!": "id",
          "menuItemId!": "id",
          "quantity!": "number",
          "unitPrice!": "amount",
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
      // Asked for by the id the answer carries, so that the tracking views get built too.
      const tracked = fromOrderPayload(answer, String(readOrder(unwrap(answer, "order"))?.id));
      // With no readable order the id asked for is the text "undefined", and the tracking views
      // run only if a tracked record still came back.
      if (tracked) {
        originOf(tracked);
        originLabel(tracked);
        deliveryPointOf(tracked);
        courierPointOf(tracked);
        routePointsOf(tracked);
      }
      // This exit comes after the tracking views on purpose: the order above is read from the raw
      // answer, while the tracked id is read from inside "order". An enveloped answer can
      // therefore give a tracking even when the direct read gives none.
      if (order === null) return true;
      // The reorder and the merged list work on the card's view, not on the order, so a fault in
      // the view shows up in them too.
      const view = toView(order);
      formatDate(view.createdAt, NOW);
      reorderLines(view);
      mergeEntries([view], []);
      return conforms(order, ORDER_SHAPE);
    },
  },
  "a package, with its card, its home-hub line and its tracking": {
    keys: PACKAGE_KEYS,
    // The id comes from the package itself, so that a readable package is asked for under its own
    // id and its tracking can be built.
    check: (answer) => {
      const pkg = readPackage(answer);
      const tracked = fromPackage(answer, String(pkg?.id));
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
    // A page has no "none" outcome: whatever was sent, the reader must give a list, both counts
    // and the flag. An unusable answer has to show as an empty page rather than as null.
    check: (answer) => {
      const page = readPage(answer, "orders", readOrder);
      return (
        page.items.every((order) => conforms(order, ORDER_SHAPE)) &&
        KINDS.count(page.hiddenCount) &&
        KINDS.flag(page.hasMore) &&
        KINDS.count(page.total)
      );
    },
  },
  "a quote": {
    keys: ["quote", "inZone", "total", "distanceKm", "outOfZone", "quoteContactPhone", "rules"],
    // The quote's own fields sit one level down, while the out-of-zone text, the contact phone and
    // the rules stand beside it. Hence two shapes for one result.
    check: (answer) => {
      const result = readQuoteResult(answer);
      return (
        result === null ||
        (conforms(result.quote, { "inZone!": "flag", "total!": "amount", distanceKm: "number" }) &&
          conforms(result, { outOfZone: "text", quoteContactPhone: "text", rules: "record" }))
      );
    },
  },
  "payment methods and a payment": {
    keys: ["methods", "id", "available", "errandCashAdvanceMax", "checkoutUrl", "status"],
    // The methods come back as a record in all cases, with null standing for an advance limit that
    // is not known, whereas the payment as a whole may be null.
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
    // A place is all or nothing: if its name, detail or either coordinate is missing, the reader
    // must give null rather than a partial place.
    check: (answer) => {
      const place = readPlace(answer);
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
    // The sign-in payload is undefined when unusable, the user null. The tokens are checked only
    // for being a record, so their content is not covered here.
    check: (answer) => {
      const user = readUser(answer);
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
    // A created request is never "none": even a useless answer must give a record, possibly with
    // no field at all, and the success view has to cope with that. The shape therefore has no
    // required field.
    check: (answer) => {
      const created = createdRequestOf(answer);
      errandSuccess(created, { budget: 5000, pickupAddress: "Marché" }, "wave");
      return conforms(created, { id: "id", orderNumber: "text", totalPrice: "amount" });
    },
  },
};

describe("every reader of a service answer, on arbitrary JSON", () => {
  // Each row is a test of its own with 300 generated answers. A check that throws or returns false
  // makes fast-check shrink the answer to a small failing one and print it with the seed that
  // replays it.
  it.each(Object.entries(ROWS))("%s", (_, row) => {
    fc.assert(fc.property(answerOf(row.keys, row.wrappers), row.check), { numRuns: 300 });
  });
});

describe("the rules of a count and of an amount", () => {
  // The largest integer that doubles hold without gaps, 2^53 - 1. MAX + 2 is not representable and
  // rounds to 2^53, which is already past the limit, so it must be refused as a count and as
  // either amount while the plain number reader keeps it.
  const MAX = Number.MAX_SAFE_INTEGER;
  it.each<[unknown, ...(number | undefined)[]]>([
    // value, readCount, readAmount, readSignedAmount, readNumber
    [15, 15, 15, 15, 15],
    ["15", 15, 15, 15, 15],
    [0, 0, 0, 0, 0],
    [-15, undefined, undefined, -15, -15],
    ["-5000", undefined, undefined, -5000, -5000],
    [15.739999999999998, undefined, 15.739999999999998, 15.739999999999998, 15.739999999999998],
    [2500.5, undefined, 2500.5, 2500.5, 2500.5],
    [MAX, MAX, MAX, MAX, MAX],
    [-MAX, undefined, undefined, -MAX, -MAX],
    [MAX + 2, undefined, undefined, undefined, MAX + 2],
    [1e21, undefined, undefined, undefined, 1e21],
    ["-1e21", undefined, undefined, undefined, -1e21],
    [Number.MAX_VALUE, undefined, undefined, undefined, Number.MAX_VALUE],
    ["", undefined, undefined, undefined, undefined],
    [null, undefined, undefined, undefined, undefined],
    [true, undefined, undefined, undefined, undefined],
  ])(
    "%p reads as the count %p, the amount %p, the signed amount %p and the signed figure %p",
    (value, count, amount, signedAmount, signed) => {
      // The comparison is strict, so a reader that gave null or 0 instead of undefined for an
      // unusable value would fail.
      expect(readCount(value)).toBe(count);
      expect(readAmount(value)).toBe(amount);
      expect(readSignedAmount(value)).toBe(signedAmount);
      expect(readNumber(value)).toBe(signed);
    },
  );

  // The table above covers chosen values; this covers the rest. Scalars are mixed in with whole
  // JSON values so that numbers and numeric texts come up often enough to matter.
  it("gives a whole count of 0 or more, or an amount of 0 or more, or none, for anything sent", () => {
    fc.assert(
      fc.property(fc.oneof(fieldScalar, anyJson), (value) => {
        const count = readCount(value);
        const amount = readAmount(value);
        return (
          (count === undefined || KINDS.count(count)) &&
          (amount === undefined || KINDS.amount(amount))
        );
      }),
    );
  });
});

// Each case holds a function rather than a result, so the reader runs inside its own test and a
// throw fails that case alone. The fallback differs by field (undefined, null, 0 or an empty
// list), and these expected values are where it is fixed.
describe("each reader applies the rule of its field", () => {
  it.each<[string, () => unknown, unknown]>([
    [
      "a page's total of orders below 0",
      () => readPage({ orders: [], pagination: { totalItems: -15 } }, "orders", readOrder).total,
      0,
    ],
    [
      "a page's total of orders that is a fraction",
      () =>
        readPage({ orders: [], pagination: { total: 15.739999999999998 } }, "orders", readOrder)
          .total,
      0,
    ],
    [
      "a page's hidden count below 0",
      () => readPage({ orders: [], hiddenCount: -3 }, "orders", readOrder).hiddenCount,
      0,
    ],
    [
      "the courier's deliveries of the day below 0",
      () => readProfile({ today: { deliveries: -2 } })?.today,
      {},
    ],
    [
      "the courier's missions held, as a fraction",
      () => readProfile({ activeMissions: 1.5, maxActiveMissions: 3 }),
      { isAvailable: false, maxActiveMissions: 3 },
    ],
    [
      "an order's total below 0, in the confirmation",
      () => orderSummaryOf({ id: 3, total: -5000 }, 4500, "Chez Awa").total,
      4500,
    ],
    ["an order's total below 0", () => readOrder({ id: 3, total: "-5000" })?.total, undefined],
    [
      "a created parcel's price below 0",
      () => createdRequestOf({ id: 4, totalPrice: -5000 }).totalPrice,
      undefined,
    ],
    [
      "an errand's ticket below 0, and the change due back, which is signed",
      () => {
        // Two negative figures in one package: -200 is refused as a ticket, -1800 is kept as
        // change due. Reading both fields with the same rule would break one half of the pair.
        const pkg = readPackage({ id: 4, goodsAmount: -200, dueAtDelivery: -1800 });
        return [pkg?.goodsAmount, pkg?.dueAtDelivery];
      },
      [undefined, -1800],
    ],
    [
      "a mission's cash to collect below 0 and its articles as a fraction",
      () => {
        // A negative amount, half an article and a negative total each leave their own field
        // unset, and the mission is still read.
        const mission = readMission({ id: 5, amountToCollect: -5000, itemsCount: 2.5, total: -1 });
        return [mission?.amountToCollect, mission?.itemsCount, mission?.total];
      },
      [undefined, undefined, undefined],
    ],
    [
      "a wallet's balance and a remittance's amount, which are signed, and its counts",
      () => {
        // Money keeps its sign here, at both levels, while the counts fall back to 0 rather than
        // to undefined: -4 orders and 1.5 orders both read as 0.
        const wallet = readWallet({
          balance: -2500,
          ordersCount: -4,
          history: [{ id: 1, amount: -500, ordersCount: 1.5 }],
        });
        return [
          wallet?.balance,
          wallet?.ordersCount,
          wallet?.history[0]?.amount,
          wallet?.history[0]?.ordersCount,
        ];
      },
      [-2500, 0, -500, 0],
    ],
    [
      "an order's total past any sum, and an errand's change due past any sum",
      () => [
        readOrder({ id: 3, total: 1e21 })?.total,
        readPackage({ id: 4, dueAtDelivery: -1e21 })?.dueAtDelivery,
      ],
      [undefined, undefined],
    ],
    [
      "a mission's earning, change due and wallet balance past any sum",
      () => {
        // The same refused size ends in three ways: the earning is left out, the change due
        // becomes null and the wallet's balance becomes 0. The text "-1e21" shows that a figure
        // sent as text meets the same limit.
        const mission = readMission({
          id: 5,
          kind: "package",
          earning: 1e21,
          errand: { budget: 5000, dueAtDelivery: "-1e21" },
        });
        const wallet = readWallet({ balance: 1e21 });
        return [mission?.earning, mission?.errand?.dueAtDelivery, wallet?.balance];
      },
      [undefined, null, 0],
    ],
    [
      "the courier's earnings of the day below 0, and a balance past any sum",
      () => {
        // The balance is refused for its size, the other two for their sign. A balance the profile
        // cannot read stays undefined, unlike the wallet's, which reads as 0.
        const profile = readProfile({
          today: { earnings: -1800 },
          wallet: { balance: "1e21", alertThreshold: -5 },
        });
        return [
          profile?.today?.earnings,
          profile?.wallet?.balance,
          profile?.wallet?.alertThreshold,
        ];
      },
      [undefined, undefined, undefined],
    ],
    [
      "a guidance route's points off the globe",
      () => {
        // A bad point is dropped and the route stays. Of the four points, latitude 91 and the 1e21
        // pair go, and the two at 12.56 and 12.57 remain in order. The only step lies at latitude
        // -95, so the list of steps ends up empty.
        const route = readRoute({
          route: {
            coordinates: [
              { latitude: 91, longitude: -16.27 },
              { latitude: 12.56, longitude: -16.27 },
              { latitude: 1e21, longitude: 1e21 },
              { latitude: 12.57, longitude: -16.27 },
            ],
            steps: [{ latitude: -95, longitude: -16.27, maneuver: "depart" }],
          },
        });
        return [route?.coordinates, route?.steps];
      },
      [
        [
          { latitude: 12.56, longitude: -16.27 },
          { latitude: 12.57, longitude: -16.27 },
        ],
        [],
      ],
    ],
    [
      "a tracked courier and route off the globe",
      () => {
        // Latitude ends at 90 and longitude at 180, so 91 and 181 are both refused. The courier
        // loses the location, while the route remains as a record with no points.
        const order = readOrder({
          id: 3,
          deliveryPerson: { location: { latitude: 91, longitude: -16.27 } },
          route: { coordinates: [{ latitude: 12.56, longitude: 181 }] },
        });
        return [order?.deliveryPerson?.location, order?.route?.coordinates];
      },
      [undefined, []],
    ],
    [
      "a restaurant's position past a pole",
      () => positionOf({ id: 1, name: "Chez Awa", latitude: "91", longitude: -16.27 }),
      null,
    ],
    [
      "a report's deliveries below 0",
      () =>
        readEarnings({ period: "day", total: { earnings: 1800, deliveries: -2 } }, "day")?.total,
      { earnings: 1800, deliveries: 0 },
    ],
  ])("%s", (_, read, expected) => {
    // This equality treats a property set to undefined like an absent one, so the empty "today"
    // expected above also matches a record that holds undefined deliveries.
    expect(read()).toEqual(expected);
  });
});
