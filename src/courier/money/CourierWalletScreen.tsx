import Ionicons from "@expo/vector-icons/Ionicons";
import { formatFcfa } from "@/format/formatFcfa";
import { MINUS } from "@/format/numbers";
import { useFocusEffect } from "@react-navigation/native";
import { Fragment, useCallback, useState, type ReactNode } from "react";
import { RefreshControl, StyleSheet, Text, View } from "react-native";

import { ScreenScrollView } from "@/kit/screen/ScreenScrollView";
import { StatePanel } from "@/kit/panels/StatePanel";
import { useLatestCall } from "@/kit/useLatestCall";
import { font } from "@/theme/tokens";

import {
  courierColor,
  courierStyles,
  courierType,
  type CourierIcon,
} from "@/courier/kit/courierTheme";
import {
  CourierAmountRow,
  CourierCard,
  CourierNotice,
  SectionHeader,
  Tag,
} from "@/courier/kit/panels";
import { deliveryService } from "@/courier/missions/deliveryService";
import type { CourierWallet, Remittance, RemittanceMethod, WalletDelivery } from "./moneyRecords";
import { RemitSheet } from "./RemitSheet";
import { StaleNotice } from "./StaleNotice";
import {
  WAVE,
  awaitingText,
  awaitingTitle,
  balanceAmount,
  balanceLabel,
  deliveryCaption,
  historyCaption,
  historyTitle,
  isHighBalance,
  ordersCaption,
  refundNotice,
  remittanceStatusOf,
} from "./walletView";

/** A way of handing the money over. */
export function MethodCard({
  icon,
  color,
  title,
  text,
  onPress,
}: {
  icon: CourierIcon;
  color: string;
  title: string;
  text: string;
  onPress: () => void;
}) {
  return (
    // Named by what it shows: a label of its own would not match the visible text.
    <CourierCard onPress={onPress} style={styles.method}>
      <View style={[styles.methodTile, { backgroundColor: color }]}>
        <Ionicons name={icon} size={22} color="#FFFFFF" aria-hidden />
      </View>
      <Text style={courierType.headline}>{title}</Text>
      <Text style={courierType.label}>{text}</Text>
    </CourierCard>
  );
}

function Rows<Item>({
  items,
  keyOf,
  render,
}: {
  items: Item[];
  keyOf: (item: Item, index: number) => string;
  render: (item: Item) => ReactNode;
}) {
  return (
    <CourierCard>
      {items.map((item, index) => (
        <Fragment key={keyOf(item, index)}>
          {index > 0 ? <View style={styles.rule} /> : null}
          {render(item)}
        </Fragment>
      ))}
    </CourierCard>
  );
}

function DeliveryRow({ delivery }: { delivery: WalletDelivery }) {
  return (
    <View style={styles.row}>
      <View style={styles.fill}>
        <Text style={courierType.strong} numberOfLines={1}>
          {delivery.restaurant || delivery.orderNumber}
        </Text>
        <Text style={courierType.label}>{deliveryCaption(delivery)}</Text>
      </View>
      <View style={styles.end}>
        <Text style={[courierType.strong, styles.bold]}>
          {delivery.collected !== 0 ? `+${formatFcfa(delivery.collected)}` : "—"}
        </Text>
        {delivery.advanced !== 0 ? (
          <Text style={courierType.label}>avancé {formatFcfa(delivery.advanced)}</Text>
        ) : null}
        <Text style={[courierType.label, { color: courierColor.success }]}>
          gain {formatFcfa(delivery.earning)}
        </Text>
      </View>
    </View>
  );
}

