/*
 * Drives the address picker through its two ways of choosing a place, with the place service and
 * the map replaced by fakes. `Form` holds the value as a real caller would, so a choice comes back
 * as a property and the picker switches between its field and its chosen row. Fake timers let the
 * tests stop one millisecond short of each debounce, while deferred promises let answers arrive in
 * a chosen order. The map tests read the properties last given to the fake map and call its region
 * callback in place of a gesture.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { act, screen, within } from "@testing-library/react-native";
import { useState } from "react";

import type { MapKitMapProps } from "@/maps/mapKitTypes";
import { renderWithProviders } from "@/test/renderWithProviders";

import { AddressPicker } from "./AddressPicker";
import { placesService, type PickedPlace, type PlaceResult } from "./placesService";
import { deferred } from "@/test/testService";

jest.mock("./placesService", () => ({
  ...jest.requireActual("./placesService"),
  placesService: { search: jest.fn(), reverse: jest.fn() },
}));

// A map kit that records its properties, so a test can move the map.
jest.mock("@/platform/map/mapKit", () => {
  // Jest runs this factory ahead of the imports and refuses references to outside variables, so
  // React and View are required here.
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  const React = jest.requireActual<typeof import("react")>("react");
  const fake = { props: null as MapKitMapProps | null };
  function MapView(props: MapKitMapProps) {
    // Overwritten at each render, so a test calls the callback of the latest render, which
    // compares against the current point.
    fake.props = props;
    return React.createElement(View, { testID: "fake-map" });
  }
  return { mapKit: { MapView }, fake };
});

const fakeMap = (jest.requireMock("@/platform/map/mapKit") as { fake: { props: MapKitMapProps } })
  .fake;
const search = jest.mocked(placesService.search);
const reverse = jest.mocked(placesService.reverse);

const NEAR = { latitude: 12.5681, longitude: -16.2733 };

function place(name: string, source = "local"): PlaceResult {
  return { name, detail: "Ziguinchor", latitude: 12.56, longitude: -16.27, source };
}

/**
 * The picker is controlled: without this state a chosen place would never be shown, and "Changer"
 * would never appear.
 */
function Form({ onPick = jest.fn() }: { onPick?: (place: PickedPlace | null) => void }) {
  const [value, setValue] = useState<PickedPlace | null>(null);
  return (
    <AddressPicker
      label="Lieu d'achat"
      value={value}
      near={NEAR}
      onChange={(next) => {
        onPick(next);
        setValue(next);
      }}
    />
  );
}

