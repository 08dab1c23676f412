import { StatusBar } from "expo-status-bar";
import { useEffect, useState } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { Provider } from "react-redux";

import { ToastHost } from "@/kit/overlays/ToastHost";
import { dropCart } from "@/ordering/cart/cartStore";
import { clearDeliveryDetails } from "@/ordering/places/deliveryDetails";
import { AlertHost } from "@/platform/alert/alert";
import { requestTypefaces, useAppFonts } from "@/platform/fonts";
import { startMetrics } from "@/platform/safeArea";
import { hideSplash, keepSplashUp } from "@/platform/splash";
import { authSyncService } from "@/session/authSyncService";
import { ownLocalData } from "@/session/localDataOwner";
import { store } from "@/session/store";
import { AppContent } from "./AppContent";
import { AppErrorBoundary } from "./AppErrorBoundary";
import { prefetchSetFor } from "./screens";

keepSplashUp();
// The person's records on the phone, which the session drops when someone else signs in.
ownLocalData(dropCart, clearDeliveryDetails);
// A returning person's first screens are fetched alongside the typefaces, not once the session
// check, which starts when the first screen has drawn, has restored the session; they are asked
// for first, so that the screens' code never queues behind the faces' files.
void authSyncService.peekStoredSession().then((user) => {
  if (user) prefetchSetFor({ isAuthenticated: true, user });
  requestTypefaces();
});

export function App() {
  const [fontsLoaded, fontError] = useAppFonts();
  const ready = fontsLoaded || fontError !== null;
  const [metrics] = useState(startMetrics);

  useEffect(() => {
    if (ready) hideSplash();
  }, [ready]);

  if (!ready) return null;
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <StatusBar style="dark" />
        <AppErrorBoundary>
          <AppContent />
        </AppErrorBoundary>
        <ToastHost />
        <AlertHost />
      </Provider>
    </SafeAreaProvider>
  );
}
