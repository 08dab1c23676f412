/*
 * Draws a courier's earnings for one selected period as a single virtualised list: the header
 * holds the period tabs, totals, areas and chart, and the cells are the deliveries. Gaining focus
 * or changing period runs the load, which asks the delivery service for that period and stores
 * either a report or a failure. Both are kept with the period they belong to, and the render uses
 * them only when that period is the selected one. A switch therefore shows the loading panel until
 * its own report lands, while a failed refresh leaves the held figures in place under a notice.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { formatFcfa } from "@/format/formatFcfa";
import { useFocusEffect } from "@react-navigation/native";
import { memo, useCallback, useState } from "react";
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from "react-native";

import { StatePanel } from "@/kit/panels/StatePanel";
import { LIST_WINDOW } from "@/kit/screen/listWindow";
import { useLatestCall } from "@/kit/useLatestCall";
import { font, radius, type } from "@/theme/tokens";

import { C, T, ui } from "@/courier/kit/courierTheme";
import { Card, Notice, SectionHeader, Stat } from "@/courier/kit/panels";
import { StaleNotice } from "./StaleNotice";
import { deliveryService } from "@/courier/missions/deliveryService";
import type { EarningPeriodKey, EarningsDelivery, EarningsReport } from "./moneyRecords";
import {
  EARNING_PERIODS,
  averageGain,
  chartColumns,
  chartLabel,
  comparisonText,
  deliveriesLabel,
  deliveryLook,
  isUp,
  kmLabel,
  periodOf,
  tripLine,
  whenLine,
} from "./earningsView";

/**
 * A report with 15 areas shows the first 12, in the report's own order, and leaves out the rest.
 */
const MAX_AREAS = 12;

/**
 * Keeps no selection of its own: the caller owns the value and changes it through onChange.
 * Pressing the selected tab still calls onChange, with the key already held.
 */
