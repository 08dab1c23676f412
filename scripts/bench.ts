/**
 * The project's benchmark: the app beside a blank floor app on the same stack (bench/floor/),
 * and the lists as the data grows.
 *
 *   npm run bench            (BENCH_RUNS=N for more runs, 5 at least)
 *
 * BENCH_BUILT=1 measures the builds already in dist/ and dist-android/ (the app's and the
 * floor's) without building again; BENCH_ONLY=word keeps the figures whose name holds it.
 *
 * It builds both apps for the browser and for Android, then, in headless Chromium at 390 × 844
 * against the fake service, takes the median of the runs of:
 * - the JavaScript fetched before the first screen's text is painted (raw and gzip), beside the
 *   typefaces that paint waits for, and the time to that paint from a cold page, signed out and
 *   with a stored session;
 * - the Android Hermes bytecode;
 * - for worlds seeded with N = 10, 100 and 1 000 restaurants, dishes in one menu, orders and
 *   deliveries in a day, the sizes taking turns: the time from the tap that opens the list to the
 *   frame that paints it, then the page's DOM nodes and JavaScript heap once the page has been
 *   still for a second; the table says how many of the N the app asks for and shows;
 * - the CPU that the tracking screen spends per minute while an order is on the way, as the
 *   customer pays it: the phone's position granted (its animated dot on the map), the courier
 *   reporting his position along the road as the courier's app does, the service answering each
 *   poll with a new point and the road from it;
 * - the CPU of one keystroke in the home's search, at 10 and at 100 restaurants.
 * It prints each figure against its goal. It is a measure, not a test: it never fails, and no
 * test or CI step runs it.
 */
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";

import type { Browser, BrowserContext, CDPSession, Page, Response } from "playwright-core";

import { ChromiumUnavailable, launchChromium } from "../e2e/chromium";
import { keepSession } from "../e2e/flows";
import { FIRST_SCREEN_TEXT } from "../e2e/screens";
import { findAccountByEmail } from "../fake-service/accounts";
import { createFakeWorld } from "../fake-service/fakeWorld";
import { kmBetween, type Point } from "../fake-service/fields";
import { growWorld, type WorldSize } from "../fake-service/grow";
import { API_PREFIX } from "../fake-service/handle";
import { roadRoute } from "../fake-service/routes/delivery";
import { SEED_COURIER, SEED_CUSTOMER } from "../fake-service/seed/accounts";
import { createFakeService, type FakeService } from "../fake-service/server";

const ROOT = resolve(__dirname, "..");
const FLOOR = join(ROOT, "bench", "floor");
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);
const WAIT_MS = 60_000;
/** How long the service must have had no call for a screen to count as settled. */
const QUIET_MS = 500;
/**
 * How long the page must have had no DOM change to count as at rest: a list that draws its
 * further rows in batches after the first frame is only counted once they are all there.
 */
const STILL_MS = 1000;
/** Between two keys: long enough for the list to settle after each, as a person's typing lets it. */
const KEY_STILL_MS = 300;
/**
 * How long the tracking screen is watched while the courier rides, and how often he moves. The
 * figure is taken over the second half-minute of the ride: the first also carries what opening
 * the screen leaves behind (the page's first full garbage collection after its start, about
 * 50 ms once, and the engine's first compilations of the poll's code), which a person following
 * a ride of ten minutes pays once. That first half-minute is shown beside it.
 */
const TRACKING_WATCH_MS = 30_000;
const TRACKING_MOVE_MS = 5_000;
/** How far the courier rides between two reports: about 43 km/h, a moto on a clear street. */
const TRACKING_MOVE_M = 60;
/**
 * Where the ride starts, from the customer's door: about 1 km south and 1 km west, two kilometres
 * of road, so that the courier is still riding when the watch ends.
 */
