/*
 * Renders one centred text inside nested providers and navigators. App puts a native stack around
 * Main, whose bottom tabs hold Home, and Home shows FLOOR_TEXT. The store is built once at module
 * load, before App first renders, and reaches the tree through Provider.
 */
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { configureStore, createSlice } from "@reduxjs/toolkit";
import { StatusBar } from "expo-status-bar";
import { StyleSheet, Text, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { Provider } from "react-redux";

/*
 * The floor: the main app's frame (safe area, store, a stack holding tabs, the status bar) and
 * one French text, nothing else. What the app weighs and takes beyond this is its own.
 */
export const FLOOR_TEXT = "Bienvenue à Ziguinchor";

/**
 * With no reducers, signedIn keeps its initial false whatever is dispatched.
 */
const session = createSlice({
  name: "session",
  initialState: { signedIn: false },
  reducers: {},
});
const store = configureStore({ reducer: { session: session.reducer } });

/**
 * Both navigators are created at module level: created during a render, they would be new
 * component types each time and their screens would remount.
 */
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Home() {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{FLOOR_TEXT}</Text>
    </View>
  );
}

function Main() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false, tabBarShowLabel: false }}>
      <Tabs.Screen name="Home" component={Home} />
    </Tabs.Navigator>
  );
}

export function App() {
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <StatusBar style="dark" />
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Main" component={Main} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>
  );
}

/**
 * Home can refer to this constant above its declaration because it reads it only when rendering,
 * after the module has loaded.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#F6F8F5" },
  text: { fontSize: 18, color: "#17211C" },
});
