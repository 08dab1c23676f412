import * as Clipboard from "expo-clipboard";

/** Puts a text on the system clipboard; resolves to whether it got there. Never rejects. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch (error) {
    console.warn("Copie dans le presse-papiers :", error);
    return false;
  }
}
