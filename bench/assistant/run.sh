#!/usr/bin/env bash
# Times parseMarkdown at two text sizes and one typing tick in a list of 50 bubbles; prints
# the timings measured side by side in this run and their ratios.
set -euo pipefail
cd "$(dirname "$0")/../.."
log=$(mktemp)
trap 'rm -f "$log"' EXIT
if npx jest --config bench/assistant/jest.config.js --runInBand >"$log" 2>&1; then
  sed -n 's/^bench: //p' "$log"
else
  cat "$log"
  exit 1
fi
