/* The courier's earnings by period and the cash wallet with its remittances. */
import { isOpenableServiceUrl } from "@/api/safeUrl";
import { toNumber } from "@/api/pathId";
import { isRecord } from "@/api/records";
import { readCount, readRecords, readText } from "@/api/readFields";

import {
  amountOr0,
  hasAny,
  identityOf,
  put,
  signedAmountOr0,
  type Fields,
} from "@/courier/missions/readFields";

export type EarningPeriodKey = "day" | "week" | "month";

export interface EarningsDelivery {
  kind: string;
  id: number | string;
  /** A restaurant's name, or "Course de colis" / "Courses à la demande". */
  restaurant: string;
  deliveredAt: string;
  fromArea?: string;
  toArea?: string;
  /** As sent: the earnings view shows a distance only when it came as a number. */
  distanceKm?: unknown;
  collected: number;
  earning: number;
}

/** Missing totals count as 0 and missing lists as empty, so a thin answer never breaks a view. */
export interface EarningsReport {
  period: EarningPeriodKey;
  total: { earnings: number; deliveries: number; km?: unknown };
  previous: { earnings: number };
  byDay: { date: string; earnings: number }[];
  areas: string[];
  deliveries: EarningsDelivery[];
}

export type RemittanceMethod = "wave" | "cash";
export type RemittanceStatus = "pending" | "confirmed" | "rejected";

export interface Remittance {
  id: number | string;
  /** Above 0 cash handed over by the courier, below 0 a payment from the service. */
  amount: number;
  method: RemittanceMethod | (string & {});
  reference?: string;
  createdAt: string;
  ordersCount: number;
  status: RemittanceStatus | (string & {});
  rejectionReason?: string;
}

export interface WalletDelivery {
  orderNumber: string;
  restaurant?: string;
  deliveredAt: string;
  paymentMethod: string;
  collected: number;
  advanced: number;
  earning: number;
}

export interface CourierWallet {
  balance: number;
  cashCollected: number;
  goodsAdvanced: number;
  earningsKept: number;
  ordersCount: number;
  settings: {
    alertThreshold?: number;
    waveNumber?: string;
    /** Only an address the app may open: https, or the API's own origin. */
    waveLink?: string;
    cashPoint?: string;
  };
  awaiting: Remittance[];
  deliveries: WalletDelivery[];
  history: Remittance[];
}

const REPORT_FIELDS = ["period", "total", "previous", "byDay", "areas", "deliveries"];
const PERIODS: readonly string[] = ["day", "week", "month"];

/**
 * The report of `asked`; none when the answer carries none of a report's fields. A report that
 * does not name its period (or names none of the three) is the one asked for: it would otherwise
 * never show.
 */
export function readEarnings(payload: unknown, asked: EarningPeriodKey): EarningsReport | null {
  if (!isRecord<Fields>(payload) || !hasAny(payload, REPORT_FIELDS)) return null;
  const value = payload;
  const total = isRecord<Fields>(value.total) ? value.total : {};
  const previous = isRecord<Fields>(value.previous) ? value.previous : {};
  const report: EarningsReport = {
    period: PERIODS.includes(value.period as string) ? (value.period as EarningPeriodKey) : asked,
    total: { earnings: amountOr0(total.earnings), deliveries: readCount(total.deliveries) ?? 0 },
    previous: { earnings: amountOr0(previous.earnings) },
    byDay: readRecords(value.byDay).flatMap((day) =>
      readText(day.date) ? [{ date: day.date as string, earnings: amountOr0(day.earnings) }] : [],
    ),
    areas: Array.isArray(value.areas)
      ? value.areas.filter((area): area is string => typeof area === "string")
      : [],
    deliveries: readRecords(value.deliveries).flatMap((entry) => {
      const id = identityOf(entry.id);
      if (id === null) return [];
      const delivery: EarningsDelivery = {
        kind: readText(entry.kind) ?? "",
        id,
        restaurant: readText(entry.restaurant) ?? "",
        deliveredAt: readText(entry.deliveredAt) ?? "",
        collected: amountOr0(entry.collected),
        earning: amountOr0(entry.earning),
      };
      put(delivery, "fromArea", readText(entry.fromArea));
      put(delivery, "toArea", readText(entry.toArea));
      if (entry.distanceKm !== undefined) delivery.distanceKm = entry.distanceKm;
      return [delivery];
    }),
  };
  if (total.km !== undefined) report.total.km = total.km;
  return report;
}

/** A remittance; none without its id. */
export function readRemittance(value: unknown): Remittance | null {
  if (!isRecord<Fields>(value)) return null;
  const id = identityOf(value.id);
  if (id === null) return null;
  const remittance: Remittance = {
    id,
    amount: signedAmountOr0(value.amount),
    method: readText(value.method) ?? "",
    createdAt: readText(value.createdAt) ?? "",
    ordersCount: readCount(value.ordersCount) ?? 0,
    status: readText(value.status) ?? "",
  };
  put(remittance, "reference", readText(value.reference));
  put(remittance, "rejectionReason", readText(value.rejectionReason));
  return remittance;
}

const remittances = (value: unknown): Remittance[] =>
  (Array.isArray(value) ? value : [])
    .map(readRemittance)
    .filter((entry): entry is Remittance => entry !== null);

const WALLET_FIELDS = [
  "balance",
  "cashCollected",
  "goodsAdvanced",
  "earningsKept",
  "ordersCount",
  "settings",
  "awaiting",
  "deliveries",
  "history",
];

/** The wallet; none when the answer carries none of its fields (an empty answer is no "0 FCFA"). */
export function readWallet(payload: unknown): CourierWallet | null {
  if (!isRecord<Fields>(payload) || !hasAny(payload, WALLET_FIELDS)) return null;
  const value = payload;
  const rawSettings = isRecord<Fields>(value.settings) ? value.settings : {};
  const settings: CourierWallet["settings"] = {};
  put(settings, "alertThreshold", toNumber(rawSettings.alertThreshold));
  put(settings, "waveNumber", readText(rawSettings.waveNumber) || undefined);
  if (isOpenableServiceUrl(rawSettings.waveLink))
    settings.waveLink = rawSettings.waveLink as string;
  put(settings, "cashPoint", readText(rawSettings.cashPoint) || undefined);
  return {
    balance: signedAmountOr0(value.balance),
    cashCollected: amountOr0(value.cashCollected),
    goodsAdvanced: amountOr0(value.goodsAdvanced),
    earningsKept: amountOr0(value.earningsKept),
    ordersCount: readCount(value.ordersCount) ?? 0,
    settings,
    awaiting: remittances(value.awaiting),
    // An unsettled delivery is known by its order number; one without it is skipped.
    deliveries: readRecords(value.deliveries).flatMap((entry) => {
      if (!readText(entry.orderNumber)) return [];
      const delivery: WalletDelivery = {
        orderNumber: entry.orderNumber as string,
        deliveredAt: readText(entry.deliveredAt) ?? "",
        paymentMethod: readText(entry.paymentMethod) ?? "",
        collected: amountOr0(entry.collected),
        advanced: amountOr0(entry.advanced),
        earning: amountOr0(entry.earning),
      };
      put(delivery, "restaurant", readText(entry.restaurant) || undefined);
      return [delivery];
    }),
    history: remittances(value.history),
  };
}
