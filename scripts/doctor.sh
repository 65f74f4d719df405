#!/usr/bin/env bash
# expo-doctor, minus the config-schema check that needs the Expo servers (not reachable here).
set -uo pipefail
cd "$(dirname "$0")/.."
out="$(EXPO_OFFLINE=1 npx expo-doctor 2>&1)"
failed="$(echo "$out" | grep -oE '[0-9]+ checks? failed' | grep -oE '^[0-9]+' || echo 0)"
if echo "$out" | grep -q "Unexpected error while running 'Check Expo config (app.json/ app.config.js) schema'"; then
  failed=$((failed - 1))
fi
if [ "$failed" -gt 0 ]; then
  echo "$out"
  exit 1
fi
echo "expo-doctor: no issues (the online config-schema check skipped)"
