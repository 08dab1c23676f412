import { useCallback, useSyncExternalStore } from "react";
import { useStore } from "react-redux";

import { authSyncService } from "@/session/authSyncService";
import type { RootState } from "@/session/store";

/**
 * Whether the welcome screen draws its pictures now. In the browser each is a download: while the
 * start restores a stored session, or a session's screens are on their way, the welcome screen
 * only stands in for them and would never show its pictures; their downloads would compete with
 * those screens' code. Read as one value, so that the session check's answer, which changes both
 * of its parts while the pictures stay off, does not draw the welcome screen again.
 */
export function useWelcomePictures(): boolean {
  const store = useStore<RootState>();
  const subscribe = useCallback(
    (changed: () => void) => {
      const stopRestoring = authSyncService.watchRestoring(changed);
      const stopStore = store.subscribe(changed);
      return () => {
        stopRestoring();
        stopStore();
      };
    },
    [store],
  );
  const pictures = () => !authSyncService.isRestoring() && !store.getState().auth.isAuthenticated;
  return useSyncExternalStore(subscribe, pictures, pictures);
}
