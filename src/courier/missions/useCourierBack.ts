import { StackActions, useNavigation } from "@react-navigation/native";
import { useCallback } from "react";

/**
 * Back to the previous screen, or to the courier's tabs when the screen was opened alone (a
 * reloaded page, a notification): replaced rather than pushed, so that back never returns here.
 */
export function useCourierBack(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace("CourierTabs"));
  }, [navigation]);
}
