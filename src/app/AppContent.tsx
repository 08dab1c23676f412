import { useEffect } from "react";

import { authSyncService } from "@/session/authSyncService";
import { AppNavigator } from "./AppNavigator";

/** The session start: checks the stored session once per mount, without waiting for it. */
export function AppContent() {
  useEffect(() => {
    void authSyncService.checkAuthStatus();
  }, []);
  return <AppNavigator />;
}
