/*
 * Fills the screen with a view padded by the device's safe-area insets and puts the children in a
 * keyboard-avoiding column inside it.
 */
import type { ReactNode } from "react";
import { KeyboardAvoidingView, StyleSheet, View, type ViewProps } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { COLORS } from "@/theme/tokens";

/** "all" pads every side; "top" leaves the bottom to a tab bar. */
export type ScreenEdges = "all" | "top";

export type ScreenSafeAreaProps = ViewProps & {
  children: ReactNode;
  edges?: ScreenEdges;
};

/** The root of a customer screen. */
export function ScreenSafeArea({
  children,
  style,
  edges = "all",
  ...viewProps
}: ScreenSafeAreaProps) {
  const insets = useSafeAreaInsets();
  // The insets come last in the style array, so they override a `paddingTop` or `paddingBottom` in
  // the caller's `style`.
  return (
    <View
      {...viewProps}
      style={[
        styles.screen,
        style,
        {
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: edges === "all" ? insets.bottom : 0,
        },
      ]}
    >
      <KeyboardAvoidingView behavior="padding" style={styles.content}>
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `content` stops growing at 720 and stays centred: a 1024-wide screen without side insets keeps
 * 152 free on each side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { flex: 1, width: "100%", maxWidth: 720, alignSelf: "center" },
});
