import { apiBaseUrlFrom, apiOriginFrom } from "./apiBase";
import { pageOrigin } from "@/platform/page/pageOrigin";

// The browser build for development and tests is served by the fake service itself, so
// without a host setting it talks to the origin that served the page.
const origin = process.env.EXPO_PUBLIC_API_HOST
  ? apiOriginFrom(process.env.EXPO_PUBLIC_API_HOST)
  : (pageOrigin() ?? apiOriginFrom(undefined));

export const API_CONFIG = {
  BASE_URL: apiBaseUrlFrom(origin),
  RETRY_ATTEMPTS: 3,
} as const;

export const API_BASE_URL: string = API_CONFIG.BASE_URL;
