/*
 * Drives the location hook, its address label and the card that shows its state, with the platform
 * modules mocked. Each hook test starts from answers that lead to a fix, then overrides the step
 * it is about. The hook asks for permission, services, position and address in that order, so a
 * refusal early on also lets a test check that later calls were not made. The clock is frozen to
 * make the age of a position exact.
 */
import { act, renderHook, screen } from "@testing-library/react-native";

import { openSettings } from "@/platform/links/links";
import { deviceLocation, type LocationFix } from "@/platform/location/location";
import { renderWithProviders } from "@/test/renderWithProviders";

import { LocationCard, locationBody } from "./LocationCard";
import { addressLabel, useDeviceLocation, type DeviceLocationOptions } from "./useDeviceLocation";

// Jest hoists this above the imports, so the hook receives these functions. They return undefined
// until beforeEach gives them answers.
jest.mock("@/platform/location/location", () => ({
  deviceLocation: {
    getPermission: jest.fn(),
    requestPermission: jest.fn(),
    servicesEnabled: jest.fn(),
    currentPosition: jest.fn(),
    lastKnownPosition: jest.fn(),
    reverseGeocode: jest.fn(),
  },
}));
// It has to return a promise, because the hook chains a catch on the result.
jest.mock("@/platform/links/links", () => ({ openSettings: jest.fn(async () => true) }));

const location = jest.mocked(deviceLocation);
/**
 * The faked clock and the default fix share this instant, so a fix has age 0 unless a test moves
 * its timestamp back.
 */
const NOW = Date.UTC(2025, 2, 14, 12, 0, 0);

function fix(overrides: Partial<LocationFix> = {}): LocationFix {
  return {
    latitude: 12.5681,
    longitude: -16.2733,
    accuracy: 14,
    heading: null,
    speed: null,
    timestamp: NOW,
    ...overrides,
  };
}

const granted = { granted: true, canAskAgain: true };

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Resetting before setting the default drops the answers and rejections left by the previous
  // test.
  location.getPermission.mockReset().mockResolvedValue(granted);
  location.requestPermission.mockReset().mockResolvedValue(granted);
  location.servicesEnabled.mockReset().mockResolvedValue(true);
  location.currentPosition.mockReset().mockResolvedValue(fix());
  location.lastKnownPosition.mockReset().mockResolvedValue(null);
  location.reverseGeocode.mockReset().mockResolvedValue([]);
  // Cleared and not reset: the calls are forgotten, but the implementation from the factory must
  // stay.
  jest.mocked(openSettings).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function locate(options?: DeviceLocationOptions) {
  const hook = renderHook(() => useDeviceLocation(options));
  // The empty async act lets the attempt started on mount run through its awaits, so callers see
  // its final state and not "locating".
  await act(async () => {});
  return hook;
}

