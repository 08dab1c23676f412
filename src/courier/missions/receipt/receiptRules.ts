/* The errand receipt's rules: the photo accepted, the ticket field and the checks before sending. */
import type { MissionErrand } from "@/courier/missions/missionRecords";
import { formatFcfa } from "@/format/formatFcfa";
import { groupDigits } from "@/format/numbers";

/** The largest receipt photo accepted, by the size the image picker reports (5 MiB). */
export const RECEIPT_MAX_BYTES = 5242880;

/** Types sent as they are; anything else is declared as JPEG. */
export const RECEIPT_TYPES: readonly string[] = ["image/jpeg", "image/png", "image/webp"];

const TICKET_MAX_DIGITS = 7;

export const RECEIPT_TOO_LARGE = "Photo trop lourde (5 Mo au plus) : reprenez-la.";

export function receiptType(type: string | null | undefined): string {
  const lower = (type ?? "").toLowerCase();
  return RECEIPT_TYPES.includes(lower) ? lower : "image/jpeg";
}

/** Whatever is typed, only its digits stay, at most the first seven. */
export function ticketDigits(typed: string): string {
  return typed.replace(/\D/g, "").slice(0, TICKET_MAX_DIGITS);
}

/** "12 500" (no-break space) for the digits "12500"; leading zeros are dropped. */
export function groupedDigits(digits: string): string {
  if (digits === "") return "";
  return groupDigits(Number(digits));
}

export type ReceiptCheck = { ok: true; amount: number } | { ok: false; error: string };

/** The checks before a purchase is sent, in the order that decides which message shows. */
export function checkReceipt(errand: MissionErrand, digits: string): ReceiptCheck {
  if (errand.receiptRequired && !errand.receiptImage) {
    return { ok: false, error: "Photographiez d'abord le ticket de caisse." };
  }
  const amount = digits === "" ? 0 : Number(digits);
  if (amount === 0) return { ok: false, error: "Indiquez le total du ticket de caisse." };
  if (errand.maxGoods !== null && amount > errand.maxGoods) {
    return {
      ok: false,
      error: `Au-delà de ${formatFcfa(errand.maxGoods)}, appelez le client pour retirer des articles avant de payer.`,
    };
  }
  return { ok: true, amount };
}
