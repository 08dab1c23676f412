/*
 * Draws a line one unit high across its parent, hidden from screen readers; the caller's style
 * comes last and can override it.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { color } from "@/theme/tokens";

export type DividerProps = {
  /** Margins around the rule. */
  style?: StyleProp<ViewStyle>;
};

export function Divider({ style }: DividerProps) {
  return <View style={[styles.rule, style]} aria-hidden />;
}

const styles = StyleSheet.create({
  rule: { height: 1, alignSelf: "stretch", backgroundColor: color.border },
});
