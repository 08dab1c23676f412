/**
 * Whether the welcome screen draws its pictures now. On the phone they ship inside the app, so
 * drawing them costs no download: always, also while a stored session is being restored.
 */
export function useWelcomePictures(): boolean {
  return true;
}
