/*
 * Checks the camera planning as plain data: points and map states go in, and the view or flight
 * that comes out is compared whole, with no map involved. Boxes and opening views are tested one
 * call at a time. The follow and reframe planners decide from what came before, so their tests
 * replay a sequence through a local runner that hands over the previous state or the returned
 * memory, then compare the list of moves, where null means the camera stays put. The order of the
 * steps is therefore part of each such case.
 */
import {
  boundsOf,
  DEFAULT_PADDING,
  initialView,
  planFollow,
  planReframe,
  type CameraMove,
  type FitMemory,
  type FollowState,
  type InitialViewInput,
  type ReframeInput,
} from "./camera";
import type { Coordinates } from "./coordinates";

const restaurant = { latitude: 12.5681, longitude: -16.2733 };
const customer = { latitude: 12.58, longitude: -16.26 };
const courier = { latitude: 12.575, longitude: -16.29 };
/**
 * Moved by 0.001 degree on both axes, far above the sixth decimal at which a followed point counts
 * as moved.
 */
const courierMoved = { latitude: 12.576, longitude: -16.289 };
const customerNearby = { latitude: 12.579, longitude: -16.261 };
const PADDING = DEFAULT_PADDING;

describe("boundsOf", () => {
  // In the mixed case the west edge comes from the courier and the south edge from the restaurant,
  // so the south-west corner is not itself one of the points.
  it.each<[string, Coordinates[], unknown]>([
    ["no point", [], null],
    ["one point", [restaurant], null],
    ["two points on one spot", [restaurant, { ...restaurant }], null],
    [
      "points anywhere, smallest to largest, longitude first",
      [customer, restaurant, courier],
      [
        [-16.29, 12.5681],
        [-16.26, 12.58],
      ],
    ],
    [
      "points on one parallel: a flat box",
      [restaurant, { latitude: 12.5681, longitude: -16.2633 }],
      [
        [-16.2733, 12.5681],
        [-16.2633, 12.5681],
      ],
    ],
  ])("%s", (_name, points, expected) => {
    expect(boundsOf(points)).toEqual(expected);
  });
});

describe("initialView", () => {
  const base: InitialViewInput = {
    follow: null,
    followZoom: 17,
    fitPoints: [],
    padding: PADDING,
    singlePointZoom: 15,
  };

  it.each<[string, Partial<InitialViewInput>, unknown]>([
    [
      "nothing: Ziguinchor at zoom 13",
      {},
      { kind: "center", center: [-16.2733, 12.5681], zoom: 13 },
    ],
    [
      "one point: centred at the single-point zoom",
      { fitPoints: [customer] },
      { kind: "center", center: [-16.26, 12.58], zoom: 15 },
    ],
    [
      "two pins on one spot count as one point",
      { fitPoints: [restaurant, { ...restaurant }], singlePointZoom: 16 },
      { kind: "center", center: [-16.2733, 12.5681], zoom: 16 },
    ],
    [
      "points: their box within the padding",
      { fitPoints: [restaurant, customer] },
      {
        kind: "bounds",
        bounds: [
          [-16.2733, 12.5681],
          [-16.26, 12.58],
        ],
        padding: PADDING,
      },
    ],
    [
      "a followed point wins over the points",
      { follow: courier, fitPoints: [restaurant, customer], followZoom: 16.5 },
      { kind: "center", center: [-16.29, 12.575], zoom: 16.5 },
    ],
  ])("%s", (_name, input, expected) => {
    expect(initialView({ ...base, ...input })).toEqual(expected);
  });
});

describe("planFollow, run over a sequence of states", () => {
  const fly = (point: Coordinates, zoom = 17): CameraMove => ({
    kind: "center",
    center: [point.longitude, point.latitude],
    zoom,
    duration: 800,
  });
  const state = (loaded: boolean, follow: Coordinates | null, followZoom = 17): FollowState => ({
    loaded,
    follow,
    followZoom,
  });

  // A state becomes the previous one even when it brought no move, so the comparison is with the
  // last state seen, not with the last flight.
  function run(states: FollowState[]) {
    let previous: FollowState | null = null;
    return states.map((next) => {
      const move = planFollow(previous, next);
      previous = next;
      return move;
    });
  }

  // The first flight comes although the courier stands still, because a previous state that was
  // not loaded never counts as unchanged.
  it("flies when the map loads, when the point moves and when the zoom changes", () => {
    expect(
      run([
        state(false, courier),
        state(true, courier),
        state(true, courierMoved),
        state(true, courierMoved, 16),
      ]),
    ).toEqual([null, fly(courier), fly(courierMoved), fly(courierMoved, 16)]);
  });

  it("ignores moves below the sixth decimal, and flies again once following restarts", () => {
    // A shift of 0.0000004 degree vanishes at six decimals: 12.5750004 and 12.575 both read
    // 12.575000. After the null step there is no key left to match, so the same jittered point
    // brings a flight.
    const jitter = { latitude: courier.latitude + 4e-7, longitude: courier.longitude - 4e-7 };
    expect(
      run([state(true, courier), state(true, jitter), state(true, null), state(true, jitter)]),
    ).toEqual([fly(courier), null, null, fly(jitter)]);
  });

  it("never flies before the map has loaded", () => {
    expect(run([state(false, courier), state(false, courierMoved, 15)])).toEqual([null, null]);
  });
});

