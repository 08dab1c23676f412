import { growWorld } from "../fake-service/grow";
import { AxeFailure, ScreenChecker, confirmedFindings, isFailing, type AxeFinding } from "./axe";
import { expectEqual, expectTrue } from "./check";
import { openTab } from "./flows";
import { road, type AppPage } from "./harness";
import { signedInCustomer } from "./orderingFlows";

const CARD_NUMBER = /^CMD-\d{5}$/;

interface Cut {
  /** The list's scroll position that puts an edge of its window across one text of a card. */
  top: number;
  edge: "haut" | "bas";
  /** The card's accessible name and the text the edge goes through. */
  card: string;
  text: string;
}

/**
 * Every position where the top or bottom edge of the list around the first order number on screen
 * runs through the middle of a text of the first cards that both edges can reach; null while the
 * list has not drawn that many yet. Marks the list for the steps after it. A text, not a function:
 * the TypeScript loader may wrap functions in helpers the page does not have.
 */
const CUTS = `({ source, cards }) => {
  const expected = new RegExp(source);
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  let list = null;
  while (walker.nextNode() && !list) {
    const element = walker.currentNode.parentElement;
    if (element && expected.test((walker.currentNode.nodeValue || "").trim()) &&
        element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]')) {
      list = element;
    }
  }
  while (list && !(/(auto|scroll)/.test(getComputedStyle(list).overflowY) &&
      list.scrollHeight > list.clientHeight)) {
    list = list.parentElement;
  }
  if (!list) return null;
  const view = list.getBoundingClientRect();
  const inList = (box) => box.top - view.top + list.scrollTop;
  const max = list.scrollHeight - list.clientHeight;
  const headers = Array.from(list.querySelectorAll("[aria-expanded][aria-label]"))
    .filter((header) => {
      const box = header.getBoundingClientRect();
      return inList(box) > list.clientHeight && inList(box) + box.height < max;
    })
    .slice(0, cards);
  if (headers.length < cards) return null;
  list.setAttribute("data-e2e-list", "");
  const cuts = [];
  for (const header of headers) {
    for (const element of Array.from(header.querySelectorAll("*"))) {
      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.nodeValue.trim())
        .join("");
      if (!own || element.closest('[aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      const middle = Math.round(inList(box) + box.height / 2);
      cuts.push({ top: middle, edge: "haut", card: header.getAttribute("aria-label"), text: own });
      cuts.push({
        top: middle - list.clientHeight,
        edge: "bas",
        card: header.getAttribute("aria-label"),
        text: own,
      });
    }
  }
  return cuts;
}`;

async function scrollListTo(app: AppPage, top: number): Promise<number> {
  return (await app.page.evaluate(`(async () => {
    const list = document.querySelector("[data-e2e-list]");
    list.scrollTop = ${top};
    await new Promise((next) => requestAnimationFrame(() => requestAnimationFrame(next)));
    return list.scrollTop;
  })()`)) as number;
}

async function seriousFindings(app: AppPage): Promise<AxeFinding[]> {
  return (await confirmedFindings(app.page)).filter(isFailing);
}

/** Sets a card's accessible name in the page, as a faulty build would draw it. */
async function nameCard(app: AppPage, from: string, to: string): Promise<void> {
  await app.page.evaluate(
    ([before, after]) => {
      const header = Array.from(document.querySelectorAll("[data-e2e-list] [aria-label]")).find(
        (element) => element.getAttribute("aria-label") === before,
      );
      if (!header) throw new Error(`aucune carte nommée « ${before} »`);
      header.setAttribute("aria-label", after);
    },
    [from, to] as const,
  );
}

road(
  "contrôle d'accessibilité : une carte coupée au bord de la liste est jugée entière, un nom faux reste une faute",
  async ({ openApp, service }) => {
    growWorld(service.state, { orders: 50 });
    const app = await signedInCustomer(openApp);
    await openTab(app, "Commandes");
    await app.press(/^Terminées/);
    await app.see(CARD_NUMBER);

    const cuts = (await (
      await app.page.waitForFunction(
        `(${CUTS})(${JSON.stringify({ source: CARD_NUMBER.source, cards: 2 })})`,
      )
    ).jsonValue()) as Cut[];
    expectTrue(cuts.length >= 10, `trop peu de coupes à essayer (${cuts.length})`);

    // The card's name holds every word drawn on it, wherever the list stops.
    const faults: string[] = [];
    for (const cut of cuts) {
      expectEqual(await scrollListTo(app, cut.top), cut.top, "position de la liste");
      for (const finding of await seriousFindings(app)) {
        faults.push(`bord du ${cut.edge} sur « ${cut.text} » (${cut.top} px) : ${finding.rule}`);
      }
    }
    expectEqual(faults, [], "fautes d'accessibilité sur des cartes coupées");

    // A name that leaves out a drawn word is still a fault when the card is cut by the edge.
    const cut = cuts.find((item) => item.edge === "haut" && item.card.includes(item.text));
    expectTrue(cut, "aucune coupe par le haut sur un texte du nom");
    const wrong = cut.card.replace(cut.text, "");
    await scrollListTo(app, cut.top);
    await nameCard(app, cut.card, wrong);
    const failure = await new ScreenChecker(app.page, "nom faux").check("nom sans un mot").then(
      () => null,
      (error: unknown) => error,
    );
    expectTrue(
      failure instanceof AxeFailure &&
        failure.message.includes("label-content-name-mismatch") &&
        failure.message.includes(wrong.slice(0, 60)),
      `le nom sans « ${cut.text} » n'est pas relevé (${String(failure)})`,
    );
    // The screen is named by its own heading, not by the home's under it.
    expectTrue(
      failure.message.includes("écran « Mes commandes »"),
      `écran mal nommé : ${failure.message.split("\n")[0]}`,
    );
    expectEqual(
      await app.page.evaluate(
        () => document.querySelector<HTMLElement>("[data-e2e-list]")?.scrollTop,
      ),
      cut.top,
      "la liste après le contrôle",
    );
    await nameCard(app, wrong, cut.card);
  },
);
