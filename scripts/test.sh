#!/usr/bin/env bash
# The whole test run: types, lint, formatting, jest suites (app, brand server), the web build, its
# settings checks and the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
mkdir -p artifacts

echo "== typecheck"; npx tsc --noEmit; npx tsc -p server
echo "== lint"; npx eslint . --max-warnings 0
echo "== format"; npx prettier --check . >/dev/null || { npx prettier --check .; exit 1; }

echo "== unit, HTTP and component tests"
set +e
npx jest --selectProjects app --json --outputFile=artifacts/jest-app.json
app_status=$?
set -e

echo "== brand server tests (SQLite and PostgreSQL)"
set +e
npx jest --selectProjects server --json --outputFile=artifacts/jest-server.json
server_status=$?
set -e

echo "== web build"
node scripts/build-web.mjs >artifacts/web-build.log 2>&1 || { tail -50 artifacts/web-build.log; exit 1; }
tail -1 artifacts/web-build.log

echo "== web builds under other settings, here and in another checkout"
set +e
npx jest --selectProjects build --runInBand --json --outputFile=artifacts/jest-build.json
build_status=$?
set -e

echo "== browser tests"
set +e
npx jest --selectProjects browser --runInBand --json --outputFile=artifacts/jest-browser.json
browser_status=$?
set -e

node -e '
const files = ["artifacts/jest-app.json", "artifacts/jest-server.json", "artifacts/jest-build.json", "artifacts/jest-browser.json"];
let passed = 0, failed = 0, skipped = 0;
for (const f of files) {
  try {
    const r = require("./" + f);
    passed += r.numPassedTests; failed += r.numFailedTests + r.numRuntimeErrorTestSuites;
    skipped += r.numPendingTests + r.numTodoTests;
  } catch { failed += 1; }
}
console.log(`Tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
'
[ "$app_status" -eq 0 ] && [ "$server_status" -eq 0 ] && [ "$build_status" -eq 0 ] && [ "$browser_status" -eq 0 ]
