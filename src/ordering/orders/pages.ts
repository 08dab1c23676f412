/*
 * Builds the paged list paths and cancel bodies for both services, and reads a list answer into a
 * `PageResult`.
 */
import { asList } from "@/api/http";
import { pathId } from "@/api/pathId";
import { readCount, readList } from "@/api/readFields";

import { PAGE_SIZE, pageInfo, type CancelBody, type PageResult, type Pagination } from "./orders";

/**
 * A missing or empty reason gives `{}`, so the `reason` field is left out of the body.
 */
export function cancelBody(reason: string | null | undefined): CancelBody {
  return typeof reason === "string" && reason !== "" ? { reason } : {};
}

/** Reads one page of a list answer held under `key`, keeping the entries `read` accepts. */
export function readPage<T>(
  payload: unknown,
  key: string,
  read: (entry: unknown) => T | null,
): PageResult<T> {
  const items = readList(asList(payload, key), read);
  // A null or array payload becomes an empty record: `hiddenCount` is then 0, `hasMore` false, and
  // `total` the number of entries kept.
  const record = (
    payload && typeof payload === "object" && !Array.isArray(payload) ? payload : {}
  ) as {
    hiddenCount?: unknown;
    pagination?: Pagination;
  };
  return {
    items,
    hiddenCount: readCount(record.hiddenCount) ?? 0,
    ...pageInfo(record.pagination, items.length),
  };
}

export function pageQuery(base: string, page: number, hidden: boolean): string | null {
  const segment = pathId(page);
  if (segment === null) return null;
  // Page 2 of hidden orders gives "/orders?limit=50&page=2&hidden=true".
  return `${base}?limit=${PAGE_SIZE}&page=${segment}${hidden ? "&hidden=true" : ""}`;
}
