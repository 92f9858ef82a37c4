#!/usr/bin/env bash
# Builds the phone build on Cordova's browser platform in a scratch copy of cordova/
# (plugins from the npm registry only), then serves it: `cordova-browser.sh [serve PORT]`.
set -euo pipefail
root="$(cd "$(dirname "$0")/../.." && pwd)"
work="${ZARVO_CORDOVA_WORK:-/tmp/zarvo-cordova-browser}"
cordova="$root/node_modules/.bin/cordova"

start=$(date +%s)
(cd "$root" && npm run --silent build:phone)

mkdir -p "$work"
cp "$root/cordova/config.xml" "$root/cordova/package.json" "$root/cordova/package-lock.json" "$work/"
rm -rf "$work/www"
cp -r "$root/cordova/www" "$work/www"
cd "$work"
# Reinstall only when the shell's lock file changed since the last run.
if ! cmp -s package-lock.json node_modules/.zarvo-lock 2>/dev/null; then
  rm -rf platforms plugins
  flock /tmp/npm.lock npm ci --no-audit --no-fund --loglevel=error
  cp package-lock.json node_modules/.zarvo-lock
fi
[ -d platforms/browser ] || "$cordova" platform add browser --nosave --no-telemetry >/dev/null
"$cordova" build browser --no-telemetry >/dev/null
echo "cordova browser build ready in $((  $(date +%s) - start )) s: $work/platforms/browser/www"

if [ "${1:-}" = serve ]; then
  exec npx --prefix "$root" vite preview --config "$root/vite.config.ts" \
    --outDir "$work/platforms/browser/www" --port "${2:-4192}" --strictPort
fi
