#!/usr/bin/env bash
# Builds the browser version of the app and serves it on http://127.0.0.1:${PORT:-8080}
set -euo pipefail
cd "$(dirname "$0")/.."
PORT="${PORT:-8080}"
bash scripts/setup.sh
echo "Building the web version (a minute or two on the first run)..."
npx expo export --platform web --output-dir dist
exec node scripts/serve-static.mjs dist "$PORT"
