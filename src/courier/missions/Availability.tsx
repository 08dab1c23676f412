import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { SwitchLook } from "@/kit/controls/SwitchLook";

import { C, T, ui } from "@/courier/kit/courierTheme";
import { Button } from "@/courier/kit/controls";
import { Card } from "@/courier/kit/panels";

const DOT = 12;

/** The online switch of the missions home; neither direction asks to confirm. */
export function Availability({
  online,
  toggling,
  onToggle,
}: {
  online: boolean;
  toggling: boolean;
  onToggle: (target: boolean) => void;
}) {
  if (!online) {
    return (
      <Card>
        <View style={styles.row}>
          <View style={[styles.dot, { backgroundColor: C.danger }]} />
          <View style={styles.fill}>
            <Text style={T.headline}>Vous êtes hors ligne</Text>
            <Text style={T.caption}>Aucune mission ne vous est proposée.</Text>
          </View>
        </View>
        <Button
          label="Passer en ligne"
          icon="radio"
          busy={toggling}
          onPress={() => onToggle(true)}
        />
      </Card>
    );
  }
  // One control, the drawn switch included: a finger aimed at the switch lands on the block.
  return (
    <Pressable
      role="switch"
      aria-checked
      aria-busy={toggling}
      aria-label="En ligne. Toucher pour passer hors ligne"
      onPress={() => {
        if (!toggling) onToggle(false);
      }}
      style={({ pressed }) => [styles.online, pressed ? ui.pressed : null]}
    >
      <View style={[styles.dot, { backgroundColor: C.live }]} />
      <View style={styles.fill}>
        <Text style={[T.headline, { color: C.onPrimary }]}>En ligne</Text>
        <Text style={[T.caption, styles.onPrimarySoft]}>
          Vous recevez les missions autour de vous.
        </Text>
      </View>
      {toggling ? (
        // The block says it is busy; the spinner is only drawn.
        <ActivityIndicator color={C.onPrimary} aria-hidden />
      ) : (
        // Only drawn: the block is the switch, and a switch inside it would be a second control.
        <SwitchLook
          testID="online-switch"
          value
          onColor={C.live}
          offColor={C.line}
          thumbColor={C.onPrimary}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: "row", alignItems: "center", gap: 12 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  online: {
    minHeight: 76,
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    padding: 16,
    borderRadius: 16,
    backgroundColor: C.primary,
  },
  onPrimarySoft: { color: C.onPrimary, opacity: 0.85 },
});
