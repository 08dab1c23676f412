import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, Text, View } from "react-native";

import { courierColor, courierType } from "@/courier/kit/courierTheme";
import { CourierCard, CourierNotice } from "@/courier/kit/panels";
import type { Mission } from "@/courier/missions/missionRecords";

import { moneyCardOf, type MoneyView } from "./moneyCardRules";

/** The cash of a mission in large type: what to collect, to advance or to hand back. */
export function MoneyCard({ label, value }: { label: string; value: string }) {
  return (
    <CourierCard tone="money">
      <View style={styles.row}>
        <Ionicons name="cash-outline" size={24} color={courierColor.moneyInk} aria-hidden />
        <View style={styles.fill}>
          <Text style={[courierType.label, { color: courierColor.moneyInk }]}>{label}</Text>
          <Text style={[courierType.display, { color: courierColor.ink }]}>{value}</Text>
        </View>
      </View>
    </CourierCard>
  );
}

function MoneyBlock({ view }: { view: MoneyView }) {
  if (view.kind === "amount") return <MoneyCard label={view.label} value={view.value} />;
  return (
    <CourierNotice
      tone="success"
      icon="checkmark-circle"
      title={view.title}
      text="Rien à encaisser auprès du client."
    />
  );
}

/** The money card of the mission screen. */
export function MissionMoney({ mission }: { mission: Mission }) {
  return <MoneyBlock view={moneyCardOf(mission)} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12 },
  fill: { flex: 1 },
});
