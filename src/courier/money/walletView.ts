/*
 * Turns the courier's wallet and remittance records into the French labels, captions and tones of
 * the money tab, and decides when a balance deserves an alert or a declaration is refused. The
 * functions keep no state. In the balance and history texts the sign of an amount picks the
 * wording and is dropped before formatFcfa, so wording and amount must be shown together.
 */
import type { CourierTone } from "@/courier/kit/courierTheme";
import { formatFcfa } from "@/format/formatFcfa";
import type {
  CourierWallet,
  Remittance,
  RemittanceMethod,
  RemittanceStatus,
  WalletDelivery,
} from "./moneyRecords";
import { weekdayDayMonth } from "./frenchDates";
import { time } from "@/courier/missions/missionModel";

export const REMITTANCE_STATUS: Record<RemittanceStatus, { label: string; tone: CourierTone }> = {
  pending: { label: "En attente de confirmation", tone: "money" },
  confirmed: { label: "Confirmée par l'équipe", tone: "success" },
  rejected: { label: "Refusée", tone: "danger" },
};

/** A status the app does not know has no tag. */
export const remittanceStatusOf = (status: string) =>
  Object.prototype.hasOwnProperty.call(REMITTANCE_STATUS, status)
    ? REMITTANCE_STATUS[status as RemittanceStatus]
    : undefined;

/** The Wave elements' own palette. */
export const WAVE = {
  blue: "#1DC8F2",
  dark: "#06303D",
  pale: "#E3F8FD",
  deep: "#0E7FA0",
} as const;

export const WAVE_REFERENCE_ERROR = "Indiquez la référence de la transaction Wave.";
const MIN_REFERENCE = 4;

/** The balance without its sign, as both the tab's tile and the balance card show it. */
export const balanceAmount = (balance: number): string => formatFcfa(Math.abs(balance));

/**
 * Above 0 the courier owes the team, below 0 the team owes the courier. For -2500, balanceAmount
 * shows 2500 and only this label tells who owes it.
 */
export function balanceLabel(balance: number): string {
  if (balance > 0) return "À remettre";
  if (balance < 0) return "L'équipe vous doit";
  return "Solde";
}

/**
 * The singular covers 0 and 1, since French plurals start at 2.
 */
export function ordersCaption(count: number): string {
  return count > 1 ? `Sur ${count} livraisons non réglées.` : `Sur ${count} livraison non réglée.`;
}

/** A positive balance at or above the threshold, with no remittance on its way. */
export function isHighBalance(wallet: CourierWallet): boolean {
  // Without a threshold there is no alert. With 10000, a balance of 10000 alerts and 9999 does
  // not; a threshold of 0 still needs a balance above 0.
  const threshold = wallet.settings.alertThreshold;
  return (
    wallet.balance > 0 &&
    typeof threshold === "number" &&
    wallet.balance >= threshold &&
    wallet.awaiting.length === 0
  );
}

/**
 * Anything but exactly "wave", including the "" readRemittance gives for a missing method, is
 * worded as handed over in person.
 */
const isWave = (method: string) => method === "wave";

/** "jeu. 17 déc. à 18:05" */
const dateAndTime = (value: string) => `${weekdayDayMonth(value)} à ${time(value)}`;

export function awaitingTitle(remittance: Remittance): string {
  return isWave(remittance.method)
    ? `Remise de ${formatFcfa(remittance.amount)} par Wave`
    : `Remise de ${formatFcfa(remittance.amount)} en main propre`;
}

export const awaitingText = (remittance: Remittance): string =>
  `Déclarée le ${dateAndTime(remittance.createdAt)} · en attente de confirmation par l'équipe.`;

export const refundNotice = (goodsAdvanced: number): string =>
  goodsAdvanced !== 0
    ? "Vos gains et les achats que vous avez avancés vous seront remboursés par l'équipe Tirovenka Zodezor."
    : "Ces gains vous seront réglés par l'équipe Tirovenka Zodezor.";

export const deliveryCaption = (delivery: WalletDelivery): string =>
  `${dateAndTime(delivery.deliveredAt)} · ${
    delivery.paymentMethod === "cash" ? "espèces" : "payée en ligne"
  }`;

/**
 * A payment from the service is stored below 0 and negated here: -3000 reads "Remboursé" with
 * 3000. An amount of 0 reads as a remittance.
 */
export function historyTitle(remittance: Remittance): string {
  return remittance.amount < 0
    ? `Remboursé : ${formatFcfa(-remittance.amount)}`
    : `Remise : ${formatFcfa(remittance.amount)}`;
}

export function historyCaption(remittance: Remittance): string {
  // A reference made only of spaces trims to "", and the caption then says just "Wave".
  const reference = (remittance.reference ?? "").trim();
  const how = isWave(remittance.method)
    ? reference
      ? `Wave · réf. ${reference}`
      : "Wave"
    : "En main propre";
  const count = remittance.ordersCount;
  return `${how} · ${weekdayDayMonth(remittance.createdAt)} · ${count} livraison${count > 1 ? "s" : ""}`;
}

/** The sheet's refusal before anything is sent, or null when the declaration may go. */
export function declarationProblem(method: RemittanceMethod, reference: string): string | null {
  // Surrounding spaces do not count: " 123 " trims to 3 characters and is refused, "1234" passes.
  // Cash needs no reference.
  return method === "wave" && reference.trim().length < MIN_REFERENCE ? WAVE_REFERENCE_ERROR : null;
}

/** What goes to the clipboard: the number without its display spaces. */
export const copyableNumber = (number: string): string => number.replace(/\s/g, "");
