/*
 * Signs a customer in on the caller's store, then mounts the names in `CUSTOMER_ROUTES` with the
 * real tabs under `Main` and a header-only screen under the rest. The store is required, so a test
 * can fill it beforehand and watch it afterwards. Presses travel through real navigation, and the
 * header reached shows the route and its params.
 */
import { useRoute } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { Text } from "react-native";

import { CUSTOMER_ROUTES, type MainParams, type RootStackParamList } from "@/app/routes";
import { loginSuccess } from "@/session/authSlice";
import type { AppStore } from "@/session/store";
import type { User } from "@/session/user";
import { renderWithProviders } from "@/test/renderWithProviders";

import { TabNavigator } from "@/app/TabNavigator";

export const AMINATA: User = {
  id: 1,
  firstName: "Aminata",
  lastName: "Diatta",
  email: "aminata@example.sn",
  phone: "771234567",
  role: "client",
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands in for the customer's stack screens: its header tells where a press led, and with what. */
function OtherScreen() {
  const route = useRoute();
  const params = route.params ? ` ${JSON.stringify(route.params)}` : "";
  return <Text accessibilityRole="header">{`Écran ${route.name}${params}`}</Text>;
}

/** The customer's tab bar inside a real stack, signed in on `store` (test helper). */
export function renderCustomer(
  store: AppStore,
  options: { params?: MainParams; user?: User } = {},
) {
  store.dispatch(loginSuccess(options.user ?? AMINATA));
  // With no `initialRouteName`, the stack opens on the first of `CUSTOMER_ROUTES`. The `user`
  // returned is the user-event instance, not the `User` signed in above.
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
      {CUSTOMER_ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={name === "Main" ? TabNavigator : OtherScreen}
          initialParams={name === "Main" ? options.params : undefined}
        />
      ))}
    </Stack.Navigator>,
    { navigation: true, store },
  );
}
