/* The courier's own record, as "/delivery/me" and the availability switch send it. */
import { isRecord } from "@/api/records";
import { readAmount, readCount, readSignedAmount, readText } from "@/api/readFields";

import { hasAny, put, type Fields } from "./readFields";

/** "pending" (under review), "rejected"; any other value, or none, is a validated account. */
export type CourierStatus = "pending" | "rejected" | (string & {});

export interface CourierProfile {
  isAvailable: boolean;
  courierStatus?: CourierStatus;
  activeMissions?: number;
  maxActiveMissions?: number;
  today?: { deliveries?: number; earnings?: number };
  wallet?: {
    /** Above 0 the courier owes that cash to the service, below 0 the service owes the courier. */
    balance?: number;
    alertThreshold?: number;
    /** Set while a declared remittance waits for the staff; only whether it is set counts. */
    pendingRemittance?: unknown;
  };
}

const PROFILE_FIELDS = [
  "isAvailable",
  "courierStatus",
  "activeMissions",
  "maxActiveMissions",
  "today",
  "wallet",
];

/** The courier's record; none when the answer is no record or carries none of its fields. */
export function readProfile(payload: unknown): CourierProfile | null {
  if (!isRecord<Fields>(payload) || !hasAny(payload, PROFILE_FIELDS)) return null;
  const value = payload;
  const profile: CourierProfile = { isAvailable: value.isAvailable === true };
  put(profile, "courierStatus", readText(value.courierStatus));
  put(profile, "activeMissions", readCount(value.activeMissions));
  put(profile, "maxActiveMissions", readCount(value.maxActiveMissions));
  if (isRecord<Fields>(value.today)) {
    const today: NonNullable<CourierProfile["today"]> = {};
    put(today, "deliveries", readCount(value.today.deliveries));
    put(today, "earnings", readAmount(value.today.earnings));
    profile.today = today;
  }
  if (isRecord<Fields>(value.wallet)) {
    const wallet: NonNullable<CourierProfile["wallet"]> = {};
    put(wallet, "balance", readSignedAmount(value.wallet.balance));
    put(wallet, "alertThreshold", readAmount(value.wallet.alertThreshold));
    const pending = value.wallet.pendingRemittance;
    if (pending !== undefined && pending !== null && pending !== false) {
      wallet.pendingRemittance = pending;
    }
    profile.wallet = wallet;
  }
  return profile;
}

/**
 * The answer to the availability switch, of which only `isAvailable` is read: without it the
 * switch's outcome is unknown, and the answer is no record.
 */
export function readAvailability(payload: unknown): CourierProfile | null {
  if (!isRecord<Fields>(payload) || typeof payload.isAvailable !== "boolean") return null;
  return readProfile(payload);
}
