/* The errand form's rules without React: the list, the budget, the payment choice, the checks and the body. */
import type { IconName } from "@/kit/controls/IconButton";
import type { User } from "@/session/user";

import { formatFcfa } from "@/format/formatFcfa";
import type { PaymentChoice, PaymentMethodsResponse } from "@/ordering/payments/paymentService";
import { placeAddress, type PickedPlace } from "@/ordering/places/placesService";
import {
  ERRAND_BUDGET_MAX,
  ERRAND_BUDGET_MIN,
  ERRAND_CASH_ADVANCE_MAX,
  type QuoteRequest,
} from "@/ordering/checkout/pricing";
import type { FieldErrors } from "@/ordering/forms/formRules";
import { stripPrefix } from "@/ordering/forms/formRules";
import { contactNameOf, ownErrors, pointOf } from "./requestRules";
import type { DeviceLocation, LocationState } from "@/ordering/places/useDeviceLocation";

/**
 * The cap acts in three places: addArticle refuses beyond it, articlesToSend leaves the typed
 * article out, and checkErrand reports it. LIST_FULL spells the number out, so the two change
 * together.
 */
export const MAX_ERRAND_ITEMS = 30;
export const ERRAND_ITEM_MAX = 120;
const ERRAND_ITEM_MIN = 2;
/**
 * Counts digits after the clean-up in budgetDigitsOf: "1 234 567" becomes "123456", so a typed
 * budget stays at or below 999999.
 */
export const BUDGET_DIGITS_MAX = 6;

export const ANYWHERE_LABEL = "Peu importe, au plus près";
export const ANYWHERE_PICKUP = "Au choix du livreur, au plus près de chez moi";

export const QUICK_ITEMS = [
  "Pain",
  "Riz",
  "Huile",
  "Oignons",
  "Sucre",
  "Lait",
  "Eau",
  "Œufs",
] as const;

export const BUDGET_CHIPS = [5000, 10000, 15000, 20000] as const;

export const ERRAND_PROMISES: readonly { icon: IconName; text: string }[] = [
  { icon: "receipt-outline", text: "Prix exact du ticket" },
  { icon: "shield-checkmark-outline", text: "Budget respecté" },
  { icon: "bicycle-outline", text: "Livré chez vous" },
];

export interface PaymentOption {
  id: PaymentChoice;
  title: string;
  detail: string;
  icon: IconName;
}

const ONLINE_DETAIL = "Vous payez le budget + les frais maintenant.";

export const ERRAND_PAYMENT_OPTIONS: readonly PaymentOption[] = [
  {
    id: "cash",
    title: "Espèces à la livraison",
    detail: "Vous payez le ticket + les frais au livreur.",
    icon: "cash-outline",
  },
  { id: "wave", title: "Wave", detail: ONLINE_DETAIL, icon: "phone-portrait-outline" },
  {
    id: "orange_money",
    title: "Orange Money",
    detail: ONLINE_DETAIL,
    icon: "phone-portrait-outline",
  },
];

export const LIST_FULL = "30 articles au maximum.";
export const PLACE_ERROR =
  "Choisissez le lieu d'achat (marché, boutique, pharmacie…) ou « peu importe ».";
export const ITEMS_ERROR = "Ajoutez au moins un article.";
/**
 * Built from the same two bounds that checkErrand compares, so the message follows any change to
 * them.
 */
export const BUDGET_ERROR = `Budget entre ${formatFcfa(ERRAND_BUDGET_MIN)} et ${formatFcfa(ERRAND_BUDGET_MAX)}.`;
export const METHOD_UNAVAILABLE = "Ce moyen de paiement n'est pas disponible.";
export const SOON = "Bientôt disponible";

/**
 * The error of a submit with cash above the maximum. The text below it replaces the cash option's
 * detail line instead. Both take the maximum as an argument because readMethods may bring another
 * one than the default.
 */
export const cashRefusedText = (max: number) =>
  `Au-delà de ${formatFcfa(max)} d'achats, payez en ligne.`;
export const cashUnavailableText = (max: number) =>
  `Indisponible au-delà de ${formatFcfa(max)} d'achats : le livreur n'avance pas une telle somme.`;

/** An amount grouped the French way, without the currency: "10 000". */
export const amountLabel = (amount: number): string => formatFcfa(amount).replace(/ FCFA$/, "");

/** The digits of a typed budget, at most six: grouping spaces and letters drop out. */
export const budgetDigitsOf = (text: string): string =>
  text.replace(/\D/g, "").slice(0, BUDGET_DIGITS_MAX);

