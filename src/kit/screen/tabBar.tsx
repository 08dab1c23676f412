import Ionicons from "@expo/vector-icons/Ionicons";
import type { BottomTabNavigationOptions } from "@react-navigation/bottom-tabs";
import { StyleSheet, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { color, font } from "@/theme/tokens";

import type { IconName } from "@/kit/controls/IconButton";

const MAX_FONT_SCALE = 2;

/** The bar's height: room for a glyph and a title that grows with the font scale, capped. */
export function tabBarHeight(fontScale: number, bottomInset: number): number {
  return 48 + Math.ceil(16 * Math.min(fontScale, MAX_FONT_SCALE)) + bottomInset;
}

/** The look that the customer's and the courier's tab bars share. */
export function useTabBarOptions(hideOnKeyboard: boolean): BottomTabNavigationOptions {
  const { fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return {
    headerShown: false,
    tabBarHideOnKeyboard: hideOnKeyboard,
    tabBarActiveTintColor: color.primary,
    tabBarInactiveTintColor: color.inkMuted,
    tabBarLabelStyle: styles.label,
    tabBarStyle: [styles.bar, { height: tabBarHeight(fontScale, insets.bottom) }],
  };
}

/** A tab's title and glyph: the filled glyph when focused, its outline otherwise. */
export function tabOptions(title: string, glyph: string): BottomTabNavigationOptions {
  return {
    title,
    tabBarIcon: ({ focused, color: tint }) => (
      <Ionicons name={(focused ? glyph : `${glyph}-outline`) as IconName} size={24} color={tint} />
    ),
  };
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: color.surface,
    borderTopWidth: 1,
    borderTopColor: color.border,
  },
  label: { fontFamily: font.semibold, fontSize: 12, lineHeight: 16 },
});
