/*
 * Renders the map view over a fake map kit and checks what the kit receives: markers, lines, the
 * opening view and camera moves. The fake keeps the props of its latest render in `fake.props` and
 * adds each camera move to `fake.moves`. Tests play the kit's part by calling the recorded
 * `onLoaded` and `onResize`, and the screen's part by rendering again with new props. A test of
 * camera moves has to load the map first, as moves wait for that.
 */
import { act, screen, within } from "@testing-library/react-native";
import { Image } from "react-native";

import { renderWithProviders } from "@/test/renderWithProviders";
import { color } from "@/theme/tokens";
import {
  AppMap,
  mapKit,
  nativeMapsAvailable,
  NEARBY_LABEL,
  type AppMapProps,
  type MapPin,
} from "./AppMap";
import type { CameraMove } from "./camera";
import type { MapKitMapProps } from "./mapKitTypes";

// A map kit that draws its markers as plain views and records what the map view asks of it.
jest.mock("@/platform/map/mapKit", () => {
  // Jest lifts this factory above the imports, so it loads React and View itself instead of using
  // the file's own bindings.
  const React = jest.requireActual<typeof import("react")>("react");
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  const fake = { props: null as MapKitMapProps | null, moves: [] as unknown[] };
  function MapView(props: MapKitMapProps) {
    fake.props = props;
    // The view moves its camera through the ref, so the fake must fill it; otherwise the optional
    // call on the handle would silently record nothing.
    React.useImperativeHandle(
      props.ref,
      () => ({ moveCamera: (move) => fake.moves.push(move) }),
      [],
    );
    // Drawing each marker's element lets the label queries find the pins.
    return React.createElement(
      View,
      { testID: "fake-map", style: props.style },
      (props.markers ?? []).map((marker) =>
        React.createElement(View, { key: marker.id }, marker.element),
      ),
    );
  }
  return { mapKit: { MapView }, fake };
});

/**
 * The same module instance that the map view imports, so both sides share one record. The type
 * leaves out null: read `props` only after a render.
 */
const fake = (
  jest.requireMock("@/platform/map/mapKit") as {
    fake: { props: MapKitMapProps; moves: CameraMove[] };
  }
).fake;

const restaurant: MapPin = {
  key: "restaurant",
  latitude: 12.5681,
  longitude: -16.2733,
  icon: "restaurant",
  color: color.accent,
  dark: true,
  label: "Restaurant Le Kassa",
};
const home: MapPin = {
  key: "home",
  latitude: 12.58,
  longitude: -16.26,
  icon: "home",
  color: color.primary,
  label: "Adresse de livraison",
};
/**
 * The key is fixed, so two calls with different coordinates describe one pin that has moved.
 */
const moto = (latitude: number, longitude: number, heading?: number): MapPin => ({
  key: "courier",
  latitude,
  longitude,
  icon: "bicycle",
  color: color.primary,
  label: "Votre livreur",
  moto: true,
  heading,
});

function renderMap(props: AppMapProps) {
  const view = renderWithProviders(<AppMap {...props} />);
  // `update` replaces the whole set of props: one that is left out returns to its default.
  return { ...view, update: (next: AppMapProps) => view.rerender(<AppMap {...next} />) };
}

function loadMap() {
  // `act` applies the loaded state and runs the camera effects before the test goes on.
  act(() => fake.props.onLoaded?.());
}

beforeEach(() => {
  // The record outlives a test, so moves left from an earlier one would spoil the counts.
  fake.moves.length = 0;
});

