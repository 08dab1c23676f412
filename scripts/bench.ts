/**
 * Start-up figures of the browser build and the size of the Android bundle:
 *
 *   npm run bench            (BENCH_RUNS=N for more runs, 5 at least)
 *
 * For each run, a cold page (fresh context, cache disabled) in headless Chromium against the fake
 * service: the time from navigation to the frame that first paints the first screen's text, the
 * JavaScript fetched before it (raw and gzip), and the calls to the service before it (should be
 * 0). Prints medians; never fails on a slow figure, only when a build fails.
 */
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";

import type { Browser, Response } from "playwright-core";

import { ChromiumUnavailable, launchChromium } from "../e2e/chromium";
import { FIRST_SCREEN_TEXT } from "../e2e/screens";
import { createFakeService, type FakeService } from "../fake-service/server";

const ROOT = resolve(__dirname, "..");
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);
const WAIT_MS = 60_000;

interface Run {
  firstTextMs: number;
  jsRaw: number;
  jsGzip: number;
  serviceCalls: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} Ko`;

function run(command: string, args: string[], what: string): void {
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: ["ignore", "inherit", "inherit"],
    env: { ...process.env, CI: "1", EXPO_OFFLINE: "1" },
  });
  if (result.status !== 0) {
    console.error(`Mesures : ${what} a échoué`);
    process.exit(1);
  }
}

/**
 * Runs in the page before its scripts: notes when the first screen's text is first drawn. A text,
 * not a function: the TypeScript loader may wrap functions in helpers the page does not have.
 */
function watchFirstText(pattern: RegExp): string {
  return `(() => {
    const expected = new RegExp(${JSON.stringify(pattern.source)});
    let scheduled = false;
    const found = () => {
      const walker = document.createTreeWalker(document.documentElement, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) {
        const node = walker.currentNode;
        const element = node.parentElement;
        if (expected.test((node.nodeValue || "").trim()) && element && element.getClientRects().length > 0) {
          return true;
        }
      }
      return false;
    };
    const observer = new MutationObserver(() => {
      if (window.__firstText !== undefined || scheduled || !found()) return;
      scheduled = true;
      // The frame that paints the text: its callback runs just before that frame is drawn.
      requestAnimationFrame(() => {
        window.__firstText = performance.now();
        observer.disconnect();
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  })();`;
}

async function measure(browser: Browser, service: FakeService): Promise<Run> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await page.addInitScript({ content: watchFirstText(FIRST_SCREEN_TEXT) });

    const scripts: { at: number; response: Response }[] = [];
    page.on("response", (response) => {
      const type = response.request().resourceType();
      if (type === "script" || /\.m?js(\?|$)/.test(response.url()))
        scripts.push({ at: Date.now(), response });
    });
    service.control.clearRequests();

    await page.goto(`${service.url}/`, { waitUntil: "commit" });
    await page.waitForFunction(
      () => (window as unknown as { __firstText?: number }).__firstText,
      null,
      {
        timeout: WAIT_MS,
      },
    );
    const { firstText, origin } = await page.evaluate(() => ({
      firstText: (window as unknown as { __firstText: number }).__firstText,
      origin: performance.timeOrigin,
    }));
    const paintedAt = origin + firstText;

    let jsRaw = 0;
    let jsGzip = 0;
    for (const { at, response } of scripts) {
      if (at > paintedAt) continue;
      const body = await response.body().catch(() => Buffer.alloc(0));
      jsRaw += body.length;
      jsGzip += gzipSync(body).length;
    }
    const serviceCalls = service.control.requests().filter((entry) => entry.at <= paintedAt).length;
    return { firstTextMs: firstText, jsRaw, jsGzip, serviceCalls };
  } finally {
    await context.close();
  }
}

function bundleSize(dir: string): { raw: number; gzip: number; files: number } {
  const out = { raw: 0, gzip: 0, files: 0 };
  if (!existsSync(dir)) return out;
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      const inner = bundleSize(path);
      out.raw += inner.raw;
      out.gzip += inner.gzip;
      out.files += inner.files;
    } else if (/\.(hbc|js)$/.test(entry)) {
      const bytes = readFileSync(path);
      out.raw += bytes.length;
      out.gzip += gzipSync(bytes).length;
      out.files += 1;
    }
  }
  return out;
}

async function browserFigures(): Promise<void> {
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    if (!(error instanceof ChromiumUnavailable)) throw error;
    console.log(`Mesures : ${error.message} — mesures navigateur omises`);
    return;
  }
  const service = await createFakeService({ port: 0, staticDir: join(ROOT, "dist") });
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      try {
        runs.push(await measure(browser, service));
      } catch (error) {
        console.log(
          `Mesures : passage ${i + 1} sans texte du premier écran (${FIRST_SCREEN_TEXT}) : ${String(error).split("\n")[0]}`,
        );
      }
    }
  } finally {
    await service.close();
    await browser.close();
  }
  if (runs.length === 0) {
    console.log("Mesures : aucun passage n'a vu le premier écran");
    return;
  }
  console.log(
    `Navigateur (Chromium sans interface, page froide, médiane de ${runs.length} passages) :`,
  );
  console.log(
    `  premier texte peint (${FIRST_SCREEN_TEXT})      ${Math.round(median(runs.map((r) => r.firstTextMs)))} ms`,
  );
  console.log(`    passages : ${runs.map((r) => Math.round(r.firstTextMs)).join(", ")} ms`);
  console.log(
    `  JavaScript avant ce texte         ${kb(median(runs.map((r) => r.jsRaw)))} brut, ${kb(median(runs.map((r) => r.jsGzip)))} gzip`,
  );
  const calls = Math.max(...runs.map((r) => r.serviceCalls));
  console.log(
    `  appels au service avant ce texte  ${calls}${calls === 0 ? "" : "  (attendu : 0)"}`,
  );
}

async function main(): Promise<void> {
  console.log("Mesures : construction de la version navigateur…");
  run("bash", [join(ROOT, "scripts", "build-web.sh")], "la construction web");
  await browserFigures();

  console.log("Mesures : construction du paquet Android…");
  run(
    "npx",
    ["expo", "export", "--platform", "android", "--output-dir", "dist-android"],
    "la construction Android",
  );
  const android = bundleSize(join(ROOT, "dist-android", "_expo", "static", "js", "android"));
  console.log(
    `Paquet Android (Hermes) : ${kb(android.raw)} brut, ${kb(android.gzip)} gzip, ${android.files} fichier(s)`,
  );
}

main().catch((error: unknown) => {
  console.error("Mesures : échec", error);
  process.exit(1);
});
