/*
 * What a person types with a keyboard stays typed: after a scroll, across Enter and Tab, in a
 * pasted code; the welcome track is reached by the keyboard; a second tab of the same browser
 * that changes the session leaves no screen of the first person sending with the other's token.
 */
import { SEED_CUSTOMER } from "../fake-service/seed/accounts";
import { expectEqual, expectTrue } from "./check";
import { answerAlert, buttonName, openSignIn, openTab, seeHeading, submitSignIn } from "./flows";
import { road, type AppPage } from "./harness";
import { ADDRESS, cashCheckout, DISH, RESTAURANT, signedInCustomer } from "./orderingFlows";
import { FIRST_SCREEN_TEXT, SIGN_IN_TITLE, seeCustomerSet, seeSignedOutSet } from "./screens";

/**
 * Used both to locate the field and as the expected result of focusedLabel, so it must equal the
 * field's aria-label exactly.
 */
const SEARCH = "Rechercher un restaurant";
const OTHER_DISH = "Yassa poulet";

/** The value a visible field holds, by its accessibility label, with its spaces made plain. */
async function valueOf(app: AppPage, label: string): Promise<string> {
  // If several visible fields share the label, the first in document order is read; hidden ones
  // are skipped.
  const value = await app.page
    .getByLabel(label, { exact: true })
    .filter({ visible: true })
    .first()
    .inputValue();
  // In JavaScript \s also matches no-break spaces, so an amount grouped with one compares equal to
  // "25 000" written with a plain space.
  return value.replace(/\s/g, " ");
}

/** The accessibility label of the element that has the keyboard's focus, if any. */
const focusedLabel = (app: AppPage) =>
  app.page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? null);

/** Clicks a visible field by its label, then types into it key by key. */
async function typeInto(app: AppPage, label: string, text: string): Promise<void> {
  await app.checkScreen(`avant de saisir dans « ${label} »`);
  // The click gives the field focus. The typing that follows names no target and goes to whatever
  // holds focus, so a field that loses focus midway also loses the remaining letters.
  await app.page.getByLabel(label, { exact: true }).filter({ visible: true }).first().click();
  await app.page.keyboard.type(text);
}

/** Scrolls the list under the search field a little, as a thumb or a wheel does. */
async function scrollALittle(app: AppPage): Promise<void> {
  const field = app.page.getByLabel(SEARCH, { exact: true }).filter({ visible: true }).first();
  // The box is null when the field isn't rendered, so it is checked before its coordinates are
  // used.
  const box = await field.boundingBox();
  expectTrue(box, "champ de recherche hors de l'écran");
  // A wheel event goes to what lies under the pointer. The pointer is therefore moved 250 px below
  // the field's bottom edge: a field at y 100, 40 high, puts it at y 390.
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height + 250);
  await app.page.mouse.wheel(0, 80);
  // The wheel call returns without waiting for the scroll to happen, so typing must wait until
  // some div reports a scroll offset.
  await app.page.waitForFunction(() =>
    [...document.querySelectorAll("div")].some((element) => element.scrollTop > 0),
  );
}

/**
 * The list must be on screen before it is scrolled. The value then shows that no letter was lost,
 * the focus check that the field was not left, and the result count that the search took effect.
 */
async function searchAfterScroll(app: AppPage, found: string): Promise<void> {
  await app.see("Le Kassa Grill");
  await scrollALittle(app);
  await typeInto(app, SEARCH, "kassa");
  expectEqual(await valueOf(app, SEARCH), "kassa", "recherche saisie après le défilement");
  expectEqual(await focusedLabel(app), SEARCH, "champ qui garde la main");
  await app.see(found);
  // Checked after the count has appeared, so this absence is judged on the filtered list and not
  // on the full one.
  await app.notSee(/^Ouvert, Chez Awa/);
}

road(
  "saisie au clavier : « kassa » tapé après un défilement, à l'accueil puis sur « Restaurants »",
  async ({ openApp }) => {
    const app = await signedInCustomer(openApp);
    await searchAfterScroll(app, "1 résultat");
    // typeInto adds to what a field already holds, so text left from the first search would give
    // "kassakassa" if it carried over to the next screen.
    await app.press("Effacer la recherche");
    await app.press("Filtres");
    await seeHeading(app, "Restaurants");
    await searchAfterScroll(app, "1 restaurant");
  },
);

