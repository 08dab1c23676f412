import { BackHandler } from "react-native";

/** While registered, the system back button is taken by this layer (a sheet) and not the screen. */
export function onSystemBack(onBack: () => void): { remove(): void } {
  return BackHandler.addEventListener("hardwareBackPress", () => {
    onBack();
    return true;
  });
}
