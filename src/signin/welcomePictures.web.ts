import { useSyncExternalStore } from "react";

import { authSyncService } from "@/session/authSyncService";
import { useAppSelector } from "@/session/store";

/**
 * Whether the welcome screen draws its pictures now. In the browser each is a download: while the
 * start restores a stored session, or a session's screens are on their way, the welcome screen
 * only stands in for them and would never show its pictures; their downloads would compete with
 * those screens' code.
 */
export function useWelcomePictures(): boolean {
  const restoring = useSyncExternalStore(
    authSyncService.watchRestoring,
    authSyncService.isRestoring,
  );
  const signedIn = useAppSelector((state) => state.auth.isAuthenticated);
  return !restoring && !signedIn;
}
