/**
 * What a person sees first on each screen, in one place so that the roads and the bench follow
 * the screens as they change.
 */
import type { AppPage } from "./harness";

/** The first screen of a signed-out start: the welcome screen's swipe control. */
export const FIRST_SCREEN_TEXT: RegExp = process.env.E2E_FIRST_SCREEN_TEXT
  ? new RegExp(process.env.E2E_FIRST_SCREEN_TEXT)
  : /^Glisser pour commencer$/;

/** The customer's screen set: "Favoris" is a tab title that only the customer's tab bar has. */
export const CUSTOMER_SET_TEXT = /^Favoris$/;

/**
 * The courier's screen set. "CourierTabs" is what the route's placeholder shows until the tab
 * bar is wired; "Mon argent" is a tab title that only the courier's tab bar has.
 */
export const COURIER_SET_TEXT = /^(CourierTabs|Mon argent)$/;

/** The sign-in screen's title. */
export const SIGN_IN_TITLE = "Ravi de vous revoir";

export async function seeSignedOutSet(app: AppPage): Promise<void> {
  await app.see(FIRST_SCREEN_TEXT);
  await app.notSee(CUSTOMER_SET_TEXT);
  await app.notSee(COURIER_SET_TEXT);
}

export async function seeCustomerSet(app: AppPage): Promise<void> {
  await app.see(CUSTOMER_SET_TEXT);
  await app.notSee(FIRST_SCREEN_TEXT);
  await app.notSee(COURIER_SET_TEXT);
}

export async function seeCourierSet(app: AppPage): Promise<void> {
  await app.see(COURIER_SET_TEXT);
  await app.notSee(FIRST_SCREEN_TEXT);
  await app.notSee(CUSTOMER_SET_TEXT);
}
