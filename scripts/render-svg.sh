#!/usr/bin/env bash
# Renders an SVG of assets/source to a PNG of the given size with headless Chromium,
# keeping transparency: scripts/render-svg.sh assets/source/logo.svg assets/images/icon.png 1024
set -euo pipefail
src=$(realpath "$1"); out=$2; size=$3
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
cat > "$tmp/page.html" <<HTML
<html><body style="margin:0;background:transparent">
<img src="file://$src" style="width:${size}px;height:${size}px;display:block"></body></html>
HTML
chromium --headless --disable-gpu --no-first-run --disable-background-networking \
  --disable-component-update --disable-sync --user-data-dir="$tmp/profile" \
  $( [ "$(id -u)" = 0 ] && echo --no-sandbox ) --hide-scrollbars \
  --default-background-color=00000000 --window-size="$size,$size" \
  --screenshot="$tmp/shot.png" "file://$tmp/page.html" >/dev/null 2>&1
mv "$tmp/shot.png" "$out"
