/*
 * Follows a toast from showToast to its removal, under fake timers and with the screen reader
 * announcement spied on. Tests that expect a toast on screen mount the host first, because
 * showToast hands its message to the host attached at that moment and keeps nothing for later. Two
 * kinds of query tell the stages apart: a plain one misses a toast that is leaving, while one with
 * includeHiddenElements proves that it is really gone.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo, type StyleProp, type TextStyle } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { motion } from "@/theme";

import { showToast } from "./toast";
import { ToastHost } from "./ToastHost";

// The test renderer ships no types; these tests read only a node's type and props.
type TreeNode = {
  type: unknown;
  props: { style?: StyleProp<TextStyle>; [prop: string]: unknown };
};

jest.mock("expo-font", () => ({ isLoaded: () => true, loadAsync: async () => undefined }));

/**
 * SafeAreaProvider holds back its children until it knows the insets, and no native measurement
 * arrives in a test, so they are given up front.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function mountHost() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ToastHost />
    </SafeAreaProvider>,
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Wrapped in act so the host has drawn the message before the next query runs.
 */
const raise = (text: string, action?: { label: string; onPress: () => void }) =>
  act(() => showToast(text, action));

let announce: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  announce = jest
    .spyOn(AccessibilityInfo, "announceForAccessibility")
    .mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  // Also undoes spies set inside a single test, such as the one on isReduceMotionEnabled.
  jest.restoreAllMocks();
});

describe("toast", () => {
  it("stays 3500 ms, is announced once and is not itself a live region", async () => {
    mountHost();
    // Lets promises started by the mount settle inside act, before the toast is raised.
    await act(async () => undefined);
    raise("Plat ajouté au panier");
    const text = screen.getByText("Plat ajouté au panier");
    expect(announce).toHaveBeenCalledWith("Plat ajouté au panier");
    expect(announce).toHaveBeenCalledTimes(1);
    // A live region would make the screen reader say the text a second time, after the explicit
    // announcement.
    expect(
      screen.UNSAFE_root.findAll(
        (n: TreeNode) => n.props["aria-live"] || n.props.accessibilityLiveRegion,
      ),
    ).toEqual([]);
    expect(text).toBeTruthy();

    // One millisecond short of the end; the next step lands exactly on 3500.
    advance(3499);
    expect(screen.queryByText("Plat ajouté au panier")).not.toBeNull();
    advance(1);
    // Leaving: no longer read or pressable, then gone once its exit has played.
    expect(screen.queryByText("Plat ajouté au panier")).toBeNull();
    advance(motion.press + 50);
    expect(screen.queryByText("Plat ajouté au panier", { includeHiddenElements: true })).toBeNull();
  });

  it("is replaced at once by the next one, which gets its own 3500 ms; the same text twice starts over", async () => {
    mountHost();
    await act(async () => undefined);
    raise("Favori retiré");
    advance(2000);
    raise("Commande masquée");
    expect(screen.queryByText("Favori retiré")).toBeNull();
    expect(screen.getByText("Commande masquée")).toBeTruthy();

    advance(1600); // past the first toast's end
    expect(screen.getByText("Commande masquée")).toBeTruthy();
    raise("Commande masquée");
    // The repeat came at 3600 ms, so this reaches 6600: past 5500, where the second toast would
    // have ended, and short of 7100, where the restarted one does.
    advance(3000);
    expect(screen.getByText("Commande masquée")).toBeTruthy();
    advance(500);
    expect(screen.queryByText("Commande masquée")).toBeNull();
  });

  it("hides on its action, runs the action once, and does not come back when its timer would have fired", async () => {
    mountHost();
    await act(async () => undefined);
    const onPress = jest.fn();
    raise("Favori retiré", { label: "Annuler", onPress });

    fireEvent.press(screen.getByRole("button", { name: "Annuler" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Favori retiré")).toBeNull();
    // Longer than the full 3500 ms, so a timer left running after the press would show its effect
    // here.
    advance(4000);
    expect(screen.queryByText("Favori retiré", { includeHiddenElements: true })).toBeNull();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("keeps a toast that the action itself raises", async () => {
    mountHost();
    await act(async () => undefined);
    // The new toast arrives while the old one is handling its press, so hiding the old one must
    // not take the new one with it.
    raise("Commande masquée", { label: "Annuler", onPress: () => showToast("Commande rétablie") });
    fireEvent.press(screen.getByRole("button", { name: "Annuler" }));
    expect(screen.queryByText("Commande masquée")).toBeNull();
    expect(screen.getByText("Commande rétablie")).toBeTruthy();
  });

  it("raised with no host is announced, shown nowhere and not kept for a later host", async () => {
    raise("Adresse enregistrée");
    expect(announce).toHaveBeenCalledWith("Adresse enregistrée");
    const { unmount } = mountHost();
    await act(async () => undefined);
    expect(screen.queryByText("Adresse enregistrée", { includeHiddenElements: true })).toBeNull();

    unmount();
    // The unmounted host must have left the slot; the message is then announced and dropped.
    expect(() => showToast("Profil mis à jour")).not.toThrow();
    expect(announce).toHaveBeenLastCalledWith("Profil mis à jour");
  });

  it("under reduced motion leaves at once, with no exit to play", async () => {
    // Set before mounting, so the setting is already known when the toast is raised.
    jest.spyOn(AccessibilityInfo, "isReduceMotionEnabled").mockResolvedValue(true);
    mountHost();
    await act(async () => undefined);
    raise("Avis envoyé");
    // No extra time for an exit, unlike the first test: at 3500 ms even the hidden query must find
    // nothing.
    advance(3500);
    expect(screen.queryByText("Avis envoyé", { includeHiddenElements: true })).toBeNull();
  });
});
