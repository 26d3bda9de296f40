#!/usr/bin/env bash
# Every check, on a fresh clone: installs what is missing, then types, lint, format, unused code, unit, browser and end-to-end tests.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "Chromium is missing: install Debian's chromium package (sudo apt-get install chromium) or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi

echo "== types"; npm run -s typecheck
echo "== lint"; npm run -s lint
echo "== format"; npm run -s format:check
echo "== unused files, exports and dependencies"; npm run -s knip
echo "== unit and server tests"; node_modules/.bin/vitest run --project unit --project server
TZ=Asia/Ho_Chi_Minh node_modules/.bin/vitest run --project unit
echo "== Android project, generated and synced offline"; node_modules/.bin/vitest run --project android
echo "== component tests in Chromium"; node_modules/.bin/vitest run --project browser
echo "== build"; node_modules/.bin/vite build --logLevel warn
echo "== size budget"; node_modules/.bin/tsx bench/bundle-size.bench.ts
echo "== end-to-end tests"; node_modules/.bin/playwright test
