#!/usr/bin/env bash
# Runs every test: type check, lint, unit and component tests, then the end-to-end tests in
# Debian's Chromium against a fresh build. Ends with "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/install.sh --browser || exit 1
export CHROMIUM_PATH="${CHROMIUM_PATH:-$(command -v chromium)}"

results=test-results
mkdir -p "$results"
rm -f "$results"/unit.json "$results"/phone.json "$results"/e2e.json
status=0

echo "== Type check (web)"
npx tsc --noEmit -p tsconfig.json || status=1
echo "== Type check (phone)"
npx tsc --noEmit -p tsconfig.native.json || status=1
npx tsc --noEmit -p phone/tsconfig.json || status=1
echo "== Lint"
npx eslint --max-warnings=0 . || status=1
echo "== Format"
npx prettier --check . || status=1

echo "== Unit and component tests"
npx vitest run --reporter=default --reporter=json --outputFile.json="$results/unit.json" || status=1

echo "== Phone tests (the Android tree under Jest)"
# The app's own diagnostic log would bury the results; `npm run test:phone` shows it.
npx jest -c jest.config.cjs --silent --json --outputFile="$results/phone.json" || status=1

echo "== Android bundle"
# Globals of React Native's runtime (its polyfills, the renderer's UI manager) and one the
# navigation library sets on globalThis itself.
HERMES_EXPECTED='the variable "(Promise|setTimeout|clearTimeout|setImmediate|requestIdleCallback|cancelIdleCallback|nativeFabricUIManager|XMLHttpRequest|FormData|Blob|FileReader|URLSearchParams|REACT_NAVIGATION_DEVTOOLS)" was not declared'

phone_out="$(mktemp -d)"
if npx react-native bundle --platform android --dev false --entry-file src/app/index.native.tsx \
  --bundle-output "$phone_out/index.android.bundle" --assets-dest "$phone_out/res" >"$phone_out/log" 2>&1; then
  echo "index.android.bundle: $(wc -c <"$phone_out/index.android.bundle") bytes"
  echo "== Hermes bytecode"
  # The compiler react-native ships, with the release build's flags. Its warnings name globals
  # that React Native's runtime installs before the bundle runs (listed in the README); any other
  # is printed for a look.
  hermesc="node_modules/hermes-compiler/hermesc/linux64-bin/hermesc"
  if "$hermesc" -emit-binary -max-diagnostic-width=80 -O -output-source-map \
    -out "$phone_out/index.android.hbc" "$phone_out/index.android.bundle" >"$phone_out/hermes.log" 2>&1; then
    echo "index.android.hbc: $(wc -c <"$phone_out/index.android.hbc") bytes, $(grep -c 'warning:' "$phone_out/hermes.log") warnings"
    grep 'warning:' "$phone_out/hermes.log" | grep -vE "$HERMES_EXPECTED" || true
  else
    cat "$phone_out/hermes.log"
    echo "The Android bundle did not compile to Hermes bytecode." >&2
    status=1
  fi
else
  cat "$phone_out/log"
  echo "The Android bundle did not build." >&2
  status=1
fi
rm -rf "$phone_out"

echo "== Build"
if npx vite build --logLevel warn; then
  echo "== End-to-end tests"
  # The fault sweep's slow answer: 3 s here proves the same as 10 s and keeps the run short.
  FAULT_DELAY_MS="${FAULT_DELAY_MS:-3000}" npx vitest run -c vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json="$results/e2e.json" || status=1
else
  status=1
fi

node scripts/summary.mjs "$results/unit.json" "$results/phone.json" "$results/e2e.json" || status=1
exit $status
