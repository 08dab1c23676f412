/*
 * Finds a Chromium already installed on the machine and starts it headless through
 * playwright-core. launchChromium takes its path from findChromium, and reports both a missing
 * binary and a failed start as ChromiumUnavailable, so a caller can tell them from other errors by
 * type.
 */
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

import { chromium, type Browser } from "playwright-core";

// The machine has no network: nothing in the browser may try to reach out on its own.
export const CHROMIUM_FLAGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--no-first-run",
  "--disable-sync",
];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** `CHROMIUM_PATH`, else `chromium` (or `chromium-browser`) on the PATH; null when none. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH?.trim();
  // A path that is set but not executable gives null without searching the PATH, so the wrong
  // setting is reported rather than hidden by another browser.
  if (fromEnv) return executable(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(dir, name);
      // An empty PATH entry is skipped, since join("", "chromium") would look in the working
      // directory.
      if (dir && executable(candidate)) return candidate;
    }
  }
  return null;
}

export class ChromiumUnavailable extends Error {}

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new ChromiumUnavailable(
      process.env.CHROMIUM_PATH
        ? `CHROMIUM_PATH ne désigne pas un exécutable : ${process.env.CHROMIUM_PATH}`
        : "chromium introuvable sur le PATH (apt-get install -y chromium, ou CHROMIUM_PATH)",
    );
  }
  try {
    // The await keeps a rejected launch inside this try; a bare return would let it bypass the
    // catch.
    return await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
  } catch (error) {
    throw new ChromiumUnavailable(
      `Chromium (${executablePath}) ne démarre pas : ${error instanceof Error ? error.message.split("\n")[0] : String(error)}`,
    );
  }
}
