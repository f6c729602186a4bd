#!/usr/bin/env bash
# Times parseMarkdown at two text sizes, one typing tick over 50 bubbles, and one typing tick and
# one streaming tick in the chat list at 50 and 500 messages; prints the timings measured side by
# side in this run and their ratios.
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
