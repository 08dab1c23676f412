import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import type { ComponentType } from "react";

import type { CourierTabParamList } from "@/app/routes";
import { LATER_TABS } from "@/app/screens";
import { tabOptions, useTabBarOptions } from "@/kit/screen/tabBar";

import { CourierHomeScreen } from "@/courier/missions/CourierHomeScreen";

const Tab = createBottomTabNavigator<CourierTabParamList>();

const TABS: {
  name: keyof CourierTabParamList;
  screen: ComponentType;
  title: string;
  glyph: string;
}[] = [
  // The missions home comes with the bar; the other tabs load with their group (screens.tsx).
  { name: "Missions", screen: CourierHomeScreen, title: "Missions", glyph: "bicycle" },
  { name: "Money", screen: LATER_TABS.Money, title: "Mon argent", glyph: "wallet" },
  { name: "Account", screen: LATER_TABS.Account, title: "Compte", glyph: "person" },
];

/**
 * The courier's tab bar, the `CourierTabs` route; its `screen` parameter picks the tab and
 * `params` reach that tab. Tabs stay mounted once shown, so the missions home keeps its
 * position watch while another tab or a mission is in front.
 */
export function CourierTabs() {
  // The bar keeps its place above the keyboard.
  const screenOptions = useTabBarOptions(false);
  return (
    <Tab.Navigator screenOptions={screenOptions}>
      {TABS.map(({ name, screen, title, glyph }) => (
        <Tab.Screen key={name} name={name} component={screen} options={tabOptions(title, glyph)} />
      ))}
    </Tab.Navigator>
  );
}