const RIDE_FROM_DOOR = { latitude: -0.009, longitude: -0.009 };
/** A word that keeps some restaurants at each letter, in worlds of any size. */
const SEARCH_WORD = "restaurant";
const KEY_SIZES = [10, 100] as const;
const VIEWPORT = { width: 390, height: 844 };
const SIZES = [10, 100, 1000] as const;
const REBUILD = process.env.BENCH_BUILT !== "1";
const ONLY = process.env.BENCH_ONLY?.trim() ?? "";
const wanted = (name: string) => ONLY === "" || name.includes(ONLY);

/** The floor's one text (bench/floor/App.tsx). */
const FLOOR_TEXT = /^Bienvenue à Ziguinchor$/;
/** The customer's home, drawn once a stored session is restored. */
const HOME_TEXT = /^Livrer à$/;
const HOME_LIST_TITLE = /^\d+ restaurants? à Ziguinchor$/;
const COURIER_HOME_TEXT = /^(Missions)$/;
/** The courier's moto on the tracking map, by its label for the screen reader. */
const COURIER_LABEL = "Votre livreur, position en direct";

/** Against the floor's: the first text painted, signed out and with a stored session. */
const GOAL_START = 1.3;
const GOAL_SIGNED_IN_START = 1.5;
/** The JavaScript fetched before the first screen, raw and gzipped, against the floor's. */
const GOAL_START_JS = 1.2;
const GOAL_SIGNED_IN_JS = 1.5;
/** Figures printed against the floor's without a goal: watched, not judged. */
const NO_GOAL = NaN;
const GOAL_GROWTH = 2;
/** Seconds of CPU per minute of tracking on the way. */
const GOAL_TRACKING_CPU = 0.35;
const GOAL_KEY_GROWTH = 1.5;

// ——— small helpers ———

const median = (values: number[]) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const decimal = (value: number, digits = 2) => value.toFixed(digits).replace(".", ",");
const ko = (bytes: number) => (Number.isFinite(bytes) ? `${Math.round(bytes / 1024)} Ko` : "—");
const mo = (bytes: number) => (Number.isFinite(bytes) ? `${decimal(bytes / 1048576, 1)} Mo` : "—");
const seconds = (value: number) => (Number.isFinite(value) ? `${decimal(value)} s` : "—");
const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : "—");
const count = (value: number) => (Number.isFinite(value) ? String(Math.round(value)) : "—");
const ratio = (value: number) => (Number.isFinite(value) ? `${decimal(value)}×` : "—");
const verdict = (value: number, goal: number) =>
  !Number.isFinite(value) ? "non mesuré" : value <= goal ? "atteint" : "non atteint";

/** Columns aligned: the first to the left, the others to the right. */
function table(rows: string[][]): void {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) {
    const cells = row.map((cell, column) =>
      column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
    );
    console.log(cells.join("  ").trimEnd());
  }
}

/** Runs a build; a failure is reported and its figures left out, never the end of the bench. */
function build(command: string, args: string[], cwd: string, what: string): boolean {
  if (!REBUILD) return true;
  console.log(`Mesures : ${what}…`);
  const result = spawnSync(command, args, {
    cwd,
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, CI: "1", EXPO_OFFLINE: "1" },
  });
  if (result.status === 0) return true;
  console.log(`Mesures : ${what} a échoué — ses mesures sont omises`);
  return false;
}

function bytecodeSize(dir: string): number {
  if (!existsSync(dir)) return NaN;
  let total = 0;
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) total += bytecodeSize(path) || 0;
    else if (entry.endsWith(".hbc")) total += readFileSync(path).length;
  }
  return total;
}

// ——— inside the page ———

/**
 * Runs in the page before its scripts. `__benchWatch(source)` notes the frame that first paints a
 * text matching `source` (the callback of requestAnimationFrame runs just before that frame is
 * drawn); `__benchArm(source)` does the same for a text that appears after the next tap, and
 * notes the tap's time. A text, not a function: the TypeScript loader may wrap functions in
 * helpers the page does not have.
 */
