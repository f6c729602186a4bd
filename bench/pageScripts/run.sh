#!/usr/bin/env bash
# Page script costs in Chromium, printed as ratios to a bare walk and to a full pass.
set -euo pipefail
cd "$(dirname "$0")/../.."
node bench/pageScripts/run.mjs "$@"
