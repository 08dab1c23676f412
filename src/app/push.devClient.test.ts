/*
 * Loads push.ts with the constants of the development client and a notification library that
 * throws as soon as it is required. Jest hoists both mocks above the imports, so they already
 * apply to the choices push.ts makes while loading.
 */
import { renderHook } from "@testing-library/react-native";

import { registerForPushNotifications, useLastNotificationResponse } from "./push";

jest.mock("expo-constants", () => ({
  __esModule: true,
  default: { executionEnvironment: "storeClient" },
  ExecutionEnvironment: { Bare: "bare", Standalone: "standalone", StoreClient: "storeClient" },
}));

// Loading the library there logs its warnings about the development client: any load fails here.
jest.mock("expo-notifications", () => {
  throw new Error("expo-notifications chargé dans le client de développement");
});

it("never loads the notification library inside the development client", async () => {
  await expect(registerForPushNotifications()).resolves.toEqual({
    ok: false,
    reason: "development-client",
  });
  expect(renderHook(() => useLastNotificationResponse()).result.current).toBeNull();
});
