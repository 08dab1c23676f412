import { join } from "node:path";

import { growWorld } from "../fake-service/grow";
import { SEED_COURIER, SEED_CUSTOMER } from "../fake-service/seed/accounts";
import { expectTrue } from "./check";
import { openSignIn, openTab, submitSignIn } from "./flows";
import { ARTIFACTS, road, type AppPage } from "./harness";
import { seeCourierSet, seeCustomerSet } from "./screens";

/** A quick flick: this many pixels each frame, about seven screens a second at 60 frames. */
const FLING_PX_PER_FRAME = 100;
const FLING_FRAMES = 60;

interface Fling {
  /** The tallest stretch of the list's window left blank in any frame of the flick. */
  worstBlank: number;
  /** Where the list stood at the end of the flick, and how far it could go. */
  scrollTop: number;
  scrollMax: number;
}

/**
 * Flicks the list that holds a visible text matching the pattern down, a frame at a time, and
 * notes in each frame how much of its window shows the list's empty spacers (where rows are not
 * drawn yet) rather than rows. A text, not a function: the TypeScript loader may wrap functions
 * in helpers the page does not have.
 */
const FLING = `async ({ source, step, frames }) => {
  const expected = new RegExp(source);
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  let start = null;
  while (walker.nextNode()) {
    const element = walker.currentNode.parentElement;
    if (element && expected.test((walker.currentNode.nodeValue || "").trim()) &&
        element.getClientRects().length > 0) {
      start = element;
      break;
    }
  }
  let list = start ? start.parentElement : null;
  while (list && !(/(auto|scroll)/.test(getComputedStyle(list).overflowY) &&
      list.scrollHeight > list.clientHeight)) {
    list = list.parentElement;
  }
  if (!list) throw new Error("aucune liste défilante autour de " + source);
  // The virtualised list stands in for the rows it has not drawn with empty views of their height.
  const blank = () => {
    const view = list.getBoundingClientRect();
    let worst = 0;
    for (const cell of Array.from(list.firstElementChild ? list.firstElementChild.children : [])) {
      if (cell.childElementCount > 0) continue;
      const box = cell.getBoundingClientRect();
      worst = Math.max(worst, Math.min(box.bottom, view.bottom) - Math.max(box.top, view.top));
    }
    return worst;
  };
  let worstBlank = 0;
  for (let frame = 0; frame < frames; frame++) {
    list.scrollTop += step;
    await new Promise((next) => requestAnimationFrame(() => next()));
    worstBlank = Math.max(worstBlank, blank());
  }
  return { worstBlank, scrollTop: list.scrollTop, scrollMax: list.scrollHeight - list.clientHeight };
}`;

function fling(app: AppPage, row: RegExp): Promise<Fling> {
  const args = { source: row.source, step: FLING_PX_PER_FRAME, frames: FLING_FRAMES };
  return app.page.evaluate(`(${FLING})(${JSON.stringify(args)})`) as Promise<Fling>;
}

async function flingWithoutBlank(app: AppPage, row: RegExp, what: string, picture: string) {
  const result = await fling(app, row);
  await app.page.screenshot({ path: join(ARTIFACTS, picture) });
  expectTrue(
    result.scrollTop > FLING_PX_PER_FRAME * 10,
    `${what} : la liste n'a pas défilé (${JSON.stringify(result)})`,
  );
  // A few pixels of rounding between a spacer and the rows around it are no blank.
  expectTrue(
    result.worstBlank <= 2,
    `${what} : ${Math.round(result.worstBlank)} px de blanc pendant le défilement rapide`,
  );
  // Rows under the viewport once it stops, as a person sees them.
  await app.see(row);
}

road(
  "défilement rapide des listes de la cliente : restaurants, menu, commandes, sans blanc",
  async ({ openApp, service }) => {
    growWorld(service.state, { restaurants: 100, dishes: 300, orders: 50 });
    const app = await openApp();
    await openSignIn(app);
    await submitSignIn(app, SEED_CUSTOMER);
    await seeCustomerSet(app);

    await app.see("100 restaurants à Ziguinchor");
    await app.page
      .getByRole("button", { name: /^(Ouvert|Fermé), Chez Awa – Saveurs de Casamance, / })
      .filter({ visible: true })
      .first()
      .click();
    await app.see("Thiéboudienne au capitaine");
    await flingWithoutBlank(app, /^Thiéboudienne au capitaine$/, "menu", "defilement-menu.png");
    await app.press("Retour");

    await app.see("100 restaurants à Ziguinchor");
    await flingWithoutBlank(app, /^Restaurant \d+$/, "restaurants", "defilement-restaurants.png");

    await openTab(app, "Commandes");
    await app.press(/^Terminées/);
    await app.see(/^CMD-\d{5}$/);
    await flingWithoutBlank(app, /^CMD-\d{5}$/, "commandes", "defilement-commandes.png");
  },
);

road(
  "défilement rapide des livraisons du jour du livreur, sans blanc",
  async ({ openApp, service }) => {
    growWorld(service.state, { deliveries: 200 });
    const app = await openApp();
    await openSignIn(app);
    await submitSignIn(app, SEED_COURIER);
    await seeCourierSet(app);
    await openTab(app, "Mon argent");
    await app.see("Livraisons du jour");
    await flingWithoutBlank(app, /^Livraisons du jour$/, "livraisons", "defilement-livraisons.png");
  },
);
