import * as Clipboard from "expo-clipboard";

/**
 * The browser's share sheet where it has one; elsewhere (most desktop browsers) the text goes
 * to the clipboard, so the press still leaves something to paste. Rejects when neither works.
 */
export async function shareText(message: string): Promise<void> {
  if (typeof navigator !== "undefined" && typeof navigator.share === "function") {
    try {
      await navigator.share({ text: message });
      return;
    } catch (error) {
      // Closing the sheet is the user's answer, not a failure to fall back from.
      if (error instanceof Error && error.name === "AbortError") return;
    }
  }
  await Clipboard.setStringAsync(message);
}
