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

export function isFailing(finding: AxeFinding): boolean {
  return FAILING.has(finding.impact);
}

/**
 * The name rule reads a control's visible words from the parts of it left on screen, and takes a
 * part lying on an edge (a zero-height space sitting exactly on it) for hidden. A card that an
 * edge of its list cuts through or touches loses words from the middle of what it shows (the
 * number's line below the edge beside a status above it, the space drawn between two texts at
 * the top of their row), so a name holding every word as drawn reads as a mismatch. A person, and
 * a voice command, take the control whole: each one at an edge is judged again scrolled to the
 * middle of its list, and every scrolled box is put back where it stood. Returns whether it still
 * fails; a control that cannot be brought clear of the edges keeps its finding.
 */
const NAME_WHOLE = `async ({ selector, rule }) => {
  const element = document.querySelector(selector);
  if (!element) return true;
  const atEdge = () => {
    const box = element.getBoundingClientRect();
    const seen = { top: 0, left: 0, bottom: window.innerHeight, right: window.innerWidth };
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      const frame = node.getBoundingClientRect();
      if (style.overflowY !== "visible") {
        seen.top = Math.max(seen.top, frame.top);
        seen.bottom = Math.min(seen.bottom, frame.bottom);
      }
      if (style.overflowX !== "visible") {
        seen.left = Math.max(seen.left, frame.left);
        seen.right = Math.min(seen.right, frame.right);
      }
    }
    return box.top < seen.top + 1 || box.bottom > seen.bottom - 1 ||
      box.left < seen.left + 1 || box.right > seen.right - 1;
  };
  if (!atEdge()) return true;
  const scrolled = [];
  for (let node = element.parentElement; node; node = node.parentElement) {
    scrolled.push([node, node.scrollTop, node.scrollLeft]);
  }
  element.scrollIntoView({ block: "center", inline: "center", behavior: "instant" });
  try {
    await new Promise((next) => requestAnimationFrame(() => requestAnimationFrame(next)));
    if (atEdge()) return true;
    const result = await window.axe.run(element, { runOnly: [rule], resultTypes: ["violations"] });
    return result.violations.some((violation) => violation.nodes.length > 0);
  } finally {
    for (const [node, top, left] of scrolled) {
      node.scrollTop = top;
      node.scrollLeft = left;
    }
  }
}`;
const NAME_RULE = "label-content-name-mismatch";

async function judgedWhole(page: Page, found: AxeFinding[]): Promise<AxeFinding[]> {
  const judged: AxeFinding[] = [];
  for (const finding of found) {
    if (finding.rule !== NAME_RULE) {
      judged.push(finding);
      continue;
    }
    const elements: AxeFinding["elements"] = [];
    for (const element of finding.elements) {
      const args = JSON.stringify({ selector: element.target, rule: NAME_RULE });
      const fails = await page
        .evaluate(`(${NAME_WHOLE})(${args})`)
        // A selector the page cannot read is no reason to drop what axe found.
        .catch(() => true);
      if (fails) elements.push(element);
    }
    if (elements.length > 0) judged.push({ ...finding, elements });
  }
  return judged;
}

/**
 * The page's findings as they stand, serious ones confirmed once the page has settled and, for
 * the name rule, on each control shown whole.
 */
export async function confirmedFindings(page: Page): Promise<AxeFinding[]> {
  const found = await findings(page);
  if (!found.some(isFailing)) return found;
  await settle(page);
  return judgedWhole(page, await findings(page));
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
        // heading. The tabs not shown stay laid out under the one shown, hidden from screen
        // readers only, so their headings are passed over.
        const heading = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"]')).find(
          (element) => element.offsetParent !== null && !element.closest('[aria-hidden="true"]'),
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

    const found = await confirmedFindings(this.page);
    for (const finding of found.filter((item) => !isFailing(item))) {
      const targets = finding.elements.map((element) => element.target);
      // Once per rule and road: "region" alone would otherwise print on every screen.
      if (this.printed.has(finding.rule)) continue;
      this.printed.add(finding.rule);
      console.log(
        `      axe (${finding.impact}) [${this.road}] ${where} — ${finding.rule} : ${finding.help} (${targets.slice(0, 3).join(" ; ")}${targets.length > 3 ? ` ; +${targets.length - 3}` : ""})`,
      );
    }
    const failing = found.filter(isFailing);
    if (failing.length > 0) {
      const lines = failing.flatMap((finding) => [
        `${finding.rule} (${finding.impact}) : ${finding.help}`,
        ...finding.elements.map((element) => `  ${element.html}  (${element.target.slice(-80)})`),
      ]);
      throw new AxeFailure(`accessibilité, écran ${where} :\n      ${lines.join("\n      ")}`);
    }
  }
}
