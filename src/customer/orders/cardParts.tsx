/*
 * Draws the pieces of a card that opens and closes: a pressable header, a step bar, detail and
 * info rows, and the buttons below them. No component here keeps state; `expanded`, `busy` and the
 * handlers arrive as props, so the parent must flip `expanded` when `onToggle` runs. The header
 * draws its props and also hands them to `headerLabel`, which turns the same values into one
 * spoken name. The buttons for details and hiding are both built on `ActionButton`, so they share
 * its tones and target height. `cardStyles` is exported for use outside, while `styles` serves
 * only the pieces here.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ReactNode } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import type { IconName } from "@/kit/controls/IconButton";
import { StatusBadge, type StatusBadgeTone } from "@/kit/panels/StatusBadge";
import { WordBreak } from "@/kit/panels/WordBreak";
import type { Step } from "@/ordering/orders/orderStatus";
import { color, radius, size, space, type } from "@/theme";

/* The pieces that the order card and the package card share, with one set of card styles. */

export type CardHeaderProps = {
  expanded: boolean;
  onToggle: () => void;
  /**
   * Drawn first in the top row but left out of the spoken name, so it should carry no information
   * that is found nowhere else.
   */
  cover: ReactNode;
  title: string;
  /** The date and the number, shown as "{date} · {number}". */
  meta: readonly string[];
  badge: { tone: StatusBadgeTone; label: string; icon?: IconName };
  /** Null once the order or package is over. */
  progress: ProgressProps | null;
  /**
   * Cut to one line while the card is closed and shown whole once it is open; the spoken name has
   * the full text in both cases.
   */
  summary: string;
  amount: string;
};

/**
 * The header's name: its words in the order they are drawn, so that a voice command naming what
 * is seen reaches it, the progress's step said in brackets (said, not drawn), then the action.
 */
function headerLabel({
  title,
  meta,
  badge,
  progress,
  summary,
  amount,
  expanded,
}: Omit<CardHeaderProps, "onToggle" | "cover">): string {
  // `current` counts from 0 and the spoken step from 1: with `current` 1 and four steps, the badge
  // label is followed by "(étape 2 sur 4)".
  const status = progress
    ? `${badge.label} (étape ${progress.current + 1} sur ${progress.steps.length})`
    : badge.label;
  const steps = progress ? progress.steps.map((step) => step.label) : [];
  // Empty parts are dropped, otherwise an empty summary would leave two commas in a row in the
  // spoken name. An empty `meta` joins to "" and goes the same way.
  const words = [title, meta.join(" · "), status, ...steps, summary, amount].filter(
    (part) => part !== "",
  );
  // With title "Chez Awa", meta "3 mars" and "#42", badge "Livrée", no progress, an empty summary
  // and amount "2 500 FCFA", a closed card reads "Chez Awa, 3 mars · #42, Livrée, 2 500 FCFA.
  // Afficher le détail".
  return `${words.join(", ")}. ${expanded ? "Masquer" : "Afficher"} le détail`;
}

