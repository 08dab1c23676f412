import Constants from "expo-constants";
import * as Device from "expo-device";
import type * as NotificationsModule from "expo-notifications";

import type { ChannelSettings, PushAdapter, PushPermission } from "./pushTypes";

let loaded: typeof NotificationsModule | undefined;

// Loaded on first use rather than at import: inside the development client, where the app never
// calls this adapter past `isDevelopmentClient`, merely loading the library logs its warnings.
function notifications(): typeof NotificationsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require("expo-notifications") as typeof NotificationsModule;
  return loaded;
}

function channelInput(settings: ChannelSettings): NotificationsModule.NotificationChannelInput {
  const Notifications = notifications();
  const input: NotificationsModule.NotificationChannelInput = {
    name: settings.name,
    importance:
      settings.importance === "max"
        ? Notifications.AndroidImportance.MAX
        : Notifications.AndroidImportance.HIGH,
    vibrationPattern: settings.vibrationPattern,
    lightColor: settings.lightColor,
  };
  if (settings.description !== undefined) input.description = settings.description;
  // Leaving `sound` out keeps the system's sound; null would silence the channel.
  if (settings.sound !== undefined) input.sound = settings.sound;
  if (settings.enableVibrate !== undefined) input.enableVibrate = settings.enableVibrate;
  if (settings.lockscreenVisibility === "public") {
    input.lockscreenVisibility = Notifications.AndroidNotificationVisibility.PUBLIC;
  }
  return input;
}

function permissionOf(status: NotificationsModule.NotificationPermissionsStatus): PushPermission {
  return { granted: status.status === "granted", canAskAgain: status.canAskAgain };
}

export const pushAdapter: PushAdapter = {
  isDevelopmentClient: () => Constants.executionEnvironment === "storeClient",
  isPhysicalDevice: () => Device.isDevice,
  projectId: () =>
    // An empty setting (an unset build variable) must not hide the build service's identifier.
    Constants.expoConfig?.extra?.eas?.projectId || Constants.easConfig?.projectId,
  setForegroundHandler: (presentation) => {
    notifications().setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: presentation.showBanner,
        shouldShowList: presentation.showList,
        shouldPlaySound: presentation.playSound,
        shouldSetBadge: presentation.setBadge,
      }),
    });
  },
  setChannel: async (id, settings) => {
    await notifications().setNotificationChannelAsync(id, channelInput(settings));
  },
  getPermission: async () => permissionOf(await notifications().getPermissionsAsync()),
  requestPermission: async () => permissionOf(await notifications().requestPermissionsAsync()),
  getPushToken: async (projectId) =>
    (await notifications().getExpoPushTokenAsync({ projectId })).data,
  // The library gives undefined until it knows; the app only tells "a response" from "none".
  useLastNotificationResponse: () => notifications().useLastNotificationResponse() ?? null,
};
