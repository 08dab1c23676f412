/*
 * Drives the courier location hook against a fake device and a fake delivery service, and checks
 * the distance helpers used beside it. A test mounts the hook, lets its chain of awaits settle,
 * then plays the device by calling `onFix`, the callback captured from the latest watch. Results
 * are read from the hook's position and permission, from the reports sent and from the number of
 * watches removed. The clock is faked, so fix ages and the report interval move only when a test
 * advances them.
 */
import { act, renderHook } from "@testing-library/react-native";

import {
  deviceLocation,
  type LocationFix,
  type LocationPermission,
} from "@/platform/location/location";

import { deliveryService } from "@/courier/missions/deliveryService";
import {
  distanceKm,
  formatDistance,
  REPORT_INTERVAL_MS,
  useCourierLocation,
  WATCH_PROFILES,
  type WatchProfile,
} from "./useCourierLocation";

// Jest hoists this call above the imports, so the `deviceLocation` imported at the top is already
// this fake. The functions have no behaviour until `beforeEach` gives them one.
jest.mock("@/platform/location/location", () => ({
  deviceLocation: {
    getPermission: jest.fn(),
    requestPermission: jest.fn(),
    servicesEnabled: jest.fn(),
    currentPosition: jest.fn(),
    lastKnownPosition: jest.fn(),
    watchPosition: jest.fn(),
  },
}));

// The successful answer is set here once; `clearAllMocks` wipes recorded calls but keeps
// implementations, so it holds for all the tests.
jest.mock("@/courier/missions/deliveryService", () => ({
  deliveryService: { sendLocation: jest.fn(async () => ({ ok: true, data: undefined })) },
}));

const location = jest.mocked(deviceLocation);
const sendLocation = jest.mocked(deliveryService.sendLocation);

const GRANTED: LocationPermission = { granted: true, canAskAgain: true };
const ASKABLE: LocationPermission = { granted: false, canAskAgain: true };
const REFUSED_FOR_GOOD: LocationPermission = { granted: false, canAskAgain: false };

const fix = (fields: Partial<LocationFix> = {}): LocationFix => ({
  latitude: 12.5702,
  longitude: -16.2741,
  accuracy: 5,
  heading: null,
  speed: null,
  timestamp: Date.now(),
  ...fields,
});

/** Lets the start's chain of awaits run to its end. */
const settle = () =>
  act(async () => {
    // Fake timers do not drive promises, so pending awaits are let through by yielding ten times.
    // A start sequence with more awaits in a row than this would need a higher count, or
    // assertions would run too early.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/**
 * Replaced each time a watch starts; a test must settle after mounting or restarting before it
 * calls this.
 */
let onFix: (fix: LocationFix) => void;
/**
 * Shared by the watches of one test, so its call count is the total number of removals.
 */
let removals: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers({ now: Date.UTC(2025, 11, 17, 14, 0) });
  jest.clearAllMocks();
  removals = jest.fn();
  location.getPermission.mockResolvedValue(GRANTED);
  location.requestPermission.mockResolvedValue(GRANTED);
  location.servicesEnabled.mockResolvedValue(true);
  location.lastKnownPosition.mockResolvedValue(null);
  // Never resolves, which keeps the current position from seeding the hook unless a test supplies
  // its own promise.
  location.currentPosition.mockReturnValue(new Promise(() => undefined));
  location.watchPosition.mockImplementation(async (_options, callback) => {
    onFix = callback;
    return { remove: removals };
  });
});

afterEach(() => jest.useRealTimers());

function mount(enabled = true, profile?: WatchProfile) {
  // `rerender` replaces the props as a whole, so leaving `profile` out hands the hook undefined
  // and not the previous value.
  return renderHook(
    (props: { enabled: boolean; profile?: WatchProfile }) =>
      useCourierLocation(props.enabled, props.profile),
    { initialProps: { enabled, profile } },
  );
}

