/*
 * Draws one mission as a card: the earning, a distance pill, a meta line, tags, the two stops, the
 * cash box and an optional step button. What it shows is worked out from the mission on each
 * render, mostly by helpers of the neighbouring modules, and the card keeps no state of its own.
 * `mine` turns an offer into a held mission: it adds the outline, the status tag, the customer's
 * name and, for some statuses, the kitchen note. The content is built once, then wrapped in a
 * pressable or a plain view.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { formatFcfa } from "@/format/formatFcfa";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { C, T, ui } from "@/courier/kit/courierTheme";
import { Button } from "@/courier/kit/controls";
import { Card, Tag } from "@/courier/kit/panels";
import type { Mission } from "./missionRecords";
import { kindOf, metaLine, moneyBoxOf, statusTone } from "./missionsHome";
import { customerName, pickupOf, statusOf } from "./missionModel";

/**
 * Diameter shared by the dot and the line that joins two stops. The line is 2 wide, so its left
 * margin of 12 / 2 - 1 = 5 puts it over units 5 to 7, centred on 6 like the dot. Deriving both
 * from this value keeps them aligned if it changes.
 */
const STOP_DOT = 12;

/**
 * One end of the trip. The title is cut at one line and the detail at `lines`; a missing or empty
 * detail draws no second row, so the title stays level with its dot.
 */
function Stop({
  color,
  title,
  detail,
  lines,
}: {
  color: string;
  title: string;
  detail?: string;
  lines: number;
}) {
  return (
    <View style={styles.stop}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <View style={styles.fill}>
        <Text style={T.strong} numberOfLines={1}>
          {title}
        </Text>
        {detail ? (
          <Text style={T.caption} numberOfLines={lines}>
            {detail}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

export interface MissionCardProps {
  mission: Mission;
  /**
   * Text ready to show; null, undefined or empty hides the pill.
   */
  distance?: string | null;
  /**
   * When absent, the body is a plain view, so no button role is announced for a card that opens
   * nothing.
   */
  onPress?: () => void;
  /**
   * Needs `onAction` as well: either one alone draws no button.
   */
  action?: string;
  onAction?: () => void;
  /**
   * Reaches the step button alone; pressing the card itself stays possible meanwhile.
   */
  busy?: boolean;
  mine?: boolean;
  /** The time the waiting minutes count to; the screen's draw time. */
  now: number;
}

/** One mission of the missions home, held (`mine`) or on offer. */
export function MissionCard({
  mission,
  distance,
  onPress,
  action,
  onAction,
  busy = false,
  mine = false,
  now,
}: MissionCardProps) {
  const kind = kindOf(mission);
  const money = moneyBoxOf(mission);
  const status = statusOf(mission);
  // May be undefined. The title falls back with `||`, so an empty name gives "Récupération" too,
  // which `??` would not do.
  const pickup = pickupOf(mission);
  // Requires `mine`, so an offer still being prepared never shows the note about waiting for the
  // restaurant.
  const inKitchen = mine && (mission.status === "confirmed" || mission.status === "preparing");

  // Held in a constant because both wrappers below need the same content; a change made here shows
  // whether or not the card can be pressed.
  const body = (
    <>
      <View>
        <View style={styles.top}>
          <Text style={[T.title, styles.fill, { color: C.success }]}>
            {`+${formatFcfa(mission.earning)}`}
          </Text>
          {distance ? (
            <View style={styles.distance}>
              <Ionicons name="navigate-outline" size={14} color={C.primary} aria-hidden />
              <Text style={[T.caption, { color: C.primary }]}>{distance}</Text>
            </View>
          ) : null}
        </View>
        {/* Under the pill too: the meta line needs the card's whole width on small phones. */}
        <View style={styles.meta}>
          <Ionicons name={kind.icon} size={14} color={C.muted} aria-hidden />
          <Text style={[T.caption, styles.fill]} numberOfLines={1}>
            {metaLine(mission, mine, now)}
          </Text>
        </View>
      </View>

      {mine || mission.isUrgent ? (
        <View style={styles.tags}>
          {mine ? <Tag label={status.label} tone={statusTone(status.tone)} /> : null}
          {mission.isUrgent ? <Tag label="Urgent" tone="danger" icon="flash-outline" /> : null}
        </View>
      ) : null}

      <View>
        <Stop
          color={C.primary}
          title={pickup?.name || "Récupération"}
          detail={pickup?.address}
          lines={mission.kind === "package" ? 2 : 1}
        />
        <View style={styles.joint} />
        <Stop
          color={C.money}
          title={mine ? customerName(mission) : "Livraison"}
          detail={mission.deliveryAddress}
          lines={2}
        />
      </View>

      <View style={[styles.money, { backgroundColor: money.collects ? C.moneySoft : C.sunken }]}>
        <Ionicons
          name="cash-outline"
          size={18}
          color={money.collects ? C.moneyInk : C.muted}
          aria-hidden
        />
        <Text style={[T.strong, styles.fill, { color: money.collects ? C.moneyInk : C.muted }]}>
          {money.text}
        </Text>
      </View>

      {inKitchen ? (
        <Text style={T.caption}>
          En cuisine : récupération possible dès que le restaurant la marque prête.
        </Text>
      ) : null}
    </>
  );

  // The card's own button and the step button are siblings, never one inside the other: a
  // screen reader (TalkBack, or a browser's) does not reach a button nested in a button.
  return (
    <Card style={mine ? styles.mine : null}>
      {onPress ? (
        // Named by what it shows, so that the name holds the visible text.
        <Pressable
          onPress={onPress}
          role="button"
          style={({ pressed }) => [styles.body, pressed ? ui.pressed : null]}
        >
          {body}
        </Pressable>
      ) : (
        <View style={styles.body}>{body}</View>
      )}

      {action && onAction ? (
        <Button
          label={action}
          onPress={onAction}
          busy={busy}
          accessibilityLabel={`${action} · ${mission.orderNumber ?? ""}`}
        />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { gap: ui.card.gap },
  mine: { borderWidth: 1.5, borderColor: C.primary },
  top: { flexDirection: "row", alignItems: "center", gap: 12 },
  meta: { flexDirection: "row", alignItems: "center", gap: 6, marginTop: 2 },
  distance: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: C.primarySoft,
  },
  tags: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  stop: { flexDirection: "row", alignItems: "center", gap: 12 },
  dot: { width: STOP_DOT, height: STOP_DOT, borderRadius: STOP_DOT / 2, marginTop: 5 },
  // Centred under the 12-unit dots.
  joint: { width: 2, height: 14, marginLeft: STOP_DOT / 2 - 1, backgroundColor: C.line },
  money: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
  },
});
