#!/usr/bin/env bash
# Page script costs in Chromium: from a page task, sliced against one block (slices.mjs),
# then the passes and watchers as ratios to a bare walk and to a full pass (run.mjs).
set -euo pipefail
cd "$(dirname "$0")/../.."
node bench/pageScripts/slices.mjs
node bench/pageScripts/run.mjs "$@"
