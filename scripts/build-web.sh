#!/usr/bin/env bash
# Builds the browser version into dist/. The map's worker and stylesheet are copied from the
# installed maplibre-gl so that they always match the library bundled into the app; the map
# loads the stylesheet itself with its chunk (an imported one would block the first paint).
set -euo pipefail
cd "$(dirname "$0")/.."

mkdir -p public
cp node_modules/maplibre-gl/dist/maplibre-gl-worker.mjs public/maplibre-gl-worker.mjs
cp node_modules/maplibre-gl/dist/maplibre-gl.css public/maplibre-gl.css

CI=1 EXPO_OFFLINE=1 npx expo export --platform web "$@"
