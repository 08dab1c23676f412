/**
 * A map style small enough to ship with the stand-in: the Casamance, a few of Ziguinchor's main
 * streets, no tiles, no glyphs and no sprites, so the browser map draws with no network at all.
 */
type Position = [number, number];

/**
 * `kind` is what the layer filters match on, so a feature with a new kind stays invisible until a
 * layer selects it.
 */
const feature = (
  kind: string,
  name: string,
  type: "Polygon" | "LineString",
  coordinates: unknown,
) => ({
  type: "Feature",
  properties: { kind, name },
  geometry: { type, coordinates },
});

/**
 * Points are longitude first, as GeoJSON requires, and the ring closes by repeating its first
 * point, [-16.36, 12.592]. Move both together.
 */
const river: Position[] = [
  [-16.36, 12.592],
  [-16.3, 12.588],
  [-16.27, 12.586],
  [-16.24, 12.589],
  [-16.2, 12.594],
  [-16.2, 12.62],
  [-16.36, 12.62],
  [-16.36, 12.592],
];

/**
 * Each pair becomes one line feature. Three of the streets share the point [-16.272, 12.562],
 * which joins them on the map; moving it in one street alone would open a gap.
 */
const streets: [string, Position[]][] = [
  [
    "Avenue du Port",
    [
      [-16.276, 12.585],
      [-16.274, 12.575],
      [-16.272, 12.562],
    ],
  ],
  [
    "Boulevard de la Casamance",
    [
      [-16.295, 12.578],
      [-16.273, 12.577],
      [-16.25, 12.574],
    ],
  ],
  [
    "Route de Bignona",
    [
      [-16.272, 12.562],
      [-16.262, 12.55],
      [-16.25, 12.535],
    ],
  ],
  [
    "Rue du Marché",
    [
      [-16.285, 12.568],
      [-16.27, 12.567],
      [-16.258, 12.566],
    ],
  ],
  [
    "Route de l'Aéroport",
    [
      [-16.272, 12.562],
      [-16.283, 12.556],
      [-16.29, 12.553],
    ],
  ],
];

/**
 * Layers paint in list order: background, water, then streets on top. Street width grows linearly
 * from 2 pixels at zoom 11 to 9 at zoom 16, so the opening zoom of 13 gives 2 + 7 × 2/5 = 4.8
 * pixels.
 */
export const MAP_STYLE = {
  version: 8,
  name: "Ziguinchor (local)",
  center: [-16.2733, 12.5681],
  zoom: 13,
  sources: {
    ville: {
      type: "geojson",
      data: {
        type: "FeatureCollection",
        features: [
          feature("water", "Casamance", "Polygon", [river]),
          ...streets.map(([name, line]) => feature("street", name, "LineString", line)),
        ],
      },
    },
  },
  layers: [
    { id: "fond", type: "background", paint: { "background-color": "#F3EFE6" } },
    {
      id: "eau",
      type: "fill",
      source: "ville",
      filter: ["==", ["get", "kind"], "water"],
      paint: { "fill-color": "#A9CDE8" },
    },
    {
      id: "rues",
      type: "line",
      source: "ville",
      filter: ["==", ["get", "kind"], "street"],
      layout: { "line-cap": "round", "line-join": "round" },
      paint: {
        "line-color": "#FFFFFF",
        "line-width": ["interpolate", ["linear"], ["zoom"], 11, 2, 16, 9],
      },
    },
  ],
} as const;
