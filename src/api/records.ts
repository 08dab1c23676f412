/* The guard every reader of a service answer starts with. */

/**
 * A JSON object: not null, not a list. The type parameter names the record a reader expects; its
 * fields are still unchecked, so read each one as `unknown` before trusting it.
 */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** A key of the table itself, never one it inherits ("constructor", "toString"). */
export function own<T>(table: Readonly<Partial<Record<string, T>>>, key: unknown): T | undefined {
  return typeof key === "string" && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;
}
