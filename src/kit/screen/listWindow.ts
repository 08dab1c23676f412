/**
 * How far the app's long lists draw beyond the screen. The default window (21 screens, 10 first
 * rows) holds ten screens of rows on each side at rest, so a list's page cost grows with its
 * length up to a hundred rows or so; two screens on each side, drawn a few rows at a time, keeps
 * it close to a short list's and is still ahead of a quick flick.
 */
export const LIST_WINDOW = {
  initialNumToRender: 6,
  maxToRenderPerBatch: 6,
  windowSize: 5,
} as const;
