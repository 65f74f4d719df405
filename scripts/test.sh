#!/usr/bin/env bash
# Runs every check: types, lint, expo-doctor, native versions, the phone and browser bundles, the
# generated Android project, unit and component tests (date tests under three time zones), then
# the browser suite on the exported web build.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser || exit 1

OUT="$(mktemp -d)"
STEPS="$OUT/steps"
: >"$STEPS"

step() {
  local name="$1"
  shift
  echo "=== $name"
  if "$@"; then echo "pass $name" >>"$STEPS"; else echo "fail $name" >>"$STEPS"; echo "!!! $name failed"; fi
}

step typecheck npx tsc --noEmit -p .
step lint npx eslint . --max-warnings 0
step expo-doctor bash scripts/doctor.sh
# Native modules at the versions the SDK and the key-value store were built with, one copy each.
step native-versions node --test --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination="$OUT/native.tap" scripts/nativeVersions.test.mjs
# The phone and browser bundles: built without warnings, each with only its own platform's code.
step bundles node --test --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination="$OUT/bundles.tap" scripts/bundleContents.test.mjs
# The Android project as prebuild generates it: permissions, services, backup rules.
step android-project node --test --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination="$OUT/android.tap" scripts/androidProject.test.mjs
step unit npx jest --ci --silent --json --outputFile="$OUT/jest.json"
# Day arithmetic must hold in a zone that moves its clocks at midnight, far east, and UTC.
for zone in America/Santiago Pacific/Kiritimati UTC; do
  safe="${zone//\//-}"
  step "dates-$safe" env TZ="$zone" npx jest --ci --silent --testPathPattern '\.tz\.test\.tsx?$' --json --outputFile="$OUT/jest-$safe.json"
done
step web-build npx expo export --platform web --output-dir dist
if [ -d dist ]; then
  step browser npx tsx --test --test-concurrency=1 \
    --test-reporter=spec --test-reporter-destination=stdout \
    --test-reporter=tap --test-reporter-destination="$OUT/e2e.tap" e2e/*.test.ts
fi

node scripts/summary.mjs "$OUT"
