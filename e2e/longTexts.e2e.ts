import { join } from "node:path";

import { SEED_CUSTOMER } from "../fake-service/seed/accounts";
import { expectEqual, expectTrue } from "./check";
import { openSignIn, openTab, submitSignIn } from "./flows";
import { ARTIFACTS, road, type AppPage } from "./harness";
import { seeCustomerSet } from "./screens";

/**
 * One word of 10 000 letters, as a service may send for a name, a description or an address.
 * Its letters pair up with the face's kerning ("Wa", "av"): such a word, wrapped, is what made
 * the browser's line breaking slow down with the square of its length.
 */
const NO_SPACE = "Wave".repeat(2500);
/** A person calls a screen frozen well before this; the screens here lay out in tens of ms. */
const LAYOUT_BUDGET_S = 1;

/**
 * 24 sentences of 42 characters make 1,008, so the cut at 1,000 drops "Merci !" and ends inside
 * the last sentence.
 */
const REVIEW = `${"Très bon repas, livré chaud et à l'heure. ".repeat(24)}Merci !`.slice(0, 1000);
const LONG_WORD = "Portailbleuaufonddelaruelle".repeat(4);

/**
 * Seconds the page has spent laying out since the last call, from Chrome's own counter: the
 * cost of drawing a screen, apart from the scripts and the service's answers that precede it.
 */
async function layoutClock(app: AppPage): Promise<() => Promise<number>> {
  const session = await app.context.newCDPSession(app.page);
  await session.send("Performance.enable");
  const read = async () => {
    const { metrics } = await session.send("Performance.getMetrics");
    return metrics.find((metric) => metric.name === "LayoutDuration")?.value ?? 0;
  };
  let last = await read();
  return async () => {
    const now = await read();
    const spent = now - last;
    last = now;
    return spent;
  };
}

/**
 * The texts drawn beyond the window's sides, as their first words: a long word that does not go
 * to the line pushes itself or its neighbours there. Rows that scroll sideways are left out.
 */
async function textsBeyondScreen(app: AppPage): Promise<string[]> {
  // No function is declared inside the page's code: the runner's compiler would name it through
  // a helper that the page does not have.
  return app.page.evaluate(() => {
    const beyond: string[] = [];
    for (const node of document.querySelectorAll("div, span")) {
      const own = [...node.childNodes].some(
        // Words, not the icon font's glyphs (private-use characters).
        (child) => child.nodeType === Node.TEXT_NODE && /\p{L}/u.test(child.textContent ?? ""),
      );
      if (!own || !node.checkVisibility()) continue;
      const box = node.getBoundingClientRect();
      if (box.width === 0 || (box.left >= -1 && box.right <= window.innerWidth + 1)) continue;
      let sideways = false;
      for (let at = node.parentElement; at && !sideways; at = at.parentElement) {
        const { overflowX } = getComputedStyle(at);
        sideways =
          (overflowX === "auto" || overflowX === "scroll") && at.scrollWidth > at.clientWidth;
      }
      if (!sideways) beyond.push((node.textContent ?? "").trim().slice(0, 40));
    }
    return beyond;
  });
}

/** How a text sits on screen: its box, the box of its card, and whether lines are hidden. */
async function layoutOf(app: AppPage, text: string | RegExp) {
  const element = app.page.getByText(text).filter({ visible: true }).first();
  await element.waitFor({ state: "visible" });
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    let card: Element | null = node;
    // querySelector looks only at descendants, so the climb stops at the nearest box containing
    // the expand control. Without one, the body's box is used.
    while (card && !card.querySelector("[aria-expanded]")) card = card.parentElement;
    const frame = (card ?? document.body).getBoundingClientRect();
    // The one-pixel slack absorbs rounding. A box 60 pixels high with a line height of 20 counts
    // as 3 lines; a "normal" line height would give NaN and fail every check on lines.
    return {
      cut: node.scrollWidth > node.clientWidth + 1,
      hiddenLines: node.scrollHeight > node.clientHeight + 1,
      lines: Math.round(box.height / parseFloat(getComputedStyle(node).lineHeight)),
      insideCard: box.left >= frame.left - 1 && box.right <= frame.right + 1,
    };
  });
}