const PAGE_PROBE = `(() => {
  const visible = (expected) => {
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
  const watch = (source, done) => {
    const expected = new RegExp(source);
    let scheduled = false;
    const check = () => {
      if (scheduled || !visible(expected)) return;
      scheduled = true;
      observer.disconnect();
      requestAnimationFrame(() => done(performance.now()));
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    check();
  };
  // The time of the page's last DOM change, for "at rest" (see STILL_MS).
  window.__benchMutated = performance.now();
  new MutationObserver(() => { window.__benchMutated = performance.now(); })
    .observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  window.__benchWatch = (source) => {
    window.__benchPainted = undefined;
    watch(source, (at) => { window.__benchPainted = at; });
  };
  window.__benchArm = (source) => {
    window.__benchTap = undefined;
    window.__benchPainted = undefined;
    window.addEventListener("pointerdown", () => {
      window.__benchTap = performance.now();
      watch(source, (at) => { window.__benchPainted = at; });
    }, { capture: true, once: true });
  };
})();`;

interface PageWindow {
  __benchMutated: number;
  __benchWatch(source: string): void;
  __benchArm(source: string): void;
  __benchTap?: number;
  __benchPainted?: number;
}

async function painted(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as PageWindow).__benchPainted, null, {
    timeout: WAIT_MS,
  });
  return page.evaluate(() => (window as unknown as PageWindow).__benchPainted as number);
}

/** Waits until the service has had no call for a while and none is pending. */
async function quiet(service: FakeService): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const calls = service.control.requests();
    const last = calls.at(-1);
    const pending = calls.some((call) => call.status === undefined);
    if (!pending && (!last || Date.now() - last.at >= QUIET_MS)) return;
    if (Date.now() > deadline) return;
    await new Promise((done) => setTimeout(done, 100));
  }
}

/**
 * Waits until the page has had no DOM change for `stillMs`, measured in the page: a screen that
 * makes no service call (a tab switched to) still draws for a while after its first frame.
 */
async function still(page: Page, stillMs = STILL_MS): Promise<void> {
  await page
    .waitForFunction(
      (wanted) => performance.now() - (window as unknown as PageWindow).__benchMutated >= wanted,
      stillMs,
      { timeout: WAIT_MS, polling: 100 },
    )
    .catch(() => undefined);
}

/** At rest: no service call pending or recent, then no DOM change for a while. */
async function atRest(service: FakeService, page: Page): Promise<void> {
  await quiet(service);
  await still(page);
}

/** Seconds the page's main thread has spent on tasks since it opened. */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((metric) => metric.name === "TaskDuration")?.value ?? NaN;
}

/** A fresh page; with `phoneAt`, the phone's position is granted and set there. */
async function newPage(
  browser: Browser,
  phoneAt?: Point,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    ...(phoneAt && { permissions: ["geolocation"], geolocation: phoneAt }),
  });
  await context.addInitScript({ content: PAGE_PROBE });
  const page = await context.newPage();
  return { context, page };
}

// ——— start-up ———

interface StartRun {
  firstTextMs: number;
  jsRaw: number;
  jsGzip: number;
  /** The typefaces fetched before that paint: the first screen's text waits for them. */
  fonts: number;
}

const isFont = (response: Response) =>
  response.request().resourceType() === "font" || /\.(ttf|otf|woff2?)(\?|$)/.test(response.url());
const isScript = (response: Response) =>
  response.request().resourceType() === "script" || /\.m?js(\?|$)/.test(response.url());

async function measureStart(
  browser: Browser,
  service: FakeService,
  text: RegExp,
  session?: string,
): Promise<StartRun> {
  const { context, page } = await newPage(browser);
  try {
    if (session) await keepSession(context, service, session);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await context.addInitScript({
      content: `window.__benchWatch(${JSON.stringify(text.source)});`,
    });
    const fetched: { at: number; response: Response }[] = [];
    page.on("response", (response) => {
      if (isScript(response) || isFont(response)) fetched.push({ at: Date.now(), response });
    });
    await page.goto(`${service.url}/`, { waitUntil: "commit" });
    const firstText = await painted(page);
    const origin = await page.evaluate(() => performance.timeOrigin);
    const paintedAt = origin + firstText;
    let jsRaw = 0;
    let jsGzip = 0;
    let fonts = 0;
    for (const { at, response } of fetched) {
      if (at > paintedAt) continue;
      const body = await response.body().catch(() => Buffer.alloc(0));
      if (isFont(response)) {
        fonts += body.length;
      } else {
        jsRaw += body.length;
        jsGzip += gzipSync(body).length;
      }
    }
    return { firstTextMs: firstText, jsRaw, jsGzip, fonts };
  } finally {
    await context.close();
  }
}

