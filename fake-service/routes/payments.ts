/*
 * Keeps payments in the shared world object and takes each one from checkout to a final status.
 * `checkout` validates the customer's order or errand, stores a pending payment and puts an HTML
 * page into `world.files`; that page's buttons post to `fromPage`, which ends the payment through
 * `settlePayment` and, on success, marks the order or package paid. Expiry has no timer: `current`
 * applies it when a payment is looked at, so call it before relying on `status`. `switchToCash` is
 * the other way out and closes open payments itself. `seed` must run first, since it creates both
 * collections used here.
 */
import { randomBytes } from "node:crypto";

import { idParam, isPositiveInt } from "../fields";
import { fail, invalid, ok } from "../reply";
import type { JsonReply, RouteContext, RouteModule } from "../route";
import { nextId, type World } from "../world";
import type { FakeOrder, FakePackage } from "./ordering";

/*
 * Online payments by mobile money. A checkout creates a payment and a checkout page on this
 * service's own origin, standing in for the provider's: its "Payer" and "Annuler" buttons settle
 * the payment, which the app then reads through "/payments/{id}". A payment left pending for
 * 15 minutes has expired. Tests settle one directly with `settlePayment`.
 */

export type FakeProvider = "wave" | "orange_money";
/**
 * Only "pending" can change. The other three are final: `settlePayment` and `switchToCash` both
 * leave a payment alone once it has one of them.
 */
export type FakePaymentStatus = "pending" | "succeeded" | "failed" | "expired";

export interface FakePayment {
  id: number;
  accountId: number;
  /**
   * Points to the paid record by kind and id, since an order and a package may carry the same
   * number. `recordOf` turns it back into the record.
   */
  subject: { kind: "order"; id: number } | { kind: "package"; id: number };
  provider: FakeProvider;
  /**
   * Fixed at checkout; a later change to the order's total does not reach a payment already
   * opened.
   */
  amount: number;
  status: FakePaymentStatus;
  /**
   * Text for the customer, set when a payment is cancelled from its page or replaced by cash. It
   * stays absent otherwise, unless a caller of `settlePayment` passes one.
   */
  failureReason?: string;
  /** The secret part of the checkout page's address. */
  pageKey: string;
  /**
   * Milliseconds from `world.now()`, the same clock `current` compares against, so moving the
   * world's clock also moves expiry.
   */
  createdAt: number;
}

export interface FakePaymentMethods {
  cash: boolean;
  wave: boolean;
  orange_money: boolean;
}

/**
 * Declaration merging adds these two collections to the world's type only; the values exist once
 * `seed` has run.
 */
declare module "../world" {
  interface WorldCollections {
    payments: FakePayment[];
    /** Which choices "/payments/methods" marks available; tests may switch them off. */
    paymentMethods: FakePaymentMethods;
  }
}

export const PAYMENT_EXPIRY_MS = 15 * 60 * 1000;

const TEXTS = {
  orderNotFound: "Commande introuvable",
  packageNotFound: "Envoi introuvable",
  paymentNotFound: "Paiement introuvable",
  notOnline: "Cette demande ne se paie pas en ligne.",
  alreadyPaid: "Cette demande est déjà payée.",
  cancelled: "Cette demande est annulée.",
  settled: "Ce paiement est déjà terminé.",
  cashRefused: "Au-delà de ce budget, les courses se paient en ligne.",
  cancelledByCustomer: "Vous avez annulé le paiement.",
  replacedByCash: "Paiement remplacé par les espèces à la livraison.",
} as const;

const PROVIDER_NAMES: Record<FakeProvider, string> = { wave: "Wave", orange_money: "Orange Money" };

/**
 * The cast relies on the route having `auth: "required"`. The checkout page's routes have no
 * account, so their handlers must not call this.
 */
const accountOf = (ctx: RouteContext) => (ctx.account as { id: number }).id;

/**
 * Matching on the account as well makes another customer's order look the same as a missing one:
 * callers answer 404 in both cases.
 */
function ownOrder(ctx: RouteContext, id: number): FakeOrder | undefined {
  return ctx.world.collections.orders.find(
    (order) => order.id === id && order.accountId === accountOf(ctx),
  );
}

