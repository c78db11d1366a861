#!/usr/bin/env bash
# Builds the web app of the local flavour and serves it with the stand-in services.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
export EXPO_OFFLINE=1
npm run -s build:web
exec npm run -s sandbox
