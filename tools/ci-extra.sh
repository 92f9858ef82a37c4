#!/usr/bin/env bash
# Extra CI checks, run by .ci/run after the README's tests: the phone build on Cordova's
# browser platform (installs the Cordova plugins from the npm registry into a scratch copy),
# then the Android project prepared offline in that same copy and checked.
set -euo pipefail
cd "$(dirname "$0")/.."
start=$(date +%s)
npx playwright test -c tools/phone/cordova.config.ts
echo "ci-extra: cordova browser check took $(( $(date +%s) - start )) s"
start=$(date +%s)
tools/phone/cordova-android.sh --report test-results/android-check.json
echo "ci-extra: android project check took $(( $(date +%s) - start )) s"
