/*
 * Splits a multipart body held in memory into text fields and files. It walks from one boundary
 * delimiter to the next, working on bytes so that binary content survives, and decodes only
 * headers and text fields as UTF-8. The form is returned only once the closing delimiter is
 * reached.
 */
import type { MultipartForm } from "./route";

/**
 * A quoted boundary may contain semicolons; an unquoted one stops at the first.
 */
function boundaryOf(contentType: string): string | null {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]).trim() : null;
}

function indexOf(haystack: Uint8Array, needle: Uint8Array, from: number): number {
  // Wraps the same memory without copying; the offset and length keep the search inside the view
  // when it covers part of a larger buffer.
  return Buffer.from(haystack.buffer, haystack.byteOffset, haystack.byteLength).indexOf(
    Buffer.from(needle),
    from,
  );
}

/** Parses a multipart/form-data body; null when it is not one or is cut short. */
export function parseMultipart(contentType: string, body: Uint8Array): MultipartForm | null {
  const boundary = boundaryOf(contentType);
  if (!/^multipart\/form-data/i.test(contentType) || !boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const form: MultipartForm = { fields: {}, files: [] };
  let start = indexOf(body, delimiter, 0);
  if (start < 0) return null;
  for (;;) {
    const afterDelimiter = start + delimiter.length;
    // "--" right after a delimiter closes the body.
    if (body[afterDelimiter] === 0x2d && body[afterDelimiter + 1] === 0x2d) return form;
    // Skips the CRLF that ends the delimiter line.
    const headersStart = afterDelimiter + 2;
    const headersEnd = indexOf(body, Buffer.from("\r\n\r\n"), headersStart);
    if (headersEnd < 0) return null;
    const next = indexOf(body, delimiter, headersEnd + 4);
    if (next < 0) return null;
    const headers = Buffer.from(body.subarray(headersStart, headersEnd)).toString("utf8");
    // The part's content ends with the CRLF that precedes the next delimiter.
    const content = body.subarray(headersEnd + 4, next - 2);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? "";
    // The word boundary stops this from matching inside `filename=`.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    const type = /content-type:\s*([^\r\n;]+)/i.exec(headers)?.[1]?.trim() ?? "";
    if (name !== undefined) {
      if (filename !== undefined) {
        form.files.push({
          field: name,
          filename,
          type: type || "application/octet-stream",
          bytes: Uint8Array.from(content),
        });
      } else {
        // A repeated field name keeps its last value, while files accumulate.
        form.fields[name] = Buffer.from(content).toString("utf8");
      }
    }
    start = next;
  }
}
