/*
 * Signs a courier in on a store, then mounts the names in `COURIER_ROUTES` in a native stack where
 * only `CourierTabs` is the real screen. The others draw a header built from their route, so a
 * test presses in the tabs and reads where it landed. The dispatch precedes the render, so the
 * first draw already follows the sign-in.
 */
import { useRoute } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { Text } from "react-native";

import { COURIER_ROUTES, type CourierTabsParams, type RootStackParamList } from "@/app/routes";
import { loginSuccess } from "@/session/authSlice";
import { createAppStore, type AppStore } from "@/session/store";
import type { User } from "@/session/user";
import { renderWithProviders } from "@/test/renderWithProviders";

import { CourierTabs } from "@/app/CourierTabs";

export const OUSMANE: User = {
  id: 2,
  firstName: "Ousmane",
  lastName: "Sané",
  email: "ousmane.sane@ziguinchor.test",
  phone: "+221 77 555 44 33",
  role: "delivery",
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands in for the mission screens: its header tells where a press led, and with what. */
function OtherScreen() {
  const route = useRoute();
  // Params `{ id: 7 }` end the header with ` {"id":7}`; without params the route name stands
  // alone, with no trailing space.
  const params = route.params ? ` ${JSON.stringify(route.params)}` : "";
  return <Text accessibilityRole="header">{`Écran ${route.name}${params}`}</Text>;
}

/** The courier's tab bar inside a real stack, signed in (test helper). */
export function renderCourier(
  options: { params?: CourierTabsParams; user?: User; store?: AppStore } = {},
) {
  const store = options.store ?? createAppStore();
  // Runs on a passed store too: without `user`, OUSMANE is signed in there as well.
  store.dispatch(loginSuccess(options.user ?? OUSMANE));
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
      {COURIER_ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={name === "CourierTabs" ? CourierTabs : OtherScreen}
          initialParams={name === "CourierTabs" ? options.params : undefined}
        />
      ))}
    </Stack.Navigator>,
    { navigation: true, store },
  );
}
