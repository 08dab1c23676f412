import Ionicons from "@expo/vector-icons/Ionicons";
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import type { ComponentType } from "react";
import { StyleSheet, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { CourierTabParamList } from "@/app/routes";
import { color, font } from "@/theme/tokens";

import { CourierAccountScreen } from "./CourierAccountScreen";
import type { CourierIcon } from "./courierKit";
import { CourierHomeScreen } from "./CourierHomeScreen";
import { CourierMoneyScreen } from "./CourierMoneyScreen";

const Tab = createBottomTabNavigator<CourierTabParamList>();

const TABS: {
  name: keyof CourierTabParamList;
  screen: ComponentType<any>;
  title: string;
  glyph: string;
}[] = [
  { name: "Missions", screen: CourierHomeScreen, title: "Missions", glyph: "bicycle" },
  { name: "Money", screen: CourierMoneyScreen, title: "Mon argent", glyph: "wallet" },
  { name: "Account", screen: CourierAccountScreen, title: "Compte", glyph: "person" },
];

const MAX_FONT_SCALE = 2;

/** Room for the glyph and a label that grows with the font scale up to twice its size. */
export function courierTabBarHeight(fontScale: number, bottomInset: number): number {
  return 48 + Math.ceil(16 * Math.min(fontScale, MAX_FONT_SCALE)) + bottomInset;
}

/**
 * The courier's tab bar, the `CourierTabs` route; its `screen` parameter picks the tab and
 * `params` reach that tab. Tabs stay mounted once shown, so the missions home keeps its
 * position watch while another tab or a mission is in front.
 */
export function CourierTabs() {
  const { fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        // The bar keeps its place above the keyboard.
        tabBarHideOnKeyboard: false,
        tabBarActiveTintColor: color.primary,
        tabBarInactiveTintColor: color.inkMuted,
        tabBarLabelStyle: styles.label,
        tabBarStyle: [styles.bar, { height: courierTabBarHeight(fontScale, insets.bottom) }],
      }}
    >
      {TABS.map(({ name, screen, title, glyph }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={screen}
          options={{
            title,
            tabBarIcon: ({ focused, color: tint }) => (
              <Ionicons
                name={(focused ? glyph : `${glyph}-outline`) as CourierIcon}
                size={24}
                color={tint}
              />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: color.surface,
    borderTopWidth: 1,
    borderTopColor: color.border,
  },
  label: { fontFamily: font.semibold, fontSize: 12, lineHeight: 16 },
});
