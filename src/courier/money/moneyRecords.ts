/* The courier's earnings by period and the cash wallet with its remittances. */
import { isOpenableServiceUrl } from "@/api/safeUrl";
import { toNumber } from "@/api/pathId";
import { isRecord } from "@/api/records";

import { amountOr0, put, records, textOf, type Fields } from "@/courier/missions/readFields";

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
  period: string;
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

export function readEarnings(payload: unknown): EarningsReport {
  const value = isRecord<Fields>(payload) ? payload : {};
  const total = isRecord<Fields>(value.total) ? value.total : {};
  const previous = isRecord<Fields>(value.previous) ? value.previous : {};
  const report: EarningsReport = {
    period: textOf(value.period) ?? "",
    total: { earnings: amountOr0(total.earnings), deliveries: amountOr0(total.deliveries) },
    previous: { earnings: amountOr0(previous.earnings) },
    byDay: records(value.byDay).map((day) => ({
      date: textOf(day.date) ?? "",
      earnings: amountOr0(day.earnings),
    })),
    areas: Array.isArray(value.areas)
      ? value.areas.filter((area): area is string => typeof area === "string")
      : [],
    deliveries: records(value.deliveries).map((entry) => {
      const delivery: EarningsDelivery = {
        kind: textOf(entry.kind) ?? "",
        id: typeof entry.id === "number" || typeof entry.id === "string" ? entry.id : "",
        restaurant: textOf(entry.restaurant) ?? "",
        deliveredAt: textOf(entry.deliveredAt) ?? "",
        collected: amountOr0(entry.collected),
        earning: amountOr0(entry.earning),
      };
      put(delivery, "fromArea", textOf(entry.fromArea));
      put(delivery, "toArea", textOf(entry.toArea));
      if (entry.distanceKm !== undefined) delivery.distanceKm = entry.distanceKm;
      return delivery;
    }),
  };
  if (total.km !== undefined) report.total.km = total.km;
  return report;
}

export function readRemittance(value: unknown): Remittance | null {
  if (!isRecord<Fields>(value)) return null;
  const remittance: Remittance = {
    id: typeof value.id === "number" || typeof value.id === "string" ? value.id : "",
    amount: amountOr0(value.amount),
    method: textOf(value.method) ?? "",
    createdAt: textOf(value.createdAt) ?? "",
    ordersCount: amountOr0(value.ordersCount),
    status: textOf(value.status) ?? "",
  };
  put(remittance, "reference", textOf(value.reference));
  put(remittance, "rejectionReason", textOf(value.rejectionReason));
  return remittance;
}

const remittances = (value: unknown): Remittance[] =>
  (Array.isArray(value) ? value : [])
    .map(readRemittance)
    .filter((entry): entry is Remittance => entry !== null);

export function readWallet(payload: unknown): CourierWallet {
  const value = isRecord<Fields>(payload) ? payload : {};
  const rawSettings = isRecord<Fields>(value.settings) ? value.settings : {};
  const settings: CourierWallet["settings"] = {};
  put(settings, "alertThreshold", toNumber(rawSettings.alertThreshold));
  put(settings, "waveNumber", textOf(rawSettings.waveNumber) || undefined);
  if (isOpenableServiceUrl(rawSettings.waveLink))
    settings.waveLink = rawSettings.waveLink as string;
  put(settings, "cashPoint", textOf(rawSettings.cashPoint) || undefined);
  return {
    balance: amountOr0(value.balance),
    cashCollected: amountOr0(value.cashCollected),
    goodsAdvanced: amountOr0(value.goodsAdvanced),
    earningsKept: amountOr0(value.earningsKept),
    ordersCount: amountOr0(value.ordersCount),
    settings,
    awaiting: remittances(value.awaiting),
    deliveries: records(value.deliveries).map((entry) => {
      const delivery: WalletDelivery = {
        orderNumber: textOf(entry.orderNumber) ?? "",
        deliveredAt: textOf(entry.deliveredAt) ?? "",
        paymentMethod: textOf(entry.paymentMethod) ?? "",
        collected: amountOr0(entry.collected),
        advanced: amountOr0(entry.advanced),
        earning: amountOr0(entry.earning),
      };
      put(delivery, "restaurant", textOf(entry.restaurant) || undefined);
      return delivery;
    }),
    history: remittances(value.history),
  };
}
