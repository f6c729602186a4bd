#!/usr/bin/env bash
# Sign-ins per second with scrypt N=2^17 at 8 and 32 clients, as ratios to every core hashing
# with no server, measured in the same run, and the server's worst event-loop delay while
# hashing; then the manifest route under load beside a bare node:http server.
set -euo pipefail
cd "$(dirname "$0")/../.."
node --require ./server/threadPool.cjs --import tsx bench/server/signins.ts "$@"
node --import tsx bench/server/manifest.ts
