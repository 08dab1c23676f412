/*
 * Turns a request path into a ready reply read from one directory on disk. The path is decoded,
 * held under the root, then tried as a file, with index.html as the fallback; fileAt does both
 * reads and turns a failed one into null, so the caller picks the answer when nothing is found.
 */
import { readFile, stat } from "node:fs/promises";
import { extname, join, relative, resolve, sep } from "node:path";

import type { FakeResponse } from "./handle";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".wav": "audio/wav",
  ".txt": "text/plain; charset=utf-8",
};

async function fileAt(path: string): Promise<Buffer | null> {
  try {
    return (await stat(path)).isFile() ? await readFile(path) : null;
  } catch {
    return null;
  }
}

/**
 * A file of the browser build, or index.html for a path without an extension (the app's own
 * routes); null when there is nothing to serve. Never leaves `root`.
 */
export async function staticFile(root: string, pathname: string): Promise<FakeResponse | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  // Without this, "/a%00" would fail in stat, have no extension and so be answered with
  // index.html.
  if (decoded.includes("\0")) return null;
  const base = resolve(root);
  // join keeps the leading slash of "/app.js" under base; resolve(base, decoded) would restart
  // from the file system's root.
  const target = resolve(join(base, decoded));
  const inside = relative(base, target);
  if (inside.startsWith("..") || inside.split(sep).includes("..")) return null;

  const direct = decoded.endsWith("/") ? null : await fileAt(target);
  if (direct) {
    return {
      status: 200,
      headers: {
        "content-type": TYPES[extname(target).toLowerCase()] ?? "application/octet-stream",
        "cache-control": "no-cache",
      },
      body: direct,
    };
  }
  // A missing "/assets/old.js" gives null rather than HTML under a script's name, while
  // "/orders/12" goes on to index.html.
  if (extname(decoded) !== "") return null;
  const index = await fileAt(join(base, "index.html"));
  return index
    ? {
        status: 200,
        headers: { "content-type": TYPES[".html"], "cache-control": "no-cache" },
        body: index,
      }
    : null;
}
