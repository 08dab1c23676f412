/*
 * The courier's writes whose effect a screen shows as done (a mission held, a remittance
 * declared): an answer without the record, or one lost on the way, is checked by reading again
 * before it is told as done.
 */
import type { RemittanceMethod } from "@/courier/money/moneyRecords";
import type { ServiceResult } from "@/session/serviceResponse";

import { deliveryService, type MissionRef } from "./deliveryService";
import { missionKey, type Mission } from "./missionRecords";

/** A write that left the phone and got no readable answer: the service may have acted on it. */
const unknownOutcome = (failure: Extract<ServiceResult<unknown>, { ok: false }>): boolean =>
  failure.outcome !== undefined;

export const ACCEPT_NOT_RECORDED =
  "Le service n'a pas enregistré votre acceptation. Réessayez si la mission est encore proposée.";
export const ACCEPT_UNCONFIRMED =
  "Le serveur ne répond pas. Vérifiez vos missions en cours avant d'accepter à nouveau.";

/**
 * Accepting, held only once the service shows it: an answer without the mission (an empty 200,
 * `data: null`) or one lost on the way is checked against the courier's missions, so that the
 * mission screen never opens on a mission the service did not give.
 */
export async function acceptMission(mission: MissionRef): Promise<ServiceResult<Mission>> {
  const result = await deliveryService.accept(mission);
  if (result.ok && result.data) return { ok: true, data: result.data };
  if (!result.ok && !unknownOutcome(result)) return result;
  const held = await deliveryService.mine();
  if (!held.ok) return { ok: false, error: ACCEPT_UNCONFIRMED };
  const key = missionKey(mission);
  const found = held.data.find((entry) => missionKey(entry) === key);
  return found ? { ok: true, data: found } : { ok: false, error: ACCEPT_NOT_RECORDED };
}

export const REMITTANCE_NOT_RECORDED = "Le service n'a pas enregistré la remise. Réessayez.";
export const REMITTANCE_UNCONFIRMED =
  "Le serveur ne répond pas. Vérifiez votre caisse avant de déclarer la remise à nouveau.";

/** Declared only once the wallet shows a remittance awaiting the staff, as for the accept. */
export async function declareRemittanceChecked(
  method: RemittanceMethod,
  reference?: string | null,
  note?: string | null,
): Promise<ServiceResult<undefined>> {
  const result = await deliveryService.declareRemittance(method, reference, note);
  if (result.ok && result.data) return { ok: true, data: undefined };
  if (!result.ok && !unknownOutcome(result)) return result;
  const wallet = await deliveryService.wallet();
  if (!wallet.ok) return { ok: false, error: REMITTANCE_UNCONFIRMED };
  return wallet.data.awaiting.length > 0
    ? { ok: true, data: undefined }
    : { ok: false, error: REMITTANCE_NOT_RECORDED };
}
