import type { LocalFile } from "./uploadPart";

/**
 * A browser's FormData only takes bytes: the picker's blob or object URL is read into a Blob
 * here, just before the form goes out. Rejects when the local file cannot be read.
 */
export async function appendFilePart(
  form: FormData,
  field: string,
  file: LocalFile,
): Promise<void> {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`Fichier local illisible (${response.status})`);
  const blob = await response.blob();
  // The server trusts the part's own type, so it must be the one we announce.
  const typed = blob.type === file.type ? blob : blob.slice(0, blob.size, file.type);
  form.append(field, typed, file.name);
}
