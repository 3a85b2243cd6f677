#!/usr/bin/env bash
# Installs what the project needs: the npm packages of the lock file, and (with --browser) Debian's
# Chromium for the end-to-end tests. Safe to run again; it does nothing that is already done.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing npm packages…"
  npm ci --no-audit --no-fund
fi

if [ "${1:-}" = "--browser" ]; then
  chromium_path="${CHROMIUM_PATH:-$(command -v chromium || true)}"
  if [ -z "$chromium_path" ] || [ ! -x "$chromium_path" ]; then
    if [ "$(id -u)" = "0" ]; then
      echo "Installing Debian's chromium…"
      apt-get update -qq
      DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    else
      echo "The end-to-end tests need Debian's Chromium. Install it with 'sudo apt-get install chromium'," >&2
      echo "or point CHROMIUM_PATH at a Chromium executable." >&2
      exit 1
    fi
  fi
fi
