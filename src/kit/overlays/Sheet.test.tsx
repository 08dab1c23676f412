/*
 * Exercises the sheet through a small caller that owns its visibility: close requests, the back
 * button, the drag and the closing slide. Reduced motion is mocked on by default, so a hidden
 * sheet leaves the tree at once; only the motion tests switch it off. Drags are played by calling
 * the strip's responder handlers with touch records built by hand.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { BackHandler, DeviceEventEmitter, Modal, Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { Sheet } from "./Sheet";
import { useReducedMotion } from "@/kit/useReducedMotion";

// Reports the icon font as loaded, so no asynchronous load updates an icon in the middle of a
// test.
jest.mock("expo-font", () => ({ isLoaded: () => true, loadAsync: async () => undefined }));
jest.mock("@/kit/useReducedMotion", () => ({ useReducedMotion: jest.fn(() => true) }));

/**
 * Given as initial metrics, these let the provider render its children at once instead of waiting
 * for a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 720 },
  insets: { top: 24, left: 0, right: 0, bottom: 24 },
};

/** A caller that answers a close request by hiding the sheet, unless told not to. */
function Caller({
  onClose,
  hides = true,
  title,
}: {
  onClose: jest.Mock;
  /**
   * False leaves `visible` true after a close request, which shows whether the sheet asks a second
   * time in the same opening.
   */
  hides?: boolean;
  title?: string;
}) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Text onPress={() => setVisible(true)}>Rouvrir</Text>
      <Sheet
        visible={visible}
        title={title}
        onClose={() => {
          onClose();
          if (hides) setVisible(false);
        }}
      >
        <Text>Contenu</Text>
      </Sheet>
    </>
  );
}

function renderSheet(props: Parameters<typeof Caller>[0]) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Caller {...props} />
    </SafeAreaProvider>,
  );
}

// The panel is a modal region, so the backdrop behind it is hidden from a screen reader that honours that.
const closers = () => screen.getAllByLabelText("Fermer", { includeHiddenElements: true });
/**
 * The backdrop and the close button share the label "Fermer"; the backdrop is rendered before the
 * panel, so it comes first.
 */
const backdrop = () => closers()[0];
/**
 * Emits the event that `BackHandler` listens to, so the registered listeners answer in their usual
 * order, the latest first.
 */
const systemBack = () => act(() => DeviceEventEmitter.emit("hardwareBackPress"));
/**
 * Calls the handler given to the modal, as Android does when back is pressed over an open modal.
 */
const modalBack = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

/**
 * Drives the drag strip's responder as the touch system does: a touch down, a first move of up
 * to 10 points that offers the gesture to the strip (capture, then bubble), then a move, lasting
 * `durationMs`, to `dx`, `dy` from the touch down, and a release.
 */
function drag(dx: number, dy: number, durationMs: number): boolean {
  const strip = screen.getByTestId("sheet-drag-strip").props;
  // One record is updated by every event, because the pan responder works out movement and speed
  // from a touch's previous and current positions.
  const touch: Record<string, number | boolean> = {};
  // Position and time of the last event. It moves on only after the record has been filled, so the
  // next event sees it as its previous point.
  let at = { x: 100, y: 100, time: 1000 };
  const event = (x: number, y: number, time: number, active = true) => {
    Object.assign(touch, {
      touchActive: active,
      startPageX: touch.startPageX ?? x,
      startPageY: touch.startPageY ?? y,
      startTimeStamp: touch.startTimeStamp ?? time,
      previousPageX: at.x,
      previousPageY: at.y,
      previousTimeStamp: at.time,
      currentPageX: x,
      currentPageY: y,
      currentTimeStamp: time,
    });
    at = { x, y, time };
    return {
      touchHistory: {
        touchBank: [touch],
        numberActiveTouches: active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
      },
      nativeEvent: { pageX: x, pageY: y, timestamp: time, touches: active ? [{}] : [] },
    };
  };
  const down = event(at.x, at.y, at.time);
  // The capture handler resets the responder's gesture state for a single touch, so it has to run
  // before the others.
  strip.onStartShouldSetResponderCapture(down);
  if (strip.onStartShouldSetResponder(down))
    throw new Error("a touch down must not claim the strip");

  // More than the 6 points the sheet needs to start a drag, so a straight pull down is claimed at
  // this offer.
  const first = 10;
  const offer = event(
    at.x + Math.sign(dx) * Math.min(first, Math.abs(dx)),
    at.y + Math.sign(dy) * Math.min(first, Math.abs(dy)),
    at.time + 10,
  );
  // Capture is where the responder takes in the new position; without this call the next handler
  // would still see a movement of zero.
  strip.onMoveShouldSetResponderCapture(offer);
  if (!strip.onMoveShouldSetResponder(offer)) return false;
  act(() => {
    // The grant sets the gesture's distance back to zero, so from here only the points after the
    // claim are counted.
    strip.onResponderGrant(offer);
    // `at` is already the offered point, so the speed is the remaining distance over `durationMs`:
    // for 30 points in 13 ms, 20 / 13, about 1.5 points per ms.
    strip.onResponderMove(event(100 + dx, 100 + dy, at.time + durationMs));
    // Released where the last move ended, which leaves that move's speed in place for the release
    // handler.
    strip.onResponderRelease(event(at.x, at.y, at.time, false));
  });
  return true;
}

