#!/usr/bin/env bash
# Builds the browser version and serves it with the fake service on loopback.
# PORT picks the port (8080 by default); a busy port falls back to a free one.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/build-web.sh
exec npx tsx fake-service/main.ts --port "${PORT:-8080}" --static dist
