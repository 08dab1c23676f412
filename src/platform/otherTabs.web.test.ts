/** @jest-environment jsdom */
import { watchOtherTabs } from "./otherTabs.web";

/**
 * Dispatched by hand, because a window gets no storage event for its own writes.
 */
const storageEvent = (key: string | null, storageArea: Storage) =>
  window.dispatchEvent(new StorageEvent("storage", { key, storageArea }));

it("names each value another tab changed as its store does, until told to stop", () => {
  const heard: (string | null)[] = [];
  const stop = watchOtherTabs((key) => heard.push(key));
  storageEvent("secure:user_token", window.localStorage);
  storageEvent("local_cart", window.localStorage);
  storageEvent(null, window.localStorage);
  // The tab's own session storage is no other tab's.
  storageEvent("local_cart", window.sessionStorage);
  stop();
  storageEvent("user_profile", window.localStorage);
  // Five events, three heard: the prefix is cut from the first key, while the session storage
  // event and the one after stop() leave no trace.
  expect(heard).toEqual(["user_token", "local_cart", null]);
});
