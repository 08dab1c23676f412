/*
 * The courier's writes whose effect a screen shows as done (a mission held or given back, a step,
 * the ticket's photo, the availability, a remittance declared): an answer without the record, or
 * one lost on the way, is checked by reading again before anything is told.
 */
import type { RemittanceMethod } from "@/courier/money/moneyRecords";
import type { ServiceResult } from "@/api/serviceResponse";

import type { CourierProfile } from "./courierProfile";
import { deliveryService, type MissionRef } from "./deliveryService";
import { NEXT_ACTION } from "./missionModel";
import { findMission, type Mission, type MissionStatus, type StatusChange } from "./missionRecords";

type Failure = Extract<ServiceResult<unknown>, { ok: false }>;

/**
 * A write that left the phone and got no readable answer, or a success that came without the
 * record the operation reads: the service may have acted on it.
 */
const unknownOutcome = (failure: Failure): boolean =>
  failure.outcome !== undefined ||
  (failure.status !== undefined && failure.status >= 200 && failure.status < 300);

interface Check<A, T> {
  /** What the write's own answer tells once it is readable; null when it lacks its record. */
  told: (answer: A) => T | null;
  /** What the service holds, read again: the write's result, or null when it is not recorded. */
  readBack: () => Promise<ServiceResult<T | null>>;
  notRecorded: string;
  /** Said when the read-back fails too: the outcome is unknown, and where to look. */
  unconfirmed: string;
}

/** The one rule of every courier write: a refusal as it came, anything unsure read again. */
async function confirmed<A, T>(
  result: ServiceResult<A>,
  check: Check<A, T>,
): Promise<ServiceResult<T>> {
  if (result.ok) {
    const told = check.told(result.data);
    if (told !== null) return { ok: true, data: told };
  } else if (!unknownOutcome(result)) {
    return result;
  }
  const held = await check.readBack();
  if (!held.ok) return { ok: false, error: check.unconfirmed };
  return held.data !== null
    ? { ok: true, data: held.data }
    : { ok: false, error: check.notRecorded };
}

/** The courier's held mission of that identity, from the service's list of held missions. */
async function heldMission(mission: MissionRef): Promise<ServiceResult<Mission | null>> {
  const held = await deliveryService.mine();
  return held.ok ? { ok: true, data: findMission(held.data, mission) ?? null } : held;
}

export const ACCEPT_NOT_RECORDED =
  "Le service n'a pas enregistré votre acceptation. Réessayez si la mission est encore proposée.";
export const ACCEPT_UNCONFIRMED =
  "Le serveur ne répond pas. Vérifiez vos missions en cours avant d'accepter à nouveau.";

/** Held only once the service shows it, so the mission screen never opens on one not given. */
export async function acceptMission(mission: MissionRef): Promise<ServiceResult<Mission>> {
  return confirmed(await deliveryService.accept(mission), {
    told: (answer) => answer ?? null,
    readBack: () => heldMission(mission),
    notRecorded: ACCEPT_NOT_RECORDED,
    unconfirmed: ACCEPT_UNCONFIRMED,
  });
}

export const RELEASE_NOT_RECORDED =
  "Le service n'a pas enregistré le retour de la mission : elle vous est toujours attribuée.";
export const RELEASE_UNCONFIRMED =
  "Le serveur ne répond pas. Vérifiez vos missions en cours : la mission a peut-être été rendue.";

/** Given back once the mission has left the courier's held missions. */
export async function releaseMission(mission: MissionRef): Promise<ServiceResult<undefined>> {
  return confirmed(await deliveryService.release(mission), {
    told: () => undefined,
    readBack: async () => {
      const held = await heldMission(mission);
      if (!held.ok) return held;
      return { ok: true, data: held.data === null ? undefined : null };
    },
    notRecorded: RELEASE_NOT_RECORDED,
    unconfirmed: RELEASE_UNCONFIRMED,
  });
}

/** Whether a mission in `status` has been taken to `target` or past it, by the courier's steps. */
export function reached(status: string, target: MissionStatus): boolean {
  for (let step: MissionStatus | undefined = target; step; step = NEXT_ACTION[step]?.status) {
    if (step === status) return true;
  }
  return false;
}

export const STEP_NOT_RECORDED =
  "Le service n'a pas enregistré cette étape. Regardez l'état de la mission avant de réessayer.";
