import { Inter_400Regular } from "@expo-google-fonts/inter/400Regular";
import { Inter_600SemiBold } from "@expo-google-fonts/inter/600SemiBold";
import { Inter_700Bold } from "@expo-google-fonts/inter/700Bold";
import { FontDisplay, loadAsync } from "expo-font";
import { useEffect } from "react";

const FACES = { Inter_400Regular, Inter_600SemiBold, Inter_700Bold };

let registered = false;

/**
 * The three Inter faces under the family names the design tokens use: [loaded, error]. The
 * browser has no splash to hide a wait behind, and the three files weigh about 1 MB: the faces
 * are registered with `font-display: swap` and never waited for, so the first screen draws at
 * once in the fallback face and takes Inter as each file arrives.
 */
export function useAppFonts(): [boolean, Error | null] {
  useEffect(() => {
    if (registered) return;
    registered = true;
    const faces = Object.fromEntries(
      Object.entries(FACES).map(([name, uri]) => [name, { uri, display: FontDisplay.SWAP }]),
    );
    loadAsync(faces).catch((error: unknown) => {
      console.warn("Polices : chargement impossible", String(error));
    });
  }, []);
  return [true, null];
}
