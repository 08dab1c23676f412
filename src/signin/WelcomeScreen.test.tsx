/*
 * Plays whole touches and accessibility actions on the welcome screen, then checks the slide
 * shown, the thumb's place and the route reached. `open` comes first in each test: it renders,
 * lets the reduced-motion answer arrive and lays out the track, without which the thumb refuses
 * touches. `swipeThumb` turns a share of the travel into a path for `drag`. Timers are faked, so
 * an animated thumb stays where it was released until `settle` moves the clock.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { AccessibilityInfo, AppState, type GestureResponderEvent } from "react-native";

import { haptic } from "@/kit/haptic";

import { renderSignedOut } from "@/test/renderSignedOut";
import { WelcomeScreen } from "./WelcomeScreen";

// Fonts are reported as loaded, so the icons need no asynchronous loading during a test.
jest.mock("expo-font", () => ({ isLoaded: () => true, loadAsync: async () => undefined }));
// Mock functions stand in for the haptics, so that a test can count the calls.
jest.mock("@/kit/haptic", () => ({
  haptic: { selection: jest.fn(), success: jest.fn(), error: jest.fn() },
}));

/**
 * Handlers are optional because `drag` is used on elements that may not define every one of them.
 */
type Handlers = Record<string, ((event: GestureResponderEvent) => unknown) | undefined>;

/**
 * Runs a touch through the handlers the way the responder system does: capture then bubble
 * negotiation at the start and on each move until one claims it, then moves and the release.
 * `fingers[i]` is the number of fingers down at the i-th move.
 */
function drag(element: { props: Handlers }, path: [number, number][], fingers: number[] = []) {
  const handlers = element.props;
  const [start] = path;
  // Position at the previous event; PanResponder adds up the differences between current and
  // previous positions to get its distance.
  let previous = start;
  let time = 1;
  let claimed = false;
  // Builds the parts of a native event that PanResponder reads: the touch list and the touch
  // history. A single touch record serves even for several fingers, as the finger count is carried
  // separately.
  const event = (point: [number, number], touches = 1) =>
    ({
      nativeEvent: {
        touches: Array.from({ length: touches }, () => ({})),
        pageX: point[0],
        pageY: point[1],
      },
      touchHistory: {
        numberActiveTouches: touches,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [
          {
            touchActive: true,
            startPageX: start[0],
            startPageY: start[1],
            startTimeStamp: 1,
            currentPageX: point[0],
            currentPageY: point[1],
            currentTimeStamp: time,
            previousPageX: previous[0],
            previousPageY: previous[1],
            previousTimeStamp: time - 1,
          },
        ],
      },
    }) as unknown as GestureResponderEvent;

  act(() => {
    const down = event(start);
    // The capture handler has to run even though its answer is unused: PanResponder clears its
    // gesture state there when a single finger comes down.
    handlers.onStartShouldSetResponderCapture?.(down);
    if (handlers.onStartShouldSetResponder?.(down)) {
      handlers.onResponderGrant?.(down);
      claimed = true;
    }
  });
  path.slice(1).forEach((point, index) => {
    // Time must advance between moves, because PanResponder skips a move whose timestamp it has
    // already counted.
    time += 16;
    // `fingers` starts at the first move, not at the touch down; missing entries mean one finger.
    const move = event(point, fingers[index] ?? 1);
    act(() => {
      if (claimed) {
        handlers.onResponderMove?.(move);
      } else {
        handlers.onMoveShouldSetResponderCapture?.(move);
        if (handlers.onMoveShouldSetResponder?.(move)) {
          // The move that wins the claim is not also delivered as a move, so its distance is known
          // to the negotiation handler alone.
          handlers.onResponderGrant?.(move);
          claimed = true;
        }
      }
    });
    previous = point;
  });
  // Releases at the last position, adding no distance. A touch nobody claimed ends without calling
  // anything.
  if (claimed) act(() => void handlers.onResponderRelease?.(event(previous)));
}

const TRACK_WIDTH = 368;
/**
 * 368 - 68 = 300, the travel the control works out from the same width, so a finish needs 264
 * points.
 */
const TRAVEL = TRACK_WIDTH - 68;

// The covered Welcome is hidden from accessibility once Register is pushed; the queries still reach it.
const track = () =>
  screen.getByLabelText("Glisser pour commencer, créer un compte", { includeHiddenElements: true });
const thumb = () => screen.getByTestId("swipe-thumb", { includeHiddenElements: true });
/**
 * Reads the thumb's offset from the rendered style, so it checks what is drawn and not the
 * control's inner state.
 */
const thumbAt = () => {
  const transform = (thumb().props.style as { transform?: { translateX: number }[] }).transform;
  return transform?.[0]?.translateX;
};
const slideTitle = () => screen.getAllByRole("header")[0];

async function open(reducedMotion = false) {
  // Must be set before rendering, as the setting may be asked for when the screen mounts.
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(reducedMotion);
  const rendered = renderSignedOut("Welcome", WelcomeScreen);
  // Lets pending promises resolve inside `act`, so the reduced-motion answer is in place before
  // the first swipe.
  await act(async () => undefined);
  // No real layout happens in tests, so the width is sent by hand.
  fireEvent(track(), "layout", { nativeEvent: { layout: { width: TRACK_WIDTH, height: 68 } } });
  return rendered;
}

/** Drags the thumb to a share of its travel in a few steps, then lets go. */
function swipeThumb(share: number, fingers?: number[]) {
  // A share of 0.87 gives 261, reached in steps of 87, 174 and 261 from the starting point.
  const x = Math.round(share * TRAVEL);
  drag(
    thumb(),
    [
      [10, 30],
      [10 + x / 3, 30],
      [10 + (2 * x) / 3, 30],
      [10 + x, 30],
    ],
    fingers,
  );
}