// ——— lists ———

interface ListRun {
  tapToPaintMs: number;
  nodes: number;
  heap: number;
}

interface ListCase {
  name: string;
  /** Who is signed in, and what the world holds N of. */
  account: string;
  size: (n: number) => WorldSize;
  /** Until the screen the tap leaves from is ready. */
  before: (page: Page) => Promise<void>;
  tap: (page: Page) => Promise<void>;
  /** A text that the opened list paints. */
  painted: RegExp;
  /** How many of the world's N the app asks for, and so the list holds. */
  shown: (n: number) => number;
}

const see = (page: Page, text: RegExp) =>
  page.getByText(text).filter({ visible: true }).first().waitFor({ timeout: WAIT_MS });
const tab = (page: Page, name: string) =>
  page
    .getByRole("tab")
    .filter({ has: page.getByText(name, { exact: true }), visible: true })
    .first()
    .click();

const LISTS: ListCase[] = [
  {
    name: "restaurants (accueil)",
    account: SEED_CUSTOMER.email,
    size: (n) => ({ restaurants: n }),
    before: async (page) => {
      await see(page, HOME_LIST_TITLE);
      await page.getByRole("tab", { name: "Colis", exact: true }).click();
      await see(page, /^Envoyer un colis$/);
    },
    tap: (page) => page.getByRole("tab", { name: "Repas", exact: true }).click(),
    painted: HOME_LIST_TITLE,
    // The catalogue is read 100 at a time (restaurantService).
    shown: (n) => Math.min(n, 100),
  },
  {
    name: "plats d'un menu",
    account: SEED_CUSTOMER.email,
    size: (n) => ({ dishes: n }),
    before: (page) => see(page, HOME_LIST_TITLE),
    tap: (page) =>
      page
        .getByRole("button", { name: /^(Ouvert|Fermé), Chez Awa – Saveurs de Casamance, / })
        .filter({ visible: true })
        .first()
        .click(),
    painted: /^Thiéboudienne au capitaine$/,
    shown: (n) => n,
  },
  {
    name: "commandes",
    account: SEED_CUSTOMER.email,
    size: (n) => ({ orders: n }),
    // The history a person scrolls: delivered orders, under "Terminées".
    before: async (page) => {
      await see(page, HOME_LIST_TITLE);
      await tab(page, "Commandes");
      await see(page, /^Terminées/);
    },
    tap: (page) =>
      page
        .getByRole("tab", { name: /^Terminées/ })
        .filter({ visible: true })
        .first()
        .click(),
    painted: /^CMD-\d{5}$/,
    // One page of history: PAGE_SIZE (orders.ts).
    shown: (n) => Math.min(n, 50),
  },
  {
    name: "livraisons du jour",
    account: SEED_COURIER.email,
    size: (n) => ({ deliveries: n }),
    before: (page) => see(page, COURIER_HOME_TEXT),
    tap: (page) => tab(page, "Mon argent"),
    // Drawn with the day's report, in the same frame as its rows.
    painted: /^Livraisons du jour$/,
    shown: (n) => n,
  },
];

