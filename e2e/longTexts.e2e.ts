/*
 * Checks how an order card lays out a very long review and an instruction made of one unbroken
 * word. Both texts are written into the service's state before the app opens, so the order is
 * already long when the customer loads it. layoutOf then measures them in the page, first on the
 * folded card and again once the detail is open.
 */
import { join } from "node:path";

import { SEED_CUSTOMER } from "../fake-service/seed/accounts";
import { expectTrue } from "./check";
import { openSignIn, openTab, submitSignIn } from "./flows";
import { ARTIFACTS, road, type AppPage } from "./harness";
import { seeCustomerSet } from "./screens";

/**
 * 24 sentences of 42 characters make 1,008, so the cut at 1,000 drops "Merci !" and ends inside
 * the last sentence.
 */
const REVIEW = `${"Très bon repas, livré chaud et à l'heure. ".repeat(24)}Merci !`.slice(0, 1000);
const LONG_WORD = "Portailbleuaufonddelaruelle".repeat(4);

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
