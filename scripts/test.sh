#!/usr/bin/env bash
# Everything that must hold before a change lands: types, lint, unit and screen tests, then the
# app in a real browser. Ends with one plain "N passed, N failed" line.
set -uo pipefail
cd "$(dirname "$0")/.."

status=0
step() {
  echo "── $1"
  shift
  "$@" || status=1
}

step "Vérification des types" npx tsc --noEmit
step "Lint" npx eslint . --max-warnings 0
step "Mise en forme" npx prettier --check .
rm -f .jest-results.json .e2e-results.json
step "Jest" npx jest --json --outputFile=.jest-results.json
step "Construction web" npm run --silent build:web
step "Navigateur (bout en bout)" npm run --silent e2e

node scripts/summary.js .jest-results.json .e2e-results.json || status=1
exit $status
