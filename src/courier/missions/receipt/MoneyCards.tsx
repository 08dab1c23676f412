import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, Text, View } from "react-native";

import { C, T } from "@/courier/kit/courierTheme";
import { Card, Notice } from "@/courier/kit/panels";
import type { Mission, MissionErrand } from "@/courier/missions/missionRecords";
import { errandOf } from "@/courier/missions/missionView";

import { errandMoneyOf, moneyCardOf, type MoneyView } from "./moneyCardRules";

/** The cash of a mission in large type: what to collect, to advance or to hand back. */
export function MoneyCard({ label, value }: { label: string; value: string }) {
  return (
    <Card tone="money">
      <View style={styles.row}>
        <Ionicons name="cash-outline" size={24} color={C.moneyInk} aria-hidden />
        <View style={styles.fill}>
          <Text style={[T.caption, { color: C.moneyInk }]}>{label}</Text>
          <Text style={[T.display, { color: C.ink }]}>{value}</Text>
        </View>
      </View>
    </Card>
  );
}

function MoneyBlock({ view }: { view: MoneyView }) {
  if (view.kind === "amount") return <MoneyCard label={view.label} value={view.value} />;
  return (
    <Notice
      tone="success"
      icon="checkmark-circle"
      title={view.title}
      text="Rien à encaisser auprès du client."
    />
  );
}

/** An errand's money card, given the mission's `total` as the fee. */
export function ErrandMoney({ errand, fee }: { errand: MissionErrand; fee: number | undefined }) {
  return <MoneyBlock view={errandMoneyOf(errand, fee)} />;
}

/** The money card of the mission screen. */
export function MissionMoney({ mission }: { mission: Mission }) {
  const errand = errandOf(mission);
  if (errand) return <ErrandMoney errand={errand} fee={mission.total} />;
  return <MoneyBlock view={moneyCardOf(mission)} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12 },
  fill: { flex: 1 },
});
