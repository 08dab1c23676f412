import { StyleSheet, Text } from "react-native";

/**
 * A space between two texts drawn side by side inside one labelled control. A browser puts
 * nothing between them, so the control's visible words would read glued ("OuvertChez Awa") to
 * whatever compares them with its name (a voice command, an accessibility checker). It takes no
 * room, draws nothing and is hidden from screen readers, which hear the control's label.
 */
export function WordBreak() {
  return (
    <Text style={styles.space} aria-hidden importantForAccessibility="no">
      {" "}
    </Text>
  );
}

const styles = StyleSheet.create({
  space: { position: "absolute", width: 0, height: 0 },
});
