import { isDeepStrictEqual, inspect } from "node:util";

/** Small assertions for roads: each failure names what a person would have noticed. */
export function expectEqual<T>(actual: T, expected: T, what: string): void {
  if (!isDeepStrictEqual(actual, expected)) {
    throw new Error(
      `${what} : attendu ${inspect(expected, { depth: 4 })}, obtenu ${inspect(actual, { depth: 4 })}`,
    );
  }
}

export function expectTrue(condition: unknown, what: string): asserts condition {
  if (!condition) throw new Error(what);
}
