/**
 * The steps that several roads walk the same way (signing in, the welcome swipe, the tab bar, a
 * system alert, the stored session), each as a person does it.
 */
import type { BrowserContext, BrowserContextOptions, Locator } from "playwright-core";

import { publicUser } from "../fake-service/accounts";
import type { FakeService } from "../fake-service/server";

import { expectEqual, expectTrue } from "./check";
import { SEE_TIMEOUT_MS, type AppPage } from "./harness";
import { FIRST_SCREEN_TEXT, SIGN_IN_TITLE } from "./screens";

export interface Credentials {
  email: string;
  password: string;
}

/** From a fresh tab: the welcome screen, then its sign-in link. */
export async function openSignIn(app: AppPage): Promise<void> {
  await app.open();
  await app.see(FIRST_SCREEN_TEXT);
  await app.press("Déjà inscrit ? Se connecter");
  await app.see(SIGN_IN_TITLE);
}

/** The "Se souvenir de moi" box, as the screen reader sees it. */
export function rememberBox(app: AppPage): Locator {
  return app.page
    .getByRole("checkbox", { name: "Se souvenir de moi", exact: true })
    .filter({ visible: true })
    .first();
}

/** Fills the sign-in form and presses "Se connecter"; the remember box is left on unless told. */
export async function submitSignIn(
  app: AppPage,
  { email, password }: Credentials,
  remember = true,
): Promise<void> {
  await app.fill("Adresse e-mail", email);
  await app.fill("Mot de passe", password);
  const box = rememberBox(app);
  if ((await box.getAttribute("aria-checked")) !== String(remember)) await box.click();
  expectEqual(await box.getAttribute("aria-checked"), String(remember), "« Se souvenir de moi »");
  await app.press("Se connecter");
}

/** The "Se connecter" button of the sign-in form, to check that it is usable again. */
export function signInButton(app: AppPage): Locator {
  return app.page
    .getByRole("button", { name: "Se connecter", exact: true })
    .filter({ visible: true })
    .first();
}

/** The browser's keys of a session: the two tokens, the stored user and the remember flag. */
export const SESSION_KEYS = [
  "secure:user_token",
  "secure:refresh_token",
  "user_profile",
  "remember_session",
];

export interface StoredSession {
  /** The session keys that hold a value (names only: a failure message must not show a token). */
  keys: string[];
  /** The remember flag as stored. */
  remember: string | null;
}

export async function storedSession(app: AppPage): Promise<StoredSession> {
  const values = await app.page.evaluate(
    (keys) => keys.map((key) => window.localStorage.getItem(key)),
    SESSION_KEYS,
  );
  return {
    keys: SESSION_KEYS.filter((_, index) => values[index] !== null),
    remember: values[SESSION_KEYS.indexOf("remember_session")],
  };
}

/**
 * A session kept in the browser context's storage before the app's code runs, as a returning
 * person's phone holds it: issued by the service, with no sign-in on screen. Written only while
 * no token is there, so that a reload after a sign-out does not bring it back.
 */
export async function keepSession(
  context: BrowserContext,
  service: FakeService,
  email: string,
): Promise<void> {
  const tokens = service.control.issueToken(email);
  const account = [...service.state.accounts.values()].find((entry) => entry.email === email);
  expectTrue(tokens && account, `compte inconnu du service : ${email}`);
  const entries: Record<string, string> = {
    "secure:user_token": tokens.accessToken,
    "secure:refresh_token": tokens.refreshToken,
    user_profile: JSON.stringify(publicUser(account)),
    remember_session: "true",
  };
  // A text, not a function: the test runner's transpiler may add helpers that the page lacks.
  await context.addInitScript({
    content: `(() => {
      const entries = ${JSON.stringify(entries)};
      if (localStorage.getItem("secure:user_token") !== null) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    })();`,
  });
}

/**
 * Waits until nothing of the session is left in the browser. The welcome screen shows while the
 * start's session check still runs, so a wipe is told by the storage, not by the screen.
 */
export async function expectNoSession(app: AppPage, what: string): Promise<void> {
  try {
    await app.page.waitForFunction(
      (keys) => keys.every((key) => window.localStorage.getItem(key) === null),
      SESSION_KEYS,
      { timeout: SEE_TIMEOUT_MS },
    );
  } catch {
    throw new Error(`${what} : ${(await storedSession(app)).keys.join(", ")}`);
  }
}

/** Drags the welcome screen's moto thumb to the end of its track, as a finger would. */
export async function swipeToStart(app: AppPage): Promise<void> {
  const track = app.page
    .getByRole("button", { name: "Glisser pour commencer, créer un compte", exact: true })
    .filter({ visible: true })
    .first();
  await track.waitFor({ state: "visible" });
  const box = await track.boundingBox();
  expectTrue(box, "piste « Glisser pour commencer » sans position à l'écran");
  // The thumb sits 5 points in from the left end and is 58 points wide.
  const y = box.y + box.height / 2;
  await app.page.mouse.move(box.x + 5 + 29, y);
  await app.page.mouse.down();
  await app.page.mouse.move(box.x + box.width - 5, y, { steps: 12 });
  await app.page.mouse.up();
}

