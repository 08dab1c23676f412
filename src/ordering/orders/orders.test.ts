/*
 * Checks how paging details and list payloads of uneven shape are reduced to plain, complete
 * values by `pageInfo` and `readPage`, without any request.
 */
import { pageInfo, type Pagination } from "./orders";
import { readOrder } from "./orderRecords";
import { readPage } from "./pages";

describe("paging", () => {
  // The number is the fallback total, used when the record has no total. An explicit `hasNextPage`
  // wins over the page numbers: false on page 1 of 3 means no more. Without it, 2 < 3 means more,
  // and "3" against "3" is compared as numbers.
  it.each<[string, Pagination | undefined, number, { hasMore: boolean; total: number }]>([
    ["no pagination", undefined, 7, { hasMore: false, total: 7 }],
    [
      "hasNextPage false on page 1 of 3",
      { hasNextPage: false, currentPage: 1, totalPages: 3 },
      50,
      { hasMore: false, total: 50 },
    ],
    [
      "page 2 of 3 without hasNextPage",
      { page: 2, totalPages: 3 },
      50,
      { hasMore: true, total: 50 },
    ],
    [
      "the last page, totals as texts",
      { currentPage: "3", totalPages: "3", totalItems: "120" },
      20,
      { hasMore: false, total: 120 },
    ],
    ["total under its short name", { total: 61 }, 50, { hasMore: false, total: 61 }],
  ])("%s", (_, pagination, fallback, expected) => {
    expect(pageInfo(pagination, fallback)).toEqual(expected);
  });

  // `total` falls back to the entries kept, not those received: four entries with one usable give
  // 1.
  it.each<[string, unknown, object]>([
    [
      "a bare list",
      [{ id: 1 }, { id: 2 }],
      { items: [{ id: 1 }, { id: 2 }], hiddenCount: 0, hasMore: false, total: 2 },
    ],
    ["a record without hiddenCount", { orders: [{ id: 1 }] }, { hiddenCount: 0, total: 1 }],
    [
      "a list holding null and a record without its id",
      { orders: [null, { id: "2" }, { status: "pending" }, "3"] },
      { items: [{ id: 2 }], total: 1 },
    ],
    ["a hiddenCount as text", { orders: [], hiddenCount: "4" }, { hiddenCount: 4 }],
    [
      "a hiddenCount that is no number",
      { orders: [], hiddenCount: "beaucoup" },
      { hiddenCount: 0 },
    ],
    ["nothing usable", "erreur", { items: [], hiddenCount: 0, hasMore: false, total: 0 }],
  ])("reads a page from %s", (_, payload, expected) => {
    // `toMatchObject` checks only the fields each case names.
    expect(readPage(payload, "orders", readOrder)).toMatchObject(expected);
  });
});
