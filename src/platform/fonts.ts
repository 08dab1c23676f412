import { Inter_400Regular } from "@expo-google-fonts/inter/400Regular";
import { Inter_600SemiBold } from "@expo-google-fonts/inter/600SemiBold";
import { Inter_700Bold } from "@expo-google-fonts/inter/700Bold";
import { useFonts } from "expo-font";

/** Nothing to ask ahead on the phone: the root waits for the faces with `useAppFonts`. */
export function requestTypefaces(): void {}

/** The three Inter faces under the family names the design tokens use: [loaded, error]. */
export function useAppFonts(): [boolean, Error | null] {
  // Per-face imports: the package index would pull every weight's file into the bundle.
  return useFonts({ Inter_400Regular, Inter_600SemiBold, Inter_700Bold });
}
