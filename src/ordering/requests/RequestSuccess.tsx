/*
 * Draws the end state of a request form: a badge, a fixed title, the caller's sentence, a card of
 * label and value rows, then two buttons. It holds no state and does no navigation itself: the
 * rows, the follow button's words and both press handlers come from the screen that renders it.
 */
import { StyleSheet, Text, View } from "react-native";

import { Button } from "@/kit/controls/Button";
import { Card } from "@/kit/panels/Card";
import type { IconName } from "@/kit/controls/IconButton";
import { ScreenSafeArea } from "@/kit/screen/ScreenSafeArea";
import { ScreenScrollView } from "@/kit/screen/ScreenScrollView";
import { color, gutter, space, type } from "@/theme/tokens";

import { ReceiptRow } from "@/ordering/forms/ReceiptRow";
import { SuccessBadge } from "@/ordering/checkout/SuccessBadge";

export interface SuccessRow {
  /**
   * Also the React key of its row, so two rows of one list must not share a label.
   */
  label: string;
  value: string;
  strong?: boolean;
}

export type RequestSuccessProps = {
  icon: IconName;
  text: string;
  rows: readonly SuccessRow[];
  /**
   * Varies with the request, while the home button's title is fixed below.
   */
  followLabel: string;
  onFollow: () => void;
  onHome: () => void;
};

const DISC = 104;

/** The view that replaces an errand or parcel form once its request is created. */
export function RequestSuccess({
  icon,
  text,
  rows,
  followLabel,
  onFollow,
  onHome,
}: RequestSuccessProps) {
  return (
    <ScreenSafeArea>
      <ScreenScrollView contentContainerStyle={styles.body}>
        <SuccessBadge icon={icon} size={DISC} />
        <Text style={styles.title} accessibilityRole="header">
          Demande envoyée !
        </Text>
        <Text style={styles.text}>{text}</Text>
        <Card style={styles.card}>
          {rows.map((row) => (
            <ReceiptRow key={row.label} label={row.label} value={row.value} strong={row.strong} />
          ))}
        </Card>
        <View style={styles.actions}>
          <Button
            title={followLabel}
            icon="location-outline"
            size="lg"
            fullWidth
            onPress={onFollow}
          />
          <Button title="Retour à l'accueil" variant="ghost" fullWidth onPress={onHome} />
        </View>
      </ScreenScrollView>
    </ScreenSafeArea>
  );
}

/**
 * The body grows to at least the visible height, so short content sits centred and longer content
 * still scrolls; the card and the buttons stretch against the centring to keep the full width.
 */
const styles = StyleSheet.create({
  body: {
    flexGrow: 1,
    justifyContent: "center",
    alignItems: "center",
    paddingHorizontal: gutter,
    paddingVertical: space.x3,
    gap: space.lg,
  },
  title: { ...type.title, color: color.ink, textAlign: "center" },
  text: { ...type.body, color: color.inkMuted, textAlign: "center" },
  card: { alignSelf: "stretch", gap: space.md },
  actions: { alignSelf: "stretch", gap: space.sm },
});
