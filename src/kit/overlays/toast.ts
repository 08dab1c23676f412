import { announce } from "@/platform/screenReader/announce";

import type { KitAction } from "@/kit/controls/KitAction";

export type ToastMessage = {
  id: number;
  text: string;
  action?: KitAction;
};

type Receiver = (message: ToastMessage) => void;

// The mounted host's setter, or null: a toast raised with no host is announced and dropped.
let hostSlot: Receiver | null = null;
let nextId = 1;

/** Raises the app's one transient message; it replaces any toast shown and never throws. */
export function showToast(text: string, action?: KitAction): void {
  try {
    announce(text);
  } catch {
    // Announcing is best effort; the toast still shows.
  }
  const host = hostSlot;
  if (host === null) return;
  host({ id: nextId++, text, action });
}

/** For the host alone: takes the slot and hands back the way to leave it. */
export function attachToastHost(receive: Receiver): () => void {
  hostSlot = receive;
  return () => {
    // A newer host may already hold the slot; leave it in place.
    if (hostSlot === receive) hostSlot = null;
  };
}