function HistoryRow({ remittance }: { remittance: Remittance }) {
  const wave = remittance.method === "wave";
  const status = remittanceStatusOf(remittance.status);
  return (
    <View style={styles.row}>
      <View
        style={[styles.roundIcon, { backgroundColor: wave ? WAVE.pale : courierColor.primarySoft }]}
      >
        <Ionicons
          name={wave ? "phone-portrait-outline" : "cash-outline"}
          size={18}
          color={wave ? WAVE.deep : courierColor.primary}
          aria-hidden
        />
      </View>
      <View style={[styles.fill, styles.history]}>
        <Text style={[courierType.strong, styles.bold]}>{historyTitle(remittance)}</Text>
        <Text style={courierType.label}>{historyCaption(remittance)}</Text>
        {status ? <Tag label={status.label} tone={status.tone} /> : null}
        {remittance.rejectionReason ? (
          <Text style={[courierType.label, { color: courierColor.danger }]}>
            Motif : {remittance.rejectionReason}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

function Wallet({
  wallet,
  onChoose,
}: {
  wallet: CourierWallet;
  onChoose: (method: RemittanceMethod) => void;
}) {
  const { balance } = wallet;
  const awaiting = wallet.awaiting[0];
  return (
    <>
      <CourierCard>
        <Text style={courierType.overline}>{balanceLabel(balance)}</Text>
        <Text style={[courierType.display, balance < 0 ? { color: courierColor.success } : null]}>
          {balanceAmount(balance)}
        </Text>
        <View style={courierStyles.divider} />
        <CourierAmountRow label="Espèces encaissées" value={formatFcfa(wallet.cashCollected)} />
        {wallet.goodsAdvanced !== 0 ? (
          <CourierAmountRow
            label="Achats avancés (courses)"
            value={`${MINUS} ${formatFcfa(wallet.goodsAdvanced)}`}
          />
        ) : null}
        <CourierAmountRow
          label="Vos gains (vous les gardez)"
          value={`${MINUS} ${formatFcfa(wallet.earningsKept)}`}
        />
        <Text style={courierType.label}>{ordersCaption(wallet.ordersCount)}</Text>
      </CourierCard>
      {isHighBalance(wallet) ? (
        <CourierNotice
          tone="money"
          icon="alert-circle"
          title="Montant élevé"
          text="Pensez à le remettre dès aujourd'hui."
        />
      ) : null}
      {awaiting ? (
        <CourierNotice
          icon="time-outline"
          title={awaitingTitle(awaiting)}
          text={awaitingText(awaiting)}
        />
      ) : balance > 0 ? (
        <>
          <SectionHeader title="Remettre l'argent" />
          <View style={styles.methods}>
            <MethodCard
              icon="phone-portrait-outline"
              color={WAVE.blue}
              title="Par Wave"
              text="Envoyez le montant, puis indiquez la référence."
              onPress={() => onChoose("wave")}
            />
            <MethodCard
              icon="cash-outline"
              color={courierColor.primary}
              title="En main propre"
              text="Remettez les espèces à l'équipe."
              onPress={() => onChoose("cash")}
            />
          </View>
        </>
      ) : balance === 0 ? (
        <CourierNotice
          tone="success"
          icon="checkmark-circle"
          title="Vous êtes à jour"
          text="Rien à remettre."
        />
      ) : (
        <CourierNotice
          tone="success"
          icon="information-circle"
          text={refundNotice(wallet.goodsAdvanced)}
        />
      )}
      {wallet.deliveries.length > 0 ? (
        <>
          <SectionHeader title="Livraisons non réglées" count={wallet.deliveries.length} />
          <Rows
            items={wallet.deliveries}
            keyOf={(delivery, index) => `${delivery.orderNumber}-${index}`}
            render={(delivery) => <DeliveryRow delivery={delivery} />}
          />
        </>
      ) : null}
      <SectionHeader title="Historique" />
      {wallet.history.length === 0 ? (
        <Text style={courierType.label}>{"Aucune remise pour l'instant."}</Text>
      ) : (
        <Rows
          items={wallet.history}
          keyOf={(remittance, index) => `${remittance.id}-${index}`}
          render={(remittance) => <HistoryRow remittance={remittance} />}
        />
      )}
    </>
  );
}

/** The cash wallet: the balance held for the service, its deliveries and the remittances. */
export function CourierWalletScreen() {
  const [wallet, setWallet] = useState<CourierWallet | null>(null);
  const [error, setError] = useState("");
  const [refreshing, setRefreshing] = useState(false);
  const [method, setMethod] = useState<RemittanceMethod | null>(null);
  const { isMounted } = useLatestCall();

  const load = useCallback(
    async (withIndicator: boolean) => {
      if (withIndicator) setRefreshing(true);
      const result = await deliveryService.wallet();
      if (!isMounted()) return;
      if (result.ok) {
        setWallet(result.data);
        setError("");
      } else {
        setError(result.error);
      }
      if (withIndicator) setRefreshing(false);
    },
    [isMounted],
  );

  useFocusEffect(
    useCallback(() => {
      void load(false);
    }, [load]),
  );

  const reload = useCallback(() => void load(true), [load]);

  return (
    <ScreenScrollView
      style={styles.fill}
      contentContainerStyle={courierStyles.content}
      // Once a remittance awaits, nothing in the view takes the focus: the region itself does, so
      // that a keyboard can still scroll it.
      tabIndex={0}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={reload}
          tintColor={courierColor.primary}
        />
      }
    >
      {wallet ? (
        <>
          {error ? <StaleNotice title="Caisse non actualisée" text={error} /> : null}
          <Wallet wallet={wallet} onChoose={setMethod} />
          <RemitSheet
            method={method}
            wallet={wallet}
            onClose={() => setMethod(null)}
            onDone={() => {
              setMethod(null);
              void load(false);
            }}
          />
        </>
      ) : error ? (
        <StatePanel
          kind="offline"
          title="Caisse indisponible"
          description={error}
          onRetry={reload}
        />
      ) : (
        <StatePanel kind="loading" title="Chargement…" />
      )}
    </ScreenScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: "row", alignItems: "flex-start", gap: 12 },
  end: { alignItems: "flex-end", gap: 2 },
  bold: { fontFamily: font.bold },
  history: { gap: 4 },
  methods: { flexDirection: "row", gap: 12 },
  method: { flex: 1 },
  methodTile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: "center",
    justifyContent: "center",
  },
  roundIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: "center",
    justifyContent: "center",
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: courierColor.line },
});
