import { mkdirSync, rmSync } from "node:fs";
import { join, resolve } from "node:path";

import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  Page,
  Request,
} from "playwright-core";

import { createFakeService, type FakeService } from "../fake-service/server";

import { ScreenChecker } from "./axe";

export const ROOT = resolve(__dirname, "..");
export const DIST = join(ROOT, "dist");
export const ARTIFACTS = join(ROOT, "e2e", "artifacts");

/** Longest wait for something a person would see; the app's own time-outs are shorter. */
export const SEE_TIMEOUT_MS = 20_000;
const ROAD_TIMEOUT_MS = 120_000;
/** A common phone's window, so that the screens lay out as on the phones they are made for. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** A call the page made, as the browser saw it. */
export interface PageRequest {
  at: number;
  method: string;
  url: string;
  /** Made to the fake service's API (same origin, "/api/v1"). */
  toService: boolean;
  /** Aimed at any origin other than the service's; such calls are aborted (no network here). */
  foreign: boolean;
}

/** One browser tab of the app, with the helpers a road walks it with. */
export class AppPage {
  readonly requests: PageRequest[] = [];
  private readonly accessibility: ScreenChecker;

  constructor(
    readonly page: Page,
    readonly context: BrowserContext,
    private readonly service: FakeService,
    road = "",
  ) {
    page.on("request", (request: Request) => this.requests.push(this.describe(request)));
    this.accessibility = new ScreenChecker(page, road);
  }

  private describe(request: Request): PageRequest {
    const url = request.url();
    const sameOrigin = url.startsWith(`${this.service.url}/`);
    return {
      at: Date.now(),
      method: request.method(),
      url,
      toService: sameOrigin && new URL(url).pathname.startsWith("/api/"),
      foreign: !sameOrigin && !url.startsWith("data:") && !url.startsWith("blob:"),
    };
  }

  /** Opens the app at a path of the service (the page origin is the API origin). */
  async open(path = "/"): Promise<void> {
    await this.page.goto(`${this.service.url}${path}`, { waitUntil: "commit" });
  }

  async reload(): Promise<void> {
    await this.page.reload({ waitUntil: "commit" });
  }

  // The browser's stack keeps the screens below the top one in the page, hidden: every lookup
  // takes only what is visible, so that a field or text of a covered screen is never the one used.

  /**
   * Waits until a text is on screen and visible; exact unless a pattern is given. The screen it
   * shows on is then checked with axe-core, as is every screen a road presses or types on (each
   * once while it stays unchanged), and each tab's last screen.
   */
  async see(text: string | RegExp, timeout = SEE_TIMEOUT_MS): Promise<void> {
    await this.page
      .getByText(text, { exact: typeof text === "string" })
      .filter({ visible: true })
      .first()
      .waitFor({ state: "visible", timeout });
    await this.checkScreen(`après « ${String(text)} »`);
  }

  /** axe-core on the screen as it is now; `screen` says where the road stands. */
  async checkScreen(screen: string): Promise<void> {
    await this.accessibility.check(screen);
  }

  /** Waits until no visible text matches any more. */
  async notSee(text: string | RegExp, timeout = SEE_TIMEOUT_MS): Promise<void> {
    await this.page
      .getByText(text, { exact: typeof text === "string" })
      .filter({ visible: true })
      .first()
      .waitFor({ state: "hidden", timeout });
  }

  /**
   * Waits until a polite live region of the page holds exactly that text: what a screen reader
   * is told. Such a region may be visually hidden, so it is looked for in the page, seen or not.
   */
  async hear(text: string, timeout = SEE_TIMEOUT_MS): Promise<void> {
    const exact = new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`);
    await this.page
      .locator('[aria-live="polite"]')
      .filter({ hasText: exact })
      .first()
      .waitFor({ state: "attached", timeout });
  }

  /**
   * Types into the visible field with that accessibility label, replacing what it held, as a
   * person does: a click into it, everything selected and erased, then one key at a time (a field
   * filled at once hides what keystrokes do: a lost focus, a caret that jumps, a cut at the limit).
   */
  async fill(label: string, value: string): Promise<void> {
    await this.checkScreen(`avant de remplir « ${label} »`);
    const field = this.page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
    await field.click();
    await field.press("ControlOrMeta+A");
    await field.press("Backspace");
    await field.pressSequentially(value);
  }

  /** Presses the control with that accessible name (a button first, else any labelled element). */
  async press(label: string | RegExp): Promise<void> {
    // The screen a person acts on has been reached, however the road waited for it.
    await this.checkScreen(`avant d'appuyer sur « ${String(label)} »`);
    const exact = typeof label === "string";
    const button = this.page.getByRole("button", { name: label, exact }).filter({ visible: true });
    const target =
      (await button.count()) > 0
        ? button.first()
        : this.page.getByLabel(label, { exact }).filter({ visible: true }).first();
    await target.click();
  }

