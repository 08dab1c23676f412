/**
 * What a person sees first on each screen, in one place so that the roads and the bench follow
 * the screens as they change.
 */

/**
 * The first screen of a signed-out start. Until the welcome screen lands the route's placeholder
 * shows its route name; drop "Welcome" from the pattern once "Glisser pour commencer" is there.
 */
export const FIRST_SCREEN_TEXT: RegExp = process.env.E2E_FIRST_SCREEN_TEXT
  ? new RegExp(process.env.E2E_FIRST_SCREEN_TEXT)
  : /^(Glisser pour commencer|Welcome)$/;
