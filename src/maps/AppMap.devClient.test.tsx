/*
 * Checks AppMap when the app reports the store client as its execution environment: the module
 * exports no kit, and rendering falls back to a note.
 */
import { screen } from "@testing-library/react-native";

import { renderWithProviders } from "@/test/renderWithProviders";
import { AppMap, MAP_UNAVAILABLE_NOTE, mapKit, nativeMapsAvailable } from "./AppMap";

// AppMap works out nativeMapsAvailable and mapKit once, as its module loads, so the environment
// has to be replaced for the whole test file rather than within a test.
jest.mock("expo-constants", () => ({
  __esModule: true,
  default: { executionEnvironment: "storeClient" },
  ExecutionEnvironment: { Bare: "bare", Standalone: "standalone", StoreClient: "storeClient" },
}));

// The map kit must not be reached at all here: this one fails the test if it is.
jest.mock("@/platform/map/mapKit", () => ({
  mapKit: {
    MapView: () => {
      throw new Error("map kit used inside the development client");
    },
  },
}));

describe("AppMap inside the development client", () => {
  it("has no map kit and shows the note in the map's frame", () => {
    expect(nativeMapsAvailable).toBe(false);
    // Null even though the mocked module does export a kit: the environment alone decides.
    expect(mapKit).toBeNull();

    renderWithProviders(
      <AppMap
        pins={[
          {
            key: "home",
            latitude: 12.58,
            longitude: -16.26,
            icon: "home",
            color: "#175C4C",
            label: "Adresse",
          },
        ]}
        route={[
          { latitude: 12.5681, longitude: -16.2733 },
          { latitude: 12.58, longitude: -16.26 },
        ]}
        style={{ height: 240 }}
      />,
    );

    expect(screen.getByText(MAP_UNAVAILABLE_NOTE)).toBeOnTheScreen();
    // The pins passed in are not drawn, so their labels must be absent too.
    expect(screen.queryByLabelText("Adresse")).toBeNull();
  });
});
