import { useSyncExternalStore } from "react";

/**
 * The phone's notification side for navigator tests, as the module `@/platform/push/push`:
 * every call answers at once, granted, and `__tap` plays a tapped notification.
 *   jest.mock("@/platform/push/push", () => jest.requireActual("@/test/pushStandIn").pushStandIn());
 */
export function pushStandIn() {
  let last: unknown = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    __tap(response: unknown) {
      last = response;
      listeners.forEach((listener) => listener());
    },
    pushAdapter: {
      isDevelopmentClient: () => false,
      isPhysicalDevice: () => true,
      projectId: () => "1b4e28ba-2fa1-11d2-883f-0016d3cca427",
      setForegroundHandler: jest.fn(),
      setChannel: jest.fn(async () => undefined),
      getPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })),
      requestPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })),
      getPushToken: jest.fn(async () => "ExponentPushToken[nav]"),
      useLastNotificationResponse: () => useSyncExternalStore(subscribe, () => last),
    },
  };
}
