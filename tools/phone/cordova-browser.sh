#!/usr/bin/env bash
# Builds the phone build on Cordova's browser platform in a scratch copy of cordova/
# (plugins from the npm registry only), then serves it: `cordova-browser.sh [serve PORT]`.
set -euo pipefail
start=$(date +%s)
source "$(dirname "$0")/cordova-scratch.sh"
[ -d platforms/browser ] || "$cordova" platform add browser --nosave --no-telemetry >/dev/null
"$cordova" build browser --no-telemetry >/dev/null
echo "cordova browser build ready in $((  $(date +%s) - start )) s: $work/platforms/browser/www"

if [ "${1:-}" = serve ]; then
  exec npx --prefix "$root" vite preview --config "$root/vite.config.ts" \
    --outDir "$work/platforms/browser/www" --port "${2:-4192}" --strictPort
fi