/** Opens a tab of the bottom tab bar by its title. */
export async function openTab(app: AppPage, title: string): Promise<void> {
  // A tab's accessible name also holds its glyph's character: find it by its title's text.
  await app.page
    .getByRole("tab")
    .filter({ has: app.page.getByText(title, { exact: true }), visible: true })
    .first()
    .click();
}

/** The browser's back button. */
export async function browserBack(app: AppPage): Promise<void> {
  await app.page.goBack({ waitUntil: "commit" });
}

/** The page's address, without its query. */
export const pathOf = (app: AppPage) => app.page.evaluate(() => window.location.pathname);

/** Presses a button of the system alert that has that title. */
export async function answerAlert(app: AppPage, title: string, button: string): Promise<void> {
  const dialog = app.page.getByRole("alertdialog", { name: title, exact: true });
  await dialog.waitFor({ state: "visible" });
  await dialog.getByRole("button", { name: button, exact: true }).click();
  await dialog.waitFor({ state: "hidden" });
}

/** A phone that shares its position, in the middle of Ziguinchor (the service's zone). */
export const IN_ZIGUINCHOR: BrowserContextOptions = {
  geolocation: { latitude: 12.5681, longitude: -16.2733 },
  permissions: ["geolocation"],
};

/**
 * Waits for a screen's title. A title's words often also name a step of a progress line on the
 * same screen ("Livrée"), so the title is told by its heading role.
 */
export async function seeHeading(app: AppPage, title: string | RegExp): Promise<void> {
  await app.page
    .getByRole("heading", { name: title, exact: typeof title === "string" })
    .filter({ visible: true })
    .first()
    .waitFor({ state: "visible" });
}

/** Picks a choice of a radio group by its accessible name, and checks it is the one picked. */
export async function choose(app: AppPage, name: RegExp): Promise<void> {
  const radio = app.page.getByRole("radio", { name }).filter({ visible: true }).first();
  await radio.click();
  expectEqual(await radio.getAttribute("aria-checked"), "true", `choix ${String(name)}`);
}

/**
 * The accessible name of the visible button that matches, with its spaces made plain: amounts
 * are written with no-break spaces, and a name read here is compared with typed texts.
 */
export async function buttonName(app: AppPage, name: RegExp): Promise<string> {
  const button = app.page.getByRole("button", { name }).filter({ visible: true }).first();
  await button.waitFor({ state: "visible" });
  const label = (await button.getAttribute("aria-label")) ?? (await button.innerText());
  return label.replace(/\s+/g, " ").trim();
}

/** A whole-FCFA amount as the app writes it ("3 975 FCFA"), taken out of a longer text. */
export function amountIn(text: string, what: string): string {
  const found = /\d{1,3}(?: \d{3})* FCFA/.exec(text.replace(/\s+/g, " "));
  expectTrue(found, `${what} : aucun montant dans « ${text} »`);
  return found[0];
}

const spaced = (text: string) =>
  text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&").replace(/\s+/g, "\\s*");

/** Waits for a row that reads its label then its value, and nothing else ("Total", "3 975 FCFA"). */
export async function seeRow(app: AppPage, label: string, value: string): Promise<void> {
  await app.page
    .locator("div")
    .filter({ hasText: new RegExp(`^${spaced(label)}\\s*${spaced(value)}$`), visible: true })
    .first()
    .waitFor({ state: "visible" });
}

/**
 * From the customer's home: one dish of an open restaurant in the cart, then the checkout's form
 * filled for a cash payment, ready for "Commander".
 */
export async function fillCashCheckout(
  app: AppPage,
  order: { restaurant: string; dish: string; address: string; phone: string },
): Promise<void> {
  await app.press(new RegExp(`^Ouvert, ${order.restaurant}, `));
  await seeHeading(app, order.restaurant);
  await app.press(`Ajouter ${order.dish}`);
  await seeHeading(app, order.dish);
  await app.press(/^Ajouter · \d{1,3}(?: \d{3})* FCFA$/);
  await app.see(`${order.dish} ajouté au panier`);
  await app.press(/^1 \(article\), Voir le panier, /);
  await app.see(`${order.restaurant} · 1 article`);
  await app.press(/^Continuer : /);
  await seeHeading(app, "Finaliser la commande");
  await app.fill("Adresse et repère", order.address);
  await app.fill("Téléphone", order.phone);
  await choose(app, /^Espèces à la livraison,/);
}

/**
 * The next `method` call to `pattern` loses its answer: the connection drops once the service has
 * acted on it (`recorded`), or before the request reaches it.
 */
export async function loseNextAnswer(
  app: AppPage,
  pattern: string,
  method: string,
  recorded: boolean,
): Promise<void> {
  let lost = 0;
  await app.page.route(pattern, async (route) => {
    if (route.request().method() !== method || lost > 0) return route.fallback();
    lost += 1;
    if (recorded) await route.fetch();
    await route.abort("connectionreset");
  });
}
