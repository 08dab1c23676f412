import { Inter_400Regular } from "@expo-google-fonts/inter/400Regular";
import { Inter_600SemiBold } from "@expo-google-fonts/inter/600SemiBold";
import { Inter_700Bold } from "@expo-google-fonts/inter/700Bold";
import Ionicons from "@expo/vector-icons/Ionicons";
import { FontDisplay, loadAsync } from "expo-font";
import { useEffect } from "react";

const FACES = { Inter_400Regular, Inter_600SemiBold, Inter_700Bold };

/**
 * The icons' face, registered with the text's in one go and as the icons register it (shown once
 * it has arrived, never in a fallback): the font loader adds each face to one style sheet, which
 * the browser then reads again whole, making every face anew, so that a face already on its way
 * (a returning person's start asks for them early) would be downloaded a second time once the
 * first icon registered its own.
 */
const ICON_FACES = Ionicons.font;

let registered = false;

/**
 * Chromium wraps a long word of kerned letters ("WaveWave…", a name pasted without spaces) by
 * shaping it again at each place it tries to break, since kerning makes every place unsafe to
 * break: the layout grows with the square of the word, about 45 s for 10 000 letters, with the
 * tab frozen. Every text, heading and input is therefore drawn without kerning in the browser; the
 * rule is marked important because react-native-web's own text classes reset the font.
 */
const NO_KERNING = "* { font-kerning: none !important; }";

function drawWithoutKerning(): void {
  if (typeof document === "undefined") return;
  const style = document.createElement("style");
  style.textContent = NO_KERNING;
  document.head.appendChild(style);
}

/**
 * Registers the faces, once. The faces are registered with `font-display: swap` and never waited
 * for (the browser has no splash to hide a wait behind, and the files weigh about 1.4 MB): text
 * draws in the fallback face until each file has arrived.
 */
function registerFaces(): void {
  if (registered || typeof document === "undefined") return;
  registered = true;
  drawWithoutKerning();
  const faces = Object.fromEntries([
    ...Object.entries(FACES).map(([name, uri]) => [name, { uri, display: FontDisplay.SWAP }]),
    ...Object.entries(ICON_FACES).map(([name, uri]) => [name, { uri, display: FontDisplay.AUTO }]),
  ]);
  loadAsync(faces).catch((error: unknown) => {
    console.warn("Polices : chargement impossible", String(error));
  });
}

/**
 * Asks for the faces now, before the first screen draws: on a fast link it then draws in Inter
 * from its first frame rather than swapping faces under the reader's eyes.
 */
export const requestTypefaces = registerFaces;

/** The three Inter faces under the family names the design tokens use: [loaded, error]. */
export function useAppFonts(): [boolean, Error | null] {
  useEffect(registerFaces, []);
  return [true, null];
}
