#!/usr/bin/env bash
# Every check, in order; stops at the first failure with a non-zero exit.
set -euo pipefail
cd "$(dirname "$0")/.."
step() { echo; echo "== $1"; }
step "types";        npm run --silent typecheck
step "lint";         npm run --silent lint
step "format";       npm run --silent format:check
step "bridge reference"; npm run --silent bridge-doc:check
step "unit";         npm run --silent test:unit
step "build";        npm run --silent build
step "end-to-end";   npm run --silent test:e2e
