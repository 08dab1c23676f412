/*
 * The courier's money tab: earnings by period and the cash wallet with its remittances.
 */
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from "@react-navigation/native";
import { formatFcfa } from "@/format/formatFcfa";
import { useCallback, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { CourierTabParamList, MoneyParams } from "@/app/routes";
import { SegmentedControl } from "@/kit/controls/SegmentedControl";

import { CourierEarningsScreen } from "./CourierEarningsScreen";
import { CourierWalletScreen } from "./CourierWalletScreen";
import { C, GUTTER, T, ui } from "@/courier/kit/courierTheme";
import { ScreenHeader } from "@/courier/kit/panels";
import { deliveryService } from "@/courier/missions/deliveryService";
import type { CourierProfile } from "@/courier/missions/courierProfile";
import { useLatestCall } from "@/kit/useLatestCall";
import { balanceAmount } from "./walletView";

/**
 * Strips undefined from the optional route parameter, so the screen's state always names a view.
 */
type MoneyView = NonNullable<MoneyParams["view"]>;

const VIEWS = [
  { value: "earnings", label: "Mes gains" },
  { value: "wallet", label: "Ma caisse" },
];

/**
 * Guards both entrances to the view state, the route params and the segmented control. An
 * undefined or unknown value fails the test and leaves the caller's current or default view in
 * force.
 */
const isView = (value: unknown): value is MoneyView => value === "earnings" || value === "wallet";

/**
 * Label and value are joined into one accessible name, such as "À remettre : 7 250 FCFA", so the
 * amount is announced with its meaning. The tone affects the value's colour alone; selection shows
 * through the border and the checked state.
 */
function Tile({
  label,
  value,
  tone,
  selected,
  onPress,
}: {
  label: string;
  value: string;
  tone: "success" | "money";
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      aria-label={`${label} : ${value}`}
      aria-checked={selected}
      style={({ pressed }) => [
        styles.tile,
        selected ? styles.tileSelected : null,
        pressed ? ui.pressed : null,
      ]}
    >
      <Text style={T.caption} numberOfLines={2}>
        {label}
      </Text>
      <Text
        style={[T.title, { color: tone === "success" ? C.success : C.moneyInk }]}
        numberOfLines={2}
      >
        {value}
      </Text>
    </Pressable>
  );
}

/** The courier's money tab: what was earned, and the cash held for the service. */
export function CourierMoneyScreen() {
  const route = useRoute<RouteProp<CourierTabParamList, "Money">>();
  const navigation = useNavigation<NavigationProp<CourierTabParamList, "Money">>();
  const params = route.params;
  const [view, setView] = useState<MoneyView>(isView(params?.view) ? params.view : "earnings");
  // The courier's choice goes into the tab's parameters, so that the browser's address holds it
  // and a reload comes back on the same view.
  const choose = (next: MoneyView) => {
    setView(next);
    if (params?.view !== next) navigation.setParams({ view: next });
  };
  const [profile, setProfile] = useState<CourierProfile | null>(null);
  const { isMounted } = useLatestCall();

  // Keyed on the params object, not its value: a wallet notice or push pressed again after the
  // courier moved to the earnings brings the wallet back, though "wallet" did not change.
  const [seenParams, setSeenParams] = useState(params);
  if (params !== seenParams) {
    setSeenParams(params);
    if (isView(params?.view)) setView(params.view);
  }

  useFocusEffect(
    useCallback(() => {
      void deliveryService.me().then((result) => {
        if (result.ok && isMounted()) setProfile(result.data);
      });
    }, [isMounted]),
  );

  const today = profile?.today?.earnings ?? 0;
  const balance = profile?.wallet?.balance ?? 0;

  return (
    <View style={ui.screen}>
      <ScreenHeader
        title="Mon argent"
        subtitle="Ce que vous gagnez, et ce que vous devez remettre."
      />
      <View style={styles.top}>
        {/* One of two views: a choice, as radios (a button cannot carry a selected state). */}
        <View style={styles.tiles} role="radiogroup">
          <Tile
            label="Gagné aujourd'hui"
            value={profile ? formatFcfa(today) : "…"}
            tone="success"
            selected={view === "earnings"}
            onPress={() => choose("earnings")}
          />
          <Tile
            label={balance < 0 ? "L'équipe vous doit" : "À remettre"}
            value={profile ? balanceAmount(balance) : "…"}
            tone={balance > 0 ? "money" : "success"}
            selected={view === "wallet"}
            onPress={() => choose("wallet")}
          />
        </View>
        <SegmentedControl
          options={VIEWS}
          value={view}
          onChange={(value) => {
            if (isView(value)) choose(value);
          }}
        />
      </View>
      <View style={styles.fill}>
        {view === "earnings" ? <CourierEarningsScreen /> : <CourierWalletScreen />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { paddingHorizontal: GUTTER, paddingBottom: 12, gap: 12 },
  tiles: { flexDirection: "row", gap: 12 },
  tile: {
    flex: 1,
    gap: 2,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.surface,
  },
  // One unit thinner padding keeps the content still when the border thickens.
  tileSelected: { borderWidth: 2, borderColor: C.primary, padding: 13 },
});
