import { http } from "@/api/http";
import { pushAdapter } from "@/platform/push/push";
import type { ChannelSettings, PushAdapter, PushResponse } from "@/platform/push/pushTypes";
import { isPushProjectId } from "./pushProjectId";

export type NotificationType = "order" | "package" | "wallet";

/** The data the service puts in a notification. */
export interface NotificationData {
  type?: NotificationType | string;
  /** Number or text, as the service sends it. */
  orderId?: number | string;
  [extra: string]: unknown;
}

export type PushFailureReason =
  "development-client" | "simulator" | "no-project" | "denied" | "unsupported" | "server";

export type PushRegistrationResult =
  { ok: true; token: string } | { ok: false; reason: PushFailureReason };

/** Created or updated at each registration; which one a notification uses is the service's call. */
export const PUSH_CHANNELS: readonly (readonly [string, ChannelSettings])[] = [
  [
    "default",
    {
      name: "Commandes et livraisons",
      importance: "high",
      vibrationPattern: [0, 250, 150, 250],
      lightColor: "#F2C94C",
    },
  ],
  [
    "missions",
    {
      name: "Missions des livreurs",
      description: "Sonnerie forte quand une mission attend un livreur.",
      importance: "max",
      sound: "mission.wav",
      vibrationPattern: [0, 600, 250, 600, 250, 600],
      enableVibrate: true,
      lightColor: "#F2C94C",
      lockscreenVisibility: "public",
    },
  ],
];

const PUSH_TOKEN_TIMEOUT_MS = 8000;

const fail = (reason: PushFailureReason): PushRegistrationResult => ({ ok: false, reason });

/**
 * Registration over a given adapter, so that it can run against a fake. Resolves to the
 * outcome; may reject when the platform fails on a channel or on the permission.
 */
export function createPushRegistration(adapter: PushAdapter) {
  return async function registerForPushNotifications(): Promise<PushRegistrationResult> {
    if (adapter.isDevelopmentClient()) return fail("development-client");
    if (!adapter.isPhysicalDevice()) return fail("simulator");
    const projectId = adapter.projectId();
    if (!isPushProjectId(projectId)) return fail("no-project");

    for (const [id, settings] of PUSH_CHANNELS) await adapter.setChannel(id, settings);

    const permission = await adapter.getPermission();
    if (!permission.granted) {
      if (!permission.canAskAgain) return fail("denied");
      if (!(await adapter.requestPermission()).granted) return fail("denied");
    }

    let token: string;
    try {
      token = await adapter.getPushToken(projectId);
    } catch {
      return fail("unsupported");
    }
    if (typeof token !== "string" || token.length === 0) return fail("unsupported");

    const sent = await http("/auth/push-token", {
      method: "PUT",
      body: { token },
      timeout: PUSH_TOKEN_TIMEOUT_MS,
    });
    return sent.ok ? { ok: true, token } : fail("server");
  };
}

export const registerForPushNotifications = createPushRegistration(pushAdapter);

const useNoResponse = (): PushResponse | null => null;

/** The last tapped notification; never one inside the development client. */
export const useLastNotificationResponse: () => PushResponse | null =
  pushAdapter.isDevelopmentClient() ? useNoResponse : pushAdapter.useLastNotificationResponse;

/** The notification's data; an empty record when there is no response or no data. */
export function pushDataOf(response: PushResponse | null | undefined): NotificationData {
  const data = response?.notification?.request?.content?.data;
  return data !== null && typeof data === "object" && !Array.isArray(data)
    ? (data as NotificationData)
    : {};
}

// Installed at load so that a notification arriving before any screen mounts is shown too.
if (!pushAdapter.isDevelopmentClient()) {
  pushAdapter.setForegroundHandler({
    showBanner: true,
    showList: true,
    playSound: true,
    setBadge: false,
  });
}
