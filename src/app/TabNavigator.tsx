/*
 * Builds the customer's bottom tab bar from one table, turning each row into a tab with its
 * screen, title and icon; the bar's look and height come from the shared tab bar kit.
 */
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import type { ComponentType } from "react";

import type { MainTabParamList } from "@/app/routes";
import { tabOptions, useTabBarOptions } from "@/kit/screen/tabBar";
import { FavoritesScreen } from "@/ordering/favourites/FavoritesScreen";

import { HomeScreen } from "@/customer/home/HomeScreen";
import { OrdersScreen } from "@/customer/orders/OrdersScreen";
import { ProfileScreen } from "@/customer/profile/ProfileScreen";

const Tab = createBottomTabNavigator<MainTabParamList>();

type TabRoute = keyof MainTabParamList;

/**
 * Row order is the order on screen, and the first row is the tab opened when the route names none.
 * `name` is what navigation calls use, while `title` is the text shown.
 */
const TABS: { name: TabRoute; screen: ComponentType<any>; title: string; glyph: string }[] = [
  { name: "Home", screen: HomeScreen, title: "Accueil", glyph: "home" },
  { name: "Orders", screen: OrdersScreen, title: "Commandes", glyph: "receipt" },
  { name: "Favorites", screen: FavoritesScreen, title: "Favoris", glyph: "heart" },
  { name: "Profile", screen: ProfileScreen, title: "Profil", glyph: "person" },
];

/** The customer's tab bar, the `Main` route; its `screen` parameter picks the tab shown. */
export function TabNavigator() {
  // The courier's bar passes false here to keep its place above the keyboard; this one takes the
  // other setting.
  const screenOptions = useTabBarOptions(true);
  return (
    <Tab.Navigator screenOptions={screenOptions}>
      {TABS.map(({ name, screen, title, glyph }) => (
        <Tab.Screen key={name} name={name} component={screen} options={tabOptions(title, glyph)} />
      ))}
    </Tab.Navigator>
  );
}
