/*
 * Building blocks for showing a single mission: a round map button, a progress bar, the card of a
 * stop and the card of the goods. They hold no state: ticks, the current step and the handlers
 * come in as props, and presses go back out through callbacks. `GoodsCard` is the entry point for
 * the goods and picks one of three private cards, an errand's shopping list coming first, then a
 * parcel, then the articles.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { formatFcfa } from "@/format/formatFcfa";
import { frenchDecimal } from "@/format/numbers";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";

import { font } from "@/theme/tokens";

import { C, T, ui, type CourierIcon } from "@/courier/kit/courierTheme";
import { Button } from "@/courier/kit/controls";
import { AmountRow, Card, Notice, Tag } from "@/courier/kit/panels";
import { isOpenableServiceUrl } from "@/api/safeUrl";

import type { Mission, MissionErrand } from "./missionRecords";
import { NO_ROUTE_TEXT, type Progress } from "./missionView";

/** A round button over the map. */
export function RoundButton({
  icon,
  label,
  onPress,
  size = 46,
}: {
  icon: CourierIcon;
  label: string;
  onPress: () => void;
  /**
   * Side of the square in layout units. The radius is half of it, which makes a circle at any size
   * (46 gives 23); the icon stays at 22, so a smaller button leaves less room around it.
   */
  size?: number;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={label}
      style={({ pressed }) => [
        styles.round,
        { width: size, height: size, borderRadius: size / 2 },
        pressed ? ui.pressed : null,
      ]}
    >
      <Ionicons name={icon} size={22} color={C.ink} aria-hidden />
    </Pressable>
  );
}

/**
 * Draws one bar per label and fills those up to and including `current`: with four labels and
 * `current` at 1, two bars are filled. The labels are not printed, only the caption is.
 * `accessible` merges the block into one element for screen readers, which read
 * `accessibilityLabel` instead of separate bars. The index in the key keeps two equal labels
 * apart.
 */
export function ProgressBlock({ progress }: { progress: Progress }) {
  return (
    <View accessible aria-label={progress.accessibilityLabel} style={styles.progress}>
      <View style={styles.bars}>
        {progress.labels.map((label, index) => (
          <View
            key={label + index}
            style={[
              styles.bar,
              {
                backgroundColor: index <= progress.current ? C.primary : C.line,
              },
            ]}
          />
        ))}
      </View>
      <Text style={T.caption}>{progress.caption}</Text>
    </View>
  );
}

export interface PlaceProps {
  glyph: CourierIcon;
  overline: string;
  title: string;
  detail?: string;
  /**
   * Shown in a notice of its own below the heading; null or empty leaves the notice out.
   */
  note?: string | null;
  distance?: string | null;
  /**
   * Drives three things together: the card's outline, the filled bubble and the primary look of
   * the route button, so that a single stop stands out when one is current.
   */
  current: boolean;
  /**
   * Also starts the spoken name, as in "label : title", which tells apart the call buttons of two
   * stops on the same screen.
   */
  callLabel: string;
  onCall: () => void;
  /** Absent for a stop without a point: "Itinéraire" is then disabled, with the reason. */
  onRoute?: () => void;
}

/** The card of a stop, outlined while it is the one the courier heads for. */
export function Place({
  glyph,
  overline,
  title,
  detail,
  note,
  distance,
  current,
  callLabel,
  onCall,
  onRoute,
}: PlaceProps) {
  // The absence of `onRoute` both disables the route button and adds the explanation under it, so
  // the two cannot disagree. The call button has no such switch: `onCall` is required.
  return (
    <Card style={current ? styles.current : null}>
      <View style={styles.placeHead}>
        <View style={[styles.bubble, { backgroundColor: current ? C.primary : C.primarySoft }]}>
          <Ionicons name={glyph} size={22} color={current ? C.onPrimary : C.primary} aria-hidden />
        </View>
        <View style={styles.fill}>
          <Text style={T.label}>{overline}</Text>
          <Text style={T.headline}>{title}</Text>
          {detail ? <Text style={T.caption}>{detail}</Text> : null}
        </View>
        {distance ? <Tag tone="primary" label={distance} /> : null}
      </View>
      {note ? <Notice icon="chatbubble-outline" text={note} /> : null}
      <View style={styles.buttons}>
        <Button
          label={callLabel}
          icon="call-outline"
          variant="neutral"
          compact
          accessibilityLabel={`${callLabel} : ${title}`}
          onPress={onCall}
          style={styles.fill}
        />
        <Button
          label="Itinéraire"
          icon="navigate-outline"
          variant={current ? "primary" : "neutral"}
          compact
          accessibilityLabel={`Itinéraire vers ${title}`}
          disabled={!onRoute}
          onPress={onRoute}
          style={styles.fill}
        />
      </View>
      {onRoute ? null : <Text style={T.caption}>{NO_ROUTE_TEXT}</Text>}
    </Card>
  );
}

/**
 * The shopping list with its amounts. `maxGoods` and `goodsAmount` are tested against null rather
 * than for truthiness, so an amount of 0 is still shown. The ticket's photo is loaded only if its
 * address passes `isOpenableServiceUrl`; otherwise the card simply has no image.
 */
