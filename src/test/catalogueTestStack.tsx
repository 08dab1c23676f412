/* Test helper: the customer's stack with some real screens and stand-ins for the others. */
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { useRoute } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import type { ComponentType } from "react";
import { Text } from "react-native";

import { CUSTOMER_ROUTES, type MainTabParamList, type RootStackParamList } from "@/app/routes";
import { ToastHost } from "@/kit/overlays/ToastHost";
import { renderWithProviders } from "@/test/renderWithProviders";

/**
 * Taken from the same list the stack below is mapped over, so a route added to `CUSTOMER_ROUTES`
 * is registered and accepted here without a second edit.
 */
type CustomerRoute = (typeof CUSTOMER_ROUTES)[number];

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<MainTabParamList>();

/** Its header tells where a press led, with the route's parameters. */
function OtherScreen() {
  const route = useRoute();
  // Parameters follow the name as JSON, so a route `Orders` reached with `{ id: 7 }` reads `Écran
  // Orders {"id":7}`, and without parameters just `Écran Orders`. Tests match this text, key order
  // included.
  const params = route.params ? ` ${JSON.stringify(route.params)}` : "";
  return <Text accessibilityRole="header">{`Écran ${route.name}${params}`}</Text>;
}

interface Options {
  initial: CustomerRoute;
  params?: object;
  screens: Partial<Record<CustomerRoute, ComponentType>>;
  /** The customer's tabs inside `Main`, with this screen on its `Favorites` tab, shown first. */
  favoritesTab?: ComponentType;
}

/**
 * Mounts every customer route, opening on `initial`; `params` reach that route only. No store is
 * passed on, so each call gets a fresh one, and nobody is signed in by this helper.
 */
export function renderCatalogue({ initial, params, screens, favoritesTab }: Options) {
  // Declared inside to close over `favoritesTab`. It is created once per call, so its identity
  // holds across re-renders and the tabs are not remounted.
  function MainTabs() {
    return (
      <Tabs.Navigator initialRouteName="Favorites" screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Home" component={OtherScreen} />
        <Tabs.Screen name="Orders" component={OtherScreen} />
        <Tabs.Screen name="Favorites" component={favoritesTab ?? OtherScreen} />
        <Tabs.Screen name="Profile" component={OtherScreen} />
      </Tabs.Navigator>
    );
  }
  const componentOf = (name: CustomerRoute): ComponentType =>
    screens[name] ?? (name === "Main" && favoritesTab ? MainTabs : OtherScreen);

  return renderWithProviders(
    <>
      <Stack.Navigator
        initialRouteName={initial}
        screenOptions={{ headerShown: false, animation: "none" }}
      >
        {CUSTOMER_ROUTES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={componentOf(name)}
            initialParams={name === initial ? (params as never) : undefined}
          />
        ))}
      </Stack.Navigator>
      <ToastHost />
    </>,
    { navigation: true },
  );
}
