import { accessSync, constants, statSync } from "node:fs";
import { resolve } from "node:path";

import type { ConfigContext, ExpoConfig } from "expo/config";
import { withAndroidManifest, type ConfigPlugin } from "expo/config-plugins";

import { apiOriginFrom } from "./src/api/apiBase";
import { isPushProjectId } from "./src/app/pushProjectId";

// Build-time settings. A malformed value fails the build here rather than the app at run time.
const apiHost = process.env.EXPO_PUBLIC_API_HOST?.trim() ?? "";
if (apiHost) apiOriginFrom(apiHost);

const pushProjectId = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID?.trim() ?? "";
if (pushProjectId && !isPushProjectId(pushProjectId)) {
  throw new Error(`EXPO_PUBLIC_PUSH_PROJECT_ID doit être un UUID : ${pushProjectId}`);
}

const mapStyleHost = process.env.EXPO_PUBLIC_MAP_STYLE_HOST?.trim() ?? "";

/** The Firebase file that Android push needs, as an absolute path; undefined when not set. */
function googleServicesFile(projectRoot: string): string | undefined {
  const setting = process.env.GOOGLE_SERVICES_JSON?.trim() ?? "";
  if (!setting) return undefined;
  const file = resolve(projectRoot, setting);
  try {
    accessSync(file, constants.R_OK);
    if (statSync(file).isFile()) return file;
  } catch {
    // Same message as a directory: the setting names nothing the build can copy.
  }
  throw new Error(`GOOGLE_SERVICES_JSON ne désigne aucun fichier lisible : ${setting}`);
}

// Android 7 and 8 let an app speak plain HTTP unless its manifest says otherwise (9 and later
// refuse by default). This writes the main manifest, the one a release build uses; the debug
// manifests that prebuild writes set it back to true for the development server.
const withReleaseCleartextOff: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    for (const application of mod.modResults.manifest.application ?? []) {
      application.$["android:usesCleartextTraffic"] = "false";
    }
    return mod;
  });

export default ({ config, projectRoot }: ConfigContext): ExpoConfig =>
  withReleaseCleartextOff({
    ...config,
    name: "Tirovenka Zodezor",
    slug: "livraison-ziguinchor",
    version: "1.0.0",
    orientation: "portrait",
    icon: "./assets/images/icon.png",
    userInterfaceStyle: "light",
    scheme: "livraisonzig",
    android: {
      package: "sn.ziguinchor.livraison",
      adaptiveIcon: {
        foregroundImage: "./assets/images/adaptive-icon.png",
        backgroundColor: "#175C4C",
      },
      googleServicesFile: googleServicesFile(projectRoot),
      permissions: [
        "ACCESS_FINE_LOCATION",
        "ACCESS_COARSE_LOCATION",
        "CAMERA",
        "POST_NOTIFICATIONS",
        "VIBRATE",
      ],
      // Asked for by libraries' defaults, used by nothing in the app: the microphone (the image
      // picker's video capture), drawing over other apps, and starting at boot (the notification
      // library's rescheduling of local notifications, which the app never schedules).
      blockedPermissions: [
        "android.permission.RECORD_AUDIO",
        "android.permission.SYSTEM_ALERT_WINDOW",
        "android.permission.RECEIVE_BOOT_COMPLETED",
      ],
    },
    web: { favicon: "./assets/images/favicon.png", bundler: "metro", output: "single" },
    plugins: [
      "expo-secure-store",
      "expo-font",
      "expo-asset",
      [
        "expo-splash-screen",
        { image: "./assets/images/splash.png", imageWidth: 200, backgroundColor: "#F6F8F5" },
      ],
      ["expo-notifications", { color: "#175C4C", sounds: ["./assets/sounds/mission.wav"] }],
    ],
    extra: {
      apiHost,
      mapStyleHost,
      eas: pushProjectId ? { projectId: pushProjectId } : undefined,
    },
  });
