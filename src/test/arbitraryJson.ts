/*
 * Arbitrary answers of the service for property-based tests of the readers (fast-check). A plain
 * `fc.jsonValue()` seldom holds the keys a reader looks for, so these build records from the
 * reader's own field names, each holding a value of the right shape or of a wrong one, nested
 * records and lists, and wrap them the ways an answer comes: alone, under a key, in a list.
 */
import * as fc from "fast-check";

/** Any JSON value. */
export const anyJson: fc.Arbitrary<unknown> = fc.jsonValue({ maxDepth: 4 });

/** What a service may send in place of a field: right shapes, near misses and plain wrong ones. */
export const fieldScalar: fc.Arbitrary<unknown> = fc.oneof(
  fc.integer({ min: -3, max: 200000 }),
  fc.double({ noDefaultInfinity: true, noNaN: true }),
  fc.constantFrom("", " ", "1", " 12 ", "12.5", "-1", "0", "1e3", "abc", "<html>", "null", "true"),
  fc.string({ maxLength: 12 }),
  fc.boolean(),
  fc.constant(null),
);

/** An id as the service sends it: a positive integer, or its text. */
export const validId: fc.Arbitrary<unknown> = fc.oneof(
  fc.integer({ min: 1, max: 9999 }),
  fc.integer({ min: 1, max: 9999 }).map(String),
);

const isIdKey = (key: string) => key === "id" || key.endsWith("Id");

/**
 * A record holding each of `keys` about half the time (and a stray key or two), each with a
 * scalar, a record of the same keys or a list of either, to the given depth. Id fields mostly
 * hold a valid id, so that the readers' records, not only their "none", get exercised.
 */
export function recordOf(
  keys: readonly string[],
  depth = 2,
): fc.Arbitrary<Record<string, unknown>> {
  const inner = depth > 0 ? recordOf(keys, depth - 1) : null;
  const value = inner
    ? fc.oneof(
        { weight: 8, arbitrary: fieldScalar },
        { weight: 1, arbitrary: inner },
        { weight: 2, arbitrary: fc.array(fc.oneof(inner, fieldScalar), { maxLength: 3 }) },
      )
    : fieldScalar;
  const id = fc.oneof({ weight: 4, arbitrary: validId }, { weight: 1, arbitrary: value });
  const model = Object.fromEntries(keys.map((key) => [key, isIdKey(key) ? id : value]));
  return fc
    .tuple(
      fc.record(model, { requiredKeys: [] }),
      fc.dictionary(fc.string({ maxLength: 6 }), fieldScalar, { maxKeys: 2 }),
    )
    .map(([known, stray]) => ({ ...stray, ...known }));
}

/**
 * An answer as a reader may be handed it: the record, the record under one of `wrappers` (the
 * envelope's `data`, "restaurant", "orders"…), a list of records holding nulls and texts, or
 * any JSON at all.
 */
export function answerOf(
  keys: readonly string[],
  wrappers: readonly string[] = ["data"],
): fc.Arbitrary<unknown> {
  const record = recordOf(keys);
  const list = fc.array(fc.oneof(record, fieldScalar), { maxLength: 5 });
  return fc.oneof(
    { weight: 4, arbitrary: record },
    ...wrappers.map((wrapper) => ({
      weight: 2,
      arbitrary: fc.record({ [wrapper]: fc.oneof(record, list, fieldScalar) }),
    })),
    { weight: 2, arbitrary: list },
    { weight: 1, arbitrary: anyJson },
  );
}