// The motion tests change this return value, and it would otherwise carry over to later tests.
beforeEach(() => {
  jest.mocked(useReducedMotion).mockReturnValue(true);
});

describe("Sheet close requests", () => {
  it.each([
    ["the backdrop", () => fireEvent.press(backdrop())],
    ["the close button", () => fireEvent.press(screen.getByRole("button", { name: "Fermer" }))],
    ["the system back", systemBack],
    ["the modal's back", modalBack],
    ["a drag past the threshold", () => expect(drag(0, 130, 1000)).toBe(true)],
  ])("%s asks once per opening, whatever follows", (_way, dismiss) => {
    // The caller never hides the sheet here, so the opening stays the same and every request after
    // the first must be ignored, whichever way it comes.
    const onClose = jest.fn();
    renderSheet({ onClose, hides: false, title: "Filtres" });

    dismiss();
    dismiss();
    fireEvent.press(backdrop());
    systemBack();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The sheet never hides itself.
    expect(screen.getByText("Contenu")).toBeOnTheScreen();
  });

  it("asks again after the caller has hidden and reopened it", () => {
    const onClose = jest.fn();
    renderSheet({ onClose, title: "Filtres" });
    fireEvent.press(backdrop());
    expect(screen.queryByText("Contenu")).toBeNull();

    // Showing the sheet again starts a new opening, which allows one more request: two in total.
    fireEvent.press(screen.getByText("Rouvrir"));
    fireEvent.press(backdrop());
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it("keeps the back press from the screen behind while shown, and gives it back once hidden", () => {
    const screenBehind = jest.fn(() => true);
    // Registered before the sheet is rendered, so it is asked after the sheet's own listener and
    // hears the press only if that one lets it through.
    const subscription = BackHandler.addEventListener("hardwareBackPress", screenBehind);
    try {
      const onClose = jest.fn();
      renderSheet({ onClose });
      systemBack();
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(screenBehind).not.toHaveBeenCalled();
      // The caller has hidden the sheet by now and its listener is removed, so this press reaches
      // the screen behind.
      systemBack();
      expect(screenBehind).toHaveBeenCalledTimes(1);
    } finally {
      // The listener is global and would answer back presses in later tests.
      subscription.remove();
    }
  });

  it("without a title has no close button but still closes from the backdrop", () => {
    const onClose = jest.fn();
    renderSheet({ onClose });
    // Only the backdrop is left with this label when there is no title row.
    expect(closers()).toHaveLength(1);
    expect(backdrop()).toHaveProp("role", "button");
    fireEvent.press(backdrop());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("Sheet drag", () => {
  it.each([
    ["100 points, slowly", false, 100, 1000],
    // The first 10 points are moved before the strip claims the gesture: they count too.
    ["125 points, slowly", true, 125, 1000],
    ["130 points, slowly", true, 130, 1000],
    ["a flick of 30 points, its last 20 at 1.5 points per ms", true, 30, 13],
  ])("released after %s: asks to close %s", (_case, closes, dy, ms) => {
    const onClose = jest.fn();
    renderSheet({ onClose, hides: false, title: "Filtres" });
    // A slow drag closes above 120 points. For 125, 10 are moved before the claim and 115 after;
    // 115 alone would fall short, but the sum passes. The 30-point flick closes on speed alone.
    expect(drag(0, dy, ms)).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it.each([
    ["sideways", 40, 20],
    ["upward", 0, -40],
  ])("a move %s is not taken as a drag", (_case, dx, dy) => {
    const onClose = jest.fn();
    renderSheet({ onClose, hides: false });
    // The sideways case is offered at 10 across and 10 down: far enough down, but not more down
    // than across, so it is refused. The upward case has a negative `dy`.
    expect(drag(dx, dy, 50)).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe("Sheet motion", () => {
  it.each([
    [true, 0],
    [false, 200],
  ])("with reduced motion %s, stays on screen %i ms after it is hidden", (reduced, closingMs) => {
    // Set before rendering, so that the slides run on the controlled clock from the start.
    jest.useFakeTimers();
    jest.mocked(useReducedMotion).mockReturnValue(reduced);
    try {
      renderSheet({ onClose: jest.fn(), title: "Filtres" });
      // Lets the opening slide play before the sheet is dismissed.
      act(() => jest.advanceTimersByTime(400));
      fireEvent.press(backdrop());
      // With motion on, the modal stays mounted after `visible` turns false so the panel can slide
      // away; with motion reduced it is already gone.
      expect(screen.queryByText("Contenu") !== null).toBe(closingMs > 0);
      // The extra 50 ms leave room for the animation's last frame and the state update after it.
      act(() => jest.advanceTimersByTime(closingMs + 50));
      expect(screen.queryByText("Contenu")).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