function ownPackage(ctx: RouteContext, id: number): FakePackage | undefined {
  return ctx.world.collections.packages.find(
    (pkg) => pkg.id === id && pkg.accountId === accountOf(ctx),
  );
}

/**
 * Narrows the record's provider to a key of `PROVIDER_NAMES` and `paymentMethods`, which lets
 * `checkout` index both without a cast.
 */
const isProvider = (value: unknown): value is FakeProvider =>
  value === "wave" || value === "orange_money";

/** Pending past its time: expired, as the provider would report it. */
function current(world: World, payment: FakePayment): FakePayment {
  // The comparison is strict: a payment created at 0 is still pending at 900000 ms and expires at
  // 900001. The new status is written to the stored payment, so it holds for later readers too.
  if (payment.status === "pending" && world.now() - payment.createdAt > PAYMENT_EXPIRY_MS) {
    payment.status = "expired";
  }
  return payment;
}

function pagePath(payment: FakePayment): string {
  return `/uploads/paiement/${payment.pageKey}.html`;
}

function paymentView(ctx: RouteContext, payment: FakePayment) {
  // Must come before the object is built, or a payment past its time would still be reported as
  // pending.
  current(ctx.world, payment);
  return {
    id: payment.id,
    status: payment.status,
    provider: payment.provider,
    amount: payment.amount,
    checkoutUrl: `${ctx.origin}${pagePath(payment)}`,
    ...(payment.failureReason !== undefined && { failureReason: payment.failureReason }),
  };
}

/**
 * Looks up by id alone, without an ownership check, because settling from the checkout page has no
 * signed-in account.
 */
function recordOf(world: World, payment: FakePayment): FakeOrder | FakePackage | undefined {
  const { kind, id } = payment.subject;
  return kind === "order"
    ? world.collections.orders.find((order) => order.id === id)
    : world.collections.packages.find((pkg) => pkg.id === id);
}

/** Ends a pending payment; a success marks its order or package paid. False when it had ended. */
export function settlePayment(
  world: World,
  paymentId: number,
  outcome: Exclude<FakePaymentStatus, "pending">,
  failureReason?: string,
): boolean {
  const payment = world.collections.payments.find((entry) => entry.id === paymentId);
  // `current` runs first, so a late click on "Payer" finds the payment expired and cannot mark the
  // order paid.
  if (!payment || current(world, payment).status !== "pending") return false;
  payment.status = outcome;
  if (failureReason !== undefined) payment.failureReason = failureReason;
  // The record may be gone; the payment is still settled and the result is still true. Outcomes
  // other than success leave the record untouched, so the customer can open another checkout.
  const record = recordOf(world, payment);
  if (outcome === "succeeded" && record) {
    record.paymentStatus = "paid";
    record.updatedAt = new Date(world.now()).toISOString();
    // Not every record carries this flag, so it is cleared only where present and not added
    // elsewhere.
    if ("awaitingPayment" in record) record.awaitingPayment = false;
  }
  return true;
}

const NBSP = "\u00A0";
/**
 * Puts a separator wherever a multiple of three digits remains to the right: 12500 becomes "12
 * 500", while 500 is unchanged because `\B` excludes the start of the number. The non-breaking
 * space keeps the amount on one line.
 */
const grouped = (amount: number) => String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, NBSP);

