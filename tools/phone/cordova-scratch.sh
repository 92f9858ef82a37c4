# Sourced by the Cordova scripts: builds the everyday phone build and syncs a scratch copy of
# cordova/ ($work) with the plugins installed from the npm registry. Sets root, work, cordova.
root="$(cd "$(dirname "${BASH_SOURCE[0]}")/../.." && pwd)"
work="${ZARVO_CORDOVA_WORK:-/tmp/zarvo-cordova-browser}"
cordova="$root/node_modules/.bin/cordova"

(cd "$root" && npm run --silent build:phone)

mkdir -p "$work"
# The whole shell (config, hooks, art), never what Cordova generates there.
for entry in "$root"/cordova/* "$root"/cordova/.[!.]*; do
  [ -e "$entry" ] || continue
  case "$(basename "$entry")" in www | platforms | plugins | node_modules) continue ;; esac
  rm -rf "$work/$(basename "$entry")"
  cp -r "$entry" "$work/"
done
rm -rf "$work/www"
cp -r "$root/cordova/www" "$work/www"
cd "$work"
# Reinstall only when the shell's lock file changed since the last run.
if ! cmp -s package-lock.json node_modules/.zarvo-lock 2>/dev/null; then
  rm -rf platforms plugins
  flock /tmp/npm.lock npm ci --no-audit --no-fund --loglevel=error
  cp package-lock.json node_modules/.zarvo-lock
fi
