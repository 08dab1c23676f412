/** On the phone there is no page: the API host always comes from the build settings. */
export function pageOrigin(): string | null {
  return null;
}
