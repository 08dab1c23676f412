import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, render, screen } from "@testing-library/react-native";
import { Profiler } from "react";
import { Text } from "react-native";
import { Provider } from "react-redux";

import { secureStore } from "@/platform/secureStore";
import { authSyncService } from "@/session/authSyncService";
import { store } from "@/session/store";
import { useWelcomePictures } from "./welcomePictures.web";

function Pictures() {
  return <Text>{useWelcomePictures() ? "avec les photos" : "sans les photos"}</Text>;
}

it("leaves the pictures off through a restored session, drawing nothing again at its end", async () => {
  const user = { id: 4, firstName: "Awa", email: "awa@example.sn", role: "client" };
  await secureStore.setItem("user_token", "jeton");
  await AsyncStorage.setItem("user_profile", JSON.stringify(user));
  await AsyncStorage.setItem("remember_session", "true");

  let draws = 0;
  render(
    <Provider store={store}>
      <Profiler id="pictures" onRender={() => (draws += 1)}>
        <Pictures />
      </Profiler>
    </Provider>,
  );
  expect(screen.getByText("avec les photos")).toBeTruthy();

  // The start finds the stored session ahead of its check: the pictures would only compete.
  await act(() => authSyncService.peekStoredSession());
  expect(screen.getByText("sans les photos")).toBeTruthy();
  const drawn = draws;

  // The check signs the person in and ends the restore: both change, the answer does not.
  await act(() => authSyncService.checkAuthStatus());
  expect(store.getState().auth.isAuthenticated).toBe(true);
  expect(screen.getByText("sans les photos")).toBeTruthy();
  expect(draws).toBe(drawn);
});
