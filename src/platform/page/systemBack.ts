import { BackHandler } from "react-native";

/** While registered, the system back button is taken by this layer (a sheet) and not the screen. */
export function onSystemBack(onBack: () => void): { remove(): void } {
  return BackHandler.addEventListener("hardwareBackPress", () => {
    onBack();
    return true;
  });
}

/** On the phone the stack is the only history there is: nothing to rewrite. */
export function rewriteHistory(_addresses: readonly string[], then: () => void): void {
  then();
}
