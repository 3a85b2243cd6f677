#!/usr/bin/env bash
# Runs the app: installs what it needs, then starts the development service and the app.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install.sh
exec npm start
