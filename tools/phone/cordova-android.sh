#!/usr/bin/env bash
# Prepares the Android project of the everyday phone build offline, as a release engineer
# would (`cordova platform add android` + `cordova prepare android`, no Android SDK needed),
# in the same scratch copy as the browser check, then checks what Cordova generated.
# `cordova-android.sh [--report FILE]`; ZARVO_CORDOVA_WORK names the scratch folder.
set -euo pipefail
start=$(date +%s)
source "$(dirname "$0")/cordova-scratch.sh"
# A fresh platform every run, as from a clean clone: nothing left over from an older config.
[ -d platforms/android ] && "$cordova" platform rm android --nosave --no-telemetry >/dev/null
"$cordova" platform add android --nosave --no-telemetry >/dev/null
"$cordova" prepare android --no-telemetry >/dev/null
echo "cordova android project prepared in $(( $(date +%s) - start )) s: $work/platforms/android"
cd "$root"
exec npx tsx tools/phone/androidCheck.ts "$work" "$@"
