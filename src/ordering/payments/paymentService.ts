/*
 * Online payment by mobile money: the service over "/payments", the status view that the checkout
 * and the payment screen share, and `OrderPaymentScreen` for a request paid after its creation.
 */
import { asList, http, writeError, type HttpResult } from "@/api/http";
import { pathId, toNumber } from "@/api/pathId";
import type { ServiceResult } from "@/api/serviceResponse";
import { isRecord } from "@/api/records";

/** How an order, an errand or a parcel is paid; the order views also know "card" and "wallet". */
export type PaymentMethod = "cash" | "mobile_money";

/** The mobile-money provider of a request paid online. */
export type PaymentProvider = "wave" | "orange_money";

/** What a form offers and what the service lists: cash, or one of the providers. */
export type PaymentChoice = "cash" | PaymentProvider;

/** Whether a request is paid; "pending" also when absent. */
export type PaymentStatus = "pending" | "paid" | "refunded";

/** The end states of an online payment; any other value means it is still waiting. */
export type PaymentAttemptStatus = "succeeded" | "failed" | "expired";

export interface PaymentMethodsResponse {
  methods: { id: PaymentChoice; available: boolean }[];
  /** The largest errand budget that may be paid in cash; null when the service sent no number. */
  errandCashAdvanceMax: number | null;
}

/** A meal order or a package, never both: the body of a checkout. */
export type PaymentSubject =
  | { orderId: number | string; packageId?: undefined }
  | { packageId: number | string; orderId?: undefined };

export interface OnlinePayment {
  id: number | string;
  /** The provider's checkout page. */
  checkoutUrl?: string;
  status: PaymentAttemptStatus | string;
  /** The service's explanation of a failure. */
  failureReason?: string;
}

export const PROVIDER_NAMES: Record<PaymentProvider, string> = {
  wave: "Wave",
  orange_money: "Orange Money",
};

export const CHECKOUT_ERROR = "Le paiement n'a pas pu être ouvert.";
const REQUEST_ERROR = "Une erreur est survenue. Réessayez.";

const CHOICES = new Set<string>(["cash", "wave", "orange_money"]);

/** The methods an answer lists; an answer without a list lists none. */
export function readMethods(payload: unknown): PaymentMethodsResponse {
  const methods = asList(payload, "methods")
    .filter((entry): entry is Record<string, unknown> => isRecord(entry))
    .filter((entry) => typeof entry.id === "string" && CHOICES.has(entry.id))
    .map((entry) => ({ id: entry.id as PaymentChoice, available: entry.available === true }));
  const max = isRecord(payload) ? toNumber(payload.errandCashAdvanceMax) : undefined;
  return { methods, errandCashAdvanceMax: max ?? null };
}

/** The payment record of an answer; null without an id to read its status by. */
export function readPayment(value: unknown): OnlinePayment | null {
  if (!isRecord(value) || pathId(value.id) === null) return null;
  const payment: OnlinePayment = {
    id: value.id as number | string,
    status: typeof value.status === "string" ? value.status : "",
  };
  if (typeof value.checkoutUrl === "string" && value.checkoutUrl.trim() !== "") {
    payment.checkoutUrl = value.checkoutUrl.trim();
  }
  if (typeof value.failureReason === "string") payment.failureReason = value.failureReason;
  return payment;
}

/** The subject written with its id as a number; null when the id is not a positive integer. */
function bodyOf(subject: PaymentSubject): { orderId: number } | { packageId: number } | null {
  if (subject.orderId !== undefined) {
    const id = pathId(subject.orderId);
    return id === null ? null : { orderId: Number(id) };
  }
  const id = pathId(subject.packageId);
  return id === null ? null : { packageId: Number(id) };
}

export const CHECKOUT_LOOK =
  "Vérifiez dans Mes commandes si la commande est toujours à payer avant de réessayer.";
export const CASH_LOOK =
  "Vérifiez dans Mes commandes si le paiement à la livraison est enregistré avant de réessayer.";

function failure(
  result: HttpResult & { ok: false },
  whereToLook?: string,
): Extract<ServiceResult<never>, { ok: false }> {
  if (!whereToLook) return { ok: false, error: result.error };
  const error = writeError(result, whereToLook);
  return result.outcome ? { ok: false, error, outcome: result.outcome } : { ok: false, error };
}

/** The service's "/payments" calls, in the `ok` style. */
export const paymentService = {
  async methods(): Promise<ServiceResult<PaymentMethodsResponse>> {
    const result = await http("/payments/methods", { timeout: 8000 });
    return result.ok ? { ok: true, data: readMethods(result.data) } : failure(result);
  },

  async checkout(subject: PaymentSubject): Promise<ServiceResult<OnlinePayment>> {
    const body = bodyOf(subject);
    if (!body) return { ok: false, error: CHECKOUT_ERROR };
    const result = await http("/payments/checkout", {
      method: "POST",
      body,
      timeout: 20000,
      fallbackError: CHECKOUT_ERROR,
    });
    if (!result.ok) return failure(result, CHECKOUT_LOOK);
    const payment = isRecord(result.data) ? readPayment(result.data.payment) : null;
    // Without an id there is no status to wait for.
    return payment ? { ok: true, data: payment } : { ok: false, error: CHECKOUT_ERROR };
  },

  async status(id: number | string): Promise<ServiceResult<{ payment?: OnlinePayment }>> {
    const segment = pathId(id);
    if (segment === null) return { ok: false, error: REQUEST_ERROR };
    const result = await http(`/payments/${segment}`, { timeout: 12000 });
    if (!result.ok) return failure(result);
    const payment = isRecord(result.data) ? readPayment(result.data.payment) : null;
    return { ok: true, data: payment ? { payment } : {} };
  },

  async switchToCash(subject: PaymentSubject): Promise<ServiceResult<undefined>> {
    const body = bodyOf(subject);
    if (!body) return { ok: false, error: REQUEST_ERROR };
    const path =
      "orderId" in body
        ? `/payments/orders/${body.orderId}/cash`
        : `/payments/packages/${body.packageId}/cash`;
    const result = await http(path, { method: "POST", timeout: 15000 });
    return result.ok ? { ok: true, data: undefined } : failure(result, CASH_LOOK);
  },
};
