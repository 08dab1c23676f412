/** A page has no haptics: every feedback resolves at once, as on a phone without a vibrator. */
export const hapticsDevice = {
  selection(): Promise<void> {
    return Promise.resolve();
  },
  success(): Promise<void> {
    return Promise.resolve();
  },
  error(): Promise<void> {
    return Promise.resolve();
  },
};
