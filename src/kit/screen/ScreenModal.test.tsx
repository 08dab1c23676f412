/*
 * Checks how ScreenModal passes close requests to its owner, using a small Owner that holds the
 * visible state. Requests come from the system back and from the dimmed area, and both end in the
 * same guarded callback. The tests count calls to the owner, and to a listener standing for the
 * screen behind, to see who received each press.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { BackHandler, DeviceEventEmitter, Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { ModalDismissArea, ScreenModal } from "./ScreenModal";

jest.mock("expo-font", () => ({ isLoaded: () => true, loadAsync: async () => undefined }));

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 720 },
  insets: { top: 24, left: 0, right: 0, bottom: 24 },
};

/** An owner that hides its modal when asked, unless told not to; `closable` as given. */
function Owner({
  onClose,
  hides,
  closable,
}: {
  onClose: jest.Mock;
  hides: boolean;
  closable: boolean;
}) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Text onPress={() => setVisible(true)}>Rouvrir</Text>
      <ScreenModal
        visible={visible}
        transparent
        closable={closable}
        onRequestClose={() => {
          // Counted before hiding, so a request is recorded even when the owner keeps the modal
          // open.
          onClose();
          if (hides) setVisible(false);
        }}
      >
        <ModalDismissArea />
        <Text>Contenu</Text>
      </ScreenModal>
    </>
  );
}

function renderOwner(props: { hides?: boolean; closable?: boolean } = {}) {
  const onClose = jest.fn();
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Owner onClose={onClose} hides={props.hides ?? true} closable={props.closable ?? true} />
    </SafeAreaProvider>,
  );
  return { onClose, ...view };
}

/**
 * Emits the event that BackHandler listens to on Android, inside act because the owner may change
 * state.
 */
const systemBack = () => act(() => DeviceEventEmitter.emit("hardwareBackPress"));
const dimmedArea = () => screen.getByRole("button", { name: "Fermer" });

describe("ScreenModal close requests", () => {
  it("asks its owner once per opening, from the back button and the dimmed area alike", () => {
    // The modal stays open, so the later requests are stopped by the once-per-opening guard and
    // not by the controls having gone.
    const { onClose } = renderOwner({ hides: false });
    systemBack();
    fireEvent.press(dimmedArea());
    systemBack();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Contenu")).toBeOnTheScreen();
  });

  it("asks again once hidden and opened anew", () => {
    const { onClose } = renderOwner();
    systemBack();
    expect(screen.queryByText("Contenu")).toBeNull();
    // Going from hidden to visible resets the guard, so the second opening brings the count to 2.
    fireEvent.press(screen.getByText("Rouvrir"));
    fireEvent.press(dimmedArea());
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it("while not closable, refuses every request and keeps the back press from the screen behind", () => {
    const screenBehind = jest.fn(() => true);
    // BackHandler calls the latest listener first and stops at one that returns true. Registered
    // before the modal mounts, this one hears a press only if the modal lets it through.
    const subscription = BackHandler.addEventListener("hardwareBackPress", screenBehind);
    try {
      const { onClose, rerender } = renderOwner({ closable: false });
      systemBack();
      // A refused press makes the hook drop its subscription and take a new one; the second press
      // checks that the new one works.
      systemBack();
      fireEvent.press(dimmedArea());
      expect(onClose).not.toHaveBeenCalled();
      expect(screenBehind).not.toHaveBeenCalled();
      expect(screen.getByText("Contenu")).toBeOnTheScreen();

      // Closable again, the next back closes it: the refused ones used up nothing.
      rerender(
        <SafeAreaProvider initialMetrics={METRICS}>
          <Owner onClose={onClose} hides closable />
        </SafeAreaProvider>,
      );
      systemBack();
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(screen.queryByText("Contenu")).toBeNull();
      // With the modal hidden its listener is gone, so this press reaches the screen behind. The
      // count of 1 also shows that the closing press did not.
      systemBack();
      expect(screenBehind).toHaveBeenCalledTimes(1);
    } finally {
      // Unmounting does not remove this listener; without the finally, a failed check would leave
      // it to swallow back presses in later tests.
      subscription.remove();
    }
  });
});
