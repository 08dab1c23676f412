/**
 * axe-core on every screen a road reaches. A critical or serious finding fails the road, naming
 * the rule, the elements and the screen; moderate and minor ones are printed once per rule and road, where first seen.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

import type { Page } from "playwright-core";

const AXE_SOURCE = readFileSync(createRequire(__filename).resolve("axe-core/axe.min.js"), "utf8");

const FAILING = new Set(["critical", "serious"]);
/** Longest wait for the page to stop changing before a serious finding is confirmed. */
const SETTLE_MAX_MS = 2000;
/** How long the page must stay unchanged to count as settled. */
const SETTLE_QUIET_MS = 250;

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** One per element: its selector, then the start of its markup. */
  elements: { target: string; html: string }[];
}

interface AxeNode {
  target: unknown[];
  html: string;
}

interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

declare global {
  interface Window {
    axe?: { run: (context: Document, options: object) => Promise<{ violations: AxeViolation[] }> };
  }
}

async function findings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => typeof window.axe !== "undefined"))) {
    await page.evaluate(AXE_SOURCE);
  }
  const violations = await page.evaluate(async () => {
    const result = await window.axe!.run(document, { resultTypes: ["violations"] });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? "minor",
      help: violation.help,
      nodes: violation.nodes.map((node) => ({ target: node.target, html: node.html })),
    }));
  });
  return violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? "minor",
    help: violation.help,
    elements: violation.nodes.map((node) => ({
      target: node.target.map(String).join(" "),
      html: node.html.replace(/\s+/g, " ").slice(0, 200),
    })),
  }));
}

/**
 * Resolves once the page has not changed for a short while (an entrance animation or a fade
 * caught half way would read as a contrast fault), or after a bounded wait.
 */
async function settle(page: Page): Promise<void> {
  // Written as text: the runner's compiler names inner functions through a helper that does not
  // exist inside the page.
  await page.evaluate(`new Promise((resolve) => {
    let timer;
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      clearTimeout(limit);
      resolve();
    };
    const observer = new MutationObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, ${SETTLE_QUIET_MS});
    });
    const limit = setTimeout(done, ${SETTLE_MAX_MS});
    timer = setTimeout(done, ${SETTLE_QUIET_MS});
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  })`);
}

/** A failed accessibility check; its whole message is worth printing. */
export class AxeFailure extends Error {}

/**
 * Checks one tab's screens. The same screen, unchanged, is checked once; a serious finding is
 * confirmed on the settled page before it fails the road.
 */
export class ScreenChecker {
  private lastScreen = "";
  private readonly printed = new Set<string>();

  constructor(
    private readonly page: Page,
    private readonly road: string,
  ) {}

  /** `screen` says where the road stands (the text it has just seen, the end of the road). */
  async check(screen: string): Promise<void> {
    if (this.page.isClosed()) return;
    const seen = await this.page
      .evaluate(() => {
        // The app keeps one address for all its screens: a screen is told by its first visible
        // heading.
        const heading = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"]')).find(
          (element) => element.offsetParent !== null,
        );
        return {
          fingerprint: `${location.pathname}\n${document.body?.innerText ?? ""}`,
          heading: heading?.innerText.replace(/\s+/g, " ").trim() ?? "",
        };
      })
      .catch(() => null);
    // A page in the middle of a navigation has nothing to check yet; the next step will.
    if (seen === null || seen.fingerprint === this.lastScreen) return;
    this.lastScreen = seen.fingerprint;
    const where = `${seen.heading ? `« ${seen.heading} »` : new URL(this.page.url()).pathname}, ${screen}`;

    let found = await findings(this.page);
    if (found.some((finding) => FAILING.has(finding.impact))) {
      await settle(this.page);
      found = await findings(this.page);
    }
    for (const finding of found.filter((item) => !FAILING.has(item.impact))) {
      const targets = finding.elements.map((element) => element.target);
      // Once per rule and road: "region" alone would otherwise print on every screen.
      if (this.printed.has(finding.rule)) continue;
      this.printed.add(finding.rule);
      console.log(
        `      axe (${finding.impact}) [${this.road}] ${where} — ${finding.rule} : ${finding.help} (${targets.slice(0, 3).join(" ; ")}${targets.length > 3 ? ` ; +${targets.length - 3}` : ""})`,
      );
    }
    const failing = found.filter((finding) => FAILING.has(finding.impact));
    if (failing.length > 0) {
      const lines = failing.flatMap((finding) => [
        `${finding.rule} (${finding.impact}) : ${finding.help}`,
        ...finding.elements.map((element) => `  ${element.html}  (${element.target.slice(-80)})`),
      ]);
      throw new AxeFailure(`accessibilité, écran ${where} :\n      ${lines.join("\n      ")}`);
    }
  }
}
