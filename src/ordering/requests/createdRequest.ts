import { formatFcfa } from "@/format/formatFcfa";
import { readAmount, readCode, readId, readText } from "@/api/readFields";
import { isRecord } from "@/api/records";
import { PROVIDER_NAMES, type PaymentProvider } from "@/ordering/payments/paymentService";

import type { SuccessRow } from "./RequestSuccess";

/**
 * The errand or parcel that a creation answered with, as its success view shows it. The service
 * sends the record it took (an answer without one never gets here); without a positive id it
 * cannot be paid or followed from here, only from the orders tab.
 */
export interface CreatedRequest {
  id?: number;
  orderNumber?: string;
  pickupAddress?: string;
  goodsBudget?: number;
  totalPrice?: number;
}

export function createdRequestOf(answer: unknown): CreatedRequest {
  if (!isRecord(answer)) return {};
  return {
    id: readId(answer.id),
    orderNumber: readCode(answer.orderNumber)?.trim() || undefined,
    pickupAddress: readText(answer.pickupAddress),
    goodsBudget: readAmount(answer.goodsBudget),
    totalPrice: readAmount(answer.totalPrice),
  };
}

/** "Numéro", from the service's number, else its id; none when the answer has neither. */
function numberRow(created: CreatedRequest): SuccessRow[] {
  const number = created.orderNumber ?? (created.id !== undefined ? `#${created.id}` : "");
  return number ? [{ label: "Numéro", value: number }] : [];
}

export interface ErrandSuccess {
  text: string;
  rows: SuccessRow[];
  followLabel: string;
}

/**
 * The errand's success view. `unpaidWith` is the provider of an online errand whose answer gave
 * no id to open the payment with: the customer pays it from "Mes commandes".
 */
export function errandSuccess(
  created: CreatedRequest,
  sent: { budget: number; pickupAddress: string },
  unpaidWith: PaymentProvider | null,
): ErrandSuccess {
  const budget = created.goodsBudget ?? sent.budget;
  const fee = created.totalPrice;
  const rows: SuccessRow[] = [
    ...numberRow(created),
    { label: "Achats", value: created.pickupAddress ?? sent.pickupAddress },
    { label: "Budget maximum", value: formatFcfa(budget) },
    ...(fee !== undefined ? [{ label: "Frais de la course", value: formatFcfa(fee) }] : []),
  ];
  if (!unpaidWith) {
    return {
      text: "Un livreur va faire vos courses. Vous verrez le montant du ticket dès les achats faits, dans Mes commandes.",
      rows: [
        ...rows,
        { label: "À payer à la livraison", value: "Ticket + frais, en espèces", strong: true },
      ],
      followLabel: "Suivre mes courses",
    };
  }
  const name = PROVIDER_NAMES[unpaidWith];
  return {
    text: `Votre demande est enregistrée, mais son paiement n'a pas pu s'ouvrir ici. Payez-la avec ${name} depuis Mes commandes : un livreur fera vos courses ensuite.`,
    rows: [
      ...rows,
      {
        label: `À payer avec ${name}`,
        value: fee !== undefined ? formatFcfa(budget + fee) : "Budget + frais",
        strong: true,
      },
    ],
    followLabel: "Payer depuis Mes commandes",
  };
}

/** The parcel's success view rows: the number, the customer's own address, the cash due. */
export function parcelSuccessRows(
  created: CreatedRequest,
  own: { label: string; address: string },
  dueLabel: string,
): SuccessRow[] {
  return [
    ...numberRow(created),
    { label: own.label, value: own.address },
    {
      label: dueLabel,
      value:
        created.totalPrice !== undefined ? formatFcfa(created.totalPrice) : "Voir Mes commandes",
      strong: true,
    },
  ];
}
