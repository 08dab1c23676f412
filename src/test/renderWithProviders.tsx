/*
 * Test helpers only, never imported by the app: rendering inside the real providers, the stacks
 * of each role and of the catalogue, and an in-process fake service.
 */
import { NavigationContainer } from "@react-navigation/native";
import { render, userEvent, type RenderOptions } from "@testing-library/react-native";
import type { ReactElement, ReactNode } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { Provider } from "react-redux";

import { createAppStore, type AppStore } from "@/session/store";

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

interface Options extends Omit<RenderOptions, "wrapper"> {
  store?: AppStore;
  /** Wrap in a navigation container (screens that read navigation hooks). */
  navigation?: boolean;
}

/** Renders inside the app's real providers; returns the store and a user-event instance. */
export function renderWithProviders(ui: ReactElement, options: Options = {}) {
  const { store = createAppStore(), navigation = false, ...rest } = options;
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        {navigation ? <NavigationContainer>{children}</NavigationContainer> : children}
      </Provider>
    </SafeAreaProvider>
  );
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  return { store, user, ...render(ui, { wrapper: Wrapper, ...rest }) };
}