/** The stand-in of the provider's checkout page; its values are the service's own. */
function checkoutPage(payment: FakePayment): string {
  const name = PROVIDER_NAMES[payment.provider];
  // The page's script appends "/pay" or "/cancel", so this path must stay in step with the routes
  // below. A base64url key holds only letters, digits, "-" and "_", so it needs no escaping in the
  // script. The first click disables both buttons until the page is reloaded, even if the request
  // fails.
  const action = `/api/v1/payments/page/${payment.pageKey}`;
  return `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Paiement ${name}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 32px 20px; background: #F6F8F5; color: #14261F; }
  main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 16px; padding: 24px; }
  h1 { font-size: 22px; margin: 0 0 8px; }
  p { font-size: 16px; line-height: 22px; }
  .amount { font-size: 30px; font-weight: 700; margin: 16px 0 24px; }
  button { display: block; width: 100%; min-height: 48px; margin-top: 12px; border-radius: 12px; font-size: 16px; font-weight: 600; }
  #pay { background: #175C4C; color: #fff; border: 0; }
  #cancel { background: #fff; color: #B93838; border: 1px solid #B93838; }
</style>
</head>
<body>
<main>
  <h1>Paiement ${name}</h1>
  <p>Page de paiement de démonstration : aucun argent n'est débité.</p>
  <div class="amount">${grouped(payment.amount)}${NBSP}FCFA</div>
  <button id="pay" type="button">Payer</button>
  <button id="cancel" type="button">Annuler</button>
  <p id="result" role="status"></p>
</main>
<script>
  const result = document.getElementById("result");
  const buttons = document.querySelectorAll("button");
  async function settle(step, done) {
    buttons.forEach((button) => { button.disabled = true; });
    try {
      const response = await fetch("${action}/" + step, { method: "POST" });
      const body = await response.json();
      result.textContent = response.ok ? done : (body.error || "Une erreur est survenue.");
    } catch (error) {
      result.textContent = "Connexion impossible.";
    }
  }
  document.getElementById("pay").addEventListener("click", () =>
    settle("pay", "Paiement validé. Vous pouvez revenir dans l'application."));
  document.getElementById("cancel").addEventListener("click", () =>
    settle("cancel", "Paiement annulé. Vous pouvez revenir dans l'application."));
</script>
</body>
</html>
`;
}

function methods(ctx: RouteContext): JsonReply {
  const available = ctx.world.collections.paymentMethods;
  return ok({
    methods: (["cash", "wave", "orange_money"] as const).map((id) => ({
      id,
      available: available[id],
    })),
    errandCashAdvanceMax: ctx.world.collections.pricing.errandCashAdvanceMax,
  });
}

function checkout(ctx: RouteContext): JsonReply {
  const { world, body } = ctx;
  const hasOrder = body.orderId !== undefined;
  const hasPackage = body.packageId !== undefined;
  // Exactly one id must be given. An empty body gives false === false and two ids give true ===
  // true, so both are rejected. A null counts as given and goes on to the check below.
  if (hasOrder === hasPackage) {
    return invalid([{ field: "orderId", msg: "Indiquez une commande ou un envoi" }]);
  }
  const raw = hasOrder ? body.orderId : body.packageId;
  if (!isPositiveInt(raw)) {
    return invalid([{ field: hasOrder ? "orderId" : "packageId", msg: "Identifiant invalide" }]);
  }
  const record = hasOrder ? ownOrder(ctx, raw) : ownPackage(ctx, raw);
  if (!record) return fail(404, hasOrder ? TEXTS.orderNotFound : TEXTS.packageNotFound);
  if (record.status === "cancelled") return fail(409, TEXTS.cancelled);
  if (record.paymentStatus === "paid") return fail(409, TEXTS.alreadyPaid);
  // Among packages only errands can be paid online; any other service gets the 422 below, even
  // with mobile money chosen.
  const errand = !hasOrder && (record as FakePackage).service === "errand";
  if (
    record.paymentMethod !== "mobile_money" ||
    !isProvider(record.paymentProvider) ||
    (!hasOrder && !errand)
  ) {
    return fail(422, TEXTS.notOnline);
  }
  if (!world.collections.paymentMethods[record.paymentProvider]) {
    return fail(503, `${PROVIDER_NAMES[record.paymentProvider]} est indisponible pour le moment.`);
  }
  // An errand is charged for the goods as well as the service: a budget of 5000 and a price of
  // 1500 make 6500. A missing budget counts as 0.
  const amount = hasOrder
    ? (record as FakeOrder).total
    : ((record as FakePackage).goodsBudget ?? 0) + (record as FakePackage).totalPrice;
  const payment: FakePayment = {
    id: nextId(world, "payment"),
    accountId: accountOf(ctx),
    subject: hasOrder ? { kind: "order", id: raw } : { kind: "package", id: raw },
    provider: record.paymentProvider,
    amount,
    status: "pending",
    pageKey: randomBytes(12).toString("base64url"),
    createdAt: world.now(),
  };
  world.collections.payments.push(payment);
  // Stored under the same `pagePath` that `paymentView` puts in `checkoutUrl`, so the link and the
  // file agree. The page is rendered once, with the amount and provider of this moment.
  world.files.set(pagePath(payment), {
    type: "text/html; charset=utf-8",
    bytes: new TextEncoder().encode(checkoutPage(payment)),
  });
  return ok({ payment: paymentView(ctx, payment) }, "Paiement ouvert", 201);
}

