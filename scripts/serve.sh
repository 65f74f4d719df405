#!/usr/bin/env bash
# Builds the browser version of the app and serves it on http://127.0.0.1:${PORT:-8080}
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
npx expo export --platform web --output-dir dist >/dev/null
exec node scripts/serve-static.mjs dist "${PORT:-8080}"