road(
  "saisie au clavier : « Riz » Entrée « Huile » Entrée, puis un budget de 25000, dans les courses",
  async ({ openApp }) => {
    const app = await signedInCustomer(openApp);
    await openTab(app, "Courses");
    await app.press("Faire mes courses");
    await seeHeading(app, "Faire mes courses");

    await typeInto(app, "Article à ajouter", "Riz");
    await app.page.keyboard.press("Enter");
    // No click comes before this: "Huile" reaches the field only if Enter added "Riz" and left the
    // focus where it was.
    await app.page.keyboard.type("Huile");
    await app.page.keyboard.press("Enter");
    await app.see("Riz");
    for (const article of ["Riz", "Huile"]) {
      await app.page
        .getByRole("button", { name: `Retirer ${article}`, exact: true })
        .filter({ visible: true })
        .first()
        .waitFor({ state: "visible" });
    }
    expectEqual(await valueOf(app, "Article à ajouter"), "", "champ d'article vidé");
    expectEqual(await focusedLabel(app), "Article à ajouter", "champ d'article qui garde la main");

    await typeInto(app, "Montant maximum (FCFA)", "25000");
    // Five digits are typed and the field itself groups them, so 25000 reads back as "25 000".
    expectEqual(await valueOf(app, "Montant maximum (FCFA)"), "25 000", "budget saisi");
    expectEqual(await focusedLabel(app), "Montant maximum (FCFA)", "budget qui garde la main");
  },
);

road(
  "saisie au clavier : Tab depuis « Adresse et repère » vers le téléphone du colis",
  async ({ openApp }) => {
    const app = await signedInCustomer(openApp);
    await openTab(app, "Colis");
    await app.press("Envoyer un colis");
    await seeHeading(app, "Envoyer un colis");

    await typeInto(app, "Adresse et repère", "Lyndiane, près de la mosquée");
    await app.page.keyboard.press("Tab");
    expectEqual(await focusedLabel(app), "Mon téléphone", "champ atteint par Tab");
    // Typed without a click, so the digits land wherever Tab moved the focus.
    await app.page.keyboard.type("781234567");
    // Only the digits and their order matter here; any grouping the field adds is stripped first.
    expectEqual(
      (await valueOf(app, "Mon téléphone")).replace(/\D/g, ""),
      "781234567",
      "téléphone saisi après Tab",
    );
    // Confirms that the phone digits did not end up in the address.
    expectEqual(await valueOf(app, "Adresse et repère"), "Lyndiane, près de la mosquée", "adresse");
  },
);

road("saisie au clavier : la piste de l'accueil, par Tab puis Entrée", async ({ openApp }) => {
  const app = await openApp();
  await app.open();
  await app.see(FIRST_SCREEN_TEXT);
  const track = "Glisser pour commencer, créer un compte";
  // Focus is read before each Tab, so the loop presses nothing if the track already has it and
  // gives up after 12 presses. The comparison that follows then reports the label it stopped on.
  for (let step = 0; step < 12 && (await focusedLabel(app)) !== track; step += 1) {
    await app.page.keyboard.press("Tab");
  }
  expectEqual(await focusedLabel(app), track, "piste atteinte au clavier");
  await app.page.keyboard.press("Enter");
  await app.see("Créer votre compte");
});

road(
  "saisie au clavier : code de réinitialisation collé, puis la connexion sans l'erreur d'avant",
  async ({ openApp, service }) => {
    const { email } = SEED_CUSTOMER;
    const app = await openApp();
    await openSignIn(app);
    // The wrong password is deliberate: it puts up the error whose absence is checked on the last
    // line, after the reset.
    await submitSignIn(app, { email, password: "PasLeBon2026" });
    await app.see("E-mail ou mot de passe incorrect");

    await app.press("Mot de passe oublié ?");
    await app.see("Mot de passe oublié");
    await app.fill("Adresse e-mail", email);
    await app.press("Recevoir un code");
    await app.see(`Saisissez le code reçu à ${email} et choisissez un nouveau mot de passe.`);
    // Read straight from the fake service, once the screen has confirmed that a code was
    // requested.
    const code = service.control.resetCode(email);
    expectTrue(code && /^\d{6}$/.test(code), "aucun code de six chiffres en attente");

    const field = "Code reçu par e-mail";
    await app.page.getByLabel(field, { exact: true }).filter({ visible: true }).first().click();
    // insertText delivers the whole text in one input event without key presses, as a paste does.
    // The text has seven characters: a field that cut to six before removing the space would keep
    // "46260" instead of "462604".
    await app.page.keyboard.insertText("462 604");
    expectEqual(await valueOf(app, field), "462604", "code collé avec son espace");
    // Selects the first code so that the next insertion replaces it instead of adding to it.
    await app.page.keyboard.press("ControlOrMeta+A");
    await app.page.keyboard.insertText(`${code.slice(0, 3)} ${code.slice(3)}`);
    expectEqual(await valueOf(app, field), code, "code reçu, collé avec une espace");

    await typeInto(app, "Nouveau mot de passe", "Casamance2026");
    await app.press("Changer mon mot de passe");
    await app.see("Mot de passe modifié");
    await app.press("Se connecter");
    await app.see(SIGN_IN_TITLE);
    await app.notSee("E-mail ou mot de passe incorrect");
  },
);