async function measureList(browser: Browser, list: ListCase, n: number): Promise<ListRun> {
  const world = growWorld(createFakeWorld(), list.size(n));
  const service = await createFakeService({ world, staticDir: join(ROOT, "dist") });
  const { context, page } = await newPage(browser);
  try {
    await keepSession(context, service, list.account);
    const cdp = await context.newCDPSession(page);
    await page.goto(`${service.url}/`);
    await list.before(page);
    await atRest(service, page);
    await page.evaluate(
      (source) => (window as unknown as PageWindow).__benchArm(source),
      list.painted.source,
    );
    await list.tap(page);
    const at = await painted(page);
    const tapAt = await page.evaluate(() => (window as unknown as PageWindow).__benchTap as number);
    await atRest(service, page);
    const nodes = await page.evaluate(() => document.getElementsByTagName("*").length);
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    return { tapToPaintMs: at - tapAt, nodes, heap: usedSize };
  } finally {
    await context.close();
    await service.close();
  }
}

// ——— tracking on the way ———

/**
 * The seeded customer's latest order, handed to the seeded courier and on its way, and the road
 * he rides to her door.
 */
function worldOnTheWay() {
  const world = createFakeWorld();
  const customer = findAccountByEmail(world, SEED_CUSTOMER.email);
  const courier = findAccountByEmail(world, SEED_COURIER.email);
  const order = world.collections.orders.filter((entry) => entry.accountId === customer?.id).at(-1);
  if (!customer || !courier || !order) throw new Error("commande à suivre introuvable");
  order.status = "on_delivery";
  order.courierId = courier.id;
  const door = { latitude: order.deliveryLatitude, longitude: order.deliveryLongitude };
  const start = {
    latitude: door.latitude + RIDE_FROM_DOOR.latitude,
    longitude: door.longitude + RIDE_FROM_DOOR.longitude,
  };
  return { world, door, road: roadRoute(start, door).coordinates };
}

/** The point `metres` along a line of points; its last point past its end. */
function pointAlong(line: Point[], metres: number): Point {
  let left = metres / 1000;
  for (let i = 1; i < line.length; i++) {
    const [from, to] = [line[i - 1], line[i]];
    const leg = kmBetween(from, to);
    if (left <= leg) {
      const share = leg === 0 ? 0 : left / leg;
      return {
        latitude: from.latitude + (to.latitude - from.latitude) * share,
        longitude: from.longitude + (to.longitude - from.longitude) * share,
      };
    }
    left -= leg;
  }
  return line[line.length - 1];
}

/** The courier's report of where he is, as his app sends it: the service then draws the road. */
async function reportPosition(service: FakeService, token: string, at: Point): Promise<void> {
  const answer = await fetch(`${service.url}${API_PREFIX}/delivery/me/location`, {
    method: "PUT",
    headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
    body: JSON.stringify({ latitude: at.latitude, longitude: at.longitude }),
  });
  if (!answer.ok) throw new Error(`position du livreur refusée (${answer.status})`);
}

interface TrackingRun {
  /** Seconds of CPU per minute over the first half-minute after the screen is at rest. */
  opening: number;
  /** The same over the half-minute after it, the courier riding all along. */
  riding: number;
}

/** Seconds of CPU per minute that the tracking screen spends while the courier rides. */
async function measureTracking(browser: Browser): Promise<TrackingRun> {
  const { world, door, road } = worldOnTheWay();
  const service = await createFakeService({ world, staticDir: join(ROOT, "dist") });
  // The customer waits at her door, her phone's position shared.
  const { context, page } = await newPage(browser, door);
  let mover: NodeJS.Timeout | undefined;
  let refused: unknown;
  try {
    const courierToken = service.control.issueToken(SEED_COURIER.email)?.accessToken;
    if (!courierToken) throw new Error("livreur inconnu du service");
    let ridden = 0;
    await reportPosition(service, courierToken, pointAlong(road, ridden));
    await keepSession(context, service, SEED_CUSTOMER.email);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await page.goto(`${service.url}/`);
    await page
      .getByRole("button", { name: /^Commande en cours, / })
      .filter({ visible: true })
      .first()
      .click();
    await page.getByLabel(COURIER_LABEL).first().waitFor({ timeout: WAIT_MS });
    await atRest(service, page);
    mover = setInterval(() => {
      ridden += TRACKING_MOVE_M;
      reportPosition(service, courierToken, pointAlong(road, ridden)).catch((error: unknown) => {
        refused ??= error;
      });
    }, TRACKING_MOVE_MS);
    const perMinute = async () => {
      const before = await taskSeconds(cdp);
      const started = Date.now();
      await page.waitForTimeout(TRACKING_WATCH_MS);
      return (((await taskSeconds(cdp)) - before) * 60_000) / (Date.now() - started);
    };
    const opening = await perMinute();
    const riding = await perMinute();
    if (refused) throw refused;
    return { opening, riding };
  } finally {
    clearInterval(mover);
    await context.close();
    await service.close();
  }
}

