/* What the mission screen's money card says: the cash to collect, to advance or to hand back. */
import { formatFcfa } from "@/format/formatFcfa";
import type { Mission, MissionErrand } from "@/courier/missions/missionRecords";
import { errandOf } from "@/courier/missions/missionView";

/** What the money card says: an amount to collect, advance or hand back, or nothing to settle. */
export type MoneyView =
  | { kind: "amount"; label: string; value: string }
  | { kind: "settled"; title: "Déjà payée" | "Déjà payé" };

/** An errand's money: the purchase to advance, then what the ticket leaves to settle. */
export function errandMoneyOf(errand: MissionErrand, fee: number | undefined): MoneyView {
  const due = errand.dueAtDelivery;
  if (due === null) {
    return {
      kind: "amount",
      value: `≤ ${formatFcfa(errand.budget)}`,
      label: errand.prepaid
        ? "Avancez les achats : payés en ligne par le client, l'équipe vous les rembourse (onglet Caisse)"
        : `Avancez les achats, puis encaissez le ticket + ${formatFcfa(fee)} de frais à la livraison`,
    };
  }
  if (due > 0) {
    return {
      kind: "amount",
      value: formatFcfa(due),
      label: errand.prepaid
        ? "Écart au-dessus du budget payé, à encaisser à la livraison"
        : "À encaisser à la livraison (ticket + frais)",
    };
  }
  if (due < 0) {
    return {
      kind: "amount",
      value: formatFcfa(-due),
      label: "Monnaie à rendre au client à la livraison",
    };
  }
  return { kind: "settled", title: "Déjà payé" };
}

export function moneyCardOf(
  mission: Pick<Mission, "kind" | "service" | "errand" | "amountToCollect" | "collectAt" | "total">,
): MoneyView {
  const errand = errandOf(mission);
  if (errand) return errandMoneyOf(errand, mission.total);
  const toCollect = mission.amountToCollect ?? 0;
  if (toCollect !== 0) {
    const label =
      mission.collectAt === "pickup"
        ? "À encaisser auprès de l'expéditeur, à la récupération"
        : mission.kind === "package"
          ? "À encaisser auprès du destinataire, à la livraison"
          : "À encaisser auprès du client, à la livraison";
    return { kind: "amount", label, value: formatFcfa(toCollect) };
  }
  return { kind: "settled", title: "Déjà payée" };
}
