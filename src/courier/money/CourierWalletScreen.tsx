/*
 * Shows a courier the cash held for the service and lets them start handing it over. Each time the
 * screen gains focus the wallet is fetched and kept in state; a failed fetch leaves the last good
 * copy on view under a warning. The next step offered depends on a pending remittance first, then
 * on the sign of the balance. Pressing a method card stores that method, which opens the
 * declaration sheet. A successful declaration clears it and fetches again, so the new figures come
 * from the service and not from local arithmetic.
 */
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

import { C, T, ui, type CourierIcon } from "@/courier/kit/courierTheme";
import { AmountRow, Card, Notice, SectionHeader, Tag } from "@/courier/kit/panels";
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
  /**
   * Fills the tile behind the icon, which is drawn in fixed white, so a pale colour here would
   * hide it.
   */
  color: string;
  title: string;
  text: string;
  /**
   * Runs for a press on the card as a whole. In this screen it only chooses the method; nothing is
   * declared until the sheet is submitted.
   */
  onPress: () => void;
}) {
  return (
    // Named by what it shows: a label of its own would not match the visible text.
    <Card onPress={onPress} style={styles.method}>
      <View style={[styles.methodTile, { backgroundColor: color }]}>
        <Ionicons name={icon} size={22} color="#FFFFFF" aria-hidden />
      </View>
      <Text style={T.headline}>{title}</Text>
      <Text style={T.caption}>{text}</Text>
    </Card>
  );
}

/**
 * Draws a rule before each item except the first, so three items get two rules. An empty list
 * would still draw an empty card, which is why both uses below test the length first.
 */
function Rows<Item>({
  items,
  keyOf,
  render,
}: {
  items: Item[];
  /**
   * Receives the position as well as the item, so that keys stay unique when two items share a
   * number: two rows for an order A12 at the top become A12-0 and A12-1.
   */
  keyOf: (item: Item, index: number) => string;
  render: (item: Item) => ReactNode;
}) {
  return (
    <Card>
      {items.map((item, index) => (
        <Fragment key={keyOf(item, index)}>
          {index > 0 ? <View style={styles.rule} /> : null}
          {render(item)}
        </Fragment>
      ))}
    </Card>
  );
}

/**
 * An empty restaurant name falls back to the order number. A delivery with nothing collected shows
 * a dash instead of +0, and the advance appears only when it is not zero, while the gain is shown
 * even at 0.
 */
function DeliveryRow({ delivery }: { delivery: WalletDelivery }) {
  return (
    <View style={styles.row}>
      <View style={styles.fill}>
        <Text style={T.strong} numberOfLines={1}>
          {delivery.restaurant || delivery.orderNumber}
        </Text>
        <Text style={T.caption}>{deliveryCaption(delivery)}</Text>
      </View>
      <View style={styles.end}>
        <Text style={[T.strong, styles.bold]}>
          {delivery.collected !== 0 ? `+${formatFcfa(delivery.collected)}` : "—"}
        </Text>
        {delivery.advanced !== 0 ? (
          <Text style={T.caption}>avancé {formatFcfa(delivery.advanced)}</Text>
        ) : null}
        <Text style={[T.caption, { color: C.success }]}>gain {formatFcfa(delivery.earning)}</Text>
      </View>
    </View>
  );
}

/**
 * Any method other than "wave" gets the cash icon and colours. The rejection reason depends only
 * on its own text, not on the status, so it shows whenever the record carries one.
 */