/**
 * 400 ms outlasts both the 220 ms return and the 160 ms finish.
 */
const settle = () => act(() => jest.advanceTimersByTime(400));

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the whole module, so calls from an earlier test would spoil the count.
  jest.mocked(haptic.selection).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe("WelcomeScreen slides", () => {
  it("turns by swiping without wrapping, and the dots wrap from the last to the first", async () => {
    await open();
    const area = screen.getByTestId("welcome-presentation");
    expect(slideTitle()).toHaveTextContent("Tout ce qu’il vous faut, livré chez vous.");

    // 60 points to the right on the first slide: the index is held at 0 and does not wrap to the
    // last.
    drag(area, [
      [200, 300],
      [230, 300],
      [260, 300],
    ]);
    expect(slideTitle()).toHaveTextContent(/^Tout ce qu’il/);

    // The first move claims at -30 and the next adds -70: -100 in all, so the next slide shows.
    drag(area, [
      [300, 300],
      [270, 305],
      [200, 310],
    ]);
    expect(slideTitle()).toHaveTextContent("Vos courses arrivent. Votre journée continue.");
    // Mostly vertical: left to the scroll.
    drag(area, [
      [300, 300],
      [270, 360],
      [220, 480],
    ]);
    // Under 45 points from where the finger came down.
    drag(area, [
      [300, 300],
      [274, 300],
      [258, 300],
    ]);
    expect(slideTitle()).toHaveTextContent(/^Vos courses arrivent/);

    // One move is both the claim and the whole distance, so this swipe turns the slide only
    // because the distance before the claim is counted.
    drag(area, [
      [300, 300],
      [200, 300],
    ]);
    // Already on the last slide, so this second swipe must change nothing.
    drag(area, [
      [300, 300],
      [200, 300],
    ]);
    expect(slideTitle()).toHaveTextContent("Vos colis aussi ont leur destination.");

    const dots = screen.getByRole("button", {
      name: /^Présentation 3 sur 3\. Vos colis aussi ont leur destination\.$/,
    });
    fireEvent.press(dots);
    expect(screen.getByRole("button", { name: /^Présentation 1 sur 3\. / })).toBeTruthy();
    expect(slideTitle()).toHaveTextContent(/^Tout ce qu’il/);
  });

  it("leads to the sign-in from its link", async () => {
    await open();
    fireEvent.press(screen.getByRole("button", { name: "Déjà inscrit ? Se connecter" }));
    expect(screen.getByRole("header", { name: "Écran Login" })).toBeTruthy();
  });
});

describe("SwipeToStart", () => {
  it("sends the thumb back when released at 87 % of the travel, and opens Register at 88 %", async () => {
    await open();
    expect(
      screen.getByRole("button", { name: "Glisser pour commencer, créer un compte" }),
    ).toBeEnabled();
    swipeThumb(0.87);
    // No timer has run since the release, so the thumb is still at 261, just under the limit of
    // 264.
    expect(thumbAt()).toBe(Math.round(0.87 * TRAVEL));
    settle();
    expect(thumbAt()).toBe(0);
    expect(screen.queryByRole("header", { name: "Écran Register" })).toBeNull();

    swipeThumb(0.88);
    // The route must wait for the finishing run, not open on the release itself.
    expect(screen.queryByRole("header", { name: "Écran Register" })).toBeNull();
    settle();
    expect(haptic.selection).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("header", { name: "Écran Register" })).toBeTruthy();
    // Welcome lost its focus: the control is reset and disabled underneath.
    expect(track()).toBeDisabled();
    expect(thumbAt()).toBe(0);
  });

  it("returns to the start when a second finger touches", async () => {
    await open();
    // The second move has two fingers and cancels the drag. The last move and the release, at 285
    // points, would otherwise be enough to finish.
    swipeThumb(0.95, [1, 2, 1]);
    settle();
    expect(thumbAt()).toBe(0);
    expect(screen.queryByRole("header", { name: "Écran Register" })).toBeNull();
  });

  it("opens nothing when the app goes to the background during the finish", async () => {
    await open();
    // Takes the listener of the latest AppState subscription, so the test can send state changes
    // itself.
    const onChange = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1] as (
      state: string,
    ) => void;
    swipeThumb(1);
    // Arrives before any timer has run, while the thumb is still on its finishing run.
    act(() => onChange("background"));
    settle();
    expect(thumbAt()).toBe(0);
    expect(screen.queryByRole("header", { name: "Écran Register" })).toBeNull();

    // The interruption must not leave the control locked: a new swipe after the return completes
    // as usual.
    act(() => onChange("active"));
    swipeThumb(1);
    settle();
    expect(screen.getByRole("header", { name: "Écran Register" })).toBeTruthy();
  });

  it("with reduced motion, jumps without animating", async () => {
    await open(true);
    swipeThumb(0.5);
    // No frame has run: the thumb is back at once.
    expect(thumbAt()).toBe(0);
    swipeThumb(0.9);
    // Checked without `settle`: the completion runs during the release itself.
    expect(screen.getByRole("header", { name: "Écran Register" })).toBeTruthy();
  });

  it("a screen reader's activation opens Register without any drag", async () => {
    await open();
    // Goes straight to the finish, yet still relies on the layout sent by `open`, since a zero
    // travel would refuse it.
    fireEvent(track(), "accessibilityAction", { nativeEvent: { actionName: "activate" } });
    settle();
    expect(screen.getByRole("header", { name: "Écran Register" })).toBeTruthy();
  });
});