describe("useCourierLocation: permission", () => {
  // The third column is the answer to the permission dialog; null means that no dialog may be
  // opened. A refusal that can still be asked about opens it once, a final refusal goes straight
  // to "denied".
  it.each<[string, LocationPermission, LocationPermission | null, boolean, string]>([
    ["granted already", GRANTED, null, true, "granted"],
    ["granted when asked", ASKABLE, GRANTED, true, "granted"],
    ["refused when asked", ASKABLE, ASKABLE, false, "denied"],
    ["refused for good: no dialog", REFUSED_FOR_GOOD, null, false, "denied"],
  ])("%s", async (_, current, asked, watches, state) => {
    location.getPermission.mockResolvedValue(current);
    if (asked) location.requestPermission.mockResolvedValue(asked);
    const { result } = mount();
    // Read before any await has run: the state is "unknown" until the device has answered.
    expect(result.current).toEqual({ position: null, permission: "unknown" });
    await settle();
    expect(location.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(result.current).toEqual({ position: null, permission: state });
    expect(location.watchPosition).toHaveBeenCalledTimes(watches ? 1 : 0);
  });

  // Permission is granted in both cases, yet the hook reports "denied", so that state also covers
  // a device that cannot deliver positions.
  it.each<[string, () => void]>([
    ["location services are off", () => location.servicesEnabled.mockResolvedValue(false)],
    ["the watch fails", () => location.watchPosition.mockRejectedValue(new Error("désactivée"))],
  ])("is denied when %s", async (_, breakIt) => {
    breakIt();
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const { result } = mount();
    await settle();
    expect(result.current.permission).toBe("denied");
  });

  it("turned off while the dialog is open: stays unknown and starts no watch", async () => {
    location.getPermission.mockResolvedValue(ASKABLE);
    let answer!: (permission: LocationPermission) => void;
    // The executor runs at once, so `answer` is set before the hook asks; the dialog then stays
    // open until the test calls it.
    location.requestPermission.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const hook = mount();
    await settle();
    hook.rerender({ enabled: false });
    // The grant arrives after the hook was turned off. Acting on it would start a watch that
    // nothing is waiting for.
    answer(GRANTED);
    await settle();
    expect(hook.result.current.permission).toBe("unknown");
    expect(location.watchPosition).not.toHaveBeenCalled();
  });
});

describe("useCourierLocation: positions and reports", () => {
  it("seeds from the last known position, then the current one only if nothing is held; seeds are not reported", async () => {
    // The seed carries a heading and a speed of 3 m/s, yet the expected heading is null: a stored
    // fix says where the courier was, not which way he faces now.
    location.lastKnownPosition.mockResolvedValue(fix({ latitude: 12.1, heading: 45, speed: 3 }));
    let current!: (value: LocationFix) => void;
    location.currentPosition.mockReturnValue(new Promise((resolve) => (current = resolve)));
    const { result } = mount();
    await settle();
    expect(location.currentPosition).toHaveBeenCalledWith("balanced");
    expect(result.current.position).toEqual({ latitude: 12.1, longitude: -16.2741, heading: null });
    // The current position resolves last and must not overwrite the 12.1 already held.
    await act(async () => current(fix({ latitude: 12.2 })));
    expect(result.current.position?.latitude).toBe(12.1);
    expect(sendLocation).not.toHaveBeenCalled();
  });

  it("ignores a last known position older than two minutes", async () => {
    // One second over the two-minute limit.
    location.lastKnownPosition.mockResolvedValue(fix({ timestamp: Date.now() - 121000 }));
    const { result } = mount();
    await settle();
    expect(result.current.position).toBeNull();
  });

  // A heading is kept only when the courier moves fast enough for it to mean something; 0.5 and
  // 0.7 m/s bracket the threshold. A negative heading is dropped even at 4 m/s.
  it.each<[string, Partial<LocationFix>, number | null]>([
    ["0.5 m/s with a heading of 90 has no heading", { speed: 0.5, heading: 90 }, null],
    ["0.7 m/s with a heading of 90 keeps it", { speed: 0.7, heading: 90 }, 90],
    ["no speed has no heading", { speed: null, heading: 90 }, null],
    ["a heading of -1 has none", { speed: 4, heading: -1 }, null],
  ])("a fix at %s", async (_, fields, heading) => {
    const { result } = mount();
    await settle();
    act(() => onFix(fix({ latitude: 12.58, ...fields })));
    expect(result.current.position).toEqual({ latitude: 12.58, longitude: -16.2741, heading });
  });

  it("reports the first fix at once, then at most once every 15 s, across restarts", async () => {
    const hook = mount();
    await settle();
    act(() => onFix(fix({ latitude: 12.51 })));
    expect(sendLocation).toHaveBeenLastCalledWith(12.51, -16.2741);

    // Only reporting is throttled: this fix, 10 s after the first, still updates the position on
    // screen.
    jest.advanceTimersByTime(10000);
    act(() => onFix(fix({ latitude: 12.52 })));
    expect(sendLocation).toHaveBeenCalledTimes(1);
    expect(hook.result.current.position?.latitude).toBe(12.52);

    // Off and on again within 15 s of the last report: no extra report.
    hook.rerender({ enabled: false });
    hook.rerender({ enabled: true });
    await settle();
    // Comes through the new watch's callback. The time of the last report has to outlive the
    // restart, or toggling the hook would send extra reports.
    act(() => onFix(fix({ latitude: 12.53 })));
    expect(sendLocation).toHaveBeenCalledTimes(1);

    // Brings the clock to exactly one interval after the first report, which is already enough for
    // the next one.
    jest.advanceTimersByTime(REPORT_INTERVAL_MS - 10000);
    act(() => onFix(fix({ latitude: 12.54 })));
    expect(sendLocation).toHaveBeenCalledTimes(2);
    expect(sendLocation).toHaveBeenLastCalledWith(12.54, -16.2741);
  });

  it("watches with the profile's settings and restarts when the profile changes", async () => {
    const hook = mount(true, "tracking");
    await settle();
    expect(location.watchPosition).toHaveBeenLastCalledWith(
      { accuracy: "high", timeInterval: 10000, distanceInterval: 20 },
      expect.any(Function),
    );
    // A running watch keeps its settings, so the old one must be removed once and a second one
    // opened.
    hook.rerender({ enabled: true, profile: "navigation" });
    await settle();
    expect(removals).toHaveBeenCalledTimes(1);
    expect(location.watchPosition).toHaveBeenCalledTimes(2);
    expect(location.watchPosition).toHaveBeenLastCalledWith(
      WATCH_PROFILES.navigation,
      expect.any(Function),
    );
    expect(WATCH_PROFILES.navigation).toEqual({
      accuracy: "navigation",
      timeInterval: 2000,
      distanceInterval: 5,
    });
  });

  it("stops: removes the watch, keeps the last position and permission, ignores late fixes", async () => {
    const hook = mount();
    await settle();
    act(() => onFix(fix({ latitude: 12.55 })));
    // Keeps the callback of the watch about to be removed, to deliver a fix after the stop.
    const late = onFix;
    hook.rerender({ enabled: false });
    expect(removals).toHaveBeenCalledTimes(1);
    act(() => late(fix({ latitude: 12.99 })));
    expect(hook.result.current).toEqual({
      position: { latitude: 12.55, longitude: -16.2741, heading: null },
      permission: "granted",
    });
  });

  // Unmounting finds no watch to remove because the start is still pending. The hook has to remove
  // it on arrival, otherwise it would keep running with no owner.
  it("removes a watch that comes after the screen went away", async () => {
    let started!: (watch: { remove(): void }) => void;
    location.watchPosition.mockReturnValue(new Promise((resolve) => (started = resolve)));
    const hook = mount();
    await settle();
    hook.unmount();
    await act(async () => started({ remove: removals }));
    expect(removals).toHaveBeenCalledTimes(1);
  });
});

describe("distances to a stop", () => {
  const HERE = { latitude: 12.5702, longitude: -16.2741, heading: null };

  // Coordinates may come as numbers or numeric strings. The empty string needs its own refusal,
  // since JavaScript converts it to 0, and the point 0, 0 counts as no location.
  it.each<[unknown, unknown, number | null]>([
    [12.5702, -16.2741, 0],
    ["12.5702", "-16.2741", 0],
    [0, 0, null],
    ["douze", -16.27, null],
    ["", -16.27, null],
  ])("distanceKm to %p, %p is %p", (latitude, longitude, expected) => {
    expect(distanceKm(HERE, latitude, longitude)).toBe(expected);
  });

  it("distanceKm is null without a position, and the haversine distance otherwise", () => {
    expect(distanceKm(null, 12.5589, -16.2617)).toBeNull();
    expect(distanceKm(HERE, 12.5589, -16.2617)).toBeCloseTo(1.841, 3);
  });

  // Metres or kilometres is decided before rounding, so 0.9996 reads "1000 m" and not "1,0 km".
  // Halves round up: 1.15 must give "1,2 km", where `toFixed(1)` would give 1.1 because the stored
  // binary value lies just below 1.15.
  it.each<[number | null, string | null]>([
    [0.9996, "1000 m"],
    [1, "1,0 km"],
    [0.05, "50 m"],
    [0.8504, "850 m"],
    [2.449, "2,4 km"],
    [2.45, "2,5 km"],
    [1.15, "1,2 km"],
    [null, null],
  ])("formatDistance(%p) is %p", (km, expected) => {
    expect(formatDistance(km)).toBe(expected);
  });
});
