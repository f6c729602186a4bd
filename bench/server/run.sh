#!/usr/bin/env bash
# Sign-ins per second with scrypt N=2^17 at 8 and 32 clients, as ratios to the machine's limit
# measured in the same run, and the server's worst event-loop delay while hashing.
set -euo pipefail
cd "$(dirname "$0")/../.."
node --import tsx bench/server/signins.ts "$@"
