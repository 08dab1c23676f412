/*
 * Puts Expo's notification, device and constants modules behind the app's own push interface.
 * Channel settings are translated on the way in and permission answers on the way out, so callers
 * handle the app's types. No state is kept here between calls.
 */
import Constants from "expo-constants";
import * as Device from "expo-device";
import * as Notifications from "expo-notifications";

import type { ChannelSettings, PushAdapter, PushPermission } from "./pushTypes";

const IMPORTANCE = {
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
} as const;

function channelInput(settings: ChannelSettings): Notifications.NotificationChannelInput {
  const input: Notifications.NotificationChannelInput = {
    name: settings.name,
    importance: IMPORTANCE[settings.importance],
    vibrationPattern: settings.vibrationPattern,
    lightColor: settings.lightColor,
  };
  // Optional fields are tested against undefined and not for truth, so `enableVibrate: false` and
  // a null sound still reach the system.
  if (settings.description !== undefined) input.description = settings.description;
  // Leaving `sound` out keeps the system's sound; null would silence the channel.
  if (settings.sound !== undefined) input.sound = settings.sound;
  if (settings.enableVibrate !== undefined) input.enableVibrate = settings.enableVibrate;
  // Other values add nothing, which leaves the choice to the system.
  if (settings.lockscreenVisibility === "public") {
    input.lockscreenVisibility = Notifications.AndroidNotificationVisibility.PUBLIC;
  }
  return input;
}

/**
 * Denied and not yet asked both give `granted: false`; `canAskAgain` tells whether a prompt can
 * still help.
 */
function permissionOf(status: Notifications.NotificationPermissionsStatus): PushPermission {
  return { granted: status.status === "granted", canAskAgain: status.canAskAgain };
}

export const pushAdapter: PushAdapter = {
  // "storeClient" is the value Expo reports when the app runs inside Expo Go.
  isDevelopmentClient: () => Constants.executionEnvironment === "storeClient",
  isPhysicalDevice: () => Device.isDevice,
  projectId: () =>
    // An empty setting (an unset build variable) must not hide the build service's identifier.
    Constants.expoConfig?.extra?.eas?.projectId || Constants.easConfig?.projectId,
  setForegroundHandler: (presentation) => {
    // The library holds one handler at a time, so a later call replaces the earlier presentation.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: presentation.showBanner,
        shouldShowList: presentation.showList,
        shouldPlaySound: presentation.playSound,
        shouldSetBadge: presentation.setBadge,
      }),
    });
  },
  // Android keeps a channel's sound and vibration as they were when it was created: changing them
  // here has no effect on an existing id.
  setChannel: async (id, settings) => {
    await Notifications.setNotificationChannelAsync(id, channelInput(settings));
  },
  getPermission: async () => permissionOf(await Notifications.getPermissionsAsync()),
  // Unlike `getPermission`, which only reads the state, this may show the system's prompt.
  requestPermission: async () => permissionOf(await Notifications.requestPermissionsAsync()),
  getPushToken: async (projectId) =>
    (await Notifications.getExpoPushTokenAsync({ projectId })).data,
  // The library gives undefined until it knows; the app only tells "a response" from "none".
  useLastNotificationResponse: () => Notifications.useLastNotificationResponse() ?? null,
};