/**
 * Expects the output of budgetDigitsOf. Text with a grouping space, such as "10 000", would give
 * NaN, which passes both bound comparisons in checkErrand.
 */
export const budgetOf = (digits: string): number => (digits === "" ? 0 : Number(digits));

/** An article as the list keeps it: trimmed, cut to 120 characters; null below 2. */
export function articleOf(text: string): string | null {
  // Trimming comes before the cut and the length test, so outer spaces count toward neither limit:
  // "  a " becomes "a", one character, and gives null.
  const article = text.trim().slice(0, ERRAND_ITEM_MAX);
  return article.length < ERRAND_ITEM_MIN ? null : article;
}

/**
 * Only "added" carries a list; with the other two the caller's list stays as it is. "full" is kept
 * apart from "ignored" so that the caller can explain the refusal.
 */
export type AddOutcome =
  { kind: "ignored" } | { kind: "full" } | { kind: "added"; items: string[] };

/**
 * The text is judged before the cap, so a blank entry on a full list is "ignored", not "full". The
 * given list is not changed, and an article already on it is added a second time.
 */
export function addArticle(items: readonly string[], text: string): AddOutcome {
  const article = articleOf(text);
  if (article === null) return { kind: "ignored" };
  if (items.length >= MAX_ERRAND_ITEMS) return { kind: "full" };
  return { kind: "added", items: [...items, article] };
}

/** The list, with an article still typed in the add field when it fits. */
export function articlesToSend(items: readonly string[], typed: string): string[] {
  const article = articleOf(typed);
  // Returns a new array in both cases. With 29 articles and "Riz" typed the result has 30; with 30
  // already there "Riz" is left out without a word, which is why checkErrand tests that case
  // itself.
  return article !== null && items.length < MAX_ERRAND_ITEMS ? [...items, article] : [...items];
}

export type Availability = Record<PaymentChoice, boolean>;

/**
 * The providers start as unavailable and open only when readMethods finds them on offer.
 */
export const INITIAL_AVAILABILITY: Availability = { cash: true, wave: false, orange_money: false };

/** What the service's methods change on the form: the providers on offer and the cash maximum. */
export function readMethods(data: PaymentMethodsResponse): {
  availability: Availability;
  cashMax: number;
} {
  // A copy, because the loop below writes into it and the shared constant must keep its values. A
  // provider absent from the answer stays false.
  const availability = { ...INITIAL_AVAILABILITY };
  for (const method of data.methods) availability[method.id] = method.available;
  // Cash hangs on the budget alone: the service's flag for it plays no part here.
  availability.cash = true;
  // A maximum that is missing or 0 falls back to ERRAND_CASH_ADVANCE_MAX, so 0 does not mean that
  // cash is forbidden.
  const max = data.errandCashAdvanceMax;
  return {
    availability,
    cashMax: typeof max === "number" && max !== 0 ? max : ERRAND_CASH_ADVANCE_MAX,
  };
}

/** The choice once cash is no longer allowed: the first provider on offer, else cash still. */
export function settledChoice(
  choice: PaymentChoice,
  cashAllowed: boolean,
  availability: Availability,
): PaymentChoice {
  // A provider already chosen is kept even when it is not on offer; checkErrand reports that. With
  // cash refused, Wave off and Orange Money on, the result is "orange_money". With both off cash
  // stays, and checkErrand stops a budget above the maximum.
  if (choice !== "cash" || cashAllowed) return choice;
  if (availability.wave) return "wave";
  if (availability.orange_money) return "orange_money";
  return "cash";
}

export function optionUnavailable(
  id: PaymentChoice,
  cashAllowed: boolean,
  availability: Availability,
): boolean {
  // Cash follows the caller's flag alone; its entry in the availability record is not read.
  return id === "cash" ? !cashAllowed : !availability[id];
}

export function optionDetail(
  option: PaymentOption,
  cashAllowed: boolean,
  availability: Availability,
  cashMax: number,
): string {
  // Cash comes first because its reason is the amount. Past this line an unavailable option can
  // only be a provider, so SOON never appears on cash.
  if (option.id === "cash" && !cashAllowed) return cashUnavailableText(cashMax);
  return optionUnavailable(option.id, cashAllowed, availability) ? SOON : option.detail;
}

export type ErrandKey = "place" | "items" | "budget" | "location" | "address" | "phone" | "payment";

export interface ErrandInput {
  anywhere: boolean;
  place: PickedPlace | null;
  items: readonly string[];
  typed: string;
  budget: number;
  locationState: LocationState;
  fix: DeviceLocation | null;
  address: string;
  phone: string;
  choice: PaymentChoice;
  availability: Availability;
  cashMax: number;
}