describe("planReframe, run over a sequence of changes", () => {
  const input = (changes: Partial<ReframeInput>): ReframeInput => ({
    loaded: true,
    following: false,
    fitKey: "phase-1",
    fitPoints: [],
    padding: PADDING,
    singlePointZoom: 15,
    frame: null,
    ...changes,
  });
  const fit = (points: Coordinates[]): CameraMove => ({
    kind: "bounds",
    bounds: boundsOf(points)!,
    padding: PADDING,
    duration: 600,
  });

  /** Each change applies on top of the ones before it, starting from the map's creation. */
  function run(created: Partial<ReframeInput>, changes: Partial<ReframeInput>[]) {
    let current = input(created);
    // Points present at creation count as already framed; with a count of 0 here, the first change
    // on a loaded map would reframe them.
    let memory: FitMemory = {
      fitKey: current.fitKey,
      fittedCount: current.fitPoints.length,
      frame: null,
    };
    return changes.map((change) => {
      current = { ...current, ...change };
      const result = planReframe(memory, current);
      // Kept even without a move, since the planner may have noted a new map size in it.
      memory = result.memory;
      return result.move;
    });
  }

  // Loading alone moves nothing, as 0 points do not exceed the 0 remembered. The customer then
  // makes 1 against 0, and a single point has no box, so the flight is a centred one.
  it("reaches a pin added to an empty map in a 600 ms flight at the single-point zoom", () => {
    expect(
      run({ loaded: false }, [{ loaded: true }, { fitPoints: [customer], singlePointZoom: 14 }]),
    ).toEqual([null, { kind: "center", center: [-16.26, 12.58], zoom: 14, duration: 600 }]);
  });

  // Only the number of points is compared, not their positions: 2 against 2, 3 against 2, then 3
  // against 3.
  it("leaves the camera when the courier moves, and reframes all three when the courier appears", () => {
    const two = [restaurant, customer];
    const three = [restaurant, customer, courier];
    expect(
      run({ fitPoints: two }, [
        { fitPoints: two },
        { fitPoints: three },
        { fitPoints: [restaurant, customer, courierMoved] },
      ]),
    ).toEqual([null, fit(three), null]);
  });

  // The remembered count stays at 3 while two points are shown, so the return to three is no
  // increase.
  it("does not reframe when points disappear and come back", () => {
    const three = [restaurant, customer, courier];
    expect(
      run({ fitPoints: three }, [{ fitPoints: [restaurant, customer] }, { fitPoints: three }]),
    ).toEqual([null, null]);
  });

  // Following leaves the remembered count at 1, so the two added points are not marked as framed
  // before the camera has shown them.
  it("while following, added points wait; a new key as following stops frames them all", () => {
    const three = [restaurant, customer, courier];
    expect(
      run({ following: true, fitPoints: [courier] }, [
        { fitPoints: three },
        { following: false, fitKey: "overview" },
      ]),
    ).toEqual([null, fit(three)]);
  });

  // The new key is not stored while the map is unloaded, so it still differs from "phase-1" at
  // loading and brings the flight then.
  it("makes no move before the map has loaded, and frames for the new key once it has", () => {
    const two = [restaurant, customer];
    expect(
      run({ loaded: false, fitPoints: two }, [
        { fitKey: "phase-2" },
        { loaded: true },
        { padding: { ...PADDING } },
      ]),
    ).toEqual([null, fit(two), null]);
  });

  // Sizes are compared by value, so a copy of the short one moves nothing. While following, the
  // tall size is stored without a flight; the last step then differs from it by 517 against 382
  // and reframes, although the number of points is still 2.
  it("frames the points again in a map whose size changed, taking its first size as the framed one", () => {
    const two = [restaurant, customer];
    const tall = { width: 390, height: 517 };
    const short = { width: 390, height: 382 };
    expect(
      run({ fitPoints: two }, [
        { frame: tall },
        { fitKey: "phase-2", frame: tall },
        { frame: short },
        { frame: { ...short } },
        { frame: tall, following: true },
        { frame: short, following: false, fitPoints: [restaurant, customerNearby] },
      ]),
    ).toEqual([null, fit(two), fit(two), null, null, fit([restaurant, customerNearby])]);
  });

  it("a new key with no point leaves the camera", () => {
    expect(run({}, [{ fitKey: "recentre" }])).toEqual([null]);
  });
});