/** The card's pressable top, which opens and closes its details. */
export function CardHeader({
  expanded,
  onToggle,
  cover,
  title,
  meta,
  badge,
  progress,
  summary,
  amount,
}: CardHeaderProps) {
  // The explicit label stands in for the text inside the pressable, so a text added to this header
  // must also be added to `headerLabel`, at the place where it is drawn. Each meta part except the
  // last carries its own " ·", which keeps the separator at the end of a line when the next part
  // wraps.
  return (
    <Pressable
      onPress={onToggle}
      role="button"
      aria-expanded={expanded}
      aria-label={headerLabel({ title, meta, badge, progress, summary, amount, expanded })}
      style={({ pressed }) => [cardStyles.header, pressed && cardStyles.headerPressed]}
    >
      <View style={cardStyles.topRow}>
        {cover}
        <View style={cardStyles.titleColumn}>
          <Text style={cardStyles.title} numberOfLines={1}>
            {title}
          </Text>
          <WordBreak />
          {/* Never cut: the number is what the person quotes to the restaurant or the service.
              Each part wraps whole, so the number goes to the next line rather than in two. */}
          <View style={cardStyles.metaRow}>
            {meta.map((part, index) => (
              <Text key={index} style={cardStyles.meta}>
                {index < meta.length - 1 ? `${part} ·` : part}
              </Text>
            ))}
          </View>
          <WordBreak />
        </View>
        <StatusBadge tone={badge.tone} label={badge.label} icon={badge.icon} />
        <WordBreak />
      </View>
      {progress ? <Progress steps={progress.steps} current={progress.current} /> : null}
      <View style={cardStyles.summaryRow}>
        <Text style={cardStyles.summary} numberOfLines={expanded ? undefined : 1}>
          {summary}
        </Text>
        <WordBreak />
        <Text style={cardStyles.amount}>{amount}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `current` is an index into `steps`, from 0. Step labels serve as React keys, so they must differ
 * within one list.
 */
export type ProgressProps = { steps: readonly Step[]; current: number };

/**
 * Bars fill up to and including the current step, while only the current label takes the darker
 * ink. With four steps and `current` 1, the first two bars are filled, the second label stands out
 * and the row reads "Étape 2 sur 4" with that label.
 */
export function Progress({ steps, current }: ProgressProps) {
  // An index outside the list, or an empty list, gives an empty label here instead of throwing
  // during render.
  const label = steps[current]?.label ?? "";
  return (
    <View
      accessible
      aria-label={`Étape ${current + 1} sur ${steps.length} : ${label}`}
      style={styles.progress}
    >
      {steps.map((step, index) => (
        <View key={step.label} style={styles.step}>
          <View style={[styles.bar, index <= current && styles.barFilled]} />
          <Text
            numberOfLines={1}
            style={[styles.stepLabel, index === current && styles.stepLabelCurrent]}
          >
            {step.label}
          </Text>
          <WordBreak />
        </View>
      ))}
    </View>
  );
}

export type ActionTone = "neutral" | "primary" | "danger";

export type ActionButtonProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  tone?: ActionTone;
};

/**
 * Only the primary tone has a coloured fill; the two others keep the surface colour and differ by
 * border and ink. The Record type makes the compiler ask for an entry here when a tone is added to
 * `ActionTone`.
 */
const ACTION_TONES: Record<ActionTone, { fill: string; border: string; ink: string }> = {
  primary: { fill: color.primary, border: color.primary, ink: color.onPrimary },
  danger: { fill: color.surface, border: color.danger, ink: color.danger },
  neutral: { fill: color.surface, border: color.borderStrong, ink: color.ink },
};

export function ActionButton({ icon, label, onPress, tone = "neutral" }: ActionButtonProps) {
  // Types are not checked at run time, so a tone that has no entry falls back to neutral rather
  // than failing on `palette.fill`.
  const palette = ACTION_TONES[tone] ?? ACTION_TONES.neutral;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={label}
      style={({ pressed }) => [
        styles.action,
        { backgroundColor: palette.fill, borderColor: palette.border },
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name={icon} size={size.iconSm} color={palette.ink} />
      <Text style={[styles.actionLabel, { color: palette.ink }]}>{label}</Text>
    </Pressable>
  );
}

export type DetailRowProps = { label: string; value: string; strong?: boolean };

/**
 * `strong` changes the label alone, since the value has the strong style in both cases. The label
 * gives way and wraps when space is short, because the value does not shrink.
 */
export function DetailRow({ label, value, strong = false }: DetailRowProps) {
  return (
    <View style={styles.detailRow}>
      <Text style={[styles.detailLabel, strong && styles.detailLabelStrong]}>{label}</Text>
      <Text style={styles.detailValue}>{value}</Text>
    </View>
  );
}

export type InfoLineProps = { icon: IconName; text: string | null | undefined };

export function InfoLine({ icon, text }: InfoLineProps) {
  // Null, undefined and "" all draw nothing, so a caller can pass an optional field without
  // testing it first, and no icon is left without its text.
  if (!text) return null;
  return (
    <View style={styles.infoLine}>
      <Ionicons name={icon} size={size.iconSm} color={color.inkMuted} aria-hidden />
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

/** The action row: one spinner in place of every button while the card is busy. */
export function ActionRow({ busy, children }: { busy: boolean; children: ReactNode }) {
  // The buttons are taken out of the tree while busy, not just disabled, so none can be pressed
  // again and any state inside them is lost. The spinner has the same minimum height as a button,
  // which keeps a one-line row from collapsing during the wait.
  return (
    <View style={styles.actions}>
      {busy ? <ActivityIndicator color={color.primary} style={styles.spinner} /> : children}
    </View>
  );
}

/** The last button of every card. */
export function DetailsToggle({ expanded, onToggle }: { expanded: boolean; onToggle: () => void }) {
  return (
    <ActionButton
      icon={expanded ? "chevron-up" : "chevron-down"}
      label={expanded ? "Moins" : "Détail"}
      onPress={onToggle}
    />
  );
}

/**
 * The icon follows the label's exact text: "Masquer" gets the crossed-out eye and any other label
 * the open one. Rewording the default therefore means changing the comparison below as well.
 */
export function HideButton({ label = "Masquer", onHide }: { label?: string; onHide?: () => void }) {
  // Without a handler there is no button at all, so leaving out `onHide` is how a card offers no
  // hiding.
  if (!onHide) return null;
  return (
    <ActionButton
      icon={label === "Masquer" ? "eye-off-outline" : "eye-outline"}
      label={label}
      onPress={onHide}
    />
  );
}

/**
 * `cover` and `coverTile` have the same size and radius, so titles line up whichever of them a
 * card uses; change both together.
 */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: color.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: color.border,
    padding: space.lg,
    gap: space.md,
  },
  header: { gap: space.md },
  headerPressed: { opacity: 0.85 },
  topRow: { flexDirection: "row", alignItems: "center", gap: space.md },
  cover: { width: 52, height: 52, borderRadius: radius.md },
  coverTile: {
    width: 52,
    height: 52,
    borderRadius: radius.md,
    backgroundColor: color.accentSoft,
    alignItems: "center",
    justifyContent: "center",
  },
  titleColumn: { flex: 1, gap: 2 },
  title: { ...type.bodyStrong, color: color.ink },
  metaRow: { flexDirection: "row", flexWrap: "wrap", columnGap: 4 },
  meta: { ...type.label, color: color.inkMuted },
  summaryRow: { flexDirection: "row", alignItems: "flex-start", gap: space.md },
  // Texts beside another in a row take no more than their share, so a long word goes to the
  // line (in the browser a text's box is otherwise as wide as its longest word).
  summary: { ...type.label, color: color.inkMuted, flex: 1, minWidth: 0 },
  amount: { ...type.bodyStrong, color: color.ink, flexShrink: 0 },
  details: { gap: space.sm },
  block: { gap: space.xs },
  caption: { ...type.caption, color: color.inkMuted },
  body: { ...type.label, color: color.ink },
  bold: { fontFamily: type.labelStrong.fontFamily },
  starRow: { flexDirection: "row", gap: 2 },
});

/**
 * Each step takes an equal share of the width whatever its label's length. Modifier styles such as
 * `barFilled` and `stepLabelCurrent` hold only what differs and must come after their base style
 * in the array, as the later entry wins.
 */
const styles = StyleSheet.create({
  progress: { flexDirection: "row", gap: space.xs },
  step: { flex: 1, gap: space.xs },
  bar: { height: 4, borderRadius: radius.pill, backgroundColor: color.border },
  barFilled: { backgroundColor: color.primary },
  stepLabel: { ...type.caption, color: color.inkMuted },
  stepLabelCurrent: { color: color.ink },
  action: {
    minHeight: size.targetMin,
    flexDirection: "row",
    alignItems: "center",
    gap: space.xs,
    paddingHorizontal: space.md,
    borderWidth: 1,
    borderRadius: radius.md,
  },
  actionLabel: { ...type.labelStrong },
  pressed: { opacity: 0.6 },
  detailRow: { flexDirection: "row", justifyContent: "space-between", gap: space.md },
  detailLabel: { ...type.label, color: color.inkMuted, flex: 1, minWidth: 0 },
  detailLabelStrong: { ...type.labelStrong, color: color.ink },
  detailValue: { ...type.labelStrong, color: color.ink, flexShrink: 0 },
  infoLine: { flexDirection: "row", alignItems: "flex-start", gap: space.sm },
  infoText: { ...type.label, color: color.ink, flex: 1, minWidth: 0 },
  actions: { flexDirection: "row", flexWrap: "wrap", gap: space.sm },
  spinner: { minHeight: size.targetMin },
});
