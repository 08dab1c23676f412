import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import type { ComponentType } from "react";

import type { MainTabParamList } from "@/app/routes";
import { LATER_TABS } from "@/app/screens";
import { tabOptions, useTabBarOptions } from "@/kit/screen/tabBar";

import { HomeScreen } from "@/customer/home/HomeScreen";

const Tab = createBottomTabNavigator<MainTabParamList>();

type TabRoute = keyof MainTabParamList;

// The home comes with the bar; the other tabs load with their group (see screens.tsx).
const TABS: { name: TabRoute; screen: ComponentType; title: string; glyph: string }[] = [
  { name: "Home", screen: HomeScreen, title: "Accueil", glyph: "home" },
  { name: "Orders", screen: LATER_TABS.Orders, title: "Commandes", glyph: "receipt" },
  { name: "Favorites", screen: LATER_TABS.Favorites, title: "Favoris", glyph: "heart" },
  { name: "Profile", screen: LATER_TABS.Profile, title: "Profil", glyph: "person" },
];

/** The customer's tab bar, the `Main` route; its `screen` parameter picks the tab shown. */
export function TabNavigator() {
  const screenOptions = useTabBarOptions(true);
  return (
    <Tab.Navigator screenOptions={screenOptions}>
      {TABS.map(({ name, screen, title, glyph }) => (
        <Tab.Screen key={name} name={name} component={screen} options={tabOptions(title, glyph)} />
      ))}
    </Tab.Navigator>
  );
}
