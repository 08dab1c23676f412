/**
 * Walks every road of e2e/*.e2e.ts in headless Chromium against the fake service, one service
 * per road. Prints one line per road, then "N passed, N failed", and writes the counts to
 * .e2e-results.json for the closing summary of `npm test`.
 *
 *   node --import tsx e2e/run.ts [filter]     # filter: part of a road's name
 *
 * Builds dist/ first when it is missing or older than the sources. Under CI=true a Chromium
 * that cannot start fails the run; elsewhere the roads are skipped with the reason.
 */
import { spawnSync } from "node:child_process";
import { readdirSync, statSync, writeFileSync, existsSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

import type { Browser } from "playwright-core";

import { AxeFailure } from "./axe";
import { ChromiumUnavailable, launchChromium } from "./chromium";
import { DIST, ROOT, registeredRoads, walk } from "./harness";

const RESULTS = join(ROOT, ".e2e-results.json");
const SOURCES = [
  "src",
  "assets",
  "public",
  "index.ts",
  "app.config.ts",
  "app.json",
  "package.json",
  "babel.config.js",
];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

function buildIsStale(): boolean {
  const index = join(DIST, "index.html");
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((source) => newestChange(join(ROOT, source)) > built);
}

function finish(passed: number, failed: number, skipped = 0): never {
  writeFileSync(RESULTS, JSON.stringify({ passed, failed, skipped }) + "\n");
  if (skipped > 0) console.log(`${skipped} parcours ignorés`);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

function reason(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // An accessibility finding lists every element at fault: keep the whole of it.
  if (error instanceof AxeFailure) return error.message;
  // Playwright's messages carry a call log after the first lines; keep what says what failed.
  return error.message
    .replace(/\x1b\[[0-9;]*m/g, "")
    .split("\n")
    .slice(0, 6)
    .join("\n      ");
}

async function main(): Promise<void> {
  const filter = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith(".e2e.ts"))
    .sort();
  for (const file of files) await import(pathToFileURL(join(__dirname, file)).href);
  const roads = registeredRoads().filter((road) => !filter || road.name.includes(filter));
  if (roads.length === 0) {
    console.log("e2e : aucun parcours à parcourir");
    finish(0, 0);
  }

  if (buildIsStale()) {
    console.log("e2e : construction de la version navigateur…");
    const build = spawnSync("bash", [join(ROOT, "scripts", "build-web.sh")], {
      cwd: ROOT,
      stdio: "inherit",
    });
    if (build.status !== 0) {
      console.error("e2e : la construction web a échoué");
      finish(0, roads.length);
    }
  }

  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    if (!(error instanceof ChromiumUnavailable)) throw error;
    if (process.env.CI === "true") {
      console.error(`e2e : ${error.message} — requis sous CI=true`);
      finish(0, roads.length);
    }
    console.warn(`e2e : ${error.message} — parcours ignorés`);
    finish(0, 0, roads.length);
  }

  let passed = 0;
  let failed = 0;
  try {
    for (const road of roads) {
      const started = Date.now();
      try {
        await walk(browser, road);
        passed++;
        console.log(`  ✓ ${road.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed++;
        console.log(`  ✕ ${road.name} (${Date.now() - started} ms)\n      ${reason(error)}`);
      }
    }
  } finally {
    await browser.close().catch(() => undefined);
  }
  console.log(`Captures d'écran : e2e/artifacts/`);
  finish(passed, failed);
}

main().catch((error: unknown) => {
  console.error("e2e : échec du lanceur", error);
  finish(0, Math.max(1, registeredRoads().length));
});
