export interface LocalFile {
  uri: string;
  name: string;
  type: string;
}

/** React Native's networking reads the file at `uri` itself while it sends the form. */
export async function appendFilePart(
  form: FormData,
  field: string,
  file: LocalFile,
): Promise<void> {
  // React Native's FormData takes this descriptor in place of a Blob.
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
