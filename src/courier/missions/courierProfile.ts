/* The courier's own record, as "/delivery/me" and the availability switch send it. */
import { toNumber } from "@/api/pathId";
import { isRecord } from "@/api/records";

import { put, textOf, type Fields } from "./readFields";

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

export function readProfile(payload: unknown): CourierProfile {
  const value = isRecord<Fields>(payload) ? payload : {};
  const profile: CourierProfile = { isAvailable: value.isAvailable === true };
  put(profile, "courierStatus", textOf(value.courierStatus));
  put(profile, "activeMissions", toNumber(value.activeMissions));
  put(profile, "maxActiveMissions", toNumber(value.maxActiveMissions));
  if (isRecord<Fields>(value.today)) {
    const today: NonNullable<CourierProfile["today"]> = {};
    put(today, "deliveries", toNumber(value.today.deliveries));
    put(today, "earnings", toNumber(value.today.earnings));
    profile.today = today;
  }
  if (isRecord<Fields>(value.wallet)) {
    const wallet: NonNullable<CourierProfile["wallet"]> = {};
    put(wallet, "balance", toNumber(value.wallet.balance));
    put(wallet, "alertThreshold", toNumber(value.wallet.alertThreshold));
    const pending = value.wallet.pendingRemittance;
    if (pending !== undefined && pending !== null && pending !== false) {
      wallet.pendingRemittance = pending;
    }
    profile.wallet = wallet;
  }
  return profile;
}
