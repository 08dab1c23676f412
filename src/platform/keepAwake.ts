import { activateKeepAwakeAsync, deactivateKeepAwake } from "expo-keep-awake";

/**
 * Keeps the screen on under a tag (in the browser through the Wake Lock API, where a page may be
 * refused). Both calls may reject; a tag must be released only once it was granted.
 */
export const keepAwake = {
  activate(tag: string): Promise<void> {
    return activateKeepAwakeAsync(tag);
  },

  deactivate(tag: string): Promise<void> {
    return deactivateKeepAwake(tag);
  },
};
