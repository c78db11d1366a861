#!/usr/bin/env bash
# Runs end-to-end files against a web export of their own, on free ports, so several runs can
# go side by side on one machine.
#   scripts/e2e-lane.sh NAME [--build] [e2e files...]
# NAME picks the export folder dist-lane-NAME; --build (re)builds it first. No files: every suite.
set -euo pipefail
cd "$(dirname "$0")/.."
name="${1:?lane name}"; shift
dist="dist-lane-$name"
if [ "${1:-}" = "--build" ]; then
  shift
  node scripts/provinces/build.mjs
  EXPO_OFFLINE=1 APP_FLAVOR=local npx expo export --platform web --output-dir "$dist" >"/tmp/$dist.build.log" 2>&1 \
    || { tail -40 "/tmp/$dist.build.log"; exit 1; }
fi
[ -f "$dist/index.html" ] || { echo "no export in $dist: add --build" >&2; exit 1; }
files=("$@")
[ ${#files[@]} -gt 0 ] || files=(e2e/*.e2e.ts)
SANDBOX_DIST="$dist" SANDBOX_PORT=0 SANDBOX_MQTT_PORT=0 SANDBOX_MQTT_WS_PORT=0 \
  node --import tsx --test --test-concurrency=1 "${files[@]}"