describe("AppMap", () => {
  it("offers the platform's map kit outside the development client", () => {
    expect(nativeMapsAvailable).toBe(true);
    expect(mapKit).not.toBeNull();
  });

  it("draws nearby couriers under the pins, each labelled, anchored where their place is", () => {
    renderMap({
      pins: [restaurant, moto(12.575, -16.29, 90)],
      nearby: [
        { latitude: 12.57, longitude: -16.28 },
        { latitude: 12.571, longitude: -16.281 },
      ],
    });

    expect(screen.getByLabelText("Restaurant Le Kassa")).toBeOnTheScreen();
    expect(screen.getByLabelText("Votre livreur")).toBeOnTheScreen();
    expect(screen.getAllByLabelText(NEARBY_LABEL)).toHaveLength(2);
    // Elements are left out of the comparison. Positions turn longitude first, as in [-16.28,
    // 12.57] for latitude 12.57; a round pin is anchored at its bottom tip, the moto and nearby
    // discs at their centre.
    expect(fake.props.markers?.map(({ id, lngLat, anchor }) => ({ id, lngLat, anchor }))).toEqual([
      { id: "nearby-0", lngLat: [-16.28, 12.57], anchor: "center" },
      { id: "nearby-1", lngLat: [-16.281, 12.571], anchor: "center" },
      { id: "restaurant", lngLat: [-16.2733, 12.5681], anchor: "bottom" },
      { id: "courier", lngLat: [-16.29, 12.575], anchor: "center" },
    ]);
  });

  it("hands the kit the style, the zoom limit, the attribution place and the gesture switch", () => {
    renderMap({ pins: [restaurant], interactive: false, showUserLocation: true });

    expect(fake.props).toMatchObject({
      styleUrl: expect.stringMatching(/\/styles\/liberty$/),
      maxZoom: 18,
      panZoom: false,
      showUserLocation: true,
      attribution: { bottom: 8, right: 8 },
    });
  });

  // The picture faces east when unturned. For south it is mirrored to face west, then turned 90
  // degrees counterclockwise, which points it down.
  it.each([
    ["east", 90, [{ rotate: "0deg" }]],
    ["north", 0, [{ rotate: "-90deg" }]],
    ["south", 180, [{ rotate: "-90deg" }, { scaleX: -1 }]],
    ["west", 270, [{ rotate: "0deg" }, { scaleX: -1 }]],
    ["unknown", undefined, [{ rotate: "0deg" }]],
  ])("turns the moto picture for a heading %s (%p)", (_name, heading, transform) => {
    renderMap({ pins: [moto(12.575, -16.29, heading)] });

    const picture = within(screen.getByLabelText("Votre livreur")).UNSAFE_getByType(Image);
    expect(picture.props.style).toEqual(expect.arrayContaining([{ transform }]));
  });

  it("draws the route as a casing and a line through the points in order, dashed on request", () => {
    const route = [
      { latitude: 12.5681, longitude: -16.2733 },
      { latitude: 12.572, longitude: -16.27 },
      { latitude: 12.58, longitude: -16.26 },
    ];
    const { update } = renderMap({ pins: [], route });

    // The casing is 9 wide under a line of 5, which leaves 2 showing on each side.
    expect(fake.props.lines).toEqual([
      {
        sourceId: "route",
        coordinates: [
          [-16.2733, 12.5681],
          [-16.27, 12.572],
          [-16.26, 12.58],
        ],
        layers: [
          { id: "route-casing", color: color.surface, width: 9 },
          { id: "route-line", color: color.primary, width: 5 },
        ],
      },
    ]);

    update({ pins: [], route, routeDashed: true });
    expect(fake.props.lines?.[0].layers[1]).toEqual({
      id: "route-line",
      color: color.primary,
      width: 5,
      dashArray: [1, 1.6],
    });

    // One point makes no line, and the kit then gets an empty list.
    update({ pins: [], route: route.slice(0, 1) });
    expect(fake.props.lines).toEqual([]);
  });

  // What the camera plans is tested beside the planner; here, that the view runs the plans.
  it("opens on the planned view and moves the camera only once the map has loaded", () => {
    const { update } = renderMap({ pins: [restaurant, home], fitKey: "preparing" });
    expect(fake.props.initialView).toMatchObject({ kind: "bounds" });

    loadMap();
    // Loading alone moves nothing: the opening view already frames these two points.
    expect(fake.moves).toEqual([]);

    // The fit key is unchanged; the count going from 2 to 3 causes the move. The moto sets the
    // west edge, the restaurant the south, and home the north and east.
    update({ pins: [restaurant, home, moto(12.575, -16.29)], fitKey: "preparing" });
    expect(fake.moves).toEqual([
      expect.objectContaining({
        kind: "bounds",
        bounds: [
          [-16.29, 12.5681],
          [-16.26, 12.58],
        ],
        duration: 600,
      }),
    ]);
  });

  it("frames its points again once the kit has taken a new size, as when the tracking map shrinks", () => {
    const { update } = renderMap({ pins: [restaurant, home], fitKey: "on_the_way" });
    loadMap();
    act(() => fake.props.onResize?.({ width: 390, height: 517 }));
    expect(fake.moves).toEqual([]);

    // The new key's fit is made while the kit still has the taller size; the new size follows.
    update({ pins: [restaurant, home], fitKey: "delivered" });
    // Neither key nor points change here, so the second move comes from the height going from 517
    // to 382.
    act(() => fake.props.onResize?.({ width: 390, height: 382 }));
    expect(fake.moves).toHaveLength(2);
    expect(fake.moves[1]).toEqual(fake.moves[0]);
    expect(fake.moves[1]).toMatchObject({ kind: "bounds", duration: 600 });

    // A repeated size keeps the earlier frame object, so the camera effect does not run again.
    act(() => fake.props.onResize?.({ width: 390, height: 382 }));
    expect(fake.moves).toHaveLength(2);
  });

  it("hands the kit the same markers and lines while their content stays the same", () => {
    const route = [restaurant, home].map(({ latitude, longitude }) => ({ latitude, longitude }));
    const { update } = renderMap({ pins: [restaurant, home], route, nearby: [home] });
    const { markers, lines } = fake.props;
    // Every object and array is new but the content is equal, which is what a screen hands over
    // when it redraws.
    update({ pins: [{ ...restaurant }, { ...home }], route: [...route], nearby: [{ ...home }] });
    // Compared by identity alone: a failure's diff would print the markers' React elements.
    expect(fake.props.markers === markers).toBe(true);
    expect(fake.props.lines === lines).toBe(true);
    // Only a pin's latitude differs, so the markers are rebuilt while the route keeps its array.
    update({ pins: [restaurant, { ...home, latitude: 12.581 }], route, nearby: [home] });
    expect(fake.props.markers === markers).toBe(false);
    expect(fake.props.lines === lines).toBe(true);
  });

  it("flies to its followed point once loaded, and again when the point moves", () => {
    const { update } = renderMap({
      pins: [moto(12.575, -16.29)],
      follow: { latitude: 12.575, longitude: -16.29 },
    });
    expect(fake.props.initialView).toMatchObject({ kind: "center", center: [-16.29, 12.575] });
    expect(fake.moves).toEqual([]);

    loadMap();
    update({ pins: [moto(12.576, -16.29)], follow: { latitude: 12.576, longitude: -16.29 } });
    // The first move comes from loading, although the map opened on that point; the second comes
    // from the new latitude. The exact list also shows that framing adds no move of its own.
    expect(fake.moves).toEqual([
      expect.objectContaining({ kind: "center", center: [-16.29, 12.575], duration: 800 }),
      expect.objectContaining({ kind: "center", center: [-16.29, 12.576], duration: 800 }),
    ]);
  });
});
