import type { PushAdapter, PushPermission } from "./pushTypes";

// A browser has no push service for this app: it answers like a phone that cannot receive
// pushes (not a device, no permission, no token), so registration stops at its first check.
const NO_PERMISSION: PushPermission = { granted: false, canAskAgain: false };

export const pushAdapter: PushAdapter = {
  isDevelopmentClient: () => false,
  isPhysicalDevice: () => false,
  projectId: () => undefined,
  setForegroundHandler: () => undefined,
  setChannel: async () => undefined,
  getPermission: async () => NO_PERMISSION,
  requestPermission: async () => NO_PERMISSION,
  getPushToken: async () => {
    throw new Error("Notifications push indisponibles dans le navigateur");
  },
  useLastNotificationResponse: () => null,
};
