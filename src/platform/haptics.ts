import * as Haptics from "expo-haptics";

/** The phone's haptic feedback; each call may reject where the device has no vibrator. */
export const hapticsDevice = {
  selection(): Promise<void> {
    return Haptics.selectionAsync();
  },
  success(): Promise<void> {
    return Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success);
  },
  error(): Promise<void> {
    return Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error);
  },
};