// ——— the home's search ———

interface KeyRun {
  /** Milliseconds of CPU per key, each key's own. */
  keys: number[];
}

/** Types a word into the home's search, one key at a time, the list settling after each. */
async function measureKeys(browser: Browser, n: number): Promise<KeyRun> {
  const world = growWorld(createFakeWorld(), { restaurants: n });
  const service = await createFakeService({ world, staticDir: join(ROOT, "dist") });
  const { context, page } = await newPage(browser);
  try {
    await keepSession(context, service, SEED_CUSTOMER.email);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await page.goto(`${service.url}/`);
    await see(page, HOME_LIST_TITLE);
    const field = page.getByLabel("Rechercher un restaurant").filter({ visible: true }).first();
    await field.click();
    await atRest(service, page);
    const keys: number[] = [];
    for (const letter of SEARCH_WORD) {
      const before = await taskSeconds(cdp);
      await page.keyboard.press(letter);
      await still(page, KEY_STILL_MS);
      keys.push(((await taskSeconds(cdp)) - before) * 1000);
    }
    return { keys };
  } finally {
    await context.close();
    await service.close();
  }
}

// ——— the run ———

async function main(): Promise<void> {
  const builtWeb = build(
    "bash",
    [join(ROOT, "scripts", "build-web.sh")],
    ROOT,
    "construction web de l'app",
  );
  const builtFloorWeb = build(
    "npx",
    ["expo", "export", "--platform", "web", "--output-dir", "dist"],
    FLOOR,
    "construction web du plancher",
  );
  const builtAndroid = build(
    "npx",
    ["expo", "export", "--platform", "android", "--output-dir", "dist-android"],
    ROOT,
    "construction Android de l'app",
  );
  const builtFloorAndroid = build(
    "npx",
    ["expo", "export", "--platform", "android", "--output-dir", "dist-android"],
    FLOOR,
    "construction Android du plancher",
  );
  const appBytecode = builtAndroid ? bytecodeSize(join(ROOT, "dist-android")) : NaN;
  const floorBytecode = builtFloorAndroid ? bytecodeSize(join(FLOOR, "dist-android")) : NaN;

  let browser: Browser | null = null;
  try {
    browser = await launchChromium();
  } catch (error) {
    if (!(error instanceof ChromiumUnavailable)) throw error;
    console.log(`Mesures : ${error.message} — mesures navigateur omises`);
  }

  const floorRuns: StartRun[] = [];
  const outRuns: StartRun[] = [];
  const inRuns: StartRun[] = [];
  const lists = new Map<string, ListRun[]>();
  const trackingRuns: TrackingRun[] = [];
  const keyRuns = new Map<number, KeyRun[]>();
  if (browser) {
    const app = builtWeb ? await createFakeService({ staticDir: join(ROOT, "dist") }) : null;
    const floor = builtFloorWeb
      ? await createFakeService({ seed: false, staticDir: join(FLOOR, "dist") })
      : null;
    const attempt = async <T>(what: string, into: T[], run: () => Promise<T>) => {
      try {
        into.push(await run());
      } catch (error) {
        console.log(`Mesures : ${what} sans résultat (${String(error).split("\n")[0]})`);
      }
    };
    try {
      console.log(`Mesures : démarrages, ${RUNS} passages…`);
      // Interleaved, so that a slow spell of the machine weighs on all three alike.
      for (let i = 0; i < RUNS && wanted("démarrage"); i++) {
        if (floor)
          await attempt("plancher", floorRuns, () => measureStart(browser!, floor, FLOOR_TEXT));
        if (app) {
          await attempt("démarrage déconnecté", outRuns, () =>
            measureStart(browser!, app, FIRST_SCREEN_TEXT),
          );
          await attempt("démarrage avec session", inRuns, () =>
            measureStart(browser!, app, HOME_TEXT, SEED_CUSTOMER.email),
          );
        }
      }
      if (builtWeb) {
        for (const list of LISTS.filter((entry) => wanted(entry.name))) {
          console.log(`Mesures : ${list.name}, ${RUNS} passages par taille…`);
          for (const n of SIZES) lists.set(`${list.name} ${n}`, []);
          // Sizes in turn, as the start-ups: a slow spell weighs on every size alike.
          for (let i = 0; i < RUNS; i++) {
            for (const n of SIZES) {
              await attempt(`${list.name}, N = ${n}`, lists.get(`${list.name} ${n}`)!, () =>
                measureList(browser!, list, n),
              );
            }
          }
        }
        if (wanted("suivi")) {
          console.log(
            `Mesures : suivi en route, ${RUNS} passages de 2 × ${TRACKING_WATCH_MS / 1000} s…`,
          );
          for (let i = 0; i < RUNS; i++) {
            await attempt("suivi en route", trackingRuns, () => measureTracking(browser!));
          }
        }
        if (wanted("recherche")) {
          console.log(`Mesures : recherche de l'accueil, ${RUNS} passages par taille…`);
          for (const n of KEY_SIZES) keyRuns.set(n, []);
          for (let i = 0; i < RUNS; i++) {
            for (const n of KEY_SIZES) {
              await attempt(`recherche, N = ${n}`, keyRuns.get(n)!, () => measureKeys(browser!, n));
            }
          }
        }
      }
    } finally {
      await app?.close();
      await floor?.close();
      await browser.close();
    }
  }

  const m = (runs: StartRun[], pick: (run: StartRun) => number) => median(runs.map(pick));
  console.log("");
  console.log(
    `Démarrage — Chromium sans interface, 390 × 844, page froide, médiane de ${RUNS} passages`,
  );
  const startRows: [string, number, number, number, (v: number) => string][] = [
    [
      "JS avant le premier écran, brut",
      m(floorRuns, (r) => r.jsRaw),
      m(outRuns, (r) => r.jsRaw),
      GOAL_START_JS,
      ko,
    ],
    [
      "JS avant le premier écran, gzip",
      m(floorRuns, (r) => r.jsGzip),
      m(outRuns, (r) => r.jsGzip),
      GOAL_START_JS,
      ko,
    ],
    // Beside the JS, what else that paint waits for: the typefaces, already compressed.
    [
      "polices avant le premier écran",
      m(floorRuns, (r) => r.fonts),
      m(outRuns, (r) => r.fonts),
      NO_GOAL,
      ko,
    ],
    [
      "JS avant l'accueil (session gardée), brut",
      m(floorRuns, (r) => r.jsRaw),
      m(inRuns, (r) => r.jsRaw),
      GOAL_SIGNED_IN_JS,
      ko,
    ],
    [
      "polices avant l'accueil (session gardée)",
      m(floorRuns, (r) => r.fonts),
      m(inRuns, (r) => r.fonts),
      NO_GOAL,
      ko,
    ],
    ["Bytecode Android (Hermes)", floorBytecode, appBytecode, NO_GOAL, ko],
    [
      "Premier texte peint, déconnecté",
      m(floorRuns, (r) => r.firstTextMs),
      m(outRuns, (r) => r.firstTextMs),
      GOAL_START,
      ms,
    ],
    [
      "Premier texte peint, session gardée",
      m(floorRuns, (r) => r.firstTextMs),
      m(inRuns, (r) => r.firstTextMs),
      GOAL_SIGNED_IN_START,
      ms,
    ],
  ];
  table([
    ["", "plancher", "app", "rapport", "objectif", ""],
    ...startRows.map(([name, floorValue, appValue, goal, format]) => {
      const r = appValue / floorValue;
      return [
        name,
        format(floorValue),
        format(appValue),
        ratio(r),
        Number.isFinite(goal) ? `≤ ${decimal(goal, 1)}×` : "sans objectif",
        Number.isFinite(goal) ? verdict(r, goal) : "",
      ];
    }),
  ]);

  console.log("");
  console.log(
    `Listes — du toucher à l'image qui peint la liste ; nœuds DOM et tas JS une fois au repos ; médiane de ${RUNS} passages`,
  );
  const listRows: string[][] = [["", "N = 10", "N = 100", "N = 1 000", "max / 10", "objectif", ""]];
  for (const list of LISTS) {
    // The world's N is not always the list's: the app asks for one page of some lists.
    listRows.push([
      `${list.name} · lignes demandées`,
      ...SIZES.map((n) => count(list.shown(n))),
      "",
      "",
      "",
    ]);
    const figures: [string, (run: ListRun) => number, (v: number) => string][] = [
      ["toucher → liste peinte", (r) => r.tapToPaintMs, ms],
      ["nœuds DOM", (r) => r.nodes, count],
      ["tas JS", (r) => r.heap, mo],
    ];
    for (const [figure, pick, format] of figures) {
      const values = SIZES.map((n) => median((lists.get(`${list.name} ${n}`) ?? []).map(pick)));
      const growth = values[2] / values[0];
      listRows.push([
        `${list.name} · ${figure}`,
        ...values.map(format),
        ratio(growth),
        `≤ ${decimal(GOAL_GROWTH, 0)}×`,
        verdict(growth, GOAL_GROWTH),
      ]);
    }
  }
  table(listRows);

  console.log("");
  console.log(
    `Suivi en route et recherche — CPU du fil principal de la page ; médiane de ${RUNS} passages`,
  );
  const trackingCpu = median(trackingRuns.map((run) => run.riding));
  const trackingOpening = median(trackingRuns.map((run) => run.opening));
  // Every key of every run: one slow key in a run weighs as it does for the person typing.
  const keyFigures = KEY_SIZES.map((n) => (keyRuns.get(n) ?? []).flatMap((run) => run.keys));
  const [keys10, keys100] = keyFigures.map(median);
  const [worst10, worst100] = keyFigures.map((keys) => (keys.length ? Math.max(...keys) : NaN));
  const keyGrowth = keys100 / keys10;
  table([
    ["", "mesure", "objectif", ""],
    [
      "suivi, CPU par minute en route",
      seconds(trackingCpu),
      `≤ ${decimal(GOAL_TRACKING_CPU)} s`,
      verdict(trackingCpu, GOAL_TRACKING_CPU),
    ],
    [
      "suivi, chaque passage",
      trackingRuns.map((run) => decimal(run.riding)).join(" · ") || "—",
      "",
      "",
    ],
    [
      `suivi, premières ${TRACKING_WATCH_MS / 1000} s après l'ouverture`,
      seconds(trackingOpening),
      "",
      "",
    ],
    ["recherche, une touche, N = 10", ms(keys10), "", ""],
    ["recherche, une touche, N = 100", ms(keys100), "", ""],
    [
      "recherche, 100 / 10",
      ratio(keyGrowth),
      `≤ ${decimal(GOAL_KEY_GROWTH, 1)}×`,
      verdict(keyGrowth, GOAL_KEY_GROWTH),
    ],
    ["recherche, pire touche, N = 10 / N = 100", `${ms(worst10)} / ${ms(worst100)}`, "", ""],
  ]);
}

main()
  .catch((error: unknown) => {
    console.error("Mesures : échec", error);
  })
  .finally(() => {
    process.exitCode = 0;
  });
