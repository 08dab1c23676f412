/** What the app needs of the phone's notification service, in the app's own terms. */

export type ChannelImportance = "high" | "max";

/** An Android notification channel; an absent setting keeps the system's default. */
export interface ChannelSettings {
  name: string;
  description?: string;
  importance: ChannelImportance;
  /** A sound file shipped with the app ("mission.wav"); absent for the system's sound. */
  sound?: string;
  /** In ms, pause first. */
  vibrationPattern: number[];
  enableVibrate?: boolean;
  lightColor: string;
  lockscreenVisibility?: "public";
}

export interface ForegroundPresentation {
  showBanner: boolean;
  showList: boolean;
  playSound: boolean;
  setBadge: boolean;
}

export interface PushPermission {
  granted: boolean;
  canAskAgain: boolean;
}

/** The part of a tapped-notification response that the app reads. */
export interface PushResponse {
  notification: {
    request: {
      identifier: string;
      content: { data?: unknown };
    };
  };
}

export interface PushAdapter {
  /** The store-installed client that runs projects without their own native modules. */
  isDevelopmentClient(): boolean;
  isPhysicalDevice(): boolean;
  /** The push project identifier as configured, unchecked. */
  projectId(): unknown;
  setForegroundHandler(presentation: ForegroundPresentation): void;
  setChannel(id: string, settings: ChannelSettings): Promise<void>;
  getPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  /** Rejects when the platform's push service gives no token. */
  getPushToken(projectId: string): Promise<string>;
  /** Hook: the last tapped notification, or null. */
  useLastNotificationResponse(): PushResponse | null;
}