function status(ctx: RouteContext): JsonReply {
  const id = idParam(ctx.params.id);
  const payment =
    id === null
      ? undefined
      : ctx.world.collections.payments.find(
          (entry) => entry.id === id && entry.accountId === accountOf(ctx),
        );
  if (!payment) return fail(404, TEXTS.paymentNotFound);
  return ok({ payment: paymentView(ctx, payment) });
}

function fromPage(outcome: "succeeded" | "failed") {
  return (ctx: RouteContext): JsonReply => {
    const key = ctx.params.key;
    const payment = ctx.world.collections.payments.find((entry) => entry.pageKey === key);
    if (!payment) return fail(404, TEXTS.paymentNotFound);
    const reason = outcome === "failed" ? TEXTS.cancelledByCustomer : undefined;
    // False here means the payment was already final or has just expired, and both give 409.
    if (!settlePayment(ctx.world, payment.id, outcome, reason)) return fail(409, TEXTS.settled);
    // `settlePayment` changed this same object, so `status` already holds the new outcome.
    return ok({ status: payment.status });
  };
}

function switchToCash(kind: "order" | "package") {
  return (ctx: RouteContext): JsonReply => {
    const { world } = ctx;
    const id = idParam(ctx.params.id);
    const record =
      id === null ? undefined : kind === "order" ? ownOrder(ctx, id) : ownPackage(ctx, id);
    if (!record) return fail(404, kind === "order" ? TEXTS.orderNotFound : TEXTS.packageNotFound);
    if (record.status === "cancelled") return fail(409, TEXTS.cancelled);
    if (record.paymentStatus === "paid") return fail(409, TEXTS.alreadyPaid);
    // The limit is inclusive: with a maximum of 10000, a budget of 10000 passes and 10001 is
    // refused. Only the goods budget counts, not the service price.
    if (
      kind === "package" &&
      (record as FakePackage).service === "errand" &&
      ((record as FakePackage).goodsBudget ?? 0) > world.collections.pricing.errandCashAdvanceMax
    ) {
      return fail(422, TEXTS.cashRefused);
    }
    record.paymentMethod = "cash";
    // With the method now cash and no provider, a later `checkout` for this record answers 422.
    record.paymentProvider = null;
    record.updatedAt = new Date(world.now()).toISOString();
    if ("awaitingPayment" in record) record.awaitingPayment = false;
    // A page still open at the provider must no longer take the money.
    for (const payment of world.collections.payments) {
      // Goes through the whole list because each call to `checkout` adds a payment, so one record
      // can have several open.
      if (payment.subject.kind === kind && payment.subject.id === record.id) {
        // A payment already past its time becomes expired here and keeps that status, without the
        // cash reason.
        if (current(world, payment).status === "pending") {
          payment.status = "failed";
          payment.failureReason = TEXTS.replacedByCash;
        }
      }
    }
    return ok(undefined, "Paiement en espèces à la livraison.");
  };
}

export const paymentsRoutes: RouteModule = {
  name: "payments",
  // Builds new objects on each call, so a provider switched off in one world does not stay off
  // after seeding again.
  seed(world) {
    world.collections.payments = [];
    world.collections.paymentMethods = { cash: true, wave: true, orange_money: true };
  },
  routes: [
    { method: "GET", path: "/payments/methods", auth: "required", handler: methods },
    { method: "POST", path: "/payments/checkout", auth: "required", handler: checkout },
    {
      method: "POST",
      path: "/payments/orders/:id/cash",
      auth: "required",
      handler: switchToCash("order"),
    },
    {
      method: "POST",
      path: "/payments/packages/:id/cash",
      auth: "required",
      handler: switchToCash("package"),
    },
    // The checkout page's buttons: the page's secret address stands for the customer's consent.
    {
      method: "POST",
      path: "/payments/page/:key/pay",
      auth: "none",
      handler: fromPage("succeeded"),
    },
    {
      method: "POST",
      path: "/payments/page/:key/cancel",
      auth: "none",
      handler: fromPage("failed"),
    },
    { method: "GET", path: "/payments/:id", auth: "required", handler: status },
  ],
};
