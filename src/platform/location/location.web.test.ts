/*
 * Tests the browser's location adapter against a fake Geolocation API installed on navigator. The
 * module keeps its subscribers, its browser watch id and its latest fix in module variables, so
 * each test loads a fresh copy after the fake is in place. Tests then move the fake device or
 * script its one-off answers, and read what the callbacks and promises received.
 */
import type { LocationFix, WatchOptions } from "./locationTypes";

type Success = (position: GeolocationPosition) => void;

/** The browser's Geolocation API, with watch ids handed out as Chromium does (1, 2, 3…). */
function fakeGeolocation() {
  // Open watches by id, each with its success callback; clearing one removes it, so the size tells
  // how many are still running.
  const watches = new Map<number, Success>();
  let nextId = 1;
  const api = {
    watchPosition: jest.fn((success: Success) => {
      const id = nextId++;
      watches.set(id, success);
      return id;
    }),
    clearWatch: jest.fn((id: number) => {
      watches.delete(id);
    }),
    getCurrentPosition: jest.fn(),
  };
  // The timestamp can be set back to make an old fix. The cast is needed because only the fields
  // the adapter reads are filled in.
  const position = (latitude: number, longitude: number, timestamp = Date.now()) =>
    ({
      coords: { latitude, longitude, accuracy: 12, heading: null, speed: null },
      timestamp,
    }) as unknown as GeolocationPosition;
  return {
    api,
    position,
    moveTo(latitude: number, longitude: number) {
      // Goes through a copy, so a callback that opens or clears a watch does not alter the round
      // in progress.
      for (const success of [...watches.values()]) success(position(latitude, longitude));
    },
    openWatches: () => watches.size,
  };
}

const TRACKING: WatchOptions = { accuracy: "high", timeInterval: 10000, distanceInterval: 20 };
const NAVIGATION: WatchOptions = {
  accuracy: "navigation",
  timeInterval: 2000,
  distanceInterval: 5,
};

/**
 * Kept so that afterAll can put the real navigator back, or delete the fake one where there was
 * none. Both need the fake to be configurable, as does redefining it before each test.
 */
const pageNavigator = Object.getOwnPropertyDescriptor(globalThis, "navigator");
afterAll(() => {
  if (pageNavigator) Object.defineProperty(globalThis, "navigator", pageNavigator);
  else Reflect.deleteProperty(globalThis, "navigator");
});

let browser: ReturnType<typeof fakeGeolocation>;
/**
 * The type-only import loads nothing; the module itself comes from beforeEach.
 */
let deviceLocation: typeof import("@/platform/location/location.web").deviceLocation;

beforeEach(() => {
  browser = fakeGeolocation();
  Object.defineProperty(globalThis, "navigator", {
    value: { ...globalThis.navigator, geolocation: browser.api },
    configurable: true,
  });
  // The shared watch lives in the module: each test starts from a fresh page.
  jest.isolateModules(() => {
    deviceLocation = (
      jest.requireActual(
        "@/platform/location/location.web",
      ) as typeof import("@/platform/location/location.web")
    ).deviceLocation;
  });
});

/**
 * The latitude of every fix a callback received, in order, enough to tell the positions apart.
 */
const latitudes = (fn: jest.Mock) => fn.mock.calls.map(([fix]: [LocationFix]) => fix.latitude);

describe("the browser's shared position watch", () => {
  it("serves every subscriber from one browser watch, until the last one leaves", async () => {
    const home = jest.fn();
    const mission = jest.fn();
    const mapDot = jest.fn();
    const homeWatch = await deviceLocation.watchPosition(TRACKING, home);
    const missionWatch = await deviceLocation.watchPosition(TRACKING, mission);
    const dotWatch = await deviceLocation.watchPosition(NAVIGATION, mapDot);
    expect(browser.api.watchPosition).toHaveBeenCalledTimes(1);

    browser.moveTo(12.5681, -16.2733);
    // Leaving the mission screen (its watch and its map's dot) stops nothing for the home.
    missionWatch.remove();
    dotWatch.remove();
    // Removing twice is harmless: the second call finds its subscriber already gone and returns
    // before looking at the shared watch.
    dotWatch.remove();
    browser.moveTo(12.569, -16.2733);

    expect(latitudes(home)).toEqual([12.5681, 12.569]);
    expect(latitudes(mission)).toEqual([12.5681]);
    expect(latitudes(mapDot)).toEqual([12.5681]);
    expect(browser.api.clearWatch).not.toHaveBeenCalled();

    homeWatch.remove();
    // The fake numbers watches from 1, so this is the single watch opened for the first
    // subscriber.
    expect(browser.api.clearWatch).toHaveBeenCalledWith(1);
    expect(browser.openWatches()).toBe(0);

    // A later screen gets a watch of its own again, and its fixes.
    const guidance = jest.fn();
    await deviceLocation.watchPosition(NAVIGATION, guidance);
    browser.moveTo(12.5632, -16.2689);
    // The module still remembers 12.569, but a subscriber that has to start the browser watch is
    // not handed it; only the new position arrives.
    expect(latitudes(guidance)).toEqual([12.5632]);
  });

  it("starts a subscriber that joins a running watch from its latest fix", async () => {
    const home = jest.fn();
    await deviceLocation.watchPosition(TRACKING, home);
    browser.moveTo(12.5681, -16.2733);

    const guidance = jest.fn();
    const watch = await deviceLocation.watchPosition(NAVIGATION, guidance);
    // The known fix is delivered in a microtask rather than inside watchPosition, so the queue
    // gets a turn before the check.
    await Promise.resolve();
    // The device has not moved since guidance joined, so this value can only be the remembered
    // fix.
    expect(latitudes(guidance)).toEqual([12.5681]);
    watch.remove();
  });
});

describe("a one-off position in the browser", () => {
  it("asks for a fresh fix, never the browser's cached one", async () => {
    browser.api.getCurrentPosition.mockImplementation((success: Success) =>
      success(browser.position(12.57, -16.27)),
    );
    await expect(deviceLocation.currentPosition("high")).resolves.toMatchObject({
      latitude: 12.57,
      longitude: -16.27,
      accuracy: 12,
    });
    // Any accuracy but "balanced" turns high accuracy on, and a maximumAge of 0 is what refuses a
    // cached position.
    expect(browser.api.getCurrentPosition).toHaveBeenLastCalledWith(
      expect.any(Function),
      expect.any(Function),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  });

  it("rejects when the browser has no position", async () => {
    browser.api.getCurrentPosition.mockImplementation((_success: Success, failure) =>
      failure({ code: 2, message: "Position unavailable" }),
    );
    // The full message is "Position indisponible (2) : Position unavailable"; toThrow matches on a
    // part of it.
    await expect(deviceLocation.currentPosition("balanced")).rejects.toThrow(
      "Position indisponible",
    );
  });

  it("knows the last position of the page's fixes, within the age asked for", async () => {
    await expect(deviceLocation.lastKnownPosition(120000)).resolves.toBeNull();
    browser.api.getCurrentPosition.mockImplementation((success: Success) =>
      success(browser.position(12.57, -16.27, Date.now() - 90000)),
    );
    // The one-off position is also remembered, with its own timestamp. At 90000 ms old it is
    // within the 120000 asked for next, and beyond the 60000 asked for last.
    await deviceLocation.currentPosition("balanced");
    await expect(deviceLocation.lastKnownPosition(120000)).resolves.toMatchObject({
      latitude: 12.57,
    });
    await expect(deviceLocation.lastKnownPosition(60000)).resolves.toBeNull();
  });
});