/**
 * Serves as the registration body, as the sign-in credentials and, by its email, as the key to
 * find the account in the service's state.
 */
const OTHER = {
  firstName: "Mariama",
  lastName: "Sané",
  phone: "776543210",
  email: "mariama.sane@ziguinchor.test",
  password: "Boucotte2026",
};

road(
  "deux onglets : une autre personne connectée dans le second, le premier n'envoie rien sous son nom",
  async ({ openApp, openTabBeside, service }) => {
    // Registered from the test process, not from a page, so no tab's session is touched.
    const registered = await fetch(`${service.url}/api/v1/auth/register`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ ...OTHER, role: "client" }),
    });
    expectEqual(registered.status, 201, "second compte créé");

    const first = await signedInCustomer(openApp);
    const commander = await cashCheckout(first);
    const sentTokens: string[] = [];
    // Attached before the second tab opens, so the first tab's requests are recorded throughout
    // the change of session. "Bearer " is removed to allow comparison with the stored token.
    first.page.on("request", (request) => {
      const authorization = request.headers().authorization;
      if (authorization) sentTokens.push(authorization.replace(/^Bearer /, ""));
    });

    const second = await openTabBeside(first);
    await second.open("/");
    // No sign-in is made in this tab: the customer's screens appear because it shares the first
    // tab's session.
    await seeCustomerSet(second);
    await openTab(second, "Profil");
    await second.press("Se déconnecter");
    await answerAlert(second, "Se déconnecter ?", "Se déconnecter");
    await seeSignedOutSet(second);
    await second.press("Déjà inscrit ? Se connecter");
    await second.see(SIGN_IN_TITLE);
    await submitSignIn(second, OTHER);
    await seeCustomerSet(second);
    const otherToken = await second.page.evaluate(() =>
      window.localStorage.getItem("secure:user_token"),
    );
    // A missing token would match no recorded request, and the final count of 0 would then prove
    // nothing.
    expectTrue(otherToken, "jeton de la seconde personne absent");

    // The first tab, not reloaded, no longer shows the first person's checkout to order from.
    await first.page.bringToFront();
    // Waiting for this screen lets the first tab react to the new session before orders and tokens
    // are counted.
    await seeSignedOutSet(first);
    await first.notSee(commander);
    const other = [...service.state.accounts.values()].find(
      (account) => account.email === OTHER.email,
    );
    expectTrue(other, "second compte introuvable");
    expectEqual(
      service.state.collections.orders.filter((order) => order.accountId === other.id).length,
      0,
      "commandes au nom de la seconde personne",
    );
    expectEqual(
      sentTokens.filter((token) => token === otherToken).length,
      0,
      "appels du premier onglet avec le jeton de la seconde personne",
    );
  },
);

road(
  "deux onglets : un plat ajouté dans le second est dans la commande du premier",
  async ({ openApp, openTabBeside, service }) => {
    const first = await signedInCustomer(openApp);
    const before = await cashCheckout(first);
    await first.see(`1 × ${DISH}`);

    const second = await openTabBeside(first);
    await second.open("/");
    await seeCustomerSet(second);
    await second.press(new RegExp(`^Ouvert, ${RESTAURANT}, `));
    await seeHeading(second, RESTAURANT);
    await second.press(`Ajouter ${OTHER_DISH}`);
    await seeHeading(second, OTHER_DISH);
    // The price must be grouped in threes: "950" and "2 500" match, "2500" does not.
    await second.press(/^Ajouter · \d{1,3}(?: \d{3})* FCFA$/);
    // Waits for the addition to be confirmed before going back to the first tab.
    await second.see(`${OTHER_DISH} ajouté au panier`);

    // The first tab's checkout, not reloaded, shows the cart as now stored, and orders it.
    await first.page.bringToFront();
    // The new line must show before the button is read, or its label could still carry the old
    // amount.
    await first.see(`1 × ${OTHER_DISH}`);
    const after = await buttonName(first, /^Commander, .+ à payer à la livraison$/);
    expectTrue(after !== before, `montant de « Commander » inchangé : ${after}`);
    await first.press(/^Commander, .+ à payer à la livraison$/);
    await seeHeading(first, "Commande envoyée !");
    // Orders are picked out by the checkout's delivery address; with none, order is undefined and
    // the next check fails.
    const [order] = service.state.collections.orders.filter(
      (entry) => entry.deliveryAddress === ADDRESS,
    );
    expectTrue(order, "commande absente du service");
    // Both lists are sorted, so the order of the lines is ignored while a missing, extra or
    // repeated dish still fails.
    expectEqual(
      order.orderItems.map((line) => line.itemName).sort(),
      [DISH, OTHER_DISH].sort(),
      "plats de la commande",
    );
  },
);
