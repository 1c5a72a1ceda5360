import { File, Paths } from "expo-file-system";
import * as Sharing from "expo-sharing";

export type SharedFileType = { mimeType: string; uti: string };

/**
 * Writes the text to a file of that name in the app's cache directory (replacing one left from
 * before) and offers it in the system share sheet; resolves once the sheet has closed.
 */
export async function shareTextFile(name: string, text: string, type: SharedFileType): Promise<void> {
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType: type.mimeType, UTI: type.uti });
}
