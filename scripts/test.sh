#!/usr/bin/env bash
# Runs every test: type check, lint, unit and component tests, then the end-to-end tests in
# Debian's Chromium against a fresh build. Ends with "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/install.sh --browser || exit 1
export CHROMIUM_PATH="${CHROMIUM_PATH:-$(command -v chromium)}"

results=test-results
mkdir -p "$results"
rm -f "$results"/unit.json "$results"/e2e.json
status=0

echo "== Type check"
npx tsc --noEmit -p tsconfig.json || status=1
echo "== Lint"
npx eslint --max-warnings=0 . || status=1
echo "== Format"
npx prettier --check . || status=1

echo "== Unit and component tests"
npx vitest run --reporter=default --reporter=json --outputFile.json="$results/unit.json" || status=1

echo "== Build"
if npx vite build --logLevel warn; then
  echo "== End-to-end tests"
  npx vitest run -c vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json="$results/e2e.json" || status=1
else
  status=1
fi

node scripts/summary.mjs "$results/unit.json" "$results/e2e.json" || status=1
exit $status
