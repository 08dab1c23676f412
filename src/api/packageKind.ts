/*
 * The kind of a package as the service names it, read alike by the customer's orders and the
 * courier's missions: both come from the same package record.
 */

/** An errand: the courier shops before the ride. Any other `service`, or none, is a parcel. */
export function isErrand(record: { service?: unknown }): boolean {
  return record.service === "errand";
}
