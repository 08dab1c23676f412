import { useFocusEffect } from "@react-navigation/native";
import { setStatusBarStyle, type StatusBarStyle } from "expo-status-bar";
import { useCallback } from "react";

/**
 * Sets the status bar's content while the screen has focus. Tabs stay mounted, so a mounted
 * <StatusBar> of one tab would keep its style over the others.
 */
export function useStatusBarStyle(style: StatusBarStyle): void {
  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle(style);
    }, [style]),
  );
}
