import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, Text, View } from "react-native";

import { Button } from "@/kit/Button";
import { dial } from "@/platform/links";
import { color, radius, size, space, type } from "@/theme/tokens";

export type OutOfZoneNoticeProps = {
  message: string;
  /** The service's number to call for a price. */
  phone?: string | null;
};

/** The service's out-of-zone message, with a call for a price when it gives a number. */
export function OutOfZoneNotice({ message, phone }: OutOfZoneNoticeProps) {
  const number = (phone ?? "").replace(/\s/g, "");
  return (
    <View style={styles.box} aria-live="polite">
      <Ionicons
        name="information-circle-outline"
        size={size.icon}
        color={color.warning}
        aria-hidden
      />
      <View style={styles.column}>
        <Text style={styles.text}>{message}</Text>
        {number ? (
          <Button
            title="Appeler pour un devis"
            icon="call-outline"
            variant="secondary"
            style={styles.action}
            // A phone without a dialler simply stays where it is.
            onPress={() => void dial(number)}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: "row",
    alignItems: "flex-start",
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.md,
    backgroundColor: color.warningSoft,
  },
  column: { flex: 1, gap: space.sm },
  text: { ...type.label, color: color.warning },
  action: { alignSelf: "flex-start" },
});