function PeriodTabs({
  value,
  onChange,
}: {
  value: EarningPeriodKey;
  onChange: (key: EarningPeriodKey) => void;
}) {
  return (
    <View role="tablist" style={styles.periods}>
      {EARNING_PERIODS.map((period) => {
        const selected = period.key === value;
        return (
          <Pressable
            key={period.key}
            role="tab"
            aria-label={period.label}
            aria-selected={selected}
            onPress={() => onChange(period.key)}
            style={({ pressed }) => [
              styles.period,
              selected ? styles.periodSelected : null,
              pressed && !selected ? ui.pressed : null,
            ]}
          >
            <Text
              style={[styles.periodText, { color: selected ? C.onPrimary : C.muted }]}
              numberOfLines={1}
            >
              {period.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The bars are plain views: each column's height is used as a percentage of its track, so 50 fills
 * half of it. The role of image gives the whole chart one spoken label, made from the period.
 */
function Chart({ report, period }: { report: EarningsReport; period: EarningPeriodKey }) {
  // The date is read at each render, so the columns are laid out against the device's clock and
  // not against the moment the report was loaded.
  const columns = chartColumns(report.byDay, period, new Date());
  return (
    <View style={styles.chart} aria-label={chartLabel(period)} role="img">
      {columns.map((column) => (
        <View key={column.date} style={styles.column}>
          <View style={styles.track}>
            <View
              style={[
                styles.bar,
                {
                  height: `${column.height}%`,
                  backgroundColor: column.today ? C.money : C.primary,
                },
              ]}
            />
          </View>
          <Text style={[styles.dayLabel, column.today ? styles.dayToday : null]} numberOfLines={1}>
            {column.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * One delivery. The rows are the list's cells, each drawn as its slice of one card: the first
 * carries the card's top, the last its bottom.
 */
const DeliveryRow = memo(function DeliveryRow({
  delivery,
  period,
  first,
  last,
}: {
  /**
   * The memo compares this by reference: a row is skipped while the list redraws around the same
   * report, and drawn again when a reload brings a new object.
   */
  delivery: EarningsDelivery;
  /**
   * Needed for the wording of the time, which for the day is the hour alone and for a longer
   * period carries the date too.
   */
  period: EarningPeriodKey;
  /**
   * A lone delivery is both first and last, and so gets the top and the bottom of the card.
   */
  first: boolean;
  last: boolean;
}) {
  const look = deliveryLook(delivery.restaurant);
  // May be empty, in which case its text is left out so that no blank line opens in the row.
  const trip = tripLine(delivery);
  return (
    <View
      style={[
        styles.cell,
        styles.row,
        first ? styles.cellFirst : null,
        last ? styles.cellLast : null,
      ]}
    >
      <View style={styles.roundIcon}>
        <Ionicons name={look.icon} size={18} color={C.primary} aria-hidden />
      </View>
      <View style={styles.fill}>
        <Text style={T.strong} numberOfLines={1}>
          {look.title}
        </Text>
        {trip ? <Text style={T.caption}>{trip}</Text> : null}
        <Text style={T.caption}>{whenLine(delivery, period)}</Text>
      </View>
      <Text style={[T.strong, styles.gain]}>+{formatFcfa(delivery.earning)}</Text>
    </View>
  );
});

/**
 * The list places this between two rows, not after the last. It wears the cell's surface and side
 * borders so that the card's edges run unbroken, and its padding is the whole gap between rows, as
 * the middle ones have no vertical padding.
 */
function RowRule() {
  return (
    <View style={[styles.cell, styles.ruleCell]}>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * The kind keeps apart two deliveries of different kinds that share an id, and the index keeps
 * keys distinct even if a delivery is listed twice. Because of the index, a delivery added at the
 * top shifts the keys below it, and those rows are mounted anew.
 */
const keyOf = (delivery: EarningsDelivery, index: number) =>
  `${delivery.kind}-${delivery.id}-${index}`;

/** Everything of a report that stands above its deliveries. */
function ReportHead({ report, period }: { report: EarningsReport; period: EarningPeriodKey }) {
  const { total, previous } = report;
  // An empty text leaves out the whole comparison line, arrow included.
  const comparison = comparisonText(total.earnings, previous.earnings, period);
  // Arrow and colour come from here, the wording from comparisonText. Both get the same two
  // amounts and must agree on what counts as a rise: 1 800 after 1 550 is worded as +250 and
  // points up.
  const up = isUp(total.earnings, previous.earnings);
  const tone = up ? C.success : C.danger;
  return (
    <>
      <Card>
        <Text style={T.label}>{periodOf(period).title}</Text>
        <Text style={[T.display, { color: C.success }]}>{formatFcfa(total.earnings)}</Text>
        {comparison ? (
          <View style={styles.comparison}>
            <Ionicons
              name={up ? "chevron-up" : "chevron-down"}
              size={16}
              color={tone}
              aria-hidden
            />
            <Text style={[T.caption, styles.fill, { color: tone }]}>{comparison}</Text>
          </View>
        ) : null}
        <View style={ui.divider} />
        <View style={styles.stats}>
          <Stat value={String(total.deliveries)} label={deliveriesLabel(total.deliveries)} />
          <Stat value={kmLabel(total.km)} label="parcourus (estimés)" />
          <Stat
            value={formatFcfa(averageGain(total.earnings, total.deliveries))}
            label="par livraison"
          />
        </View>
      </Card>
      {report.areas.length > 0 ? (
        <Card>
          <Text style={T.label}>Quartiers desservis</Text>
          <View style={styles.pills}>
            {report.areas.slice(0, MAX_AREAS).map((area, index) => (
              <Text key={`${index}-${area}`} style={styles.pill}>
                {area}
              </Text>
            ))}
          </View>
        </Card>
      ) : null}
      {period !== "day" ? (
        <Card>
          <Chart report={report} period={period} />
        </Card>
      ) : null}
      <Notice
        tone="primary"
        icon="information-circle-outline"
        text="Vos gains : les frais de livraison des repas, et votre part des colis et des courses. Les kilomètres sont estimés sur le trajet du restaurant au client."
      />
      <SectionHeader title={period === "day" ? "Livraisons du jour" : "Livraisons de la période"} />
      {report.deliveries.length === 0 ? (
        <Text style={T.caption}>Aucune livraison sur la période.</Text>
      ) : null}
    </>
  );
}

/** The earnings of the day, the week or the month, as the service computes them. */
export function CourierEarningsScreen() {
  const [period, setPeriod] = useState<EarningPeriodKey>("day");
  // One report is held at a time, whatever its period. Once the week's has replaced the day's,
  // going back to the day loads it again.
  const [report, setReport] = useState<EarningsReport | null>(null);
  // A failure belongs to the period it was asked for: a late one for a period left behind must
  // not pass for the shown report's, nor a late success clear the selected period's own.
  const [failure, setFailure] = useState<{ period: EarningPeriodKey; text: string } | null>(null);
  // Turned on by a pull or by the retry button. Loads that come from focus or a change of period
  // run without it, as the header has its own loading panel.
  const [refreshing, setRefreshing] = useState(false);
  // Not the latest answer wins but each answer is kept for its own period: the selected one is
  // read by answers that arrive after the courier moved to another period.
  const periods = useLatestCall(period);

  // A running call is not cancelled; its answer is sorted on arrival by three periods: asked for,
  // held and selected. Say the day is asked for, the week is chosen and its report lands, then the
  // day's arrives: the held week is the selected one and the answer is not, so the week stays.
  const load = useCallback(
    async (key: EarningPeriodKey, withIndicator: boolean) => {
      if (withIndicator) setRefreshing(true);
      const result = await deliveryService.earningsFor(key);
      // The view can go while the answer is under way: the money tab unmounts it when the wallet
      // is chosen. Nothing is set after that.
      if (!periods.isMounted()) return;
      if (result.ok) {
        const answer = result.data;
        // A late answer for a period left behind must not push out the report of the one now
        // selected: that report would vanish and the loading panel stay until the next focus.
        setReport((held) =>
          held && held.period === periods.selected() && answer.period !== periods.selected()
            ? held
            : answer,
        );
        setFailure((held) => (held?.period === key ? null : held));
      } else {
        // Leaves the report alone, so that figures already loaded for this period stay on screen.
        setFailure({ period: key, text: result.error });
      }
      if (withIndicator) setRefreshing(false);
    },
    [periods],
  );

  // The callback changes with the period, so this runs on a change of period as well as on focus,
  // which is why choose starts no load itself. Without useCallback it would run after every
  // render, and each answer would start another load.
  useFocusEffect(
    useCallback(() => {
      void load(period, false);
    }, [load, period]),
  );

  // The key goes to the holder before the state, so that an answer landing before the next render
  // is already judged against the new choice.
  const choose = useCallback(
    (key: EarningPeriodKey) => {
      periods.select(key);
      setPeriod(key);
    },
    [periods],
  );
  // Reads the selected period when called instead of closing over it, so the callback need not
  // change with the period.
  const reload = useCallback(() => void load(periods.selected(), true), [load, periods]);
  // After a change of period the state still holds the previous report until the new one lands;
  // this keeps its figures from being drawn under the wrong tab.
  const shown = report && report.period === period ? report : null;
  // Empty means no failure for this period. With a report shown the text goes into the stale
  // notice, without one it fills the offline panel.
  const error = failure?.period === period ? failure.text : "";
  const deliveries = shown ? shown.deliveries : NO_DELIVERIES;
  // The last row is found from the count, so renderRow has to change with it: when four rows
  // become five, the fourth must lose its rounded bottom.
  const count = deliveries.length;

  // A month of deliveries can run to a thousand rows: only those near the screen are drawn.
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<EarningsDelivery>) => (
      <DeliveryRow delivery={item} period={period} first={index === 0} last={index === count - 1} />
    ),
    [period, count],
  );

  // Header and rows share one scroll. With no rows the header is still drawn, and it carries the
  // loading, offline and empty states.
  return (
    <FlatList
      style={styles.fill}
      contentContainerStyle={styles.content}
      data={deliveries}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ItemSeparatorComponent={RowRule}
      {...LIST_WINDOW}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={reload} tintColor={C.primary} />
      }
      ListHeaderComponent={
        <View style={[styles.head, count > 0 ? styles.headAboveRows : null]}>
          <PeriodTabs value={period} onChange={choose} />
          {shown ? (
            <>
              {error ? <StaleNotice title="Gains non actualisés" text={error} /> : null}
              <ReportHead report={shown} period={period} />
            </>
          ) : error ? (
            <StatePanel
              kind="offline"
              title="Gains indisponibles"
              description={error}
              onRetry={reload}
            />
          ) : (
            <StatePanel kind="loading" title="Chargement…" />
          )}
        </View>
      }
    />
  );
}

/**
 * One shared array keeps the list's data at the same reference across renders while no report is
 * shown. It stands below the component but is read when that renders, after the module has been
 * evaluated.
 */
const NO_DELIVERIES: EarningsDelivery[] = [];

/**
 * A cell draws only the card's sides; cellFirst and cellLast add the top, the bottom and the
 * corners. The head's gap works between its own children, so headAboveRows adds the same 12 before
 * the first row. The track takes the height left above the day label, which is what a bar's
 * percentage is measured against. The pill hides its overflow because iOS otherwise paints a
 * text's background past its rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: ui.content.paddingHorizontal, paddingBottom: 32 },
  head: { gap: 12 },
  headAboveRows: { marginBottom: 12 },
  cell: {
    paddingHorizontal: 16,
    backgroundColor: C.surface,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: C.line,
  },
  cellFirst: {
    paddingTop: 16,
    borderTopWidth: 1,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
  },
  cellLast: {
    paddingBottom: 16,
    borderBottomWidth: 1,
    borderBottomLeftRadius: radius.lg,
    borderBottomRightRadius: radius.lg,
  },
  ruleCell: { paddingVertical: 12 },
  periods: {
    flexDirection: "row",
    gap: 4,
    padding: 4,
    borderRadius: radius.md,
    backgroundColor: C.surface,
    borderWidth: 1,
    borderColor: C.line,
  },
  period: {
    flex: 1,
    minHeight: 44,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 8,
    borderRadius: radius.sm,
  },
  periodSelected: { backgroundColor: C.primary },
  periodText: { ...type.labelStrong },
  comparison: { flexDirection: "row", alignItems: "center", gap: 4, marginTop: -6 },
  stats: { flexDirection: "row", gap: 12 },
  pills: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  pill: {
    ...type.caption,
    color: C.primary,
    backgroundColor: C.primarySoft,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radius.pill,
    overflow: "hidden",
  },
  chart: { flexDirection: "row", height: 150, gap: 3 },
  column: { flex: 1, alignItems: "center", gap: 4 },
  track: { flex: 1, alignSelf: "stretch", justifyContent: "flex-end", alignItems: "center" },
  bar: { width: "72%", borderRadius: 4 },
  dayLabel: {
    ...type.caption,
    fontSize: 10,
    lineHeight: 14,
    color: C.muted,
    minWidth: 40,
    textAlign: "center",
  },
  dayToday: { fontFamily: font.bold, color: C.ink },
  row: { flexDirection: "row", alignItems: "center", gap: 12 },
  roundIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: C.primarySoft,
  },
  gain: { fontFamily: font.bold, color: C.success },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: C.line },
});
