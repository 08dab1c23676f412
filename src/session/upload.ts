import { appendFilePart } from "@/platform/uploadPart";

/** A file of a multipart upload: the local address is read only when the form is sent. */
export interface UploadPart {
  uri: string;
  name: string;
  type: string;
}

/**
 * The file name of an uploaded picture: the stem, then the piece of the content type between its
 * first "/" and the next one ("ticket.png" for "image/png"), or "jpg" when that piece is empty.
 */
export function uploadFileName(stem: string, mimeType: string): string {
  const slash = mimeType.indexOf("/");
  // Only up to a further "/": a file name must not carry a path separator.
  const subtype = slash < 0 ? "" : mimeType.slice(slash + 1).split("/")[0];
  return `${stem}.${subtype || "jpg"}`;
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