road(
  "textes longs sur les cartes de commandes : numéro entier, avis abrégé, mots longs à la ligne",
  async ({ openApp, service }) => {
    const delivered = service.state.collections.orders.find(
      (order) => order.orderNumber === "CMD-00001",
    );
    expectTrue(delivered, "commande livrée de la cliente absente du service");
    delivered.review = { rating: 4, comment: REVIEW };
    delivered.deliveryInstructions = LONG_WORD;

    const app = await openApp();
    await openSignIn(app);
    await submitSignIn(app, SEED_CUSTOMER);
    await seeCustomerSet(app);
    await openTab(app, "Commandes");
    await app.press(/^Terminées/);

    const number = await layoutOf(app, "CMD-00001");
    expectTrue(
      !number.cut && number.lines === 1 && number.insideCard,
      `numéro de commande coupé : ${JSON.stringify(number)}`,
    );

    const review = await layoutOf(app, REVIEW);
    expectTrue(
      review.hiddenLines && review.lines <= 3,
      `avis de 1 000 caractères sur la carte repliée : ${JSON.stringify(review)}`,
    );

    await app.page.screenshot({ path: join(ARTIFACTS, "textes-longs-carte-repliee.png") });

    // The detail shows the whole review, and a word longer than the card goes to the line.
    await app.page
      .getByRole("button", { name: "Détail", exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await app.see("Moins");
    const whole = await layoutOf(app, REVIEW);
    expectTrue(!whole.hiddenLines, `avis abrégé dans le détail : ${JSON.stringify(whole)}`);
    const word = await layoutOf(app, LONG_WORD);
    // A box can stay inside the card while its text spills out, so more than one line is also
    // required as proof of wrapping.
    expectTrue(
      word.insideCard && word.lines > 1,
      `consigne d'un seul mot hors de la carte : ${JSON.stringify(word)}`,
    );
    // Leaves the word in view for the picture that walk takes of the last screen.
    await app.page.getByText(LONG_WORD).first().scrollIntoViewIfNeeded();
  },
);

road(
  "texte de 10 000 caractères sans espace : accueil, restaurant, infos et plat dessinés sans geler",
  async ({ openApp, service }) => {
    const { restaurants, menuItems } = service.state.collections;
    const restaurant = restaurants[0];
    const dish = menuItems.find((item) => item.restaurantId === restaurant.id);
    expectTrue(dish, "plat du premier restaurant absent du service");
    restaurant.name = NO_SPACE;
    restaurant.description = NO_SPACE;
    restaurant.address = NO_SPACE;
    // Without a category, the page names the cuisine beside the open badge.
    restaurant.categories = [];
    restaurant.cuisine = NO_SPACE;
    dish.name = NO_SPACE;
    dish.description = NO_SPACE;

    const app = await openApp();
    await openSignIn(app);
    await app.fill("Adresse e-mail", SEED_CUSTOMER.email);
    await app.fill("Mot de passe", SEED_CUSTOMER.password);
    const spent = await layoutClock(app);
    const within = async (screen: string) => {
      const seconds = await spent();
      expectTrue(
        seconds < LAYOUT_BUDGET_S,
        `${screen} : ${seconds.toFixed(2)} s de mise en page pour un mot de 10 000 lettres`,
      );
      const beyond = await textsBeyondScreen(app);
      expectEqual(beyond, [], `${screen} : textes hors de l'écran`);
    };
    await app.press("Se connecter");
    await seeCustomerSet(app);
    const card = app.page.getByRole("button", { name: /^Ouvert, WaveWave/ }).first();
    await card.waitFor({ state: "visible" });
    await within("accueil");

    await card.click();
    await app.see("Menu");
    await within("page du restaurant");

    await app.press("Informations sur le restaurant");
    await app.see("Adresse");
    await within("informations du restaurant");
    await app.page.keyboard.press("Escape");
    await app.notSee("Adresse");

    await app.press(/^WaveWave.*Voir le plat$/);
    await app.see(/^Ajouter/);
    await within("fiche du plat");
  },
);