  /** The visible text of the visible element with that accessibility label. */
  async textOf(label: string): Promise<string> {
    const element = this.page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
    return (await element.innerText()).trim();
  }

  /** The calls to the service's API so far, as the browser made them. */
  serviceRequests(): PageRequest[] {
    return this.requests.filter((request) => request.toService);
  }

  foreignRequests(): PageRequest[] {
    return this.requests.filter((request) => request.foreign);
  }
}

export interface RoadContext {
  /** This road's own fake service, serving the browser build; stopped after the road. */
  service: FakeService;
  /** A fresh tab with its own storage (a second call gives a second person, e.g. the courier). */
  openApp(options?: BrowserContextOptions): Promise<AppPage>;
  /** Another tab of the same browser as `app`: the same person's storage, shared by both tabs. */
  openTabBeside(app: AppPage): Promise<AppPage>;
  /** Back to normal service behaviour. */
  resetFaults(): void;
}

export type RoadBody = (road: RoadContext) => Promise<void>;

interface Road {
  name: string;
  body: RoadBody;
}

const roads: Road[] = [];

/** Registers a road; the runner walks them in the order the files are loaded. */
export function road(name: string, body: RoadBody): void {
  roads.push({ name, body });
}

export function registeredRoads(): readonly Road[] {
  return roads;
}

function slug(name: string): string {
  return name
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "")
    .slice(0, 80);
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} : plus de ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/**
 * Walks one road: its own service on a free port, fresh browser contexts, a screenshot of each
 * tab's last screen, and everything stopped afterwards, whether the road passed or not.
 */
export async function walk(browser: Browser, road: Road): Promise<void> {
  const service = await createFakeService({ port: 0, staticDir: DIST });
  const contexts: BrowserContext[] = [];
  const pages: AppPage[] = [];
  let failure: unknown = null;
  const newTab = async (browserContext: BrowserContext): Promise<AppPage> => {
    const page = await browserContext.newPage();
    page.setDefaultTimeout(SEE_TIMEOUT_MS);
    const app = new AppPage(page, browserContext, service, road.name);
    pages.push(app);
    return app;
  };
  try {
    const context: RoadContext = {
      service,
      resetFaults: () => service.control.clearFaults(),
      async openApp(options = {}) {
        const browserContext = await browser.newContext({
          viewport: PHONE_VIEWPORT,
          locale: "fr-FR",
          timezoneId: "Africa/Dakar",
          ...options,
        });
        contexts.push(browserContext);
        // Nothing outside the service is reachable on these machines: fail such calls at once
        // (they stay in the page's request log) rather than let them hang.
        await browserContext.route(
          (url) =>
            !url.href.startsWith(`${service.url}/`) &&
            url.protocol !== "data:" &&
            url.protocol !== "blob:",
          (route) => route.abort("internetdisconnected"),
        );
        return newTab(browserContext);
      },
      openTabBeside: (app) => newTab(app.context),
    };
    await withTimeout(
      (async () => {
        await road.body(context);
        // The last screen of each tab is often reached by a press with nothing seen after it.
        for (const app of pages) await app.checkScreen("dernier écran du parcours");
      })(),
      ROAD_TIMEOUT_MS,
      road.name,
    );
  } catch (error) {
    failure = error;
  } finally {
    mkdirSync(ARTIFACTS, { recursive: true });
    const base = slug(road.name) || "parcours";
    for (const [index, app] of pages.entries()) {
      const suffix = pages.length > 1 ? `-${index + 1}` : "";
      const name = (failed: boolean) =>
        join(ARTIFACTS, `${base}${suffix}${failed ? "-echec" : ""}.png`);
      // The other outcome's picture of an earlier run would tell a story that is no longer true.
      rmSync(name(!failure), { force: true });
      await app.page
        .screenshot({ path: name(Boolean(failure)), timeout: 5000 })
        .catch(() => undefined);
    }
    await Promise.all(contexts.map((context) => context.close().catch(() => undefined)));
    await service.close();
  }
  if (failure) throw failure;
}
