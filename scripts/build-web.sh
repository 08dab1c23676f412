#!/usr/bin/env bash
# Builds the browser version into dist/. The map's worker is copied from the installed
# maplibre-gl so that it always matches the library bundled into the app.
set -euo pipefail
cd "$(dirname "$0")/.."

mkdir -p public
cp node_modules/maplibre-gl/dist/maplibre-gl-worker.mjs public/maplibre-gl-worker.mjs

CI=1 EXPO_OFFLINE=1 npx expo export --platform web "$@"
