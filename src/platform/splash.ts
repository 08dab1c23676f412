import * as SplashScreen from "expo-splash-screen";

/** Keeps the splash up until the root says it is ready; failures are harmless and ignored. */
export function keepSplashUp(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
