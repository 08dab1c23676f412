/*
 * Checks the profile's pure helpers with plain values: the counters built from two pages, and the
 * fallbacks for names, phone numbers and photo types.
 */
import type { Order, Package, PageResult } from "@/ordering/orders/orders";

import { countRequests, displayName, initials, phoneLine, photoType } from "./profile";

const page = <T>(items: T[], total: number): PageResult<T> => ({
  items,
  total,
  hiddenCount: 0,
  hasMore: false,
});

// The total is 3 + 2 = 5 from the pages' totals; "preparing" and "in_transit" are the two active
// ones.
it("counts totals from the service and active requests from the first pages", () => {
  const orders = page<Order>(
    [
      { id: 1, status: "preparing" },
      { id: 2, status: "delivered" },
      { id: 3, status: "refunded" },
    ],
    3,
  );
  const packages = page<Package>(
    [
      { id: 1, status: "in_transit" },
      { id: 2, status: "cancelled" },
    ],
    2,
  );
  expect(countRequests(orders, packages)).toEqual({ total: 5, active: 2 });
});

// A first name of spaces counts as missing, hence "T" and "Mon compte".
it.each([
  [{ firstName: "aminata", lastName: "diatta" }, "AD", "aminata diatta"],
  [{ firstName: " ", lastName: "" }, "T", "Mon compte"],
  [{ firstName: "Awa" }, "A", "Awa"],
])("identity of %o", (user, letters, name) => {
  expect(initials(user)).toBe(letters);
  expect(displayName(user)).toBe(name);
});

// A stored country code is removed before "+221" is added, and the spacing typed stays.
it.each([
  ["771234567", "+221 771234567"],
  ["+221771234567", "+221 771234567"],
  ["77 123 45 67", "+221 77 123 45 67"],
  ["221 77 123 45 67", "+221 77 123 45 67"],
  // Too few digits behind the code: shown as stored, never shortened into another number.
  ["221 77 12 34", "+221 221 77 12 34"],
  ["", null],
  [undefined, null],
])("phone %p shows as %p", (phone, line) => {
  expect(phoneLine(phone)).toBe(line);
});

// A type outside the accepted list, or none, falls back to JPEG.
it.each([
  ["image/png", "image/png"],
  ["image/webp", "image/webp"],
  ["image/heic", "image/jpeg"],
  [null, "image/jpeg"],
])("a picture of type %p is sent as %s", (type, sent) => {
  expect(photoType(type)).toBe(sent);
});
