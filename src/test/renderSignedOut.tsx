import { useRoute } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import type { ComponentType } from "react";
import { Text } from "react-native";

import { SIGNED_OUT_ROUTES, type RootStackParamList } from "@/app/routes";
import type { AppStore } from "@/session/store";
import { renderWithProviders } from "@/test/renderWithProviders";

type SignedOutRoute = (typeof SIGNED_OUT_ROUTES)[number];

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands in for the other signed-out screens: its header tells where a press led. */
function OtherScreen() {
  const route = useRoute();
  return <Text accessibilityRole="header">{`Écran ${route.name}`}</Text>;
}

/** Renders one signed-out screen in a real stack, beside stand-ins for the others (test helper). */
export function renderSignedOut(
  route: SignedOutRoute,
  screen: ComponentType,
  options: { store?: AppStore; params?: object } = {},
) {
  return renderWithProviders(
    <Stack.Navigator
      initialRouteName={route}
      screenOptions={{ headerShown: false, animation: "none" }}
    >
      {SIGNED_OUT_ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={name === route ? screen : OtherScreen}
          initialParams={name === route ? options.params : undefined}
        />
      ))}
    </Stack.Navigator>,
    { navigation: true, store: options.store },
  );
}
