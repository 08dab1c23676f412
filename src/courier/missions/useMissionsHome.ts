import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useEffect, useRef, useState } from "react";

import { haptic } from "@/kit/haptic";
import { useAppActive } from "@/kit/useAppActive";
import { useLatestCall } from "@/kit/useLatestCall";

import { deliveryService } from "./deliveryService";
import { missionKey, type Mission } from "./missionRecords";
import type { CourierProfile } from "./courierProfile";
import { countNew } from "./missionsHome";

/** The missions tab reloads this often while it has focus. */
export const RELOAD_INTERVAL_MS = 15000;
/** How long the new-mission banner stays. */
export const BANNER_MS = 6000;

/**
 * The missions home's data: the profile and both lists, reloaded on focus and every 15 s while
 * focused and the app is in front, with the count of newly offered missions. Cycles may overlap; each answer is applied
 * as it arrives.
 */
export function useMissionsHome() {
  const [profile, setProfile] = useState<CourierProfile | null>(null);
  const [active, setActive] = useState<Mission[]>([]);
  const [available, setAvailable] = useState<Mission[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState("");
  const [newCount, setNewCount] = useState(0);
  // Null until the first successful list: that one only fills it, announcing nothing.
  const seen = useRef<Set<string> | null>(null);
  const { isMounted } = useLatestCall();
  const bannerTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const timers = bannerTimers.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  const announce = useCallback((count: number) => {
    setNewCount(count);
    haptic.success();
    // Not cancelled by a later detection: an earlier timer may end a later banner early.
    const timer = setTimeout(() => {
      bannerTimers.current.delete(timer);
      setNewCount(0);
    }, BANNER_MS);
    bannerTimers.current.add(timer);
  }, []);

  const load = useCallback(
    async (withIndicator: boolean) => {
      if (withIndicator) setRefreshing(true);
      const [me, mine, offered] = await Promise.all([
        deliveryService.me(),
        deliveryService.mine("active"),
        deliveryService.available(),
      ]);
      if (!isMounted()) return;
      if (me.ok) setProfile(me.data);
      if (mine.ok) setActive(mine.data);
      if (offered.ok) {
        const keys = offered.data.map(missionKey);
        const known = seen.current;
        // Missions first seen while offline enter the set too, so they are never announced.
        if (known !== null && me.ok && me.data.isAvailable) {
          const count = countNew(known, keys);
          if (count > 0) announce(count);
        }
        seen.current = new Set(keys);
        setAvailable(offered.data);
      }
      const failed = [me, mine, offered].find((result) => !result.ok);
      setError(failed && !failed.ok ? failed.error : "");
      setFirstLoad(false);
      setRefreshing(false);
    },
    [announce, isMounted],
  );

  // A phone left in a pocket polls nothing; coming back to the front loads once at once.
  const appActive = useAppActive();
  useFocusEffect(
    useCallback(() => {
      if (!appActive) return;
      void load(false);
      const timer = setInterval(() => void load(false), RELOAD_INTERVAL_MS);
      return () => clearInterval(timer);
    }, [load, appActive]),
  );

  return {
    profile,
    setProfile,
    active,
    available,
    firstLoad,
    refreshing,
    error,
    newCount,
    load,
  };
}
