#!/usr/bin/env bash
# Every check of the project: types, lint, unit and component tests, then the end-to-end tests
# against the web export served by the stand-in services.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser
export EXPO_OFFLINE=1

echo "== provinces database"; npm run -s provinces
echo "== type check"; npm run -s typecheck
echo "== lint"; npm run -s lint
echo "== unit and component tests"; npx jest --ci
echo "== web export"; npm run -s build:web
echo "== web export (multi-hospital build)"; npm run -s build:web:vessa
echo "== end-to-end tests"
# Each suite starts its own stand-in on free ports (the local web build talks to whichever
# stand-in served it), so several suites run side by side.
SANDBOX_PORT=0 SANDBOX_MQTT_PORT=0 SANDBOX_MQTT_WS_PORT=0 \
  node --import tsx --test --test-concurrency="${E2E_CONCURRENCY:-4}" e2e/*.e2e.ts
