import type { ConfigContext, ExpoConfig } from "expo/config";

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

export default ({ config }: ConfigContext): ExpoConfig => ({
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
    permissions: [
      "ACCESS_FINE_LOCATION",
      "ACCESS_COARSE_LOCATION",
      "CAMERA",
      "POST_NOTIFICATIONS",
      "VIBRATE",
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
