import { act, render, screen } from "@testing-library/react-native";
import { Provider } from "react-redux";

import { loginSuccess } from "@/session/authSlice";
import { createAppStore } from "@/session/store";
import { AppNavigator } from "./AppNavigator";

// The phone's notification side, answering at once and tapping nothing.
jest.mock("@/platform/push/push", () => jest.requireActual("@/test/pushStandIn").pushStandIn());

// The navigation tree and the welcome screen, each counting its draws; the home as its name.
const mockDraws = { tree: 0, welcome: 0 };
jest.mock("@react-navigation/native", () => {
  const actual = jest.requireActual("@react-navigation/native");
  const { createElement, forwardRef } = jest.requireActual<typeof import("react")>("react");
  return {
    ...actual,
    NavigationContainer: forwardRef(function CountedContainer(props: object, ref) {
      mockDraws.tree += 1;
      return createElement(actual.NavigationContainer, { ...props, ref });
    }),
  };
});
jest.mock("@/signin/WelcomeScreen", () => {
  const { createElement } = jest.requireActual<typeof import("react")>("react");
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    WelcomeScreen: () => {
      mockDraws.welcome += 1;
      return createElement(Text, null, "Bienvenue");
    },
  };
});
jest.mock("./customerScreens", () => {
  const { createElement } = jest.requireActual<typeof import("react")>("react");
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return { TabNavigator: () => createElement(Text, null, "Accueil du client") };
});

beforeEach(() => {
  global.fetch = jest.fn(async () => ({
    status: 200,
    text: async () => '{"success":true}',
  })) as unknown as typeof fetch;
});

it("keeps the welcome screen as it is drawn while a restored session's screens are on their way", async () => {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <AppNavigator />
    </Provider>,
  );
  expect(screen.getByText("Bienvenue")).toBeTruthy();
  const drawn = { ...mockDraws };

  act(() => {
    store.dispatch(
      loginSuccess({ id: 2, firstName: "Moussa", email: "m@example.sn", role: "client" }),
    );
  });
  // The customer's code has not arrived yet: the welcome screen stays, and neither it nor the
  // navigation tree around it is drawn again for an answer that changes nothing on the screen.
  expect(screen.queryByText("Accueil du client")).toBeNull();
  expect(screen.getByText("Bienvenue")).toBeTruthy();
  expect(mockDraws).toEqual(drawn);

  expect(await screen.findByText("Accueil du client")).toBeTruthy();
});