describe("useDeviceLocation", () => {
  it("locates once on mount and keeps the fix with its accuracy", async () => {
    const { result } = await locate();
    expect(result.current.state).toBe("ready");
    // Only these three values are kept; heading, speed and timestamp stay behind in the platform's
    // fix.
    expect(result.current.location).toEqual({
      latitude: 12.5681,
      longitude: -16.2733,
      accuracy: 14,
    });
    expect(location.currentPosition).toHaveBeenCalledTimes(1);
    expect(location.currentPosition).toHaveBeenCalledWith("high");
    // No address was asked for.
    expect(location.reverseGeocode).not.toHaveBeenCalled();
  });

  it("waits for a request when told not to locate on mount", async () => {
    const { result } = await locate({ auto: false });
    expect(result.current.state).toBe("idle");
    let answer: unknown;
    await act(async () => {
      answer = await result.current.request();
    });
    // The request resolves with the fix it also stores, so a caller can use the answer without
    // waiting for a render.
    expect(answer).toEqual(result.current.location);
    expect(result.current.state).toBe("ready");
  });

  it.each([
    ["asked and refused, may ask again", { granted: false, canAskAgain: true }, "denied"],
    ["asked and refused for good", { granted: false, canAskAgain: false }, "blocked"],
  ])("%s", async (_, answer, state) => {
    // Not granted but askable is what leads to the request; its answer, not this one, then decides
    // between "denied" and "blocked".
    location.getPermission.mockResolvedValue({ granted: false, canAskAgain: true });
    location.requestPermission.mockResolvedValue(answer);
    const { result } = await locate();
    expect(result.current.state).toBe(state);
    expect(location.servicesEnabled).not.toHaveBeenCalled();
  });

  it("does not ask again a permission refused for good, and its card opens the settings", async () => {
    location.getPermission.mockResolvedValue({ granted: false, canAskAgain: false });
    // Joins the hook to its card as a screen would, so the press below passes through the hook's
    // own openSettings.
    function Harness() {
      const holder = useDeviceLocation();
      return (
        <LocationCard
          state={holder.state}
          onRequest={() => void holder.request()}
          onOpenSettings={holder.openSettings}
        />
      );
    }
    const { user } = renderWithProviders(<Harness />);
    await act(async () => {});
    expect(screen.getByText("Localisation désactivée pour l'app")).toBeTruthy();
    expect(location.requestPermission).not.toHaveBeenCalled();
    await user.press(screen.getByRole("button", { name: "Ouvrir les réglages" }));
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it("gives up without asking for a position when location services are off", async () => {
    location.servicesEnabled.mockResolvedValue(false);
    const { result } = await locate();
    expect(result.current.state).toBe("unavailable");
    expect(location.currentPosition).not.toHaveBeenCalled();
    expect(location.lastKnownPosition).not.toHaveBeenCalled();
  });

  it.each([
    ["90 s", "ready", 90_000],
    ["3 minutes", "unavailable", 180_000],
  ])("falls back on a last known position %s old: %s", async (_, state, age) => {
    // Only a rejected current position leads to the last known one. The limit is 120 000 ms, so an
    // age of 90 000 is accepted and 180 000 refused.
    location.currentPosition.mockRejectedValue(new Error("no fix"));
    // Handed back whatever its age, as a platform that ignores the maximum age would.
    location.lastKnownPosition.mockResolvedValue(fix({ timestamp: NOW - age, accuracy: null }));
    const { result } = await locate();
    expect(location.lastKnownPosition).toHaveBeenCalledWith(120_000);
    expect(result.current.state).toBe(state);
    // A null accuracy is left out of the stored location, not copied as null.
    expect(result.current.location).toEqual(
      state === "ready" ? { latitude: 12.5681, longitude: -16.2733 } : null,
    );
  });

  it("keeps the first fix when a later attempt fails, and reports the failure", async () => {
    const { result } = await locate();
    // The last known position is still null from beforeEach, so this attempt has nothing to fall
    // back on. The location is set only on success, which is why the first fix survives.
    location.currentPosition.mockRejectedValue(new Error("no fix"));
    await act(async () => {
      await result.current.request();
    });
    expect(result.current.state).toBe("unavailable");
    expect(result.current.location).toMatchObject({ latitude: 12.5681 });
  });

  it("reads an unexpected failure as unavailable", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    // Nothing around the permission call catches this, so it reaches the outer catch of the
    // request, the one that logs.
    location.getPermission.mockRejectedValue(new Error("module absent"));
    const { result } = await locate();
    expect(result.current.state).toBe("unavailable");
    expect(warn).toHaveBeenCalledWith("Localisation : échec inattendu", expect.any(String));
  });

  it("labels the fix from the phone's geocoder, and a failed lookup still gives the fix", async () => {
    // The name "12" is absent from the label because a street, when present, takes its place.
    location.reverseGeocode.mockResolvedValue([
      { street: "Rue du Commerce", name: "12", district: "Escale", city: "Ziguinchor" },
    ]);
    const labelled = await locate({ withAddress: true });
    expect(labelled.result.current.location?.label).toBe("Rue du Commerce, Escale, Ziguinchor");

    // The lookup catches its own failure, so the attempt still ends in "ready" and the label key
    // is not set at all.
    location.reverseGeocode.mockRejectedValue(new Error("no geocoder"));
    const bare = await locate({ withAddress: true });
    expect(bare.result.current.state).toBe("ready");
    expect(bare.result.current.location).not.toHaveProperty("label");
  });

  it("changes nothing once the screen is gone, but still hands the fix to the caller", async () => {
    let release!: (value: LocationFix) => void;
    // Keeps the position pending until release is called, which leaves time to unmount in the
    // middle of an attempt.
    location.currentPosition.mockReturnValue(new Promise((resolve) => (release = resolve)));
    const { result, unmount } = renderHook(() => useDeviceLocation({ auto: false }));
    let pending!: Promise<unknown>;
    act(() => {
      // The promise is kept and not awaited: it cannot settle before the release below, so
      // awaiting it here would hang.
      pending = result.current.request();
    });
    // Lets the attempt get past permission and services, so that it is waiting for the position
    // when the screen goes.
    await act(async () => {});
    unmount();
    release(fix());
    await expect(pending).resolves.toMatchObject({ latitude: 12.5681 });
    // The hook checks its mounted flag before setting state, so the last rendered value remains.
    expect(result.current.state).toBe("locating");
  });
});

describe("addressLabel", () => {
  it.each([
    [
      { street: "Rue 7", name: "Chez Awa", district: "Boucotte", city: "Ziguinchor" },
      "Rue 7, Boucotte, Ziguinchor",
    ],
    [
      { street: null, name: "Marché Saint-Maur", district: "Boucotte", city: "Ziguinchor" },
      "Marché Saint-Maur, Boucotte, Ziguinchor",
    ],
    [{ street: "", name: "Marché", district: null, city: "Ziguinchor" }, "Marché, Ziguinchor"],
    [{ street: null, name: null, district: "", city: "Ziguinchor" }, "Ziguinchor"],
    [{ street: null, name: null, district: null, city: null }, null],
    [undefined, null],
  ])("%j gives %j", (place, label) => {
    // Empty parts are removed before joining, so no stray comma appears; with no part left the
    // label is null, not an empty text.
    expect(addressLabel(place)).toBe(label);
  });
});

describe("LocationCard body", () => {
  it.each([
    [3.2, undefined, "Précision d'environ 5 m. Le livreur sera guidé jusqu'à vous."],
    [12.6, undefined, "Précision d'environ 13 m. Le livreur sera guidé jusqu'à vous."],
    [0, undefined, "Le livreur sera guidé jusqu'à vous."],
    [
      undefined,
      "Le livreur vous apportera vos courses ici.",
      "Le livreur vous apportera vos courses ici.",
    ],
    [
      40,
      "Le livreur vous apportera le colis ici.",
      "Précision d'environ 40 m. Le livreur vous apportera le colis ici.",
    ],
  ])("ready with accuracy %p and body %p", (accuracy, readyBody, body) => {
    // An accuracy of 3.2 is announced as 5 m and 12.6 as 13 m, while 0 drops the accuracy
    // sentence. A given body replaces only the second sentence.
    expect(locationBody("ready", accuracy, readyBody)).toBe(body);
  });

  it("shows no accuracy outside ready, and the form's error under the body", () => {
    expect(locationBody("idle", 3.2)).toBe("Le livreur s'en sert pour vous trouver.");
    renderWithProviders(
      <LocationCard
        state="idle"
        error="Partagez votre position pour que le livreur vous trouve."
        onRequest={jest.fn()}
        onOpenSettings={jest.fn()}
      />,
    );
    expect(
      screen.getByText("Partagez votre position pour que le livreur vous trouve."),
    ).toBeTruthy();
    // An error does not disable the button, since sharing the position is how the customer answers
    // it.
    expect(screen.getByRole("button", { name: "Partager ma position" })).toBeEnabled();
  });
});