export const STEP_UNCONFIRMED =
  "Le serveur ne répond pas. Vérifiez l'état de la mission : l'étape a peut-être été enregistrée.";

/** A step, taken once the mission read again stands at its status or past it. */
export async function advanceMission(
  mission: MissionRef,
  ...step: [status: MissionStatus, extra?: Omit<StatusChange, "status">]
): Promise<ServiceResult<undefined>> {
  const [status] = step;
  return confirmed(await deliveryService.advance(mission, ...step), {
    told: () => undefined,
    readBack: async () => {
      const read = await deliveryService.mission(mission.kind, mission.id);
      if (!read.ok) return read;
      if (!read.data) return { ok: false, error: STEP_UNCONFIRMED };
      return { ok: true, data: reached(read.data.status, status) ? undefined : null };
    },
    notRecorded: STEP_NOT_RECORDED,
    unconfirmed: STEP_UNCONFIRMED,
  });
}

export const RECEIPT_NOT_RECORDED =
  "Le service n'a pas enregistré la photo du ticket. Envoyez-la à nouveau.";
export const RECEIPT_UNCONFIRMED =
  "Le serveur ne répond pas. Actualisez la mission : la photo a peut-être été enregistrée.";

/**
 * The ticket's photo, stored once the mission shows a photo other than the one it had before
 * (`before`: a retake replaces an earlier one).
 */
export async function uploadReceiptChecked(
  mission: MissionRef,
  before: string | null,
  uri: string,
  mime: string,
): Promise<ServiceResult<Mission>> {
  const photoOf = (read: Mission): Mission | null => {
    const photo = read.errand?.receiptImage ?? null;
    return photo !== null && photo !== before ? read : null;
  };
  return confirmed(await deliveryService.uploadReceipt(mission, uri, mime), {
    told: (answer) => answer ?? null,
    readBack: async () => {
      const read = await deliveryService.mission(mission.kind, mission.id);
      if (!read.ok) return read;
      if (!read.data) return { ok: false, error: RECEIPT_UNCONFIRMED };
      return { ok: true, data: photoOf(read.data) };
    },
    notRecorded: RECEIPT_NOT_RECORDED,
    unconfirmed: RECEIPT_UNCONFIRMED,
  });
}

export const availabilityNotRecorded = (target: boolean): string =>
  `Le service n'a pas enregistré le changement : vous êtes toujours ${target ? "hors ligne" : "en ligne"}.`;
export const AVAILABILITY_UNCONFIRMED =
  "Le serveur ne répond pas. Tirez l'écran vers le bas pour voir si vous êtes en ligne : le changement a peut-être été enregistré.";

/** Online or offline once the courier's record, read again, holds what was asked. */
export async function setAvailabilityChecked(
  target: boolean,
): Promise<ServiceResult<CourierProfile>> {
  return confirmed(await deliveryService.setAvailability(target), {
    told: (answer) => answer,
    readBack: async () => {
      const me = await deliveryService.me();
      if (!me.ok) return me;
      return { ok: true, data: me.data.isAvailable === target ? me.data : null };
    },
    notRecorded: availabilityNotRecorded(target),
    unconfirmed: AVAILABILITY_UNCONFIRMED,
  });
}

export const REMITTANCE_NOT_RECORDED = "Le service n'a pas enregistré la remise. Réessayez.";
export const REMITTANCE_UNCONFIRMED =
  "Le serveur ne répond pas. Vérifiez votre caisse avant de déclarer la remise à nouveau.";

/** Declared only once the wallet shows a remittance awaiting the staff. */
export async function declareRemittanceChecked(
  method: RemittanceMethod,
  reference?: string | null,
  note?: string | null,
): Promise<ServiceResult<undefined>> {
  return confirmed(await deliveryService.declareRemittance(method, reference, note), {
    told: (answer) => (answer ? undefined : null),
    readBack: async () => {
      const wallet = await deliveryService.wallet();
      if (!wallet.ok) return wallet;
      return { ok: true, data: wallet.data.awaiting.length > 0 ? undefined : null };
    },
    notRecorded: REMITTANCE_NOT_RECORDED,
    unconfirmed: REMITTANCE_UNCONFIRMED,
  });
}
