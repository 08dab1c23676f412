/*
 * Walks one customer through an errand order paid online with Wave, using the app's tab and the
 * checkout tab that payment opens. The amount read from the send button is carried through the
 * summary, the waiting view, the checkout page, the order card and the service's payment record,
 * so all of them must agree. The order number comes from the paid card and then leads to the
 * stored errand. Each step starts from the screen the previous one left.
 */
import { SEED_CUSTOMER } from "../fake-service/seed/accounts";
import { expectEqual, expectTrue } from "./check";
import {
  amountIn,
  buttonName,
  choose,
  IN_ZIGUINCHOR,
  openSignIn,
  openTab,
  seeHeading,
  seeRow,
  submitSignIn,
} from "./flows";
import { road, SEE_TIMEOUT_MS } from "./harness";
import { seeCustomerSet } from "./screens";

const ARTICLE = "2 kg de riz brisé";
const BUDGET = "10000";
const ADDRESS = "Santhiaba, près du marché, maison aux volets verts";

road(
  "courses payées avec Wave : la demande, la page de paiement, la course payée",
  async ({ openApp, service }) => {
    const app = await openApp(IN_ZIGUINCHOR);
    await openSignIn(app);
    await submitSignIn(app, SEED_CUSTOMER);
    await seeCustomerSet(app);

    // The home hub's errand service.
    await openTab(app, "Courses");
    await app.see("Vos courses faites et livrées.");
    await app.press("Faire mes courses");
    await seeHeading(app, "Faire mes courses");
    await app.fill("Article à ajouter", ARTICLE);
    await app.press("Ajouter l'article");
    await app.see("1 article");
    await app.see(ARTICLE);
    await app.fill("Montant maximum (FCFA)", BUDGET);
    await app.fill("Adresse et repère", ADDRESS);
    await choose(app, /^Wave,/);
    // Priced once the quote of the shared position is in: the budget plus the errand's price.
    await app.see("Achat des articles");
    // buttonName waits until the label carries a price, so this also waits for the quote. A label
    // such as "Payer et envoyer la demande, 11 500 FCFA" gives the amount "11 500 FCFA", with
    // plain spaces.
    const send = await buttonName(app, /^Payer et envoyer la demande, .+ FCFA$/);
    const amount = amountIn(send, "bouton d'envoi");
    await seeRow(app, "Budget des achats (maximum)", "10 000 FCFA");
    await seeRow(app, "À payer maintenant", amount);

    // Listening starts before the press, because the new tab's event could otherwise fire with
    // nobody waiting for it. It is not awaited here, since no tab opens until the button is
    // pressed.
    const checkoutTab = app.context.waitForEvent("page", { timeout: SEE_TIMEOUT_MS });
    await app.press(send);
    await seeHeading(app, "Paiement en ligne");
    await seeHeading(app, "En attente de Wave");
    await app.see(
      `Validez le paiement de ${amount} dans Wave. Cette page se met à jour dès que Wave confirme.`,
    );

    // The provider's page opens in a tab of its own, on the service's origin.
    const checkout = await checkoutTab;
    // The slash after the origin matters: without it, port 40001 would pass as port 4000.
    expectTrue(
      checkout.url().startsWith(`${service.url}/`),
      `page de paiement hors du service : ${new URL(checkout.url()).origin}`,
    );
    await checkout.getByRole("heading", { name: "Paiement Wave", exact: true }).waitFor();
    await checkout.getByText(amount, { exact: true }).waitFor();
    await checkout.getByRole("button", { name: "Payer", exact: true }).click();
    await checkout
      .getByRole("status")
      .getByText("Paiement validé. Vous pouvez revenir dans l'application.", { exact: true })
      .waitFor();
    await checkout.close();
    await app.page.bringToFront();

    // The payment view sees the verdict on its own and hands over to the orders tab.
    await seeHeading(app, "Mes commandes");
    const card = app.page
      .getByRole("button", { name: /^Courses à la demande, .* CRS-\d+, / })
      .filter({ visible: true })
      .first();
    await card.waitFor();
    // Flattening the spaces lets the label be compared with the amount. A missing label becomes
    // empty text and fails the amount check below.
    const cardName = ((await card.getAttribute("aria-label")) ?? "").replace(/\s+/g, " ");
    const orderNumber = /CRS-\d+/.exec(cardName)?.[0] ?? "";
    expectTrue(!cardName.includes("À payer"), `course encore à payer : ${cardName}`);
    expectTrue(cardName.includes(amount), `montant de la course : ${cardName}`);
    // count() reads the page once without waiting, so it has to follow the wait for the card.
    expectEqual(
      await app.page
        .getByRole("button", { name: "Payer", exact: true })
        .filter({ visible: true })
        .count(),
      0,
      "bouton « Payer » après le paiement",
    );
    await app.see(ARTICLE);

    // Its tracking: no courier yet, paid online.
    await app.press("Suivre");
    await app.see(`${orderNumber} · Courses`);
    await app.see("Nous cherchons un livreur pour vos achats.");
    await app.see("Paiement en ligne");
    await app.press("Retour");

    await seeHeading(app, "Mes commandes");
    await app.press("Détail");
    await app.see(
      "Payé en ligne. Monnaie rendue à la livraison si le ticket est inférieur au budget.",
    );
    await app.see(`Livraison : ${ADDRESS}`);

    const errand = service.state.collections.packages.find(
      (pkg) => pkg.orderNumber === orderNumber,
    );
    // An errand that was not found does not throw here: it reaches the comparison below as
    // undefined fields.
    const payments = service.state.collections.payments.filter(
      (payment) => payment.subject.kind === "package" && payment.subject.id === errand?.id,
    );
    // The payments list must hold exactly one succeeded entry, so a second attempt or a duplicate
    // charge fails too. Amounts are compared as digits: "11 500 FCFA" becomes "11500".
    expectEqual(
      {
        list: errand?.shoppingList,
        budget: errand?.goodsBudget,
        provider: errand?.paymentProvider,
        paid: errand?.paymentStatus,
        payments: payments.map((payment) => [payment.status, `${payment.amount}`]),
      },
      {
        list: [ARTICLE],
        budget: Number(BUDGET),
        provider: "wave",
        paid: "paid",
        payments: [["succeeded", amount.replace(/\D/g, "")]],
      },
      "course et paiement côté service",
    );
  },
);
