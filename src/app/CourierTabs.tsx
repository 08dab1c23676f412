import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import type { ComponentType } from "react";

import type { CourierTabParamList } from "@/app/routes";
import { tabOptions, useTabBarOptions } from "@/kit/screen/tabBar";

import { CourierAccountScreen } from "@/courier/account/CourierAccountScreen";
import { CourierHomeScreen } from "@/courier/missions/CourierHomeScreen";
import { CourierMoneyScreen } from "@/courier/money/CourierMoneyScreen";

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
