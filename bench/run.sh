#!/usr/bin/env bash
# Runs every benchmark folder's run.sh; each prints its ratios measured side by side.
set -euo pipefail
cd "$(dirname "$0")/.."
for runner in bench/*/run.sh; do
  echo "== $runner"
  bash "$runner"
done
