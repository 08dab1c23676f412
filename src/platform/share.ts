import { Share } from "react-native";

/** Opens the system share sheet on a text. Rejects when the sheet cannot open. */
export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}