/** Every field error of a submit, in the form's order. */
export function checkErrand(input: ErrandInput): FieldErrors<ErrandKey> {
  const errors: FieldErrors<ErrandKey> = {};
  // The "anywhere" choice waives the place, whether or not one is held.
  if (!input.anywhere && !input.place) errors.place = PLACE_ERROR;
  const typedArticle = articleOf(input.typed);
  // An article still typed when the list is full would be lost by articlesToSend, so the submit is
  // stopped instead. The emptiness test counts the typed text too: an empty list with "Riz" in the
  // field passes.
  if (typedArticle !== null && input.items.length >= MAX_ERRAND_ITEMS) errors.items = LIST_FULL;
  else if (articlesToSend(input.items, input.typed).length === 0) errors.items = ITEMS_ERROR;
  // Both bounds are themselves accepted.
  if (input.budget < ERRAND_BUDGET_MIN || input.budget > ERRAND_BUDGET_MAX) {
    errors.budget = BUDGET_ERROR;
  }
  // ownErrors sets a key only for a check that fails, so the merge adds nothing otherwise. Its
  // position here puts location, address and phone between budget and payment.
  Object.assign(
    errors,
    ownErrors({
      state: input.locationState,
      fix: input.fix,
      address: input.address,
      phone: input.phone,
    }),
  );
  // A budget equal to the maximum may still be paid in cash.
  if (input.choice === "cash") {
    if (input.budget > input.cashMax) errors.payment = cashRefusedText(input.cashMax);
  } else if (!input.availability[input.choice]) {
    errors.payment = METHOD_UNAVAILABLE;
  }
  return errors;
}

/**
 * The pickup coordinates are present together or not at all, as an errand may have no fixed shop.
 * The provider goes only with "mobile_money".
 */
export interface ErrandCreateBody {
  pickupAddress: string;
  pickupLatitude?: number;
  pickupLongitude?: number;
  shoppingList: string[];
  goodsBudget: number;
  deliveryAddress: string;
  deliveryPhone: string;
  deliveryContactName?: string;
  deliveryInstructions?: string;
  deliveryLatitude: number;
  deliveryLongitude: number;
  isUrgent: boolean;
  paymentMethod: "cash" | "mobile_money";
  paymentProvider?: "wave" | "orange_money";
}

/**
 * Checks nothing itself: the rules are in checkErrand, and the type of `fix` demands a known
 * position.
 */
export function errandBody(input: {
  anywhere: boolean;
  place: PickedPlace | null;
  articles: readonly string[];
  budget: number;
  address: string;
  phone: string;
  instructions: string;
  user: User | null | undefined;
  fix: DeviceLocation;
  urgent: boolean;
  choice: PaymentChoice;
}): ErrandCreateBody {
  const { place } = input;
  // "Anywhere" wins over a place still held, so neither its address nor its coordinates reach the
  // body.
  const shop = !input.anywhere && place ? place : null;
  // Spreading a null shop adds no keys, which leaves the pickup coordinates out rather than
  // sending them empty.
  const body: ErrandCreateBody = {
    pickupAddress: shop ? placeAddress(shop.label) : ANYWHERE_PICKUP,
    ...(shop && { pickupLatitude: shop.latitude, pickupLongitude: shop.longitude }),
    shoppingList: [...input.articles],
    goodsBudget: input.budget,
    deliveryAddress: input.address.trim(),
    deliveryPhone: stripPrefix(input.phone),
    deliveryLatitude: input.fix.latitude,
    deliveryLongitude: input.fix.longitude,
    isUrgent: input.urgent,
    paymentMethod: input.choice === "cash" ? "cash" : "mobile_money",
  };
  // The optional texts are set only when something remains after trimming.
  const name = contactNameOf(input.user);
  if (name) body.deliveryContactName = name;
  const instructions = input.instructions.trim();
  if (instructions) body.deliveryInstructions = instructions;
  if (input.choice !== "cash") body.paymentProvider = input.choice;
  return body;
}

/** The quote of the errand: from the chosen shop (or none), to the phone; none without a fix. */
export function errandQuoteRequest(
  fix: DeviceLocation | null,
  anywhere: boolean,
  place: PickedPlace | null,
  urgent: boolean,
): Extract<QuoteRequest, { service: "errand" }> | null {
  if (!fix) return null;
  // The same rule as in errandBody, so the quote and the order start from the same shop.
  const from = !anywhere && place ? { latitude: place.latitude, longitude: place.longitude } : null;
  return { service: "errand", from, to: pointOf(fix), isUrgent: urgent };
}