const field = () => screen.getByLabelText("Lieu d'achat");
/**
 * The async act flushes promises as well as timers, so an answer that is already resolved reaches
 * the screen before the next check.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // The reset also drops queued one-time answers left by an earlier test. A default promise has to
  // follow it, because the picker chains on whatever the service returns.
  search.mockReset().mockResolvedValue([]);
  reverse.mockReset().mockResolvedValue(null);
});

afterEach(() => jest.useRealTimers());

describe("AddressPicker search", () => {
  it("sends one search 300 ms after the last keystroke, and picks a result", async () => {
    search.mockResolvedValue([place("Boucotte"), place("Boutique Chez Fatou", "osm")]);
    const onPick = jest.fn();
    const { user } = renderWithProviders(<Form onPick={onPick} />);
    await user.type(field(), "bo");
    await wait(200);
    await user.type(field(), "u");
    // The "u" restarted the countdown, so the 200 ms spent after "bo" count for nothing: 299 ms is
    // one short of the 300, and the next millisecond sends "bou".
    await wait(299);
    expect(search).not.toHaveBeenCalled();
    await wait(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith("bou", NEAR);
    await act(async () => {});

    const glyph = (label: string) =>
      within(screen.getByRole("button", { name: label })).UNSAFE_getByType(Ionicons).props.name;
    // The glyph depends on the source alone: "local" gets the map, another source such as "osm"
    // gets the pin.
    expect(glyph("Boucotte, Ziguinchor")).toBe("map-outline");
    expect(glyph("Boutique Chez Fatou, Ziguinchor")).toBe("location-outline");

    await user.press(screen.getByRole("button", { name: "Boucotte, Ziguinchor" }));
    expect(onPick).toHaveBeenLastCalledWith({
      label: "Boucotte",
      latitude: 12.56,
      longitude: -16.27,
    });
    expect(screen.getByText("Boucotte")).toBeTruthy();
    await user.press(screen.getByRole("button", { name: "Changer : Lieu d'achat" }));
    expect(onPick).toHaveBeenLastCalledWith(null);
    // The query and the results went with the choice.
    expect(field().props.value).toBe("");
    expect(screen.queryByLabelText("Boucotte, Ziguinchor")).toBeNull();
  });

  it("applies only the latest answer, and drops answers once the query is too short", async () => {
    const first = deferred<PlaceResult[]>();
    const second = deferred<PlaceResult[]>();
    search.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { user } = renderWithProviders(<Form />);

    await user.type(field(), "esc");
    await wait(300);
    await user.type(field(), "a");
    await wait(300);
    // Both searches are in flight and answer in reverse order. Keystrokes number the queries, so
    // "esc" holds ticket 3 and "esca" ticket 4; the answer for 3 comes last and must not replace
    // the list.
    await act(async () => second.resolve([place("Escale")]));
    await act(async () => first.resolve([place("Pharmacie de l'Escale")]));
    expect(screen.getByLabelText("Escale, Ziguinchor")).toBeTruthy();
    expect(screen.queryByLabelText("Pharmacie de l'Escale, Ziguinchor")).toBeNull();

    const late = deferred<PlaceResult[]>();
    search.mockReturnValueOnce(late.promise);
    await user.clear(field());
    await user.type(field(), "ma");
    await wait(300);
    await user.clear(field());
    // One character is below the minimum of two, so no new search starts, yet the edit must still
    // outdate the pending answer for "ma".
    await user.type(field(), "m");
    await act(async () => late.resolve([place("Marché central")]));
    expect(screen.queryByLabelText("Marché central, Ziguinchor")).toBeNull();
    expect(screen.queryByText(/Aucun lieu trouvé/)).toBeNull();
  });

  it("says when nothing was found, offering the map", async () => {
    const { user } = renderWithProviders(<Form />);
    await user.type(field(), "zzz");
    await wait(300);
    await act(async () => {});
    expect(
      screen.getByText("Aucun lieu trouvé : essayez le nom du quartier ou la carte."),
    ).toBeTruthy();
  });
});

describe("MapPicker through the address picker", () => {
  it("confirms the start point unlabelled before any lookup answers, then the moved point with its label", async () => {
    const onPick = jest.fn();
    const { user } = renderWithProviders(<Form onPick={onPick} />);
    await user.press(screen.getByRole("button", { name: "Choisir sur la carte" }));
    // The map takes longitude first, the reverse of the order in which `NEAR` is written.
    expect(fakeMap.props.initialView).toEqual({
      kind: "center",
      center: [NEAR.longitude, NEAR.latitude],
      zoom: 16,
    });
    expect(fakeMap.props.maxZoom).toBe(19);
    // Pressed before the 400 ms of the reverse lookup have passed, so the point goes out under the
    // fallback label.
    await user.press(screen.getByRole("button", { name: "Valider ce lieu" }));
    expect(onPick).toHaveBeenLastCalledWith({ label: "Point choisi sur la carte", ...NEAR });
    await user.press(screen.getByRole("button", { name: "Changer : Lieu d'achat" }));

    reverse.mockResolvedValue("Marché Saint-Maur, Boucotte");
    await user.press(screen.getByRole("button", { name: "Choisir sur la carte" }));
    const moved = { latitude: 12.5627, longitude: -16.2694 };
    // The value was cleared above, so the map has reopened at `NEAR`. The new point differs from
    // it, which restarts the 400 ms: nothing is sent at 399, one lookup at 400.
    act(() => fakeMap.props.onRegionDidChange?.(moved));
    await wait(399);
    expect(reverse).not.toHaveBeenCalled();
    await wait(1);
    await act(async () => {});
    // The opening's own lookup was cancelled by the move that followed it.
    expect(reverse).toHaveBeenCalledTimes(1);
    expect(reverse).toHaveBeenCalledWith(moved);
    expect(screen.getByText("Marché Saint-Maur, Boucotte")).toBeTruthy();
    await user.press(screen.getByRole("button", { name: "Valider ce lieu" }));
    expect(onPick).toHaveBeenLastCalledWith({ label: "Marché Saint-Maur, Boucotte", ...moved });
  });
});
