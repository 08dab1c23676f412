import { appendFilePart } from "@/platform/uploadPart";

/** A file of a multipart upload: the local address is read only when the form is sent. */
export interface UploadPart {
  uri: string;
  name: string;
  type: string;
}

export function imagePart(uri: string, name: string, type: string): UploadPart {
  return { uri, name, type };
}

/**
 * Adds the file to the form under `field`. Await it before sending the form: the browser must
 * read the local picture into memory first, and this rejects when it cannot.
 */
export function appendImage(form: FormData, field: string, part: UploadPart): Promise<void> {
  return appendFilePart(form, field, part);
}