function ErrandGoods({
  mission,
  errand,
  ticked,
  onToggle,
}: {
  mission: Mission;
  errand: MissionErrand;
  ticked: ReadonlySet<string>;
  onToggle: (id: string) => void;
}) {
  // Counts the items drawn below, not the size of `ticked`, so an id in the set that matches no
  // item adds nothing. Ids go through `String` because the set holds strings: a numeric 7 would
  // never be found where "7" is stored.
  const tickedCount = mission.items.filter((item) => ticked.has(String(item.id))).length;
  return (
    <Card>
      <View style={styles.goodsHead}>
        <Text style={[T.headline, styles.fill]}>Liste de courses</Text>
        <Text style={T.caption}>{`${tickedCount}/${errand.list.length} pris`}</Text>
      </View>
      {mission.items.map((item, index) => {
        // Must use the same `String` form as the count above and as the value given to `onToggle`,
        // or a row would look unticked after being pressed. The index in the key keeps rows with a
        // repeated id distinct, though they share one tick.
        const on = ticked.has(String(item.id));
        return (
          <Pressable
            key={`${item.id}-${index}`}
            role="checkbox"
            aria-checked={on}
            aria-label={item.itemName}
            onPress={() => onToggle(String(item.id))}
            style={styles.check}
          >
            <Ionicons
              name={on ? "checkmark-circle" : "radio-button-off"}
              size={24}
              color={on ? C.success : C.muted}
              aria-hidden
            />
            <Text style={[T.body, styles.fill, on ? styles.struck : null]}>{item.itemName}</Text>
          </Pressable>
        );
      })}
      <View style={ui.divider} />
      <AmountRow label="Budget du client" value={formatFcfa(errand.budget)} />
      {errand.maxGoods !== null ? (
        <Text style={T.caption}>
          {`Jamais plus de ${formatFcfa(errand.maxGoods)} sans l'avoir appelé.`}
        </Text>
      ) : null}
      {errand.goodsAmount !== null ? (
        <AmountRow label="Ticket de caisse" value={formatFcfa(errand.goodsAmount)} strong />
      ) : null}
      {errand.receiptImage && isOpenableServiceUrl(errand.receiptImage) ? (
        <Image
          source={{ uri: errand.receiptImage }}
          resizeMode="contain"
          role="img"
          aria-label="Photo du ticket de caisse"
          style={styles.photo}
        />
      ) : null}
    </Card>
  );
}

/**
 * Takes a parcel that is already known to exist; `GoodsCard` checks this before rendering it. The
 * row of tags is drawn only if at least one tag goes in it, so the card's spacing shows no empty
 * row.
 */
function ParcelGoods({ parcel }: { parcel: NonNullable<Mission["parcel"]> }) {
  // An absent weight becomes 0, and 0 hides the tag: "≈ 0 kg" is never shown for a parcel whose
  // weight was not given.
  const weight = parcel.weight ?? 0;
  return (
    <Card>
      <Text style={T.headline}>Le colis</Text>
      {parcel.description ? <Text style={T.body}>{parcel.description}</Text> : null}
      {weight !== 0 || parcel.isFragile ? (
        <View style={styles.tags}>
          {weight !== 0 ? (
            <Tag icon="scale-outline" label={`≈ ${frenchDecimal(weight)} kg`} />
          ) : null}
          {parcel.isFragile ? (
            <Tag tone="danger" icon="warning-outline" label="Fragile : manipuler avec soin" />
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Lists the articles with their quantities. An article's instructions are put in French quotation
 * marks under its name, and left out when empty.
 */
function ArticleGoods({ mission }: { mission: Mission }) {
  // Comes from the mission's own counter, not from the length of the list, and reads 0 when
  // absent. French keeps the singular for 0 and 1, hence the test `> 1`: "1 article", "2
  // articles".
  const count = mission.itemsCount ?? 0;
  return (
    <Card>
      <Text style={T.headline}>{`${count} ${count > 1 ? "articles" : "article"} à vérifier`}</Text>
      {mission.items.map((item, index) => (
        <View key={`${item.id}-${index}`} style={styles.article}>
          <Text style={styles.quantity}>{`${item.quantity}×`}</Text>
          <View style={styles.fill}>
            <Text style={T.body}>{item.itemName}</Text>
            {item.specialInstructions ? (
              <Text style={T.caption}>{`« ${item.specialInstructions} »`}</Text>
            ) : null}
          </View>
        </View>
      ))}
    </Card>
  );
}

/** What to buy, the parcel to take, or the articles to check. */
export function GoodsCard({
  mission,
  errand,
  ticked,
  onToggle,
}: {
  mission: Mission;
  /**
   * Undefined for a mission that is not an errand; its presence alone selects the shopping list.
   */
  errand: MissionErrand | undefined;
  ticked: ReadonlySet<string>;
  onToggle: (id: string) => void;
}) {
  // Tested before the kind, so an errand whose kind is "package" gets its list even if it also
  // carries a parcel. `ticked` and `onToggle` serve this branch only.
  if (errand) {
    return <ErrandGoods mission={mission} errand={errand} ticked={ticked} onToggle={onToggle} />;
  }
  // The second test narrows `parcel` to a value that is present. A package with neither errand nor
  // parcel falls through to the articles.
  if (mission.kind === "package" && mission.parcel) return <ParcelGoods parcel={mission.parcel} />;
  return <ArticleGoods mission={mission} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  round: {
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: C.surface,
    shadowColor: "#000",
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  progress: { gap: 8 },
  bars: { flexDirection: "row", gap: 6 },
  bar: { flex: 1, height: 6, borderRadius: 3 },
  current: { borderColor: C.primary, borderWidth: 1.5 },
  placeHead: { flexDirection: "row", alignItems: "flex-start", gap: 12 },
  bubble: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
  },
  buttons: { flexDirection: "row", gap: 8 },
  goodsHead: { flexDirection: "row", alignItems: "center", gap: 8 },
  check: { minHeight: 48, flexDirection: "row", alignItems: "center", gap: 12 },
  struck: { textDecorationLine: "line-through", color: C.muted },
  photo: { width: "100%", height: 220, borderRadius: 12, backgroundColor: C.sunken },
  tags: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  article: { flexDirection: "row", alignItems: "flex-start", gap: 10 },
  quantity: { ...T.strong, fontFamily: font.bold, color: C.primary },
});
