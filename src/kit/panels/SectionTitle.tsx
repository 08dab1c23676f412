/*
 * Draws a section heading with an optional text button at the end of the row. The title is exposed
 * as a header to the screen reader, and the button exists only when an action is given.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { color, space, type } from "@/theme/tokens";

import type { KitAction } from "@/kit/controls/KitAction";
import { TextButton } from "@/kit/controls/TextButton";

export type SectionTitleProps = {
  title: string;
  action?: KitAction;
  style?: StyleProp<ViewStyle>;
};

export function SectionTitle({ title, action, style }: SectionTitleProps) {
  return (
    <View style={[styles.row, style]}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {action ? <TextButton title={action.label} onPress={action.onPress} /> : null}
    </View>
  );
}

/**
 * The title takes the width the button leaves, so a long one wraps instead of pushing the button
 * out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: space.md,
  },
  title: { ...type.headline, color: color.ink, flex: 1 },
});
