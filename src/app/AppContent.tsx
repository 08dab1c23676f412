import { useEffect } from "react";
import { useStore } from "react-redux";

import { authSyncService } from "@/session/authSyncService";
import type { RootState } from "@/session/store";
import { AppNavigator } from "./AppNavigator";
import { prefetchSetFor } from "./screens";

/** The session start: checks the stored session once per mount, without waiting for it. */
export function AppContent() {
  const store = useStore<RootState>();
  useEffect(() => {
    // Watched from the store itself, so that a restored session's screens are on their way the
    // moment the session is read, not once the navigator has drawn again.
    const unsubscribe = store.subscribe(() => prefetchSetFor(store.getState().auth));
    void authSyncService.checkAuthStatus();
    return unsubscribe;
  }, [store]);
  return <AppNavigator />;
}
