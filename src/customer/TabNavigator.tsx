/*
 * Builds the customer's bottom tab bar from a table of four tabs, each pairing a route with its
 * screen, title and glyph. The window's font scale and the device's bottom inset feed the height
 * calculation, so the bar grows with larger text and clears the system area below it. The
 * navigator passes focus and tint back to the icon callback, which picks the filled or outlined
 * glyph.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import type { ComponentType } from "react";
import { StyleSheet, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { MainTabParamList } from "@/app/routes";
import type { IconName } from "@/kit/IconButton";
import { FavoritesScreen } from "@/ordering/FavoritesScreen";
import { color, font } from "@/theme/tokens";

import { HomeScreen } from "./HomeScreen";
import { OrdersScreen } from "./OrdersScreen";
import { ProfileScreen } from "./ProfileScreen";

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time and would remount the tabs, losing their state.
 */
const Tab = createBottomTabNavigator<MainTabParamList>();

type TabRoute = keyof MainTabParamList;

/**
 * The order here is the order in the bar, and the first entry is the tab opened by default.
 * `glyph` is a base name: the icon set must hold both it and its "-outline" form, which the cast
 * below keeps the compiler from checking.
 */
const TABS: { name: TabRoute; screen: ComponentType<any>; title: string; glyph: string }[] = [
  { name: "Home", screen: HomeScreen, title: "Accueil", glyph: "home" },
  { name: "Orders", screen: OrdersScreen, title: "Commandes", glyph: "receipt" },
  { name: "Favorites", screen: FavoritesScreen, title: "Favoris", glyph: "heart" },
  { name: "Profile", screen: ProfileScreen, title: "Profil", glyph: "person" },
];

const MAX_FONT_SCALE = 2;

/** The bar's height: room for a glyph and a title that grows with the font scale, capped. */
export function tabBarHeight(fontScale: number, bottomInset: number): number {
  // The 16 matches the label's line height. With an inset of 34, a scale of 1 gives 48 + 16 + 34 =
  // 98 and a scale of 1.3 gives 48 + 21 + 34 = 103; a scale of 3 counts as 2 and gives 114.
  return 48 + Math.ceil(16 * Math.min(fontScale, MAX_FONT_SCALE)) + bottomInset;
}

/** The customer's tab bar, the `Main` route; its `screen` parameter picks the tab shown. */
export function TabNavigator() {
  const { fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarHideOnKeyboard: true,
        tabBarActiveTintColor: color.primary,
        tabBarInactiveTintColor: color.inkMuted,
        tabBarLabelStyle: styles.label,
        tabBarStyle: [styles.bar, { height: tabBarHeight(fontScale, insets.bottom) }],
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
                name={(focused ? glyph : `${glyph}-outline`) as IconName}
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