function HistoryRow({ remittance }: { remittance: Remittance }) {
  const wave = remittance.method === "wave";
  // The tag is drawn only when this lookup returns something, so a status may be left without one.
  const status = remittanceStatusOf(remittance.status);
  return (
    <View style={styles.row}>
      <View style={[styles.roundIcon, { backgroundColor: wave ? WAVE.pale : C.primarySoft }]}>
        <Ionicons
          name={wave ? "phone-portrait-outline" : "cash-outline"}
          size={18}
          color={wave ? WAVE.deep : C.primary}
          aria-hidden
        />
      </View>
      <View style={[styles.fill, styles.history]}>
        <Text style={[T.strong, styles.bold]}>{historyTitle(remittance)}</Text>
        <Text style={T.caption}>{historyCaption(remittance)}</Text>
        {status ? <Tag label={status.label} tone={status.tone} /> : null}
        {remittance.rejectionReason ? (
          <Text style={[T.caption, { color: C.danger }]}>Motif : {remittance.rejectionReason}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The order of the tests matters: a pending remittance wins over the balance, then above 0 offers
 * the two methods, exactly 0 says all is settled, and below 0 shows the refund notice. Testing the
 * balance first would offer the methods again while a declaration is still waiting.
 */
function Wallet({
  wallet,
  onChoose,
}: {
  wallet: CourierWallet;
  onChoose: (method: RemittanceMethod) => void;
}) {
  const { balance } = wallet;
  // Undefined when the list is empty. Only the first entry is shown, even if several are waiting.
  const awaiting = wallet.awaiting[0];
  // The balance is taken from the wallet as it stands, not summed from the rows beneath it.
  // Advances and gains get their minus sign here, so both are expected as positive amounts: 2000
  // kept reads as minus 2000.
  return (
    <>
      <Card>
        <Text style={T.label}>{balanceLabel(balance)}</Text>
        <Text style={[T.display, balance < 0 ? { color: C.success } : null]}>
          {balanceAmount(balance)}
        </Text>
        <View style={ui.divider} />
        <AmountRow label="Espèces encaissées" value={formatFcfa(wallet.cashCollected)} />
        {wallet.goodsAdvanced !== 0 ? (
          <AmountRow
            label="Achats avancés (courses)"
            value={`${MINUS} ${formatFcfa(wallet.goodsAdvanced)}`}
          />
        ) : null}
        <AmountRow
          label="Vos gains (vous les gardez)"
          value={`${MINUS} ${formatFcfa(wallet.earningsKept)}`}
        />
        <Text style={T.caption}>{ordersCaption(wallet.ordersCount)}</Text>
      </Card>
      {isHighBalance(wallet) ? (
        <Notice
          tone="money"
          icon="alert-circle"
          title="Montant élevé"
          text="Pensez à le remettre dès aujourd'hui."
        />
      ) : null}
      {awaiting ? (
        <Notice icon="time-outline" title={awaitingTitle(awaiting)} text={awaitingText(awaiting)} />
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
              color={C.primary}
              title="En main propre"
              text="Remettez les espèces à l'équipe."
              onPress={() => onChoose("cash")}
            />
          </View>
        </>
      ) : balance === 0 ? (
        <Notice
          tone="success"
          icon="checkmark-circle"
          title="Vous êtes à jour"
          text="Rien à remettre."
        />
      ) : (
        <Notice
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
        <Text style={T.caption}>{"Aucune remise pour l'instant."}</Text>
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
  // Null until the first successful load and not reset afterwards, which is how later failures can
  // keep the old figures on view.
  const [wallet, setWallet] = useState<CourierWallet | null>(null);
  // Describes the latest finished load. With a wallet it feeds the warning above the figures;
  // without one it replaces the loading panel with the retry panel.
  const [error, setError] = useState("");
  // Follows only loads asked for by a pull or the retry button; loads on focus or after a
  // declaration stay silent.
  const [refreshing, setRefreshing] = useState(false);
  // Doubles as the sheet's open state: null keeps it hidden.
  const [method, setMethod] = useState<RemittanceMethod | null>(null);
  const { isMounted } = useLatestCall();

  // Failures arrive as a result with ok false, and that branch leaves the wallet untouched. The
  // function changes identity only with isMounted, which matters because the focus effect below
  // runs again whenever it changes.
  const load = useCallback(
    async (withIndicator: boolean) => {
      if (withIndicator) setRefreshing(true);
      const result = await deliveryService.wallet();
      // The screen may have gone during the wait, so no state is touched after that.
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
      // The promise is discarded because a focus effect may return only a cleanup function, not a
      // promise.
      void load(false);
    }, [load]),
  );

  const reload = useCallback(() => void load(true), [load]);

  return (
    <ScreenScrollView
      style={styles.fill}
      contentContainerStyle={ui.content}
      // Once a remittance awaits, nothing in the view takes the focus: the region itself does, so
      // that a keyboard can still scroll it.
      tabIndex={0}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={reload} tintColor={C.primary} />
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
              // Hiding the sheet is this screen's job, since the sheet is visible for as long as a
              // method is set.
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

/**
 * Both method cards take flex 1 and so share the row equally. The round icon needs a radius of
 * half its side, 18 for 36, to stay a circle.
 */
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
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: C.line },
});
